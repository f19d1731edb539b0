/*
 * Follows bridge transfers from the burn to the mint by asking the service that knows each one,
 * and claims attested transfers on their destination. `statusPass` sends each followed record
 * through `checkRecord`, which picks Circle, LI.FI or Mayan; the check writes the new status
 * through `update` and answers an outcome that decides whether the record may be given up.
 * Attested records leave that path and go to `reconcileAttested` or `claimRecord`. `BridgeTracker`
 * runs these on a timer, and a module-wide list of mounted trackers hands the loop from one to the
 * next.
 */
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { createLogger } from "@zoroze/common";
import { BridgeTransferStatus, type BridgeTransferRecord } from "../bridge-transfer-record";

const log = createLogger("BridgeHistory");

/** Where the tracking services are reached, and the explorer host names that pick a check. */
export interface BridgeTrackingEndpoints {
  /**
   * The three API addresses are joined directly with paths that begin with a slash, so they must
   * not end with one.
   */
  circleApiUrl: string;
  lifiApiUrl: string;
  mayanApiUrl: string;
  /**
   * Looked for anywhere in the lower-cased explorer link, so a bare host name without a scheme is
   * enough.
   */
  lifiExplorerHost: string;
  mayanExplorerHost: string;
}

export const DEFAULT_BRIDGE_TRACKING_ENDPOINTS: BridgeTrackingEndpoints = {
  circleApiUrl: "https://iris-api.circle.com",
  lifiApiUrl: "https://li.quest",
  mayanApiUrl: "https://explorer-api.mayan.finance",
  lifiExplorerHost: "scan.li.fi",
  mayanExplorerHost: "explorer.mayan.finance",
};

/** How often the tracker polls, and after how long an undetermined record is given up as "unconfirmed". */
export const BRIDGE_POLL_MS = 10_000;
/**
 * 2 * 60 * 60 * 1000 is 7,200,000 ms. Age is counted from the record's timestamp, not from the
 * first failed check.
 */
export const BRIDGE_GIVE_UP_AGE_MS = 2 * 60 * 60 * 1000;
/** How long a claim waits after switching to the destination wallet. */
export const WALLET_SWITCH_SETTLE_MS = 500;

export const UNCONFIRMED_ERROR = "Status could not be verified. Please check the block explorer.";

/** Mayan's statuses of a settled swap. */
export const MAYAN_SETTLED_STATUSES: ReadonlySet<string> = new Set(["SETTLED_ON_SOLANA", "REDEEMED_ON_EVM", "COMPLETED", "SETTLED"]);

/** Circle's CCTP domain numbers by source network. */
export const CCTP_DOMAINS: Readonly<Record<string, number>> = {
  "ethereum-mainnet": 0,
  "avalanche-mainnet": 1,
  "optimism-mainnet": 2,
  "arbitrum-mainnet": 3,
  "solana-mainnet": 5,
  "base-mainnet": 6,
  "polygon-mainnet-pos": 7,
  "sui-mainnet": 8,
  "aptos-mainnet": 9,
  "sei-mainnet": 16,
};

/** Statuses of transfers still being followed. */
const CHECKABLE: ReadonlySet<string> = new Set([
  BridgeTransferStatus.PendingBurn,
  BridgeTransferStatus.Burned,
  BridgeTransferStatus.PendingAttestation,
  BridgeTransferStatus.PendingTransfer,
]);
/**
 * Attested records are not followed here: their next step is a claim or the reconciliation, not
 * another status check.
 */
export const isCheckable = (record: BridgeTransferRecord) => CHECKABLE.has(record.status);

/** What the tracker uses of the Wormhole client. */
export interface TrackerWormhole {
  transferUrl(quoteId: string, sourceHash: string): string;
  /**
   * The receipt is typed unknown, so `findSourceHash` checks its shape before it reads a hash from
   * it.
   */
  getQuoteMetadata(): ReadonlyMap<string, { receipt?: unknown }>;
  track(quoteId: string, destinationAddress: string, destinationNetwork: string): AsyncIterable<unknown>;
  /**
   * True when minted, false when not yet, null when it cannot be told. The difference matters:
   * false keeps a record pending, null lets it age towards "unconfirmed".
   */
  isCCTPv2TransferCompleted(sourceNetwork: string, sourceHash: string, destinationNetwork: string): Promise<boolean | null>;
  /**
   * Answers the hash of the mint, which the claim stores as `mint_tx_hash`. A rejection whose
   * message contains "Nonce already used" is read as a mint that already happened.
   */
  manualClaim(
    burnHash: string,
    sourceDomain: number,
    messageHash: string,
    fromBlockchainId: string,
    toBlockchainId: string,
    toAddress: string,
    quoteId: string,
  ): Promise<string>;
  /** Whether the destination's Circle bridge already minted the message; null when it cannot tell. */
  isMessageCompleted(record: BridgeTransferRecord, message: Uint8Array): Promise<boolean | null>;
}

