import { NumberFormatter } from "@zoroze/common";
import { unmaskTokenMetadata, unmaskTrendingToken, type TrendingTokenItem } from "@zoroze/graphql";

/** One trending token as the discover sections show it. */
export interface DiscoverToken {
  address: string;
  name: string;
  symbol: string;
  logo: string | null;
  /** Already formatted by the caller's price formatter; null when the API gives no price. */
  price: string | null;
  priceChange: number | null;
  volume: string | null;
  mcap: string | null;
  verified: boolean;
  /** The raw volume, kept for sorting. */
  volumeValue: number | null;
}

export type PriceFormatter = (price: number) => string;

const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;

const largeNumber = (amount: number, maximumFractionDigits: number) =>
  NumberFormatter.format({ amount, maximumFractionDigits, largeNumberStyle: "TRUNCATED_WITH_LETTER" });

/** A trending token of the wallet data API as a discover record; null when it has no metadata. */
export function mapTrendingToken(trending: TrendingTokenItem | null | undefined, formatPrice: PriceFormatter): DiscoverToken | null {
  const fields = unmaskTrendingToken(trending);
  const metadata = unmaskTokenMetadata(fields?.metadata);
  if (!fields || !metadata) return null;
  return {
    address: metadata.address,
    name: metadata.name ?? "",
    symbol: metadata.symbol ?? "",
    logo: metadata.logo ?? null,
    price: present(fields.price) ? formatPrice(fields.price) : null,
    priceChange: fields.priceChange ?? null,
    volume: present(fields.volume) ? `$${largeNumber(fields.volume, 2)}` : null,
    mcap: present(fields.marketCap) ? `$${largeNumber(fields.marketCap, 1)} MCAP` : null,
    verified: fields.verified ?? false,
    volumeValue: fields.volume ?? null,
  };
}

/** The discover list of one answer: mapped entries that have a price, in the API's order. */
export function pricedDiscoverTokens(list: readonly TrendingTokenItem[] | null | undefined, formatPrice: PriceFormatter): DiscoverToken[] {
  const tokens: DiscoverToken[] = [];
  for (const entry of list ?? []) {
    const token = mapTrendingToken(entry, formatPrice);
    if (token && token.price !== null) tokens.push(token);
  }
  return tokens;
}
