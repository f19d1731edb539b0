/*
 * Lists the wallet types configured for the route's chain and hands the tapped one to
 * `handleWalletTypeSelect`, which works through the import flow. On entry an effect calls
 * `resetWalletTypes` on that same flow, so the step begins with a reset before a choice is made.
 */
import { useEffect } from "react";
import { Pressable, Text, View } from "react-native";
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { blockchainEcosystemsAtom } from "../state/onboarding-atoms";
import { useSingleFlight } from "../use-single-flight";
import { handleWalletTypeSelect, resetWalletTypes } from "../wallet-types/wallet-type-actions";
import { ImportScreen, importStyles } from "./ImportScreen";
import type { ImportRouteParams } from "./routes";
import { useImportFlow } from "./use-import-flow";

/** The wallet types of one chain; choosing one goes on to creation or the explicit next step. */
export function SelectWalletTypeScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { params } = useRoute<RouteProp<ImportRouteParams, "SelectWalletType">>();
  const ecosystems = useAtomValue(blockchainEcosystemsAtom);
  const flow = useImportFlow();
  // Undefined for a chain the ecosystems do not hold; the list is then empty, and no row can call
  // `choose`.
  const config = ecosystems[params.blockchain]?.blockchainConfig;
  // Runs on mount and again when the ecosystems value is replaced. `useImportFlow` memoizes the
  // flow, so an ordinary render does not trigger another reset. The callback looks up a
  // configuration by chain name, so the reset is not tied to the route's chain.
  useEffect(() => {
    void resetWalletTypes(flow, (blockchain) => ecosystems[blockchain]?.blockchainConfig);
  }, [flow, ecosystems]);
  const choose = useSingleFlight((walletType: string) => handleWalletTypeSelect(flow, params.blockchain, walletType, config));
  return (
    <ImportScreen testID="onboarding-wallet-type" title={translate("onboarding.walletType.title")}>
      {Object.values(config?.walletTypes ?? {}).map((entry) =>
        entry ? (
          <Pressable
            key={entry.walletType}
            testID={`wallet-type-${entry.walletType}`}
            accessibilityRole="button"
            onPress={() => void choose(entry.walletType)}
            style={[importStyles.row, { borderColor: colors.borderPrimary }]}
          >
            <View style={importStyles.rowText}>
              <Text style={[importStyles.rowTitle, { color: colors.textPrimary }]}>{entry.label}</Text>
            </View>
          </Pressable>
        ) : null,
      )}
    </ImportScreen>
  );
}
