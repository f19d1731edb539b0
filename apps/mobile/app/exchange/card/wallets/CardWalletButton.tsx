import { useState } from "react";
import { Platform, StyleSheet, Text, View } from "react-native";
import { useMutation, useQuery } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import type { CardRecord } from "@zoroze/api-client";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { appFeatureFlagAtom } from "../../../shared/config/app-config";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { googleWalletAddMutation, readGoogleTokenStatus } from "./google-wallet";
import { googleWalletTokenStatusKey } from "./google-token-status";
import { walletBridge } from "./wallet-bridge";
import {
  addCardToAppleWallet,
  appleWalletSdkReadyKey,
  appleWalletStatusKey,
  readAppleWalletStatus,
  setUpAppleWallet,
} from "./apple-wallet-run";

/** With push provisioning off: the steps to add the card to a wallet by hand. */
export function AddToWalletGuideButton() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.guide}>
      <QvButton
        testID="card-wallet-guide"
        variant="secondary"
        label={translate("card.wallet.guide")}
        onPress={() => setOpen((o) => !o)}
        fullWidth
      />
      {open ? (
        <Text testID="card-wallet-guide-steps" style={{ color: colors.textSecondary, fontSize: 13, lineHeight: 18 }}>
          {translate("card.wallet.guideSteps")}
        </Text>
      ) : null}
    </View>
  );
}

function GoogleWalletButton({ card }: { card: CardRecord }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const client = useAtomValue(hostQueryClientAtom);
  const toast = useSetAtom(showToastAtom);
  const status = useQuery(
    {
      queryKey: googleWalletTokenStatusKey(card),
      queryFn: () => readGoogleTokenStatus(client, card, walletBridge()),
      enabled: Boolean(card.lastFour),
    },
    client,
  );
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

function AppleWalletButton({ card }: { card: CardRecord }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const client = useAtomValue(hostQueryClientAtom);
  const toast = useSetAtom(showToastAtom);
  const supported = walletBridge().isAppleWalletSupported();
  const ready = useQuery(
    { queryKey: appleWalletSdkReadyKey(card), queryFn: () => setUpAppleWallet(card, { bridge: walletBridge() }) },
    client,
  );
  const status = useQuery(
    {
      queryKey: appleWalletStatusKey(card),
      queryFn: () => readAppleWalletStatus(card, walletBridge()),
      enabled: ready.data === true && supported,
    },
    client,
  );
  const add = useMutation(
    {
      mutationFn: () => addCardToAppleWallet(card, { data: ready.data, fetchedAt: ready.dataUpdatedAt }, { bridge: walletBridge() }),
      onSuccess: (result) => {
        if (result.success !== true) return;
        void client.invalidateQueries({ queryKey: appleWalletStatusKey(card) });
        toast({ title: translate("card.wallet.added"), tone: "success" });
      },
      onError: () => toast({ title: translate("card.wallet.failed"), tone: "error" }),
    },
    client,
  );
  if (ready.isError || status.isError) return <AddToWalletGuideButton />;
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
  if (!enabled || card.cardStatus !== "ACTIVE") return <AddToWalletGuideButton />;
  return Platform.OS === "ios" ? <AppleWalletButton card={card} /> : <GoogleWalletButton card={card} />;
}

const styles = StyleSheet.create({ guide: { gap: 8 } });