export interface TrackerParts {
  fetch: typeof fetch;
  endpoints: BridgeTrackingEndpoints;
  /**
   * Takes just the changed fields. The checks do not change the record they were given, so a
   * caller that wants the new status must read the record again.
   */
  update(id: string, updates: Partial<BridgeTransferRecord>): Promise<unknown>;
  wormhole(): Promise<TrackerWormhole | null>;
  lifiChainIdOf(blockchainId: string): number | undefined;
  /**
   * The clock for ages and stored times alike, in milliseconds, so a test can move both together.
   */
  now(): number;
  giveUpAgeMs?: number;
}

/**
 * "resolved" means the check stored the status it was waiting for, which may also be attested or
 * failed. "pending" means the service answered and the transfer is still under way, so it is never
 * given up. "undetermined" means there was no usable answer, and only this outcome counts towards
 * the give-up age.
 */
export type CheckOutcome = "resolved" | "pending" | "undetermined";

/**
 * Arrays are excluded, so an answer such as ["SETTLED"] is treated as unreadable and not as an
 * object without a status.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * An empty string counts as absent. Records hold "" for hashes not known yet, and `??` alone would
 * accept it and stop the search for another hash.
 */
const text = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);

/**
 * An HTTP error gives undefined, which callers treat as no answer. A network failure or broken
 * JSON throws instead, so each caller runs this inside its own try.
 */
async function getJson(parts: TrackerParts, url: string): Promise<unknown | undefined> {
  const response = await parts.fetch(url);
  if (!response.ok) return undefined;
  return response.json();
}

/** Circle's attestation API for a burn. */
export async function checkCctp(hash: string, domain: number, record: BridgeTransferRecord, parts: TrackerParts): Promise<CheckOutcome> {
  try {
    const url = `${parts.endpoints.circleApiUrl}/v2/messages/${domain}?transactionHash=${encodeURIComponent(hash)}`;
    const body = await getJson(parts, url);
    // A body without `messages` goes on and counts as no message yet, but one whose `messages` is
    // not a list is unreadable.
    if (!isObject(body) || ("messages" in body && !Array.isArray(body.messages))) return "undetermined";
    // The first message stands for the burn; further entries in the same answer are not read.
    const message: unknown = Array.isArray(body.messages) ? body.messages[0] : undefined;
    if (message === undefined) return "pending";
    if (!isObject(message)) return "undetermined";
    // A record found through its explorer link learns here what its claim needs: the message's hash and its domain.
    const messageBytes = text(message.message);
    // Built only when a status is about to be written. The message hash is the keccak-256 of the
    // raw message bytes, computed when the record has none and the bytes are well-formed hex:
    // "0xabc" has an odd number of digits and is left out. A hash or domain already on the record
    // is kept.
    const common = () => ({
      ...(text(record.message_hash) || !messageBytes || !/^0x([0-9a-fA-F]{2})+$/.test(messageBytes)
        ? {}
        : { message_hash: `0x${bytesToHex(keccak_256(hexToBytes(messageBytes.slice(2))))}` }),
      ...(typeof record.sourceDomain === "number" ? {} : { sourceDomain: domain }),
      attestation: String(message.attestation),
      nonce: String(message.eventNonce ?? message.nonce ?? ""),
      message_bytes: text(message.message) ?? "",
      ...destinationDomainOf(message),
    });
    // A complete attestation does not finish a version 2 transfer: the destination must confirm
    // the mint. Until then no status is written, so this branch never makes a record attested and
    // the auto-claim does not pick it up from here.
    if (message.cctpVersion === 2) {
      if (message.status !== "complete") return "pending";
      const wormhole = await parts.wormhole();
      const done = wormhole ? await wormhole.isCCTPv2TransferCompleted(record.fromBlockchainId, hash, record.toBlockchainId) : null;
      // Without a bridge client, or when it cannot tell, the record may age out. A clear "not
      // minted" keeps it waiting however long it takes.
      if (done === null) return "undetermined";
      if (!done) return "pending";
      await parts.update(record.id, { status: BridgeTransferStatus.Completed, ...common(), completed_at: parts.now() });
      return "resolved";
    }
    // Other versions are attested once the attestation is a hex string. Any other text in that
    // field leaves the transfer pending.
    if (typeof message.attestation === "string" && message.attestation.startsWith("0x")) {
      await parts.update(record.id, { status: BridgeTransferStatus.Attested, ...common(), attested_at: parts.now() });
      return "resolved";
    }
    return "pending";
  } catch (error) {
    log.error(`[BridgeHistory] Error checking attestation for ${record.id}:`, undefined, error);
    return "undetermined";
  }
}

