import { useEffect, useRef } from "react";
import { useAtomValue, useSetAtom } from "jotai";
import type { SecureSender } from "@zoroze/secure-background";
import { showToastAtom } from "../../shared/overlays/toasts";
import { connectorSenderAtom } from "../browser/browser-atoms";
import { applyWalletAdapterNotice, platformOpenUrl } from "./entry-notices";
import { WalletAdapterEntry, type WalletAdapterInfo } from "./wallet-adapter-entry";

const entries = new WeakMap<SecureSender, WalletAdapterEntry>();

/** The app run's one entry over the connectors' sender. */
export function appWalletAdapterEntry(sender: SecureSender): WalletAdapterEntry {
  let entry = entries.get(sender);
  if (!entry) entries.set(sender, (entry = new WalletAdapterEntry(sender)));
  return entry;
}

export interface WalletAdapterInvisibleRootScreenProps {
  walletAdapterInfo?: WalletAdapterInfo;
  onWalletAdapterProcessed: () => void;
}

/** Hands a dapp connection request of the wallet home's route to its manager; draws nothing itself. */
export function WalletAdapterInvisibleRootScreen({ walletAdapterInfo, onWalletAdapterProcessed }: WalletAdapterInvisibleRootScreenProps) {
  const sender = useAtomValue(connectorSenderAtom);
  const toast = useSetAtom(showToastAtom);
  const processed = useRef(onWalletAdapterProcessed);
  processed.current = onWalletAdapterProcessed;
  const uri = walletAdapterInfo?.uri;

  // The managers' notices come long after a request is taken (a proposal follows its pairing), so
  // they are shown for as long as the wallet home is, not only while a request is being handed over.
  useEffect(() => {
    if (!sender) return;
    const effects = { toast, openUrl: platformOpenUrl, minimize: () => {}, back: () => processed.current() };
    return appWalletAdapterEntry(sender).setListener((notice) => applyWalletAdapterNotice(notice, effects));
  }, [sender, toast]);

  useEffect(() => {
    if (!sender || !uri) return;
    void appWalletAdapterEntry(sender)
      .handle({ uri })
      .finally(() => processed.current());
  }, [sender, uri]);

  return null;
}
