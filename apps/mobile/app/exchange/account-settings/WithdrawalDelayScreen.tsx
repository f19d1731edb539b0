/*
 * Lets the user pick a withdrawal delay, confirm it with a two-factor token and save it, and lists
 * the saved withdrawal addresses with their countdowns. The choice starts from the delay the
 * server reports and is replaced by the first tap on a radio. Saving obtains the token first, then
 * hands the API calls and the follow-up steps to `submitWithSignature` as callbacks. The
 * countdowns read the same delay query that a save invalidates, so a new delay reaches them
 * without a reload of the screen.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useSetAtom } from "jotai";
import {
  createWithdrawalDelay,
  getGetWithdrawalDelayQueryKey,
  updateWithdrawalDelay,
  useGetWithdrawalAddresses,
  useGetWithdrawalDelay,
} from "@zoroze/api-client";
import { ExchangeScreenContainer, QvButton, QvIcon, useOrvane } from "@zoroze/design-system";
import { translate as translateNow } from "../../shared/locale/translate";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { TwoFactorCancelledError, useTwoFactorToken } from "./two-factor";
import { submitWithSignature } from "./withdrawal-delay";
import { WithdrawalDelayCountdown } from "./WithdrawalDelayCountdown";

/** The delays offered, in hours. */
export const WITHDRAWAL_DELAY_CHOICES = [0, 24, 48, 72] as const;

/** The texts of the withdrawal delay screen's tooltip. */
export const TooltipsConfig = {
  // A getter, so the texts are translated on each read. A plain object would be translated once,
  // when the module loads, and keep the language of that moment.
  get withdrawalDelayTime() {
    return {
      title: translateNow("withdrawalDelay.tooltipTitle"),
      description: translateNow("withdrawalDelay.tooltipDescription"),
      confirmText: translateNow("withdrawalDelay.tooltipConfirm"),
    };
  },
};

