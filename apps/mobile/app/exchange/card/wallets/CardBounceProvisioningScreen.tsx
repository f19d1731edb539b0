/*
 * Shows the cards that can be added to Google Wallet once the cardholder has passed a check. The
 * hook keeps one auth machine per mounted screen, feeds it lock and unlock events, and mirrors its
 * changes into React state. The screen renders from that state, and the card rows are not mounted
 * before it reads authenticated. Each row then runs its own add and reports the outcome in a
 * toast.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useMutation } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import type { CardRecord } from "@zoroze/api-client";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { useCards } from "../record/card-hooks";
import { addCardToGoogleWallet, confirmGoogleWalletAdd, GOOGLE_WALLET_MUTATION_KEY } from "./google-wallet";
import { isGoogleWalletEligible } from "./google-token-status";
import { useCardholderAuth } from "./use-cardholder-auth";
import { walletBridge } from "./wallet-bridge";
import { createBounceAuth, type BounceAuthState } from "./bounce-auth";
import { getLockState, type LockState } from "../../../shared/security/lock-state";
import { securityEventEmitter } from "../../../shared/security/security-events";

/** The cardholder's check, run once for the screen and only while the app is open; a failure is final for it. */
export function useBounceProvisioningAuth(): BounceAuthState {
  const authenticate = useCardholderAuth();
  const [state, setState] = useState<BounceAuthState>("pending");
  const auth = useRef<ReturnType<typeof createBounceAuth> | null>(null);
  // The machine outlives single renders, so it calls through this ref to reach the newest
  // authenticate function and not the one from the first render.
  const latest = useRef(authenticate);
  latest.current = authenticate;
  useEffect(() => {
    // Created on the first effect run and kept in the ref, so a repeated run goes on with the same
    // machine and the state it has reached. The lock state is read here once; later changes arrive
    // through the listener below.
    const machine = (auth.current ??= createBounceAuth({
      lockState: getLockState(),
      authenticate: () => latest.current(),
      onChange: setState,
    }));
    // Both handlers are held in constants because removeListener needs the very same function that
    // was registered.
    const onLock = (next: LockState) => machine.lockStateChanged(next);
    const onUnlock = () => machine.unlockAuthenticated();
    securityEventEmitter.on("lockState", onLock).on("unlockAuthenticated", onUnlock);
    // Started after subscribing, so an event fired as a result of the start already reaches the
    // machine.
    machine.start();
    return () => {
      securityEventEmitter.removeListener("lockState", onLock).removeListener("unlockAuthenticated", onUnlock);
    };
  }, []);
  return state;
}

function BounceCardRow({ card }: { card: CardRecord }) {
  const translate = useTranslate();
  const client = useAtomValue(hostQueryClientAtom);
  const toast = useSetAtom(showToastAtom);
  // Rows share one mutation scope, so adds started from different rows run one after another and
  // do not overlap.
  const add = useMutation(
    {
      mutationKey: GOOGLE_WALLET_MUTATION_KEY,
      scope: { id: "googleWalletProvisioning" },
      mutationFn: () => addCardToGoogleWallet(card, true, { bridge: walletBridge() }),
      onSuccess: (result) => {
        // A run can finish without throwing and still not have added the card. It then ends with
        // no toast, since the error toast is for thrown failures only.
        if (result.success !== true) return;
        confirmGoogleWalletAdd(client, card);
        toast({ title: translate("card.wallet.added"), tone: "success" });
      },
      onError: () => toast({ title: translate("card.wallet.failed"), tone: "error" }),
    },
    client,
  );
  return (
    <QvButton
      testID={`card-bounce-add-${String(card.id)}`}
      label={`${translate("card.wallet.addGoogle")} •••• ${card.lastFour}`}
      loading={add.isPending}
      onPress={() => add.mutate()}
      fullWidth
    />
  );
}

/** The card picker Google Wallet hands the person over to, behind the cardholder's check. */
export function CardBounceProvisioningScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const auth = useBounceProvisioningAuth();
  const cards = useCards();
  // Missing data gives an empty list while loading or after an error, so the no-card text below
  // also waits for a successful load.
  const eligible = (cards.data ?? []).filter(isGoogleWalletEligible);
  return (
    <View testID="card-bounce" style={[styles.body, { backgroundColor: colors.bgCanvas }]}>
      {auth === "pending" ? <Text style={{ color: colors.textSecondary }}>{translate("card.loading")}</Text> : null}
      {auth === "failed" ? (
        <Text testID="card-bounce-auth-failed" style={{ color: colors.textErrorPrimary }}>
          {translate("card.bounce.authFailed")}
        </Text>
      ) : null}
      {auth === "authenticated" ? eligible.map((card) => <BounceCardRow key={String(card.id)} card={card} />) : null}
      {auth === "authenticated" && cards.isSuccess && eligible.length === 0 ? (
        <Text style={{ color: colors.textSecondary }}>{translate("card.error.noCard")}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16, gap: 12 } });
