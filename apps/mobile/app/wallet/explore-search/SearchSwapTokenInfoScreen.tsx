import { useOrvane } from "@zoroze/design-system";
import { WithGraphqlClient } from "@zoroze/state";
import { Suspense } from "react";
import { View } from "react-native";
import { SwapProvider } from "../swap/context/SwapProvider";
import { SwapTokenInfoScreen, type SwapTokenInfoNavigation, type SwapTokenInfoParams } from "../tokens/SwapTokenInfoScreen";

/** A token found by search: the swap's token info in a swap state of its own; buy and sell enter the swap tab. */
export function SearchSwapTokenInfoScreen({
  navigation,
  route,
}: {
  navigation: SwapTokenInfoNavigation;
  route: { params: SwapTokenInfoParams };
}) {
  const { colors } = useOrvane();
  return (
    <View testID="search-swap-token-info" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <Suspense fallback={null}>
        <WithGraphqlClient>
          <SwapProvider>
            <SwapTokenInfoScreen navigation={navigation} route={route} outsideSwapTab />
          </SwapProvider>
        </WithGraphqlClient>
      </Suspense>
    </View>
  );
}
