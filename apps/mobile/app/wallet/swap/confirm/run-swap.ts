/*
 * Carries out one confirmed swap, from execution to reporting, apart from any screen: what it
 * reads comes in as inputs, and what it acts on comes in as parts. Sending executes the swap and,
 * for a bridge, stores a transfer record before the receipt is returned. Confirmation then clears
 * the amount and reports a row for swaps on a main network, and the explorer callback opens the
 * page that fits the receipt's kind. The run gate is separate: it keeps a second run from
 * starting, while the run itself joins repeated sends.
 */
import { createLogger } from "@zoroze/common";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { toDisplayBalance } from "../../../shared/utils/amounts";
import { createBridgeTransferRecord, type NewBridgeTransferRecord } from "../../bridge/bridge-transfer-record";
import type { PendingBridgeEstimate } from "../../home/balances/pending-bridge-estimate";
import {
  SwapQuoteResponseKind,
  SwapReceiptKind,
  type QuoteResponse,
  type SwapReceipt,
  type SwapToken,
  type TokenListEntry,
} from "../types";

const log = createLogger("SwapRun");

/** What a swap run reads at the moment the person confirms. */
export interface SwapRunInputs {
  from: SwapToken;
  to: SwapToken;
  /** Pay amount in the from token's base units. */
  fromAmount: bigint | null;
  quoteResponse: QuoteResponse;
  /** The prefetched transaction of the quote, when there is one. */
  transaction: string | null;
  fromToken: TokenListEntry | null | undefined;
  toToken: TokenListEntry | null | undefined;
  /** The quote's output in whole tokens of the to token, and in base units. */
  outAmount: string | undefined;
  outAmountRaw: bigint | null;
  fromPriceUsd: number | null | undefined;
  /**
   * Copied as it is into the row's fee, so that field is in basis points while the row's slippage
   * is in percent.
   */
  feeBps: number;
}

/** The parts a run talks to. */
export interface SwapRunParts {
  executeSwap(transaction: string | null): Promise<SwapReceipt>;
  /** Adds the record; answers its id. */
  addBridgeRecord(record: NewBridgeTransferRecord): Promise<unknown>;
  /** Stores what the home shows of the bridge just sent. */
  setPendingBridgeEstimate?(estimate: PendingBridgeEstimate): void;
  insertSwapRow(row: SwapRow): Promise<unknown>;
  clearAmount(): void;
  openBrowser(url: string): void;
  lifiScanTxUrl(hash: string): string;
  wormholeTransferUrl(quoteId: string, hash: string): string;
  /**
   * The clock for bridge records; Date.now is used when it is left out.
   */
  now?(): number;
}

export interface SwapRow {
  fromAmount: number;
  fromCaip2: SwapToken["caip2"];
  fromMint: string;
  fromSymbol: string;
  hash: string;
  success: true;
  swapType: string;
  toAmount: number;
  toCaip2: SwapToken["caip2"];
  toMint: string;
  toSymbol: string;
  slippage?: number;
  usdValue?: number;
  fee: number;
}

/** The transaction hash a receipt carries, by its kind. */
export function receiptHash(receipt: SwapReceipt): string | undefined {
  // Kinds not named here, Sui among them, are read through txDigest, so a receipt without that
  // field gives undefined. Callers must handle this: onConfirmation skips the row, and
  // explorerLink returns null.
  switch (receipt.kind) {
    case SwapReceiptKind.Solana:
      return receipt.data.signature;
    case SwapReceiptKind.Ethereum:
    case SwapReceiptKind.Wormhole:
    case SwapReceiptKind.LiFi:
      return receipt.data.txid;
    case SwapReceiptKind.Aptos:
      return receipt.data.txHash;
    default:
      return (receipt.data as { txDigest?: string }).txDigest;
  }
}

/**
 * Without metadata or decimals a token counts as having 18, so 2 * 10^18 base units read as 2.
 */
const decimalsOf = (token: TokenListEntry | null | undefined) => token?.decimals ?? 18;
const quoteIdOf = (quote: QuoteResponse) => (quote.data as { quoteId?: string }).quoteId ?? "";
const slippageBpsOf = (quote: QuoteResponse) => (quote.data as { slippageBps?: number }).slippageBps;

/** The source network explorer's page of a transaction, from the network's configured explorer. */
export function explorerTransactionUrl(blockchainId: string, hash: string): string | null {
  const explorer = getBlockchainNetworkConfigPreset(blockchainId)?.settings?.explorerUrl;
  // Trailing slashes are cut so that the path doesn't start with a double slash. A network without
  // a configured explorer gives null.
  return typeof explorer === "string" && explorer ? `${explorer.replace(/\/+$/, "")}/tx/${hash}` : null;
}

/** The row reported for a finished swap. */
export function swapRowOf(inputs: SwapRunInputs, receipt: SwapReceipt, hash: string): SwapRow {
  // Base units become whole tokens: 1_500_000_000 at 9 decimals is 1.5. An unknown amount is
  // reported as 0, on the receive side too.
  const fromAmount = Number(inputs.fromAmount === null ? "0" : toDisplayBalance(inputs.fromAmount, decimalsOf(inputs.fromToken)));
  const toAmount = inputs.outAmountRaw === null ? 0 : Number(toDisplayBalance(inputs.outAmountRaw, decimalsOf(inputs.toToken)));
  const slippageBps = slippageBpsOf(inputs.quoteResponse);
  const row: SwapRow = {
    fromAmount,
    fromCaip2: inputs.from.caip2,
    fromMint: inputs.from.mint,
    fromSymbol: inputs.fromToken?.symbol ?? "",
    hash,
    success: true,
    swapType: receipt.kind,
    toAmount,
    toCaip2: inputs.to.caip2,
    toMint: inputs.to.mint,
    toSymbol: inputs.toToken?.symbol ?? "",
    fee: inputs.feeBps,
  };
  // 50 basis points become 0.5 percent. A slippage of 0 is left out just like a missing one.
  if (slippageBps) row.slippage = slippageBps / 100;
  // Priced from the pay side: 1.5 tokens at 150 dollars give 225. Without a finite price the key
  // is left out, so an unknown value isn't reported as 0.
  if (typeof inputs.fromPriceUsd === "number" && Number.isFinite(inputs.fromPriceUsd)) row.usdValue = fromAmount * inputs.fromPriceUsd;
  return row;
}