/** The saved withdrawal addresses, each with the time its delay still holds it. */
function SavedAddresses() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The empty default covers the time before the answer too, so the heading does not appear above
  // an empty list.
  const { data = [] } = useGetWithdrawalAddresses();
  if (data.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: colors.textSecondary }]}>{translate("withdrawalDelay.savedAddresses")}</Text>
      {data.map((entry) => (
        <View key={entry.id} testID={`saved-address-${entry.id}`} style={[styles.address, { borderColor: colors.borderSecondary }]}>
          <View style={styles.fill}>
            <Text style={[styles.label, { color: colors.textPrimary }]}>{entry.name}</Text>
            <Text style={[styles.small, { color: colors.textSecondary }]}>{formatWalletAddress(entry.address, 6)}</Text>
          </View>
          <WithdrawalDelayCountdown
            testID={`saved-address-countdown-${entry.id}`}
            createdAt={(entry as { createdAt?: string }).createdAt}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Holds the state of the form: the tapped choice, the open tooltip, the running save and the last
 * error. It is separate from the screen so that the container and the outer test id stay out of
 * the form.
 */
export function WithdrawalDelayScreenContent() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  const twoFactorToken = useTwoFactorToken();
  const { data: current } = useGetWithdrawalDelay();
  // Undefined means that nothing has been tapped yet. The server's value is not copied in here, so
  // an answer that arrives later still shows as the checked choice.
  const [hours, setHours] = useState<number | undefined>(undefined);
  const [tooltip, setTooltip] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // `??` and not `||`, because 0 is a real choice: tapping 0 while 48 is saved gives 0, where `||`
  // would fall back to 48. A reported delay outside the offered list, such as 12, checks no radio
  // but can still be saved.
  const chosen = hours ?? current?.currentWithdrawalDelayHours;
  // Runs one save from token to result. It handles its own failures, which is why the button can
  // call it with `void`.
  const save = async () => {
    // The button is disabled for a missing choice but not through `busy`, so the check against a
    // second save during a running one is made here.
    if (chosen === undefined || busy) return;
    setBusy(true);
    // Clears the message of an earlier attempt, so it does not stand beside the new one while that
    // runs.
    setError(undefined);
    try {
      // The token comes before the submission because it is one of its arguments. If this rejects,
      // nothing has been submitted.
      const token = await twoFactorToken();
      await submitWithSignature(
        {
          create: createWithdrawalDelay,
          update: updateWithdrawalDelay,
          // Marks the cached delay as stale, so the mounted readers of this query fetch it again:
          // the line at the top of the screen and the countdowns of the saved addresses.
          invalidate: () => queryClient.invalidateQueries({ queryKey: getGetWithdrawalDelayQueryKey() }),
          toastSuccess: () => toast({ title: translateNow("withdrawalDelay.saved"), tone: "success" }),
          goBack: () => navigation.goBack(),
        },
        current,
        chosen,
        token,
      );
    } catch (e) {
      // Cancelling the two-factor step is the user's own decision, so it ends the save without an
      // error text. Other failures show their message, or their string form when something other
      // than an Error was thrown.
      if (!(e instanceof TwoFactorCancelledError))
        setError(translate("withdrawalDelay.failed", { error: e instanceof Error ? e.message : String(e) }));
    } finally {
      // Also runs after a cancelled or failed attempt, so the user can try again.
      setBusy(false);
    }
  };
  // Read on each render, which lets the tooltip follow a language change once the screen renders
  // again.
  const tip = TooltipsConfig.withdrawalDelayTime;
  return (
    <ScrollView style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <Pressable testID="withdrawal-delay-tooltip-open" accessibilityRole="button" onPress={() => setTooltip(true)} style={styles.current}>
        <Text testID="withdrawal-delay-current" style={[styles.label, { color: colors.textPrimary }]}>
          {typeof current?.currentWithdrawalDelayHours === "number"
            ? translate("withdrawalDelay.current", { hours: current.currentWithdrawalDelayHours })
            : translate("withdrawalDelay.none")}
        </Text>
        <QvIcon name="info" size={16} color={colors.fgTertiary} />
      </Pressable>
      {tooltip ? (
        <View
          testID="withdrawal-delay-tooltip"
          style={[styles.tooltip, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
        >
          <Text style={[styles.label, { color: colors.textPrimary }]}>{tip.title}</Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{tip.description}</Text>
          <QvButton
            testID="withdrawal-delay-tooltip-close"
            variant="secondary"
            size={36}
            label={tip.confirmText}
            onPress={() => setTooltip(false)}
          />
        </View>
      ) : null}
      <View style={styles.choices}>
        {WITHDRAWAL_DELAY_CHOICES.map((choice) => (
          <Pressable
            key={choice}
            testID={`withdrawal-delay-choice-${choice}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: choice === chosen }}
            aria-checked={choice === chosen}
            onPress={() => setHours(choice)}
            style={[
              styles.choice,
              { borderColor: choice === chosen ? colors.borderFocus : colors.borderSecondary, backgroundColor: colors.bgSurface },
            ]}
          >
            <Text style={[styles.label, { color: colors.textPrimary }]}>{translate("withdrawalDelay.hours", { hours: choice })}</Text>
          </Pressable>
        ))}
      </View>
      {error ? (
        <Text testID="withdrawal-delay-error" style={[styles.small, { color: colors.textErrorPrimary }]}>
          {error}
        </Text>
      ) : null}
      <QvButton
        testID="withdrawal-delay-save"
        fullWidth
        loading={busy}
        disabled={chosen === undefined}
        label={translate("withdrawalDelay.save")}
        onPress={() => void save()}
      />
      <SavedAddresses />
    </ScrollView>
  );
}

/**
 * Wraps the content in the exchange's screen container. The outer view fills the available space
 * and carries the test id of the whole screen.
 */
export function WithdrawalDelayScreen() {
  return (
    <View testID="WithdrawalDelayScreen" style={styles.fill}>
      <ExchangeScreenContainer>
        <WithdrawalDelayScreenContent />
      </ExchangeScreenContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 16 },
  section: { gap: 8 },
  current: { flexDirection: "row", alignItems: "center", gap: 6 },
  heading: { fontSize: 13, lineHeight: 18, fontWeight: "600", textTransform: "uppercase" },
  address: { flexDirection: "row", alignItems: "center", gap: 8, padding: 12, borderWidth: 1, borderRadius: 12 },
  label: { fontSize: 15, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 18 },
  tooltip: { padding: 12, gap: 8, borderRadius: 12, borderWidth: 1 },
  choices: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  choice: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12, borderWidth: 1.5 },
});
