import { useEffect, useRef } from "react";
import { useAtomValue, useSetAtom } from "jotai";
import type { SecureSender } from "@zoroze/secure-background";
import { showToastAtom } from "../../shared/overlays/toasts";
import { connectorSenderAtom } from "../browser/browser-atoms";
import type { WalletAdapterEntry, WalletAdapterInfo } from "./wallet-adapter-entry";

const entries = new WeakMap<SecureSender, WalletAdapterEntry>();

// The managers, with the chains' clients they speak through, load once the connectors' sender is
// there: it comes with the secure background, after the first screen.
let loading: Promise<typeof import("./entry-notices") & { entryOf(sender: SecureSender): WalletAdapterEntry }> | undefined;
function loadEntry() {
  loading ??= Promise.all([import("./wallet-adapter-entry"), import("./entry-notices")]).then(
    ([{ WalletAdapterEntry: Entry }, notices]) => ({
      ...notices,
      /** The app run's one entry over the connectors' sender. */
      entryOf(sender: SecureSender) {
        let entry = entries.get(sender);
        if (!entry) entries.set(sender, (entry = new Entry(sender)));
        return entry;
      },
    }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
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
  // The listener is set before the request below is handed over: both wait for the same load.
  useEffect(() => {
    if (!sender) return;
    let live = true;
    let stop: (() => void) | undefined;
    void loadEntry().then(
      ({ entryOf, applyWalletAdapterNotice, platformOpenUrl }) => {
        if (!live) return;
        const effects = { toast, openUrl: platformOpenUrl, minimize: () => {}, back: () => processed.current() };
        stop = entryOf(sender).setListener((notice) => applyWalletAdapterNotice(notice, effects));
        // A failed load fails the request handed over below too, which settles it.
      },
      () => {},
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [sender, toast]);

  useEffect(() => {
    if (!sender || !uri) return;
    void loadEntry()
      .then(({ entryOf }) => entryOf(sender).handle({ uri }))
      .finally(() => processed.current());
  }, [sender, uri]);

  return null;
}
