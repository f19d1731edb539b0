/*
 * Offers the way to put a card into a phone wallet and picks it by feature flag, card status and
 * platform. When push provisioning cannot be used, a button opens a sheet with the steps for
 * adding the card by hand. The Google path reads a token status and runs one mutation. The Apple
 * path is a chain: set up the kit, read the wallet status, then add the card, with a fallback to
 * the guide when either of the first two fails. Both paths replace the button with a note once the
 * status says the card is in the wallet.
 */
import { Platform, StyleSheet, Text, View } from "react-native";
import { useMutation, useQuery } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import type { CardRecord } from "@zoroze/api-client";
import { QvButton, useHaptics, useModalControls, useOrvane, type ModalRecord } from "@zoroze/design-system";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { appFeatureFlagAtom } from "../../../shared/config/app-config";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { googleWalletAddMutation } from "./google-wallet";
import { useGoogleWalletTokenStatus } from "./google-wallet-hooks";
import { walletBridge } from "./wallet-bridge";
import {
  addCardToAppleWallet,
  appleWalletSdkReadyKey,
  appleWalletStatusKey,
  readAppleWalletStatus,
  setUpAppleWallet,
} from "./apple-wallet-run";

/** The size of the wallet's own add button, which the guide button takes too. */
export const GOOGLE_WALLET_BUTTON_SIZE = { width: 199, height: 48 } as const;

/** The steps to add the card to a phone wallet by hand. */
function AddToWalletGuideSheet(_props: ModalRecord) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { closeModal } = useModalControls();
  return (
    <View testID="card-wallet-guide-sheet" style={{ gap: 16, paddingHorizontal: 16, paddingBottom: 8 }}>
      <Text style={{ color: colors.textPrimary, fontSize: 18, fontWeight: "700", textAlign: "center" }}>
        {translate("card.wallet.guide")}
      </Text>
      <Text testID="card-wallet-guide-steps" style={{ color: colors.textSecondary, fontSize: 14, lineHeight: 20 }}>
        {translate("card.wallet.guideSteps")}
      </Text>
      <QvButton
        testID="card-wallet-guide-done"
        variant="secondary"
        label={translate("common.done")}
        onPress={() => closeModal()}
        fullWidth
      />
    </View>
  );
}

// Runs when the module is loaded, and the name must match the one passed to openModal below, since
// that string is the only link between button and sheet.
registerModalSheet("AddToWalletGuide", AddToWalletGuideSheet);

/** With push provisioning off: opens the guide to adding the card by hand. */
export function AddToWalletGuideButton() {
  const translate = useTranslate();
  const haptic = useHaptics();
  const { openModal } = useModalControls();
  return (
    <View style={styles.guide}>
      <QvButton
        testID="card-wallet-guide"
        variant="secondary"
        label={translate("card.wallet.guide")}
        onPress={() => {
          haptic("Light");
          openModal({ name: "AddToWalletGuide" });
        }}
        fullWidth
      />
    </View>
  );
}

/** The Google Wallet add of the card, or the note that the wallet holds it. */
export function CardAddToGoogleWalletButton({ card }: { card: CardRecord }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const toast = useSetAtom(showToastAtom);
  // Passed as the second argument to the hooks below, so they use this client and not the one from
  // the nearest provider. Status queries and adds must share it for an invalidation to reach them.
  const client = useAtomValue(hostQueryClientAtom);
  const status = useGoogleWalletTokenStatus(card);
  const add = useMutation(
    googleWalletAddMutation(
      client,
      card,
      { bridge: walletBridge() },
      {
        added: () => toast({ title: translate("card.wallet.added"), tone: "success" }),
        failed: () => toast({ title: translate("card.wallet.failed"), tone: "error" }),
      },
    ),
    client,
  );
  // Any other status, including one still loading, leaves the add button in place.
  if (status.data?.status === "active")
    return (
      <Text testID="card-wallet-added" style={{ color: colors.textSuccessPrimary, textAlign: "center" }}>
        {translate("card.wallet.inWallet")}
      </Text>
    );
  return (
    <QvButton
      testID="card-wallet-add"
      label={translate("card.wallet.addGoogle")}
      loading={add.isPending}
      onPress={() => add.mutate({})}
      fullWidth
    />
  );
}

