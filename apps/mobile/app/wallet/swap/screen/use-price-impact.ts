import type BigNumber from "bignumber.js";
import { useAtomValue } from "jotai";
import { useQuoteData, useQuoteResponseFormatter } from "../context/QuoteProvider";
import { useToTokenData } from "../context/TokenProviders";
import { PRICE_IMPACT_WARNING_PERCENT, priceImpactPercent, priceImpactText } from "../quote/bridge-options";
import { priceImpactAcknowledgedAtom } from "../settings";
import { inputUsdValueAtom, toTokenPriceAtom } from "../swap-atoms";

export interface PriceImpact {
  /** As shown: "-6.20%". */
  text: string;
  /** Whether the loss is beyond the warning level. */
  high: boolean;
}

/** A loss beyond the warning level, as a percentage ("-6.20%") is read. */
export const isHighPriceImpact = (impact: BigNumber | number): boolean => Number(impact) <= -PRICE_IMPACT_WARNING_PERCENT;

/** The price impact of the quote on screen: the chosen bridge route's, else the receive value against the pay value. */
export function usePriceImpact(): PriceImpact | null {
  const quote = useQuoteData();
  const formatter = useQuoteResponseFormatter();
  const toData = useToTokenData();
  const inputUsdValue = useAtomValue(inputUsdValueAtom);
  const toTokenPrice = useAtomValue(toTokenPriceAtom);
  if (!formatter || !quote.quoteResponse) return null;
  const option = quote.bridgeOptions?.find((entry) => entry.quote === quote.quoteResponse);
  if (option?.priceImpact) {
    const value = Number.parseFloat(option.priceImpact);
    return { text: option.priceImpact, high: Number.isFinite(value) && isHighPriceImpact(value) };
  }
  const impact = priceImpactPercent(formatter.outAmount(toData?.tokenListEntry ?? undefined), { toTokenPrice, inputUsdValue });
  return impact === null ? null : { text: priceImpactText(impact), high: isHighPriceImpact(impact) };
}

/** Whether review must wait: a high price impact the person has not acknowledged. */
export function useAwaitsPriceImpactAcknowledgement(): boolean {
  const impact = usePriceImpact();
  const acknowledged = useAtomValue(priceImpactAcknowledgedAtom);
  return Boolean(impact?.high) && !acknowledged;
}
