/*
 * Binds a BridgeTracker to React and the jotai store. The loop hook builds one tracker per store,
 * hands it callbacks that read and write the transfer records, wallet and user through that store,
 * and starts it in an effect. The tracker reports the transfer being claimed through React state,
 * which the hook returns beside the claim function. The screens' hook wraps that claim function so
 * that errors become system alerts.
 */
import { getPlatform } from "@zoroze/platform";
import { getBlockchainNetworkConfigPreset, safeClientResponse } from "@zoroze/secure-background/shared";
import { activeBlockchainWalletAtom, secureUserAtom, userClientAtom } from "@zoroze/state";
import { useStore } from "jotai";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { translate } from "../../../shared/locale/i18n";
import type { BridgeTransferRecord } from "../bridge-transfer-record";
import { cctpBridgeTransactionsAtom } from "../bridge-transfer-store";
import { wormholeClientAtom } from "../wormhole/wormhole-atoms";
import {
  BridgeTracker,
  DEFAULT_BRIDGE_TRACKING_ENDPOINTS,
  type BridgeTrackingEndpoints,
  type ClaimError,
  type ClaimParts,
} from "./bridge-tracker";

/**
 * Shared by the whole module and read through a getter below, so a change reaches a tracker that
 * is already running.
 */
let endpoints: BridgeTrackingEndpoints = DEFAULT_BRIDGE_TRACKING_ENDPOINTS;
/** Points the tracker at other services (the stand-ins of local builds); no argument restores the defaults. */
export function setBridgeTrackingEndpoints(next: Partial<BridgeTrackingEndpoints> = {}): void {
  // Each call starts again from the defaults, so an override from an earlier call is dropped
  // unless it is passed again.
  endpoints = { ...DEFAULT_BRIDGE_TRACKING_ENDPOINTS, ...next };
}

interface PlatformEntry {
  activePublicKey?: string | null;
  blockchain?: string | null;
}

/** Mounts the app-wide tracking loop; the newest mount owns it. */
export function useBridgeTrackerLoop({ enableAutoClaim }: { enableAutoClaim: boolean }) {
  const store = useStore();
  const [claimingTxId, setClaimingTxId] = useState<string | null>(null);
  // The ref is rewritten on every render, so the tracker sees the newest flag although it is built
  // only once per store.
  const autoClaim = useRef(enableAutoClaim);
  autoClaim.current = enableAutoClaim;
  const tracker = useMemo(() => {
    // Shared by the closures below: read fills it, platformEntry and setActiveWallet use it. Until
    // a read has loaded a user, platformEntry gives undefined.
    let user: { user?: { uuid?: string }; publicKeys?: { platforms?: Record<string, PlatformEntry> } } | null = null;
    const parts: ClaimParts = {
      fetch: (input, init) => fetch(input, init),
      get endpoints() {
        return endpoints;
      },
      update: (id, updates) => store.set(cctpBridgeTransactionsAtom, { type: "update", id, updates }),
      // A client that fails to load becomes null here, so the tracker gets an absent client
      // instead of a rejection.
      wormhole: () => store.get(wormholeClientAtom).catch(() => null),
      lifiChainIdOf: (id) => getBlockchainNetworkConfigPreset(id)?.lifiChainId as number | undefined,
      now: () => Date.now(),
      activePublicKey: () => store.get(activeBlockchainWalletAtom(null))?.publicKey,
      platformEntry: (blockchainId) => user?.publicKeys?.platforms?.[blockchainId],
      setActiveWallet: async (wallet) => {
        await safeClientResponse(store.get(userClientAtom).setActiveWallet({ uuid: user?.user?.uuid ?? "", ...wallet } as never));
      },
      setClaimingId: setClaimingTxId,
    };
    // Refreshes the user before returning the transfers, so the callbacks above work with the same
    // round's user. A failed user load gives null and the transfers are still returned.
    const read = async () => {
      user = (await Promise.resolve(store.get(secureUserAtom)).catch(() => null)) as typeof user;
      return store.get(cctpBridgeTransactionsAtom);
    };
    return new BridgeTracker(parts, read, { enableAutoClaim: () => autoClaim.current });
  }, [store]);
  // Whatever start returns goes to React as the effect's cleanup, run on unmount or when the
  // tracker changes.
  useEffect(() => tracker.start(), [tracker]);
  const handleClaim = useCallback(
    (record: BridgeTransferRecord, onError?: (error: ClaimError) => void) => tracker.claim(record, onError),
    [tracker],
  );
  return { handleClaim, claimingTxId };
}

/**
 * Title key first, body key second, for the error types that carry no text of their own to show.
 */
const ALERT_TEXTS = {
  WRONG_WALLET: ["bridge.claim.wrongWalletTitle", "bridge.claim.wrongWalletBody"],
  NO_BLOCKCHAIN: ["bridge.claim.switchTitle", "bridge.claim.noBlockchainBody"],
  SWITCH_FAILED: ["bridge.claim.switchTitle", "bridge.claim.switchFailedBody"],
  ALREADY_CLAIMED: ["bridge.claim.alreadyTitle", "bridge.claim.alreadyBody"],
} as const;

/** The bridge screens' tracker: auto-claim on, and a system alert for each claim error. */
export function useBridgeTransactionStatusCheck() {
  const { handleClaim, claimingTxId } = useBridgeTrackerLoop({ enableAutoClaim: true });
  const claim = useCallback(
    (record: BridgeTransferRecord) =>
      handleClaim(record, (error) => {
        // This type brings its own message, shown as it is under a translated title. The return
        // matters because ALERT_TEXTS has no entry for it.
        if (error.type === "CLAIM_FAILED") {
          getPlatform().systemAlert.show(translate("bridge.claim.failedTitle"), error.message);
          return;
        }
        const [title, body] = ALERT_TEXTS[error.type];
        getPlatform().systemAlert.show(translate(title), translate(body));
      }),
    [handleClaim],
  );
  return { handleClaim: claim, claimingTxId };
}
