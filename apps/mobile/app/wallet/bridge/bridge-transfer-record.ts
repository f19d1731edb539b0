/*
 * A swap's quote and receipt are turned here into the record that follows a transfer between
 * networks. The builder first rules out anything that is not a LI.FI or Wormhole transfer across
 * two networks, then fills the common fields, and last adds the optional ones that have a value.
 * It stores nothing itself; the result goes to the bridge transfer store, which supplies the id
 * and timestamp.
 */
import { toDisplayBalance } from "../../shared/utils/amounts";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background/shared";
import { SwapQuoteResponseKind, SwapReceiptKind, type QuoteResponse, type SwapReceipt, type SwapToken } from "../swap/types";

export const BridgeTransferStatus = {
  PendingBurn: "pending_burn",
  Burned: "burned",
  PendingAttestation: "pending_attestation",
  PendingTransfer: "pending_transfer",
  Attested: "attested",
  Completed: "completed",
  Failed: "failed",
  Unconfirmed: "unconfirmed",
} as const;
/**
 * Shares its name with the constant above, so the allowed values follow that object and one import
 * serves as both value and type.
 */
export type BridgeTransferStatus = (typeof BridgeTransferStatus)[keyof typeof BridgeTransferStatus];

/** One cross-network transfer; field names are stored exactly as written (mixed snake and camel case). */
export interface BridgeTransferRecord {
  id: string;
  timestamp: number;
  status: BridgeTransferStatus;
  retry_count: number;
  quoteId: string;
  fromBlockchain: string;
  toBlockchain: string;
  fromBlockchainId: string;
  toBlockchainId: string;
  fromTokenSymbol: string;
  toTokenSymbol: string;
  /**
   * Kept as decimal text in whole tokens, already scaled by the token's decimals.
   */
  amount: string;
  toAmount?: string;
  fromAddress: string;
  toAddress: string;
  explorerUrl: string;
  estimatedCompletionTime?: number;
  burn_tx_hash: string;
  txHash: string;
  message_hash?: string;
  sourceDomain?: number;
  burned_at?: number;
  attestation?: string;
  nonce?: string;
  message_bytes?: string;
  destinationDomain?: number;
  attested_at?: number;
  mint_tx_hash?: string;
  minted_at?: number;
  completed_at?: number;
  error?: string;
  transfer_tx_hash?: string;
}

export type NewBridgeTransferRecord = Omit<BridgeTransferRecord, "id" | "timestamp">;

export interface BridgeRecordInput {
  quoteResponse: QuoteResponse;
  receipt: SwapReceipt;
  from: SwapToken;
  to: SwapToken;
  /** Pay amount in the source token's base units. */
  fromAmount?: bigint | string | null;
  /** The formatter's out amount of the destination token, in whole tokens. */
  toAmount?: string;
  /** Explorer links by quote kind; the callers pass the LI.FI and Wormhole clients' link builders. */
  lifiScanTxUrl: (hash: string) => string;
  wormholeTransferUrl: (quoteId: string, hash: string) => string;
  now?: number;
}

/**
 * `||` also replaces an empty name, so a network without a usable name is shown by its id.
 */
const displayName = (blockchainId: string) => getBlockchainNetworkConfigPreset(blockchainId)?.name || blockchainId;

/**
 * The record of a cross-network LI.FI or Wormhole transfer whose source transaction was just sent,
 * or null when the quote, the receipt or the networks say it is not one.
 */
export function createBridgeTransferRecord(input: BridgeRecordInput): NewBridgeTransferRecord | null {
  const { quoteResponse, receipt, from, to } = input;
  // Typed as plain strings so that `includes` accepts a quote of any kind.
  const bridgeKinds: string[] = [SwapQuoteResponseKind.Wormhole, SwapQuoteResponseKind.LiFi];
  if (!bridgeKinds.includes(quoteResponse.kind)) return null;
  if (from.blockchainId === to.blockchainId) return null;
  // The receipt is checked apart from the quote, and this also narrows its type so that `txid` can
  // be read below.
  if (receipt.kind !== SwapReceiptKind.Wormhole && receipt.kind !== SwapReceiptKind.LiFi) return null;
  const now = input.now ?? Date.now();
  const burnHash = receipt.data.txid;
  const message = receipt.kind === SwapReceiptKind.Wormhole ? receipt.data : undefined;
  const quoteId = (quoteResponse.data as { quoteId: string }).quoteId;
  const fromSymbol = from.tokenListEntry?.symbol ?? "";
  // A token without listed decimals is taken to have 18.
  const decimals = from.tokenListEntry?.decimals ?? 18;
  // With 6 decimals, 2500000 base units become "2.5". Only null and undefined give the fixed "0";
  // text that is not a whole number, such as "2.5", makes `BigInt` throw.
  const amount = input.fromAmount === undefined || input.fromAmount === null ? "0" : toDisplayBalance(BigInt(input.fromAmount), decimals);
  const eta = quoteResponse.kind === SwapQuoteResponseKind.Wormhole ? quoteResponse.data.quote.eta : undefined;
  // A message hash in a Wormhole receipt starts the record as burned; without one, and for LI.FI,
  // it starts as a pending burn.
  const record: NewBridgeTransferRecord = {
    status: message?.messageHash ? BridgeTransferStatus.Burned : BridgeTransferStatus.PendingBurn,
    retry_count: 0,
    quoteId,
    fromBlockchain: displayName(from.blockchainId),
    toBlockchain: displayName(to.blockchainId),
    fromBlockchainId: from.blockchainId,
    toBlockchainId: to.blockchainId,
    fromTokenSymbol: fromSymbol,
    toTokenSymbol: to.tokenListEntry?.symbol || fromSymbol,
    amount,
    fromAddress: from.walletPublicKey,
    toAddress: to.walletPublicKey,
    explorerUrl:
      quoteResponse.kind === SwapQuoteResponseKind.LiFi ? input.lifiScanTxUrl(burnHash) : input.wormholeTransferUrl(quoteId, burnHash),
    burn_tx_hash: burnHash,
    txHash: burnHash,
  };
  if (input.toAmount !== undefined) record.toAmount = input.toAmount;
  // The eta is a span in milliseconds added to the current time: 1000 + 60000 gives 61000. An eta
  // of 0 counts as no estimate.
  if (eta) record.estimatedCompletionTime = now + eta;
  // The same condition as for the burned status, so `burned_at` and `message_hash` are present
  // exactly when a record starts as burned.
  if (message?.messageHash) {
    record.message_hash = message.messageHash;
    if (message.sourceDomain !== undefined) record.sourceDomain = message.sourceDomain;
    record.burned_at = now;
  }
  return record;
}
