import { createLogger } from "@zoroze/common";
import type { LiFiClient } from "../../bridge/lifi/lifi-client";
import { fetchQuoteLiFi } from "../../bridge/lifi/lifi-operations";
import { toWormholeChain } from "../../bridge/wormhole/wormhole-chains";
import type { WormholeClient } from "../../bridge/wormhole/wormhole-client";
import { toLiFiBridgeFromToken } from "../tokens/mint-for-asset";
import { SwapQuoteResponseKind, type BridgeOption, type QuoteResponse, type QuoteResult, type SwapToken } from "../types";

const log = createLogger("BridgeQuotes");

const DIGITS = /^\d+$/;
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The raw receive amount of a bridge quote, or undefined when it has none. */
export function bridgeReceiveAmount(quote: QuoteResponse): bigint | undefined {
  const data = quote.data as { quote?: unknown };
  if (!isObject(data) || !isObject(data.quote)) return undefined;
  const inner = data.quote;
  const amount =
    quote.kind === SwapQuoteResponseKind.LiFi
      ? isObject(inner.estimate)
        ? inner.estimate.toAmount
        : undefined
      : quote.kind === SwapQuoteResponseKind.Wormhole && isObject(inner.destinationToken)
        ? inner.destinationToken.amount
        : undefined;
  return typeof amount === "string" && DIGITS.test(amount) && BigInt(amount) > 0n ? BigInt(amount) : undefined;
}

/** How long the route takes in milliseconds, when it says. */
export function bridgeDuration(quote: BridgeOption["quote"]): number | undefined {
  const inner = (quote.data as { quote?: Record<string, unknown> }).quote ?? {};
  if (quote.kind === SwapQuoteResponseKind.Wormhole) {
    const eta = inner.eta;
    return typeof eta === "number" && Number.isFinite(eta) && eta > 0 ? eta : undefined;
  }
  const seconds = isObject(inner.estimate) ? Number(inner.estimate.executionDuration) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
}

/** Only options of a known kind whose quote carries a receive amount are routes; the others are dropped. */
export function soundBridgeOptions(options: readonly unknown[]): BridgeOption[] {
  return options.filter((option): option is BridgeOption => {
    if (!isObject(option) || typeof option.id !== "string" || !isObject(option.quote)) return false;
    const quote = option.quote as unknown as QuoteResponse;
    if (quote.kind !== SwapQuoteResponseKind.LiFi && quote.kind !== SwapQuoteResponseKind.Wormhole) return false;
    return bridgeReceiveAmount(quote) !== undefined;
  });
}

const PROVIDER_LABELS: Record<BridgeOption["quote"]["kind"], string> = { lifi: "LI.FI", wormhole: "Wormhole" };

/**
 * The options in the order offered: most received first, labelled "Cheapest"; the quickest of the
 * others "Fastest" when it beats the cheapest; any other by its provider.
 */
export function labelBridgeOptions(options: readonly BridgeOption[]): BridgeOption[] {
  const sorted = [...options].sort((a, b) => {
    const difference = bridgeReceiveAmount(b.quote)! - bridgeReceiveAmount(a.quote)!;
    return difference > 0n ? 1 : difference < 0n ? -1 : 0;
  });
  if (sorted.length === 0) return [];
  const cheapestTime = bridgeDuration(sorted[0]!.quote) ?? Infinity;
  let fastest = -1;
  let fastestTime = cheapestTime;
  sorted.forEach((option, index) => {
    const time = bridgeDuration(option.quote);
    if (index > 0 && time !== undefined && time < fastestTime) {
      fastest = index;
      fastestTime = time;
    }
  });
  return sorted.map((option, index) => ({
    ...option,
    label: index === 0 ? "Cheapest" : index === fastest ? "Fastest" : PROVIDER_LABELS[option.quote.kind],
  }));
}

export interface BridgeQuoteRequest {
  from: SwapToken;
  to: SwapToken;
  amount: bigint;
  slippageBps: number;
  /** Whether LI.FI is asked beside Wormhole. */
  withLiFi: boolean;
  lifiClient?: () => Promise<LiFiClient>;
  wormholeClient?: () => Promise<WormholeClient>;
}

/**
 * Asks LI.FI (when it serves the pair) and Wormhole (when both networks are its chains) at once and
 * offers what they answer as labelled options, the first as the quote. An answer that is no route
 * is dropped; when every source failed, the last failure is the error.
 */
export async function fetchBridgeOptions(request: BridgeQuoteRequest): Promise<QuoteResult> {
  const { from, to, amount, slippageBps } = request;
  const asks: Array<Promise<BridgeOption | null>> = [];
  if (request.withLiFi && request.lifiClient) {
    const lifi = request.lifiClient;
    asks.push(
      (async () => {
        const quote = await fetchQuoteLiFi({
          from: { ...from, mint: toLiFiBridgeFromToken(from) },
          to: { ...to, mint: toLiFiBridgeFromToken(to) },
          lifiClient: await lifi(),
          fromAmount: amount,
          slippageBps,
        });
        return { id: `lifi:${quote.data.quoteId}`, label: "", quote };
      })(),
    );
  }
  const sameNetwork = from.blockchainId === to.blockchainId;
  if (!sameNetwork && request.wormholeClient && toWormholeChain(from.blockchainId) && toWormholeChain(to.blockchainId)) {
    const wormhole = request.wormholeClient;
    asks.push(
      (async () => {
        const data = await (
          await wormhole()
        ).getQuote({
          srcChain: from.blockchainId,
          srcToken: from.mint,
          srcAddress: from.walletPublicKey,
          dstChain: to.blockchainId,
          dstToken: to.mint,
          dstAddress: to.walletPublicKey,
          amount: amount.toString(),
        });
        return {
          id: `wormhole:${data.quoteId}`,
          label: "",
          quote: { kind: SwapQuoteResponseKind.Wormhole, data } as unknown as BridgeOption["quote"],
        };
      })(),
    );
  }
  if (asks.length === 0) return { quoteResponse: null, bridgeOptions: null };
  const settled = await Promise.allSettled(asks);
  const answered = settled.flatMap((entry) => (entry.status === "fulfilled" && entry.value ? [entry.value] : []));
  const failures = settled.flatMap((entry) => (entry.status === "rejected" ? [entry.reason as unknown] : []));
  for (const failure of failures) log.warn("A bridge source gave no quote", undefined, failure);
  const options = labelBridgeOptions(soundBridgeOptions(answered));
  if (options.length === 0) {
    if (answered.length === 0 && failures.length > 0) {
      const last = failures.at(-1);
      throw last instanceof Error ? last : new Error(String(last));
    }
    return { quoteResponse: null, bridgeOptions: null };
  }
  return { quoteResponse: options[0]!.quote, bridgeOptions: options };
}
