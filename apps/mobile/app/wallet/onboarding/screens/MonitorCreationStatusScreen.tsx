import { ActivityIndicator, Text, View } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../host/locale/i18n";
import { HostRootStackRoutes, ProductNavigatorRoutes, WalletRootNavigatorRoutes } from "../../../host/navigation/routes";
import { walletCreationStatusAtom } from "../state/wallet-creation-trigger";
import { ImportScreen } from "./ImportScreen";

/** Follows wallet creation to its end; on success the person goes on to the wallet. */
export function MonitorCreationStatusScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const creation = useAtomValue(walletCreationStatusAtom);
  const openWallet = () =>
    navigation.navigate(HostRootStackRoutes.Products, {
      screen: ProductNavigatorRoutes.Wallet,
      params: { screen: WalletRootNavigatorRoutes.WalletMain },
    });
  const title =
    creation.status === "success"
      ? translate("onboarding.monitor.success")
      : creation.status === "error"
        ? translate("onboarding.monitor.failed")
        : translate("onboarding.monitor.pending");
  return (
    <ImportScreen
      testID={`onboarding-monitor-${creation.status}`}
      title={title}
      footer={
        creation.status === "success" ? (
          <QvButton testID="monitor-open-wallet" label={translate("onboarding.monitor.open")} fullWidth onPress={openWallet} />
        ) : creation.status === "error" ? (
          <QvButton
            testID="monitor-back"
            variant="secondary"
            label={translate("onboarding.monitor.back")}
            fullWidth
            onPress={() => navigation.goBack()}
          />
        ) : null
      }
    >
      {creation.status === "pending" || creation.status === "idle" ? (
        <View style={{ paddingVertical: 24 }}>
          <ActivityIndicator color={colors.fgSecondary} />
        </View>
      ) : null}
      {creation.status === "error" ? <Text style={{ color: colors.textErrorPrimary }}>{creation.error.message}</Text> : null}
    </ImportScreen>
  );
}
