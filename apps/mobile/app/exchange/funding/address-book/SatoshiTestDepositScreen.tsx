/*
 * Frames SatoshiTestSection as a screen of its own, for the address and blockchain given in the
 * route. The Suspense boundary shows a centred spinner while anything inside it suspends, and
 * finishing the test goes back to the previous screen.
 */
import { Suspense } from "react";
import { ActivityIndicator, ScrollView, View } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import { SatoshiTestSection } from "../address/SatoshiTestSection";

/** The test deposit that proves the person holds a self-custodied address. */
export function SatoshiTestDepositScreen() {
  const { colors } = useOrvane();
  const navigation = useNavigation();
  // The route may carry no params; the defaults keep both values strings, as the section is handed
  // them directly.
  const { blockchain = "", address = "" } = (useRoute().params ?? {}) as { blockchain?: string; address?: string };
  return (
    <ExchangeScreenContainer>
      <Suspense
        fallback={
          <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
            <ActivityIndicator />
          </View>
        }
      >
        <ScrollView testID="SatoshiTestDepositScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={{ padding: 16 }}>
          <SatoshiTestSection address={address} blockchain={blockchain} onDone={() => navigation.goBack()} />
        </ScrollView>
      </Suspense>
    </ExchangeScreenContainer>
  );
}
