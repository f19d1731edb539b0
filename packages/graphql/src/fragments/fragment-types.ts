// The fields of the package's fragments, as an operation's result holds them where the fragment is spread.

export interface TokenMarketDataItem {
  /**
   * Optional here and in the other types, so an object built by hand without it still type-checks.
   */
  __typename?: "TokenMarketData";
  id: string;
  value?: number | null;
  valueChange?: number | null;
  price?: number | null;
}

export interface TokenMetadataItem {
  /**
   * The schema's name differs from the interface's. `useTokenMetadataFragment` has to look up
   * `TokenListEntry`, or it would watch a different cache key.
   */
  __typename?: "TokenListEntry";
  id: string;
  address: string;
  name?: string | null;
  symbol?: string | null;
  logo?: string | null;
  decimals?: number | null;
  verified?: boolean | null;
}

export interface TokenSolanaInfoItem {
  /**
   * There is no `id` to identify this object by, so Apollo's default cache keeps it inside its
   * parent and it cannot be watched on its own by id.
   */
  __typename?: "TokenSolanaInfo";
  /**
   * The object and the multiplier can each be missing, so a reader has to allow for both.
   */
  extensions?: { scaledUiAmountMultiplier?: number | null } | null;
}

export interface TokenBalanceItem {
  __typename?: "TokenBalance";
  id: string;
  token: string;
  /**
   * A string, because a count of smallest units can exceed the integers a number holds exactly. In
   * the tests' USD Coin entry with 6 decimals, amount "5" goes with `displayAmount` "0.000005".
   */
  amount: string;
  displayAmount: string;
  marketData?: TokenMarketDataItem | null;
  /**
   * Null or absent when there is no list entry; `unmaskTokenMetadata` passes that through, so
   * fields are read with `?.`.
   */
  tokenListEntry?: TokenMetadataItem | null;
  solana?: TokenSolanaInfoItem | null;
}

export interface BalanceAggregateItem {
  __typename?: "BalanceAggregate";
  id: string;
  percentChange?: number | null;
  value?: number | null;
  valueChange?: number | null;
}

export interface TransactionUiLayoutItem {
  __typename?: "TransactionUiLayout";
  /**
   * Each asset brings its own symbol, so a row can be labelled without a token list entry. Every
   * field of it may still be null.
   */
  assets?: Array<{ address?: string | null; amount?: string | null; symbol?: string | null }> | null;
  recipient?: string | null;
  sender?: string | null;
}

export interface TransactionItem {
  __typename?: "Transaction";
  id: string;
  address?: string | null;
  fee?: string | null;
  feePayer?: string | null;
  error?: string | null;
  /**
   * Besides `id`, the one field a reader can count on; the rest may be null or absent.
   */
  hash: string;
  memo?: string | null;
  source?: string | null;
  timestamp?: string | null;
  type?: string | null;
  uiLayout?: TransactionUiLayoutItem | null;
}

export interface TierInfo {
  __typename?: "TransactionFeeTierInfo";
  feePercentile?: number | null;
  jitoTip?: number | null;
  priorityFee?: number | null;
  successRate?: number | null;
  totalFee?: number | null;
}

export interface PositionAssetItem {
  __typename?: "PositionAsset";
  amount?: string | null;
  address?: string | null;
  category?: string | null;
  symbol?: string | null;
  type?: string | null;
  value?: number | null;
}

export interface PositionItem {
  __typename?: "Position";
  id: string;
  assets?: PositionAssetItem[] | null;
  percentChange?: number | null;
  platform?: string | null;
  url?: string | null;
  value?: number | null;
  valueChange?: number | null;
}

export interface NftCollectionItem {
  __typename?: "Collection";
  id: string;
  address?: string | null;
}

export interface NftSolanaInfoItem {
  __typename?: "NftSolanaInfo";
  compressed?: boolean | null;
}

export interface NftItem {
  __typename?: "Nft";
  id: string;
  address?: string | null;
  name?: string | null;
  whitelisted?: boolean | null;
  collection?: NftCollectionItem | null;
  solana?: NftSolanaInfoItem | null;
}

export interface TrendingTokenItem {
  __typename?: "TrendingToken";
  id: string;
  /**
   * Required, unlike `tokenListEntry` of a balance, so it is read without a null check.
   */
  metadata: TokenMetadataItem;
  price?: number | null;
  priceChange?: number | null;
  volume?: number | null;
  marketCap?: number | null;
  /**
   * Held apart from `metadata.verified`; nothing in the types ties the two together.
   */
  verified?: boolean | null;
}