function destinationDomainOf(message: Record<string, unknown>): { destinationDomain?: number } {
  const decoded = isObject(message.decodedMessage) ? message.decodedMessage : {};
  // Takes the domain from the message itself, else from its decoded form. Number turns "6" into 6,
  // and a missing value gives NaN, so the field is left out and an earlier one on the record
  // stays.
  const value = Number(message.destinationDomain ?? decoded.destinationDomain);
  return Number.isInteger(value) ? { destinationDomain: value } : {};
}

const LIFI_STATUSES = new Set(["NOT_FOUND", "DONE", "PENDING", "FAILED", "INVALID"]);

/** LI.FI's status API for a source transaction. */
export async function checkLiFiStatus(record: BridgeTransferRecord, parts: TrackerParts): Promise<CheckOutcome> {
  // The source hash is preferred here, while the Circle path of `explorerCheck` prefers the burn
  // hash.
  const hash = text(record.txHash) ?? text(record.burn_tx_hash);
  if (!hash) return "undetermined";
  try {
    const query = new URLSearchParams({ txHash: hash });
    const fromChain = parts.lifiChainIdOf(record.fromBlockchainId);
    const toChain = parts.lifiChainIdOf(record.toBlockchainId);
    // A network without a LI.FI id is left out of the query, otherwise the text "undefined" would
    // be sent as a chain.
    if (fromChain !== undefined) query.set("fromChain", String(fromChain));
    if (toChain !== undefined) query.set("toChain", String(toChain));
    const body = await getJson(parts, `${parts.endpoints.lifiApiUrl}/v1/status?${query}`);
    if (!isObject(body) || typeof body.status !== "string" || !LIFI_STATUSES.has(body.status)) return "undetermined";
    switch (body.status) {
      case "NOT_FOUND":
        // The service may not have seen the transaction yet, so nothing is written; if that lasts
        // past the give-up age, the record turns unconfirmed.
        return "undetermined";
      case "PENDING":
        // The new status is still a followed one, so later passes ask again.
        await parts.update(record.id, { status: BridgeTransferStatus.PendingTransfer });
        return "pending";
      case "DONE":
        // Any other substatus of DONE leaves the switch and shares the failure write below with
        // FAILED and INVALID. A partial result is therefore stored as failed, with the service's
        // own message where it gives one.
        if (body.substatus === "COMPLETED") {
          await parts.update(record.id, { status: BridgeTransferStatus.Completed, completed_at: parts.now() });
          return "resolved";
        }
        break;
    }
    await parts.update(record.id, {
      status: BridgeTransferStatus.Failed,
      error: text(body.substatusMessage) ?? "Bridge transaction failed",
    });
    return "resolved";
  } catch (error) {
    log.error(`[BridgeHistory] Error checking LiFi status for ${record.id}:`, undefined, error);
    return "undetermined";
  }
}

/** Mayan's explorer API for a source transaction. */
export async function checkMayan(record: BridgeTransferRecord, parts: TrackerParts): Promise<CheckOutcome> {
  const hash = text(record.txHash) ?? text(record.burn_tx_hash);
  if (!hash) return "undetermined";
  try {
    const body = await getJson(parts, `${parts.endpoints.mayanApiUrl}/v3/swap/trx/${encodeURIComponent(hash)}`);
    if (!isObject(body)) return "undetermined";
    // A completion time settles the swap even under a status not in the list. A missing time
    // becomes NaN and 0 is not above 0, so neither counts.
    const settled = (typeof body.status === "string" && MAYAN_SETTLED_STATUSES.has(body.status)) || Number(body.completedAt) > 0;
    if (!settled) return "pending";
    await parts.update(record.id, { status: BridgeTransferStatus.Completed });
    return "resolved";
  } catch {
    return "undetermined";
  }
}

