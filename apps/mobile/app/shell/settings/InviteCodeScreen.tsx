/*
 * Sends a typed invite code to be redeemed and lists the features on the person's account. The
 * mutation's state drives the button's spinner and the success text, while a failure is reported
 * by a toast. The feature list is read from the user query and not from the mutation's answer, so
 * it changes when that query does.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useSetAtom } from "jotai";
import { useGetUser } from "@zoroze/api-client";
import { ExchangeScreenContainer, QvButton, QvInputBox, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { redeemInviteCodeMutationOptions } from "./invite-code";

/** Redeems a feature invite code; a failure shows the error toast. */
export function useRedeemInviteCode() {
  const client = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  const translate = useTranslate();
  // The toast and its translation come from hooks, so they are bound here and handed to the
  // mutation options as a plain callback.
  return useMutation(redeemInviteCodeMutationOptions(client, () => toast({ title: translate("inviteCode.failed"), tone: "error" })));
}

export function InviteCodeScreenContent() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const [code, setCode] = useState("");
  const redeem = useRedeemInviteCode();
  // The features the account has; a redeemed code fetches the user again and its feature shows here.
  const features = useGetUser().data?.features;
  // Keeps just the string entries: ["a", 1, null] shows a. While the user is loading, or if the
  // value is no array, the list is empty and its text is left out.
  const unlocked = Array.isArray(features) ? features.filter((f): f is string => typeof f === "string") : [];
  // The success state lasts until the next mutate, so the redeemed text stays while another code
  // is being typed.
  return (
    <View style={styles.body}>
      <Text style={[styles.lead, { color: colors.textSecondary }]}>{translate("inviteCode.lead")}</Text>
      <QvInputBox testID="invite-code-input" label={translate("inviteCode.label")} value={code} onChangeText={setCode} />
      {redeem.isSuccess ? (
        <Text testID="invite-code-redeemed" style={[styles.lead, { color: colors.textSuccessPrimary }]}>
          {translate("inviteCode.redeemed")}
        </Text>
      ) : null}
      {unlocked.length > 0 ? (
        <Text testID="invite-code-features" style={[styles.lead, { color: colors.textSecondary }]}>
          {translate("inviteCode.features", { features: unlocked.join(", ") })}
        </Text>
      ) : null}
      <QvButton
        testID="invite-code-submit"
        label={translate("inviteCode.submit")}
        size={48}
        disabled={code.trim() === ""}
        loading={redeem.isPending}
        onPress={() => redeem.mutate(code.trim())}
      />
    </View>
  );
}

export function InviteCodeScreen() {
  return (
    <ExchangeScreenContainer options={{ name: "InviteCodeScreen" }}>
      <InviteCodeScreenContent />
    </ExchangeScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  lead: { fontSize: 14, lineHeight: 20 },
});