/** The three callbacks a swap hands the transaction confirmation. */
export function createSwapRun(inputs: SwapRunInputs, parts: SwapRunParts) {
  // A second confirm while the first is still sending joins it instead of sending the swap again.
  let sending: Promise<SwapReceipt> | null = null;
  const sendTransaction = (): Promise<SwapReceipt> =>
    (sending ??= sendOnce().finally(() => {
      // Runs on success and on failure alike, so a failed send can be tried again; without it each
      // later call would get the old outcome back.
      sending = null;
    }));
  const sendOnce = async (): Promise<SwapReceipt> => {
    // Nothing is recorded until the execution succeeds: a rejection leaves here and goes to the
    // caller unchanged.
    const receipt = await parts.executeSwap(inputs.transaction);
    const record = createBridgeTransferRecord({
      quoteResponse: inputs.quoteResponse,
      receipt,
      from: { ...inputs.from, tokenListEntry: inputs.fromToken ?? inputs.from.tokenListEntry },
      to: { ...inputs.to, tokenListEntry: inputs.toToken ?? inputs.to.tokenListEntry },
      fromAmount: inputs.fromAmount,
      ...(inputs.toToken && inputs.outAmount !== undefined ? { toAmount: inputs.outAmount } : {}),
      lifiScanTxUrl: parts.lifiScanTxUrl,
      wormholeTransferUrl: parts.wormholeTransferUrl,
      now: parts.now?.() ?? Date.now(),
    });
    // Swaps that aren't a transfer between networks yield no record, a LI.FI swap within one
    // network included.
    if (record) {
      const id = await parts.addBridgeRecord(record);
      // The estimate refers to the stored record by its id, so it is set only when the add answers
      // with one.
      if (typeof id === "string")
        parts.setPendingBridgeEstimate?.({
          recordId: id,
          amount: record.amount,
          fromTokenSymbol: record.fromTokenSymbol,
          toTokenSymbol: record.toTokenSymbol,
          fromBlockchain: record.fromBlockchain,
          toBlockchain: record.toBlockchain,
          ...(record.estimatedCompletionTime !== undefined ? { estimatedCompletionTime: record.estimatedCompletionTime } : {}),
        });
    }
    return receipt;
  };

  const onConfirmation = async (receipt: SwapReceipt): Promise<void> => {
    // Comes before the checks and the insert, so the amount is cleared even when no row is sent or
    // the insert fails.
    parts.clearAmount();
    const hash = receiptHash(receipt);
    const preset = getBlockchainNetworkConfigPreset(inputs.from.blockchainId);
    if (!hash || !preset || preset.isTestnet) return;
    try {
      await parts.insertSwapRow(swapRowOf(inputs, receipt, hash));
    } catch (error) {
      // The swap is already done at this point, so a failed report is logged and not thrown into
      // the confirmation.
      log.error("Failed to insert swap row:", undefined, error);
    }
  };

  const explorerLink = (receipt: SwapReceipt): string | null => {
    switch (receipt.kind) {
      case SwapReceiptKind.LiFi:
        return parts.lifiScanTxUrl(receipt.data.txid);
      case SwapReceiptKind.Wormhole:
        // The quote id comes from the run's inputs, as this link needs both the quote and the
        // transaction hash.
        return parts.wormholeTransferUrl(quoteIdOf(inputs.quoteResponse), receipt.data.txid);
      case SwapReceiptKind.Solana:
      case SwapReceiptKind.Ethereum:
      case SwapReceiptKind.Sui:
      case SwapReceiptKind.Aptos: {
        const hash = receiptHash(receipt);
        // Looked up on the from network, where the transaction of these kinds was made.
        return hash ? explorerTransactionUrl(inputs.from.blockchainId, hash) : null;
      }
      default:
        return null;
    }
  };

  const onOpenExplorer = (receipt: SwapReceipt): void => {
    const link = explorerLink(receipt);
    // Skips an empty string as well as null, which covers a Wormhole link built without a client.
    if (link) parts.openBrowser(link);
  };

  return { sendTransaction, onConfirmation, onOpenExplorer, explorerLink };
}

/**
 * Goes by the quote's kind alone, so a LI.FI quote within one network counts too, although sending
 * it adds no bridge record. A null quote gives false.
 */
export const isBridgeQuote = (quote: QuoteResponse | null) =>
  quote?.kind === SwapQuoteResponseKind.LiFi || quote?.kind === SwapQuoteResponseKind.Wormhole;

/** Lets one swap run at a time: a press while one runs is ignored until the run ends. */
export function createRunGate() {
  let running = false;
  return {
    // The assignment itself yields true, so checking and closing the gate happen in one step with
    // no await between them.
    tryEnter: (): boolean => (running ? false : (running = true)),
    // Calling it on an open gate changes nothing, so closing the confirmation and the focus that
    // follows may both call it.
    leave: (): void => {
      running = false;
    },
    // A getter, because a plain property would keep the false it was created with.
    get running() {
      return running;
    },
  };
}