/** Picks the service that knows the transfer from its explorer link. */
export async function explorerCheck(record: BridgeTransferRecord, parts: TrackerParts): Promise<CheckOutcome> {
  let url = text(record.explorerUrl);
  // With no stored link, one is built from the quote and the source hash, just to choose the
  // service; it is not saved to the record.
  if (!url && text(record.quoteId) && text(record.txHash)) {
    try {
      url = (await parts.wormhole())?.transferUrl(record.quoteId, record.txHash);
    } catch {
      return "undetermined";
    }
  }
  if (!url) return "undetermined";
  const lower = url.toLowerCase();
  // The LI.FI and Mayan hosts are tried first. Any other link falls through to Circle, so the CCTP
  // check is the default and not a third host match.
  if (lower.includes(parts.endpoints.lifiExplorerHost.toLowerCase())) return checkLiFiStatus(record, parts);
  if (lower.includes(parts.endpoints.mayanExplorerHost.toLowerCase())) return checkMayan(record, parts);
  // Tested by type and not by truth, because 0 is a valid domain (Ethereum). A network missing
  // from the table has no domain, and the outcome is "undetermined".
  const domain = typeof record.sourceDomain === "number" ? record.sourceDomain : CCTP_DOMAINS[record.fromBlockchainId];
  const hash = text(record.burn_tx_hash) ?? text(record.txHash);
  if (domain === undefined || !hash) return "undetermined";
  return checkCctp(hash, domain, record, parts);
}

/**
 * Tries three field names for a hash and answers undefined for anything that is not an object. It
 * reads receipts, tracked states and thrown errors alike.
 */
const hashOf = (value: unknown): string | undefined =>
  isObject(value) ? (text(value.txid) ?? text(value.txHash) ?? text(value.transactionHash)) : undefined;

/** The source hash of a record sent without one: from the quote's receipt, else the first tracked state. */
export async function findSourceHash(record: BridgeTransferRecord, parts: TrackerParts): Promise<boolean> {
  const wormhole = await parts.wormhole();
  if (!wormhole) return false;
  // Storing the hash beside the quote id is what lets the next pass take the explorer path in
  // `checkRecord`.
  const found = async (hash: string) => {
    await parts.update(record.id, { txHash: hash, status: BridgeTransferStatus.PendingAttestation });
    return true;
  };
  // The receipt is tried first since it needs no tracking call. Its own hash wins over that of its
  // first origin transaction.
  const receipt = wormhole.getQuoteMetadata().get(record.quoteId)?.receipt;
  if (isObject(receipt)) {
    const origin = Array.isArray(receipt.originTxs) ? receipt.originTxs[0] : undefined;
    const hash = hashOf(receipt) ?? (isObject(origin) ? text(origin.txid) : undefined);
    if (hash) return found(hash);
  }
  try {
    for await (const state of wormhole.track(record.quoteId, record.toAddress, record.toBlockchainId)) {
      const hash = hashOf(state);
      // Returns in the first round whether or not a hash was found, so a pass never follows the
      // whole transfer. Leaving the loop also closes the iterator.
      return hash ? found(hash) : false;
    }
    return false;
  } catch (error) {
    // A tracking error can carry the source hash too, so it is searched before the record is
    // reported as not found.
    const hash = hashOf(error);
    return hash ? found(hash) : false;
  }
}

/** One check of one record. */
export async function checkRecord(record: BridgeTransferRecord, parts: TrackerParts): Promise<CheckOutcome> {
  // The most direct route comes first: with message hash, burn hash and domain known, Circle can
  // be asked without any link. A record lacking one of them goes through its explorer link, and
  // one with just a quote id has its hash looked up.
  if (text(record.message_hash) && text(record.burn_tx_hash) && typeof record.sourceDomain === "number")
    return checkCctp(record.burn_tx_hash, record.sourceDomain, record, parts);
  if ((text(record.quoteId) && text(record.txHash)) || (text(record.explorerUrl) && (text(record.txHash) || text(record.burn_tx_hash)))) {
    try {
      return await explorerCheck(record, parts);
    } catch (error) {
      log.warn("Explorer check failed", { id: record.id }, error);
      return "undetermined";
    }
  }
  // A hash found in this pass counts as "pending", so an old record is not given up at the very
  // moment it becomes checkable.
  if (text(record.quoteId)) return (await findSourceHash(record, parts)) ? "pending" : "undetermined";
  return "undetermined";
}

