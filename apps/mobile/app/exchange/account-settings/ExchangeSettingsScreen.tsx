/*
 * Lays out the exchange settings as cards: the month's volumes, links to further settings screens,
 * the passkey, API access and the sign-in methods. Volumes are fetched by their own small
 * components, so each fills in independently of the rest. The signed-in user is read once in the
 * content and feeds both the passkey card and the e-mail of the connected accounts. Passkey
 * changes run through a single busy flag, and adding one also involves the two-factor prompt.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSetAtom } from "jotai";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { MarketType, QUOTE_SYMBOL, useGetUserQuoteVolume, VolumeRange } from "@zoroze/api-client";
import { ExchangeScreenContainer, QvButton, QvIcon, useOrvane } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { AccountSettingsNavigatorRoutes, type AccountSettingsParamList } from "../../shared/navigation/routes";
import { showToastAtom } from "../../shared/overlays/toasts";
import { useExchangeUser } from "../session/exchange-user";
import { useExchangeSession } from "../session/ExchangeSessionProvider";
import { useTwoFactorPrompt } from "../session/TwoFactorPromptProvider";
import { ConnectedAccountsSection } from "./ConnectedAccountsSection";
import { addPasskey } from "./passkey";
import { SafeApiAccessSection } from "./SafeApiAccessSection";
import { volumeText } from "./volume";

/**
 * Shared by the spot and futures figures, which differ only in the market type they ask for.
 */
function Volume({ marketType, testID }: { marketType: MarketType; testID: string }) {
  const { colors } = useOrvane();
  // The market type is part of the request, so the two rows ask for separate figures. Until an
  // answer arrives data is undefined, and volumeText is given that as it is.
  const { data } = useGetUserQuoteVolume(QUOTE_SYMBOL, { range: VolumeRange.month, marketType: [marketType] });
  return (
    <Text testID={testID} style={[styles.value, { color: colors.textSecondary }]}>
      {volumeText(data)}
    </Text>
  );
}

/** The month's spot volume in US dollars. */
export const UserSpotVolume = () => <Volume marketType={MarketType.SPOT} testID="user-spot-volume" />;
/** The month's perpetual futures volume in US dollars. */
export const UserFuturesVolume = () => <Volume marketType={MarketType.PERP} testID="user-futures-volume" />;

/**
 * One settings line in two forms. With onPress it is a button with a chevron; without it the line
 * is disabled, has no button role for screen readers and just shows its value, as the volume rows
 * do.
 */
function Row({ label, testID, value, onPress }: { label: MessageId; testID: string; value?: React.ReactNode; onPress?: () => void }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <Pressable testID={testID} accessibilityRole={onPress ? "button" : undefined} onPress={onPress} disabled={!onPress} style={styles.row}>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{translate(label)}</Text>
      {value}
      {onPress ? <QvIcon name="chevron-right" size={20} color={colors.fgTertiary} /> : null}
    </Pressable>
  );
}

