import BigNumber from "bignumber.js";
import type { BridgeRoutePreference } from "../settings/bridge-route-preference";
import type { BridgeOption, QuoteResponse } from "../types";

/** The raw receive amount of a bridge option's quote; undefined when it has none. */
function receiveAmountOf(quote: BridgeOption["quote"]): string | undefined {
  const amount = quote.kind === "lifi" ? quote.data.quote?.estimate?.toAmount : quote.data.quote?.destinationToken?.amount;
  return typeof amount === "string" && /^\d+$/.test(amount) ? amount : undefined;
}

/** A loss of the receive value against the pay value beyond this percentage asks the person to acknowledge it. */
export const PRICE_IMPACT_WARNING_PERCENT = 5;

/** The receive value against the pay value in percent; null without a price or a pay value above 0. */
export function priceImpactPercent(
  receive: BigNumber.Value,
  { toTokenPrice, inputUsdValue }: { toTokenPrice: number | null; inputUsdValue: number | null },
): BigNumber | null {
  if (toTokenPrice === null || !Number.isFinite(toTokenPrice) || inputUsdValue === null || !(inputUsdValue > 0)) return null;
  const output = new BigNumber(receive).times(toTokenPrice);
  return output.isFinite() ? output.minus(inputUsdValue).div(inputUsdValue).times(100) : null;
}

/** "0%" within 0.01 of even, else two places with "+" when not below ("+1.25%", "-3.40%"). */
export function priceImpactText(impact: BigNumber): string {
  if (impact.abs().lt(0.01)) return "0%";
  return `${impact.isNegative() ? "" : "+"}${impact.toFixed(2, BigNumber.ROUND_HALF_UP)}%`;
}

/**
 * The receive value against the pay value as text ("+1.25%", "-3.40%", "0%"). Undefined without an
 * amount, a price or a pay value above 0.
 */
export function bridgePriceImpact(
  quote: BridgeOption["quote"],
  { toDecimals, toTokenPrice, inputUsdValue }: { toDecimals: number; toTokenPrice: number | null; inputUsdValue: number | null },
): string | undefined {
  const amount = receiveAmountOf(quote);
  if (amount === undefined) return undefined;
  const impact = priceImpactPercent(new BigNumber(amount).shiftedBy(-toDecimals), { toTokenPrice, inputUsdValue });
  return impact === null ? undefined : priceImpactText(impact);
}

/** Each option with its price impact; an option the impact cannot be worked out for stays as it is. */
export function withPriceImpact(options: readonly BridgeOption[], values: Parameters<typeof bridgePriceImpact>[1]): BridgeOption[] {
  return options.map((option) => {
    const priceImpact = bridgePriceImpact(option.quote, values);
    return priceImpact === undefined ? option : { ...option, priceImpact };
  });
}

/**
 * Picks a bridge route once per list: "Fastest" or "Cheapest" by the preference, else the first
 * option. It re-arms whenever the list goes missing or empty (each new quote run clears it), and
 * until then later lists leave the choice, the person's own included, as it is.
 */
export class BridgeRouteSelector {
  private armed = true;

  next(options: readonly BridgeOption[] | null, preference: BridgeRoutePreference, selectedId: string | null): string | null {
    if (!options || options.length === 0) {
      this.armed = true;
      return null;
    }
    if (!this.armed) return selectedId;
    this.armed = false;
    const label = preference === "FASTEST" ? "Fastest" : "Cheapest";
    return (options.find((option) => option.label === label) ?? options[0])?.id ?? null;
  }
}

/** The Titan provider shown as chosen: the one already chosen, else the first quote's. */
export function nextSelectedProvider(current: string | null, quote: QuoteResponse | null): string | null {
  if (current !== null) return current;
  const data = quote?.kind === "solana" ? (quote.data as { provider?: unknown; selectedProvider?: unknown }) : undefined;
  return data?.provider === "titan" && typeof data.selectedProvider === "string" ? data.selectedProvider : null;
}

/** Titan quotes carry their transaction or instructions, and Sui builds at send: neither is fetched ahead. */
export function needsPrefetch(quote: QuoteResponse): boolean {
  if (quote.kind === "sui") return false;
  return !(quote.kind === "solana" && (quote.data as { provider?: unknown }).provider === "titan");
}

/** The quote of the chosen bridge route, else the first route's, else the quote as it came. */
export function chosenQuote(
  quoteResponse: QuoteResponse | null,
  options: readonly BridgeOption[] | null,
  selectedId: string | null,
): QuoteResponse | null {
  if (!options || options.length === 0) return quoteResponse;
  return (options.find((option) => option.id === selectedId) ?? options[0])!.quote;
}