/** Checks every followed record in turn; records that stay undetermined past the give-up age turn "unconfirmed". */
export async function statusPass(records: readonly BridgeTransferRecord[], parts: TrackerParts): Promise<void> {
  const giveUp = parts.giveUpAgeMs ?? BRIDGE_GIVE_UP_AGE_MS;
  // Records are checked one after another, so a slow answer delays those behind it but their
  // requests do not pile up.
  for (const record of records.filter(isCheckable)) {
    const outcome = await checkRecord(record, parts);
    // The age must exceed the limit, not just reach it. A missing timestamp counts as 0, so under
    // a real clock such a record is given up at its first undetermined check.
    if (outcome === "undetermined" && parts.now() - (record.timestamp ?? 0) > giveUp)
      await parts.update(record.id, { status: BridgeTransferStatus.Unconfirmed, error: UNCONFIRMED_ERROR });
  }
}

/**
 * "0x00" gives one zero byte and an empty text gives no bytes. An odd number of digits or another
 * character throws, where parseInt could give a wrong byte without a word.
 */
const fromHex = (hex: string): Uint8Array => {
  const clean = hex.replace(/^0x/, "");
  if (!/^([0-9a-fA-F]{2})*$/.test(clean)) throw new Error("message bytes are not hexadecimal");
  return Uint8Array.from(clean.match(/../g) ?? [], (byte) => parseInt(byte, 16));
};

/** Attested records whose mint already happened on the destination become "completed". */
export async function reconcileAttested(records: readonly BridgeTransferRecord[], parts: TrackerParts): Promise<void> {
  for (const record of records.filter((entry) => entry.status === BridgeTransferStatus.Attested)) {
    // Both fields are stored by the Circle check; without them there is no message to ask the
    // destination about.
    if (!record.message_bytes || !record.nonce) continue;
    // A string such as "5" or a fraction such as 0.5 is skipped with a log line before the bridge
    // client is asked for.
    if (typeof record.sourceDomain !== "number" || !Number.isInteger(record.sourceDomain)) {
      log.warn("Skipping the reconciliation of a bridge transfer whose source domain is not a number", { id: record.id });
      continue;
    }
    try {
      const wormhole = await parts.wormhole();
      const done = wormhole ? await wormhole.isMessageCompleted(record, fromHex(record.message_bytes)) : null;
      // Both false and null leave the record attested, so it is asked about again next time.
      if (done) await parts.update(record.id, { status: BridgeTransferStatus.Completed, completed_at: parts.now() });
    } catch (error) {
      // Caught for each record, so one that cannot be decoded or checked does not stop those after
      // it.
      log.warn("Could not reconcile an attested bridge transfer", { id: record.id }, error);
    }
  }
}

export type ClaimErrorType = "WRONG_WALLET" | "NO_BLOCKCHAIN" | "SWITCH_FAILED" | "ALREADY_CLAIMED" | "CLAIM_FAILED";
export interface ClaimError {
  type: ClaimErrorType;
  message: string;
  /**
   * The address and network are filled in for WRONG_WALLET, where the person needs to know which
   * wallet to choose.
   */
  toAddress?: string;
  toBlockchainId?: string;
}

/**
 * CLAIM_FAILED has no fixed text, because its message comes from the error that was thrown.
 */
export const CLAIM_ERROR_MESSAGES: Readonly<Record<Exclude<ClaimErrorType, "CLAIM_FAILED">, string>> = {
  WRONG_WALLET: "Please switch to the destination wallet before claiming.",
  NO_BLOCKCHAIN: "Could not determine destination blockchain.",
  SWITCH_FAILED: "Failed to switch to destination wallet.",
  ALREADY_CLAIMED: "This transfer has already been claimed. Check your wallet balance.",
};