/** The Apple Wallet add of the card on the phone (and the watch), or the note that the wallet holds it. */
export function CardAddToAppleWalletButton({ card }: { card: CardRecord }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const client = useAtomValue(hostQueryClientAtom);
  const toast = useSetAtom(showToastAtom);
  const supported = walletBridge().isAppleWalletSupported();
  // Set-up runs as a query when the button appears, so the kit is normally ready before the first
  // press. The answer is cached under the card's id.
  const ready = useQuery(
    { queryKey: appleWalletSdkReadyKey(card), queryFn: () => setUpAppleWallet(card, { bridge: walletBridge() }) },
    client,
  );
  const status = useQuery(
    {
      queryKey: appleWalletStatusKey(card),
      // The look-up waits for the set-up to have returned true, because it talks to the same kit;
      // it also stays off where the wallet is not supported.
      queryFn: () => readAppleWalletStatus(card, walletBridge()),
      enabled: ready.data === true && supported,
    },
    client,
  );
  const add = useMutation(
    {
      // The age of the set-up goes along with its answer, so the add can judge whether to reuse
      // it. A set-up 4 minutes old is reused; one of 5 minutes or more, or one not finished yet,
      // is run again before the card is added.
      mutationFn: () => addCardToAppleWallet(card, { data: ready.data, fetchedAt: ready.dataUpdatedAt }, { bridge: walletBridge() }),
      onSuccess: (result) => {
        if (result.success !== true) return;
        // Marks the status as stale so the mounted query reads it again, which lets the button
        // turn into the note. It is not awaited, so the toast does not wait for the new look-up.
        void client.invalidateQueries({ queryKey: appleWalletStatusKey(card) });
        toast({ title: translate("card.wallet.added"), tone: "success" });
      },
      onError: () => toast({ title: translate("card.wallet.failed"), tone: "error" }),
    },
    client,
  );
  // Checked before the status data because a failed refetch keeps its old data; the guide then
  // wins over an earlier answer.
  if (ready.isError || status.isError) return <AddToWalletGuideButton />;
  // Only "none" shows the note. No data yet, or a device still pending, falls through to the add
  // button, so a card held by the phone can still be added to the watch.
  if (status.data?.pendingDevice === "none")
    return (
      <Text testID="card-wallet-added" style={{ color: colors.textSuccessPrimary, textAlign: "center" }}>
        {translate("card.wallet.inWallet")}
      </Text>
    );
  return (
    <QvButton
      testID="card-wallet-add-apple"
      label={translate("card.wallet.addApple")}
      loading={add.isPending}
      onPress={() => add.mutate()}
      fullWidth
    />
  );
}

/** The phone wallet's add button while push provisioning is on; the guide otherwise. */
export function CardWalletButton({ card }: { card: CardRecord }) {
  const enabled = useAtomValue(appFeatureFlagAtom("enableCardPushProvisioning"));
  // Both conditions must hold: a TEMP_BLOCKED card gets the guide even with the flag on. Returning
  // here also keeps the wallet components unmounted, so no set-up or status query starts for such
  // a card.
  if (!enabled || card.cardStatus !== "ACTIVE") return <AddToWalletGuideButton />;
  return Platform.OS === "ios" ? <CardAddToAppleWalletButton card={card} /> : <CardAddToGoogleWalletButton card={card} />;
}

/**
 * Takes only the height from the wallet button, as a minimum of 48, so the space does not shrink
 * when the guide stands in for it.
 */
const styles = StyleSheet.create({ guide: { gap: 8, minHeight: GOOGLE_WALLET_BUTTON_SIZE.height } });
