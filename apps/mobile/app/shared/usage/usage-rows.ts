/*
 * Turns wallet activity into usage rows sent through GraphQL mutations, and gathers the wallet
 * figures used for installation statistics. Mounting the tracking atom subscribes to secure
 * background broadcasts; a signed one is joined with the client, installation id and enabled
 * networks, then becomes rows and, for a dapp, local dapp entries. The hooks send rows that
 * callers build themselves, adding the installation id on the way. The broadcast listener has to
 * be stored before the tracking atom mounts, because starting without it throws.
 */
import { getInstallationId } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
import {
  getEnabledBlockchainNetworkConfigs,
  NOTIFICATION,
  TransactionTypes,
  UserClient,
  type NotificationListener,
  type SecureNotification,
} from "@zoroze/secure-background/shared";
import { atom, useAtomValue, type Getter } from "jotai";
import { useCallback } from "react";
import { notificationListenerAtom, secureBackgroundSenderAtom, userClientAtom } from "../app-state/app-atoms";
import { zorozeGraphqlClientAtom } from "@zoroze/state/start-up";
import type { ApolloClient } from "@apollo/client";
import { addDappTransactionAtom } from "./dapp-transactions";
import { rowMutation, type RowDocumentName } from "./row-mutations";
import { EventTypes, getAppPlatform, walletInfoToGqlKeyringType, type WalletInfoForStats } from "./usage-enums";

const log = createLogger("usage");

const MESSAGE_TYPES = new Set<string>([TransactionTypes.DAPP_SIGN_MESSAGE, TransactionTypes.WALLET_SIGN_MESSAGE]);

/** A signed message's "hash" is its signature (a sign-in's too): it is no transaction and goes into no row. */
export const isMessageSigningBroadcast = (record: SecureNotification) =>
  typeof record.transactionType === "string" && MESSAGE_TYPES.has(record.transactionType);

/** Writes one wallet transaction row per hash of a signed-transaction broadcast (one without a hash when it has none). */
export async function trackSignedTransaction(
  record: SecureNotification,
  parts: {
    client: ApolloClient;
    installationId: string;
    enabledNetworks: Record<string, { caip2Namespace: string; caip2Reference: string }>;
    addDappTransaction(entry: { txHash: string; dappUrl: string; blockchainId: string }): Promise<void>;
  },
): Promise<void> {
  // Message signings are dropped here and not in the listener, so a direct caller gets the same
  // filtering.
  if (record.name !== NOTIFICATION.SIGNED_TRANSACTION || typeof record.blockchainId !== "string" || isMessageSigningBroadcast(record))
    return;
  const blockchainId = record.blockchainId;
  // The id comes from a broadcast, so only own keys count: a plain lookup of "toString" would find
  // an inherited function and pass the check below.
  const config = Object.hasOwn(parts.enabledNetworks, blockchainId) ? parts.enabledNetworks[blockchainId] : undefined;
  if (!config) {
    log.warn("walletTransactionTrackingAtom: No network config for", { blockchainId });
    return;
  }
  // The origin's shape is not guaranteed. Without a non-empty text address the row carries no url
  // and no dapp entry is added.
  const origin = record.origin as { address?: unknown } | undefined;
  const url = typeof origin?.address === "string" && origin.address ? origin.address : undefined;
  // Unusable entries are dropped one by one: ["a", "", 5] leaves ["a"], and a value that is no
  // array leaves an empty list.
  const hashes = Array.isArray(record.txHashes) ? record.txHashes.filter((h): h is string => typeof h === "string" && h.length > 0) : [];
  const transactionType = typeof record.transactionType === "string" && record.transactionType ? record.transactionType : "unknown";
  const insert = rowMutation(parts.client, "InsertWalletTransactionRowDocument");
  const base = {
    caip2: { namespace: config.caip2Namespace, reference: config.caip2Reference },
    installationId: parts.installationId,
    platform: getAppPlatform(),
    status: "signed",
    transactionType,
    url,
  };
  // Two hashes give two parallel inserts; an empty list becomes [undefined], giving one row
  // without a hash. If an insert fails, the whole call rejects and no dapp entry is added.
  await Promise.all((hashes.length > 0 ? hashes : [undefined]).map((txHash) => insert({ variables: { input: { ...base, txHash } } })));
  // Loops over the real hashes, not the [undefined] fallback, so a row without a hash adds no
  // entry. Entries are added one after another, in broadcast order.
  if (url) for (const txHash of hashes) await parts.addDappTransaction({ txHash, dappUrl: url, blockchainId });
}