/** What a claim needs beyond the tracker's parts: the wallets and the switch. */
export interface ClaimParts extends TrackerParts {
  activePublicKey(): string | null | undefined;
  /** The secure user's entry for a network: its active key and chain family. */
  platformEntry(blockchainId: string): { activePublicKey?: string | null; blockchain?: string | null } | undefined;
  /**
   * Must settle before the claim goes on; a rejection is reported as SWITCH_FAILED and nothing is
   * sent.
   */
  setActiveWallet(wallet: { blockchain: string; blockchainId: string; publicKey: string }): Promise<void>;
  /**
   * Optional: without it `claimRecord` waits on a plain timer.
   */
  settle?(ms: number): Promise<void>;
  setClaimingId(id: string | null): void;
}

/** Claims an attested transfer on its destination network. */
export async function claimRecord(record: BridgeTransferRecord, parts: ClaimParts, onError?: (error: ClaimError) => void): Promise<void> {
  if (!record.quoteId) return;
  const report = (error: ClaimError) => onError?.(error);
  // Set before the first await, so a second caller in the same turn already sees that a claim is
  // running.
  parts.setClaimingId(record.id);
  try {
    if (parts.activePublicKey() !== record.toAddress) {
      const entry = parts.platformEntry(record.toBlockchainId);
      // The claim switches networks only when the destination network's own active key is the
      // recipient. It does not choose another key for the person; it reports WRONG_WALLET with the
      // address needed.
      if (!entry?.activePublicKey || entry.activePublicKey !== record.toAddress) {
        report({
          type: "WRONG_WALLET",
          message: CLAIM_ERROR_MESSAGES.WRONG_WALLET,
          toAddress: record.toAddress,
          toBlockchainId: record.toBlockchainId,
        });
        return;
      }
      if (!entry.blockchain) {
        report({ type: "NO_BLOCKCHAIN", message: CLAIM_ERROR_MESSAGES.NO_BLOCKCHAIN });
        return;
      }
      try {
        await parts.setActiveWallet({ blockchain: entry.blockchain, blockchainId: record.toBlockchainId, publicKey: record.toAddress });
        // The claim goes on only after this pause, 500 ms with the value passed here, so that the
        // switch can take effect first.
        await (parts.settle ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))))(WALLET_SWITCH_SETTLE_MS);
      } catch {
        report({ type: "SWITCH_FAILED", message: CLAIM_ERROR_MESSAGES.SWITCH_FAILED });
        return;
      }
    }
    if (!record.burn_tx_hash || !record.message_hash) return;
    try {
      const wormhole = await parts.wormhole();
      if (!wormhole) throw new Error("The bridge client is not available");
      const minted = await wormhole.manualClaim(
        record.burn_tx_hash,
        record.sourceDomain ?? 0,
        record.message_hash,
        record.fromBlockchainId,
        record.toBlockchainId,
        record.toAddress,
        record.quoteId,
      );
      await parts.update(record.id, { status: BridgeTransferStatus.Completed, mint_tx_hash: minted, minted_at: parts.now() });
    } catch (error) {
      const message = error instanceof Error ? error.message : "Unknown error occurred during claim";
      // The message was already minted, for example by a relayer or an earlier claim. The record
      // is completed, and the person is still told that this claim did nothing new.
      if (message.includes("Nonce already used")) {
        await parts.update(record.id, { status: BridgeTransferStatus.Completed, completed_at: parts.now() });
        report({ type: "ALREADY_CLAIMED", message: CLAIM_ERROR_MESSAGES.ALREADY_CLAIMED });
      } else report({ type: "CLAIM_FAILED", message: message || "Unknown error occurred during claim" });
    }
  } finally {
    // Runs after success, early returns and failures alike. Without it one stopped claim would
    // block later ones, because the tracker refuses to start while an id is set.
    parts.setClaimingId(null);
  }
}

// The mounted trackers, oldest first: only the newest polls, so one loop runs in the app; when it
// goes away the one mounted before it polls again.
const mounted: BridgeTracker[] = [];

/** The app-wide tracking loop: status passes, reconciliation and at most one auto-claim per tick. */
export class BridgeTracker {
  private claimingId: string | null = null;
  /**
   * Ids the auto-claim has started, kept for the life of this tracker. They are not removed after
   * a failure, so a failed claim is not repeated on every tick; the person can still claim by
   * hand.
   */
  private readonly attempts = new Set<string>();
  private passing = false;
  /**
   * Doubles as the state of the loop: not null means this tracker is polling.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly parts: ClaimParts,
    private readonly read: () => Promise<readonly BridgeTransferRecord[]>,
    private readonly options: { enableAutoClaim: () => boolean; pollMs?: number; onClaimingChange?: (id: string | null) => void },
  ) {}

  /** Whether this tracker's loop is the one running. */
  get polling(): boolean {
    return this.timer !== null;
  }

