/*
 * Holds the GraphQL fragments that the query documents share, so that a type is selected the same
 * way wherever its fragment is spread. Larger fragments spread smaller ones and interpolate their
 * constants; gql itself ignores the interpolated values at run time and looks the finished
 * document up by its source text. A constant must therefore be declared above the one that
 * interpolates it, or loading the module throws, and any change to the text needs a regenerated
 * table.
 */
import { gql } from "./gql";

export const FragmentBalanceAggregateDocument = gql`
  fragment BalanceAggregateItem on BalanceAggregate {
    id
    percentChange
    value
    valueChange
  }
`;

export const FragmentPositionAssetDocument = gql`
  fragment PositionAssetItem on PositionAsset {
    amount
    address
    category
    symbol
    type
    value
  }
`;

/**
 * The spread only names PositionAssetItem; the interpolation at the end is what brings its
 * definition into the document. One without the other gives an incomplete or invalid query.
 */
export const FragmentPositionDocument = gql`
  fragment PositionItem on Position {
    id
    assets {
      ...PositionAssetItem
    }
    percentChange
    platform
    url
    value
    valueChange
  }
  ${FragmentPositionAssetDocument}
`;

/**
 * The TransactionFeeTierInfo interface in market.ts lists these same five fields by hand, so
 * change both together.
 */
export const FragmentTransactionFeeTierInfoDocument = gql`
  fragment TierInfo on TransactionFeeTierInfo {
    feePercentile
    jitoTip
    priorityFee
    successRate
    totalFee
  }
`;

export const FragmentTransactionUiLayoutItemDocument = gql`
  fragment TransactionUiLayoutItem on TransactionUiLayout {
    assets {
      address
      amount
      symbol
    }
    recipient
    sender
  }
`;

/**
 * Queries that interpolate this constant receive TransactionUiLayoutItem along with it and need
 * not interpolate that one themselves.
 */
export const FragmentTransactionItemDocument = gql`
  fragment TransactionItem on Transaction {
    id
    address
    fee
    feePayer
    error
    hash
    memo
    source
    timestamp
    type
    uiLayout {
      ...TransactionUiLayoutItem
    }
  }
  ${FragmentTransactionUiLayoutItemDocument}
`;

/**
 * Shared by token balances, trending tokens, the token list queries and token search, so a field
 * added here is fetched by all of them.
 */
export const FragmentTokenMetadataDocument = gql`
  fragment TokenMetadataItem on TokenListEntry {
    id
    address
    name
    symbol
    logo
    decimals
    verified
  }
`;

export const FragmentTokenMarketDataDocument = gql`
  fragment TokenMarketDataItem on TokenMarketData {
    id
    value
    valueChange
    price
  }
`;

export const FragmentTokenSolanaInfoDocument = gql`
  fragment TokenSolanaInfoItem on TokenSolanaInfo {
    extensions {
      scaledUiAmountMultiplier
    }
  }
`;

export const FragmentTokenBalanceDocument = gql`
  fragment TokenBalanceItem on TokenBalance {
    id
    token
    amount
    displayAmount
    marketData {
      ...TokenMarketDataItem
    }
    tokenListEntry {
      ...TokenMetadataItem
    }
    solana {
      ...TokenSolanaInfoItem
    }
  }
  ${FragmentTokenMarketDataDocument}
  ${FragmentTokenMetadataDocument}
  ${FragmentTokenSolanaInfoDocument}
`;

export const FragmentNftCollectionDocument = gql`
  fragment NftCollectionItem on Collection {
    id
    address
  }
`;

export const FragmentNftSolanaInfoDocument = gql`
  fragment NftSolanaInfoItem on NftSolanaInfo {
    compressed
  }
`;

export const FragmentNftDocument = gql`
  fragment NftItem on Nft {
    id
    address
    name
    whitelisted
    collection {
      ...NftCollectionItem
    }
    solana {
      ...NftSolanaInfoItem
    }
  }
  ${FragmentNftCollectionDocument}
  ${FragmentNftSolanaInfoDocument}
`;

export const FragmentTrendingTokenDocument = gql`
  fragment TrendingTokenItem on TrendingToken {
    id
    metadata {
      ...TokenMetadataItem
    }
    price
    priceChange
    volume
    marketCap
    verified
  }
  ${FragmentTokenMetadataDocument}
`;