/**
 * Shared by the atom's write, which replaces it on each start, and the unmount cleanup, which
 * calls it.
 */
let stopTracking: (() => void) | undefined;
/**
 * Not exported, so code outside this module cannot pass the action that starts the tracking.
 */
const START = Symbol("start");

/** While mounted, records every signed transaction the secure background broadcasts. */
export const walletTransactionTrackingAtom = atom(null, (get, set, action: typeof START) => {
  if (action !== START) return;
  const listener: NotificationListener | null = get(notificationListenerAtom);
  if (!listener) throw new Error("invariant violation: the transaction tracking is mounted before the app stored its broadcast listener");
  let mounted = true;
  const unsubscribe = listener.addListener((record) => {
    // A cheap check before any asynchronous work. The flag also stops records that arrive after
    // unmounting, should the listener still deliver them.
    if (!mounted || record.name !== NOTIFICATION.SIGNED_TRANSACTION || typeof record.blockchainId !== "string") return;
    // The listener returns at once and the work runs detached. Everything awaited sits inside the
    // try, so a failure is logged instead of becoming an unhandled rejection, and that broadcast
    // is not tried again.
    void (async () => {
      try {
        const client = await get(zorozeGraphqlClientAtom);
        const installationId = await getInstallationId();
        // Read per broadcast, so the enabled networks are those at the time of signing and not at
        // mounting.
        const user = await enabledNetworkUser(get);
        await trackSignedTransaction(record, {
          client,
          installationId,
          enabledNetworks: getEnabledBlockchainNetworkConfigs(user as never),
          addDappTransaction: (entry) => set(addDappTransactionAtom, entry),
        });
      } catch (error) {
        log.error("walletTransactionTrackingAtom: Failed to track transaction:", undefined, error);
      }
    })();
  });
  // The flag is cleared before unsubscribing, so records are ignored even when unsubscribing
  // throws.
  stopTracking = () => {
    mounted = false;
    try {
      unsubscribe();
    } catch {
      // Stopping is best effort once the listener is gone.
    }
  };
});
// Jotai runs this when the atom gains its first subscriber and runs the returned cleanup when the
// last one leaves.
walletTransactionTrackingAtom.onMount = (start) => {
  start(START);
  return () => stopTracking?.();
};

/**
 * Gives null both when no background sender is set and when the answer has no response; the sender
 * is checked before the user client is read.
 */
async function enabledNetworkUser(get: Getter): Promise<unknown> {
  if (!get(secureBackgroundSenderAtom)) return null;
  const answer = await get(userClientAtom).getUser();
  return "response" in answer ? answer.response : null;
}

/** The wallets of all users, for the installation statistics; "unavailable" when the user service cannot list them. */
export async function getWalletsForStats(
  userClient: Pick<UserClient, "getAllUsersWithAccounts">,
): Promise<
  { status: "unavailable" } | { status: "loaded"; wallets: Array<WalletInfoForStats & { blockchain?: string; publicKey?: string }> }