/** The account's passkey: whether it has one, with "Add passkey" behind a two-factor token, or "Remove". */
export function PasskeyRow({ hasPasskey }: { hasPasskey: boolean }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const session = useExchangeSession();
  const requestTwoFactorToken = useTwoFactorPrompt();
  const toast = useSetAtom(showToastAtom);
  // Shared by adding and removing, since the row offers just one of the two at a time.
  const [busy, setBusy] = useState(false);
  // Runs one passkey action at a time. The flag is lowered in finally, so the button comes back
  // after a failure or a cancelled prompt as well as after success. The promise is not returned,
  // so callers cannot wait for it.
  const run = (action: () => Promise<void>) => {
    // Backs up the button's disabled state: a press that still arrives while an action is running
    // is dropped.
    if (busy) return;
    setBusy(true);
    void action().finally(() => setBusy(false));
  };
  // Adding needs a two-factor token, so addPasskey receives the prompt along with the session's
  // register function. Removing has no such wrapper here: the session's unregisterPasskey is
  // passed to run directly.
  const add = () =>
    addPasskey({
      requestTwoFactorToken,
      registerPasskey: session.registerPasskey,
      // Supplied as a callback because addPasskey has no access to the toast or the translations;
      // it is the one message this row provides for a failed attempt.
      genericFailure: () => toast({ title: translate("signInMessage.genericFailure"), tone: "error" }),
    });
  return (
    <View testID="exchange-settings-passkey" style={styles.row}>
      <View style={styles.passkeyLabel}>
        <Text style={[styles.labelText, { color: colors.textPrimary }]}>{translate("exchangeSettings.passkey")}</Text>
        <Text testID="exchange-settings-passkey-status" style={[styles.value, { color: colors.textSecondary }]}>
          {translate(hasPasskey ? "exchangeSettings.passkeyOn" : "exchangeSettings.passkeyOff")}
        </Text>
      </View>
      <QvButton
        testID={hasPasskey ? "exchange-settings-passkey-remove" : "exchange-settings-passkey-add"}
        variant="secondary"
        size={36}
        color={hasPasskey ? "red" : undefined}
        loading={busy}
        disabled={busy}
        label={translate(hasPasskey ? "exchangeSettings.removePasskey" : "exchangeSettings.addPasskey")}
        onPress={() => run(hasPasskey ? session.unregisterPasskey : add)}
      />
    </View>
  );
}

/** The rows of the exchange settings: the month's volumes, the linked wallets and the withdrawal delay, the passkey, then the sign-in methods. */
export function ExchangeSettingsScreenContent() {
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<AccountSettingsParamList>>();
  // One style for the cards built here, made inside the component because its colours come from
  // the active theme.
  const card = [styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }];
  const { data: user } = useExchangeUser();
  return (
    <ScrollView style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <View style={card}>
        <Row testID="exchange-settings-spot-volume" label="exchangeSettings.spotVolume" value={<UserSpotVolume />} />
        <Row testID="exchange-settings-futures-volume" label="exchangeSettings.futuresVolume" value={<UserFuturesVolume />} />
      </View>
      <View style={card}>
        <Row
          testID="exchange-settings-linked-wallets"
          label="exchangeSettings.linkedWallets"
          onPress={() => navigation.navigate(AccountSettingsNavigatorRoutes.LinkedWallets)}
        />
        <Row
          testID="exchange-settings-withdrawal-delay"
          label="exchangeSettings.withdrawalDelay"
          onPress={() => navigation.navigate(AccountSettingsNavigatorRoutes.WithdrawalDelay)}
        />
        <Row
          testID="exchange-settings-bank-accounts"
          label="feature.bankAccounts"
          onPress={() => navigation.navigate(AccountSettingsNavigatorRoutes.BankAccountsSettings)}
        />
      </View>
      {user ? (
        <View style={card}>
          <PasskeyRow hasPasskey={user.hasPasskey === true} />
        </View>
      ) : null}
      <SafeApiAccessSection />
      <ConnectedAccountsSection email={typeof user?.email === "string" ? user.email : undefined} />
    </ScrollView>
  );
}

/**
 * Adds only the screen container and the test id, so the content can be rendered without them.
 */
export function ExchangeSettingsScreen() {
  return (
    <View testID="ExchangeSettingScreen" style={styles.fill}>
      <ExchangeScreenContainer>
        <ExchangeSettingsScreenContent />
      </ExchangeScreenContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 16 },
  card: { borderRadius: 16, borderWidth: 1, overflow: "hidden" },
  row: { minHeight: 52, paddingHorizontal: 16, flexDirection: "row", alignItems: "center", gap: 8 },
  label: { flex: 1, fontSize: 16, lineHeight: 22 },
  labelText: { fontSize: 16, lineHeight: 22 },
  passkeyLabel: { flex: 1, gap: 2, paddingVertical: 8 },
  value: { fontSize: 15, lineHeight: 20 },
});