  get claiming(): string | null {
    return this.claimingId;
  }

  /** Takes the loop over from the tracker polling before; answers the stop. */
  start(): () => void {
    // The old loop is paused before this one resumes, so two timers never run side by side.
    // Starting a tracker that is already mounted first takes out its old entry, so the list holds
    // it once and at the end.
    mounted.at(-1)?.pause();
    const at = mounted.indexOf(this);
    if (at >= 0) mounted.splice(at, 1);
    mounted.push(this);
    this.resume();
    return () => this.stop();
  }

  /** Ends this tracker's loop; the tracker mounted before it polls again when this one was polling. */
  stop(): void {
    const at = mounted.indexOf(this);
    // A second stop finds no entry and does nothing, so it cannot wake an older tracker by
    // mistake.
    if (at < 0) return;
    mounted.splice(at, 1);
    // Read before the pause, which clears the timer this answer depends on. With [app, screen]
    // mounted, stopping `screen` resumes `app`, while stopping `app` just removes it and `screen`
    // goes on.
    const wasPolling = this.polling;
    this.pause();
    if (wasPolling) mounted.at(-1)?.resume();
  }

  private resume(): void {
    if (this.timer) return;
    // Checks at once instead of waiting for the first interval. The auto-claim is not part of this
    // and first runs with the first tick.
    void this.pass();
    void this.reconcile();
    this.timer = setInterval(() => void this.tick(), this.options.pollMs ?? BRIDGE_POLL_MS);
  }

  private pause(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async tick(): Promise<void> {
    const records = await this.read();
    // The pass and the reconciliation are started but not awaited, so the auto-claim works on the
    // records read above. A transfer attested by this tick's pass is normally claimed on a later
    // one.
    if (records.some(isCheckable)) void this.pass();
    void this.reconcile();
    this.autoClaim(records);
  }

  /** One status pass; a tick starts none while the last one runs. */
  async pass(): Promise<void> {
    // A pass may take longer than the interval, with one request after another; this keeps two
    // passes from checking and writing the same records together.
    if (this.passing) return;
    this.passing = true;
    try {
      await statusPass(await this.read(), this.parts);
    } catch (error) {
      log.warn("Bridge status pass failed", undefined, error);
    } finally {
      this.passing = false;
    }
  }

  async reconcile(): Promise<void> {
    await reconcileAttested(await this.read(), this.parts).catch((error: unknown) => log.warn("Reconciliation failed", undefined, error));
  }

  /** Starts the claim of the first attested record not tried yet; returns its promise, or null. */
  autoClaim(records: readonly BridgeTransferRecord[]): Promise<void> | null {
    // Asked on each call, so the setting can change while the loop runs.
    if (!this.options.enableAutoClaim()) return null;
    const candidate = records.find((record) => record.status === BridgeTransferStatus.Attested && !this.attempts.has(record.id));
    // A running claim, automatic or by hand, blocks the start without using up the candidate's
    // attempt.
    if (!candidate || this.claimingId) return null;
    // An incomplete candidate is not marked as tried, so it is looked at again on the next tick
    // and could start once its fields are there. Records behind it wait meanwhile.
    if (!candidate.attestation || !candidate.message_bytes || !candidate.burn_tx_hash || !candidate.message_hash) return null;
    // Noted before the claim starts, so the record counts as tried whatever the result.
    this.attempts.add(candidate.id);
    return this.claim(candidate);
  }

  /** A claim the person asked for, or the auto-claim's; one runs at a time. */
  claim(record: BridgeTransferRecord, onError?: (error: ClaimError) => void): Promise<void> {
    // A call during another claim resolves at once without claiming and without calling `onError`.
    if (this.claimingId) return Promise.resolve();
    return claimRecord(
      record,
      {
        ...this.parts,
        // The tracker's own id changes first, because it is the lock the two methods above test;
        // then the shared part and the option's callback are told the same value.
        setClaimingId: (id) => {
          this.claimingId = id;
          this.parts.setClaimingId(id);
          this.options.onClaimingChange?.(id);
        },
      },
      onError,
    );
  }
}

export { countdownText } from "./countdown";