> {
  const answer = await userClient.getAllUsersWithAccounts();
  // A failed listing stays distinct from an empty one: no users gives "loaded" with an empty list,
  // not "unavailable".
  if ("error" in answer || !("response" in answer) || !answer.response) return { status: "unavailable" };
  const wallets: Array<WalletInfoForStats & { blockchain: string; publicKey: string }> = [];
  for (const user of answer.response.users) {
    // A user without platforms adds nothing. Keys are not deduplicated, so one held by two users
    // is listed twice.
    for (const network of Object.values(user.publicKeys?.platforms ?? {})) {
      for (const [publicKey, info] of Object.entries(network.publicKeys)) {
        wallets.push({
          type: info.type,
          publicKeyringInfo: info.publicKeyringInfo as WalletInfoForStats["publicKeyringInfo"],
          blockchain: network.blockchain,
          publicKey,
        });
      }
    }
  }
  return { status: "loaded", wallets };
}

/** Wallet counts per family and kind of key. */
export function walletCounts(
  wallets: Array<WalletInfoForStats & { blockchain?: string }>,
): Array<{ blockchain: string; keyringType: string; count: number }> {
  const counts = new Map<string, { blockchain: string; keyringType: string; count: number }>();
  for (const wallet of wallets) {
    const blockchain = wallet.blockchain ?? "unknown";
    const keyringType = walletInfoToGqlKeyringType(wallet);
    // The NUL separator keeps pairs apart that would otherwise join to the same text, such as "a"
    // + "bc" and "ab" + "c".
    const key = `${blockchain}\u0000${keyringType}`;
    // The first wallet of a pair starts at 0 and is raised to 1; a second one of the same pair
    // finds that entry and makes it 2.
    const entry = counts.get(key) ?? { blockchain, keyringType, count: 0 };
    entry.count++;
    counts.set(key, entry);
  }
  return [...counts.values()];
}

/**
 * Shared body of the three row hooks below. The callback keeps its identity until the client,
 * document or platform flag changes, so it can serve as an effect dependency.
 */
function useRowSender(document: RowDocumentName, withPlatform: boolean) {
  const clientPromise = useAtomValue(zorozeGraphqlClientAtom);
  return useCallback(
    async (row: Record<string, unknown>) => {
      const client = await clientPromise;
      const installationId = await getInstallationId();
      // The installation id and platform are spread after the row, so they override fields of the
      // same name passed by the caller.
      return rowMutation(
        client,
        document,
      )({ variables: { input: { ...row, installationId, ...(withPlatform ? { platform: getAppPlatform() } : {}) } } });
    },
    [clientPromise, document, withPlatform],
  );
}

/**
 * Swap rows are sent without a platform field; the other two kinds include it.
 */
export const useInsertSwapRowWithInstallationId = () => useRowSender("InsertSwapRowDocument", false);
export const useInsertWalletConnectionRowWithInstallationId = () => useRowSender("InsertWalletConnectionRowDocument", true);
export const useInsertWalletTransactionRowWithInstallationId = () => useRowSender("InsertWalletTransactionRowDocument", true);

/** The event row of one product event, built at the moment of the call. */
export function eventRow(eventType: EventTypes, payload: Record<string, unknown>, installationId: string, now = new Date()) {
  // The time is written in UTC. The default for now is evaluated on each call, and passing a date
  // makes the row reproducible.
  return { eventAt: now.toISOString(), eventType, installationId, eventPayload: payload };
}

export function useInsertEventWithInstallationId(): (eventType: EventTypes, payload: Record<string, unknown>) => Promise<unknown> {
  const clientPromise = useAtomValue(zorozeGraphqlClientAtom);
  return useCallback(
    async (eventType, payload) => {
      // Development builds record nothing.
      if (__DEV__) return { data: { insertEvents: true } };
      const client = await clientPromise;
      // The installation id is awaited before eventRow runs, so eventAt is the time just before
      // sending, after the client and id are ready.
      return rowMutation(
        client,
        "InsertEventsDocument",
      )({ variables: { events: [eventRow(eventType, payload, await getInstallationId())] } });
    },
    [clientPromise],
  );
}

export { EventTypes };
