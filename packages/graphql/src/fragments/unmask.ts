import type { DocumentNode } from "graphql";
import {
  FragmentBalanceAggregateDocument,
  FragmentNftCollectionDocument,
  FragmentNftDocument,
  FragmentNftSolanaInfoDocument,
  FragmentPositionAssetDocument,
  FragmentPositionDocument,
  FragmentTokenBalanceDocument,
  FragmentTokenMarketDataDocument,
  FragmentTokenMetadataDocument,
  FragmentTokenSolanaInfoDocument,
  FragmentTransactionFeeTierInfoDocument,
  FragmentTransactionItemDocument,
  FragmentTransactionUiLayoutItemDocument,
  FragmentTrendingTokenDocument,
} from "../documents/fragments";
import type {
  BalanceAggregateItem,
  NftCollectionItem,
  NftItem,
  NftSolanaInfoItem,
  PositionAssetItem,
  PositionItem,
  TierInfo,
  TokenBalanceItem,
  TokenMarketDataItem,
  TokenMetadataItem,
  TokenSolanaInfoItem,
  TransactionItem,
  TransactionUiLayoutItem,
  TrendingTokenItem,
} from "./fragment-types";

/**
 * What a caller gets back: the fragment's fields, or the same nothing it passed. A value of no known
 * type (an untyped result) may be either.
 */
export type Unmasked<T, V> = unknown extends V ? T | null | undefined : V extends null ? null : V extends undefined ? undefined : T;

/**
 * The fragment's fields of a value an operation's result holds where the fragment is spread. The
 * result carries every field already, so the value comes back unchanged (null and absent included):
 * this names the fragment a caller reads, so its fields are asked for by name.
 */
export function unmaskFragment<T, V = unknown>(_fragment: DocumentNode, value: V): Unmasked<T, V> {
  return value as Unmasked<T, V>;
}

const unmasker =
  <T>(fragment: DocumentNode) =>
  <V>(value: V): Unmasked<T, V> =>
    unmaskFragment<T, V>(fragment, value);

export const unmaskTokenBalance = unmasker<TokenBalanceItem>(FragmentTokenBalanceDocument);
export const unmaskTokenBalanceAggregate = unmasker<BalanceAggregateItem>(FragmentBalanceAggregateDocument);
export const unmaskTokenMarketData = unmasker<TokenMarketDataItem>(FragmentTokenMarketDataDocument);
export const unmaskTokenMetadata = unmasker<TokenMetadataItem>(FragmentTokenMetadataDocument);
export const unmaskTokenSolanaInfo = unmasker<TokenSolanaInfoItem>(FragmentTokenSolanaInfoDocument);
export const unmaskTransaction = unmasker<TransactionItem>(FragmentTransactionItemDocument);
export const unmaskTransactionFeeTierInfo = unmasker<TierInfo>(FragmentTransactionFeeTierInfoDocument);
export const unmaskTransactionUiLayout = unmasker<TransactionUiLayoutItem>(FragmentTransactionUiLayoutItemDocument);
export const unmaskPosition = unmasker<PositionItem>(FragmentPositionDocument);
export const unmaskPositionAsset = unmasker<PositionAssetItem>(FragmentPositionAssetDocument);
export const unmaskNft = unmasker<NftItem>(FragmentNftDocument);
export const unmaskNftCollection = unmasker<NftCollectionItem>(FragmentNftCollectionDocument);
export const unmaskNftSolanaInfo = unmasker<NftSolanaInfoItem>(FragmentNftSolanaInfoDocument);
export const unmaskTrendingToken = unmasker<TrendingTokenItem>(FragmentTrendingTokenDocument);
