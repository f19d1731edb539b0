/*
 * Wraps DisconnectAccount in a full screen and takes the provider from the route's parameters,
 * using it for both the header title and the body.
 */
import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { View } from "react-native";
import { ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import type { SsoProvider } from "@zoroze/api-client";
import { useTranslate } from "../../shared/locale/i18n";
import { DisconnectAccount } from "./ConnectedAccountsSection";
import { disconnectTitle } from "./connected-accounts";

/** The disconnect screen of a provider: its title in the header, its disconnect step as the body. */
export function DisconnectAccountScreen({ route }: { route: { params: { provider: SsoProvider } } }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const navigation = useNavigation();
  const provider = route.params.provider;
  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  // It runs again when the provider or the translate function changes, which keeps the header in
  // the current language.
  useLayoutEffect(() => navigation.setOptions({ title: translate(disconnectTitle(provider)) }), [navigation, provider, translate]);
  return (
    <View testID="DisconnectAccount" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <ExchangeScreenContainer>
        <DisconnectAccount provider={provider} />
      </ExchangeScreenContainer>
    </View>
  );
}
