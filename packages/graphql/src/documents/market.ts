/*
 * Declares the queries for fees, prices, token lists, search and trending tokens. Each constant is
 * looked up in the generated table when the module loads, so a text edited without regenerating
 * the table throws on import, before any query is sent. Several pairs of queries ask the same
 * schema field with different arguments, which is why the operation's name, and not the field,
 * tells them apart.
 */
import { gql } from "./gql";
import { FragmentTokenMetadataDocument, FragmentTransactionFeeTierInfoDocument, FragmentTrendingTokenDocument } from "./fragments";

export const GetPriorityFeeEstimateDocument = gql`
  query GetPriorityFeeEstimate($caip2: Caip2!, $transaction: String!) {
    priorityFeeEstimate(caip2: $caip2, transaction: $transaction)
  }
`;

/**
 * Reads the same priorityFeeEstimate field as the query above, but from account keys, so no
 * transaction has to be built first.
 */
export const GetPriorityFeeEstimateByAccountKeysDocument = gql`
  query GetPriorityFeeEstimateByAccountKeys($caip2: Caip2!, $accountKeys: [String!]!) {
    priorityFeeEstimate(caip2: $caip2, accountKeys: $accountKeys)
  }
`;

export const GetTransactionFeeSettingsDocument = gql`
  query GetTransactionFeeSettings($transaction: String!) {
    transactionFeeSettings(transaction: $transaction) {
      isNetworkCongested
      tiers {
        fast {
          ...TierInfo
        }
        turbo {
          ...TierInfo
        }
      }
    }
  }
  ${FragmentTransactionFeeTierInfoDocument}
`;

/**
 * The operation is called GetHistoricalPrice, in the singular. The throttle and last-good-answer
 * links build their keys from that name, not from the constant's.
 */
export const GetHistoricalPricesDocument = gql`
  query GetHistoricalPrice($args: HistoricalPriceInput!) {
    historicalPrices(args: $args) {
      id
      address
      prices {
        unixTime
        value
      }
    }
  }
`;

export const GetFiatRatesDocument = gql`
  query GetFiatRates {
    fiatRates {
      code
      rate
    }
  }
`;

export const GetTokenMarketPriceDocument = gql`
  query GetTokenMarketPrice($address: String!, $caip2: Caip2!) {
    tokenMarketPrice(address: $address, caip2: $caip2)
  }
`;

export const GetTokenListEntriesByAddressAndCaip2Document = gql`
  query GetTokenListEntriesByAddressAndCaip2($addresses: [String!]!, $caip2: Caip2!) {
    tokenList(addresses: $addresses, caip2: $caip2) {
      ...TokenMetadataItem
    }
  }
  ${FragmentTokenMetadataDocument}
`;

/**
 * Without addresses, tokenList is narrowed by network alone; the query above asks for named tokens
 * only.
 */
export const GetTokenListEntriesForCaip2Document = gql`
  query GetTokenListEntriesForCaip2($caip2: Caip2!) {
    tokenList(caip2: $caip2) {
      ...TokenMetadataItem
    }
  }
  ${FragmentTokenMetadataDocument}
`;

export const SearchTokensDocument = gql`
  query SearchTokens($filters: SearchTokensFiltersInput!) {
    searchTokens(filters: $filters) {
      ...TokenMetadataItem
    }
  }
  ${FragmentTokenMetadataDocument}
`;

/**
 * Only caip2 is required. Category, offset and limit are nullable and may be left out of the
 * variables.
 */
export const GetTrendingTokensDocument = gql`
  query GetTrendingTokens($caip2: Caip2!, $category: TrendingTokenCategory, $offset: Int, $limit: Int) {
    trendingTokens(caip2: $caip2, category: $category, offset: $offset, limit: $limit) {
      ...TrendingTokenItem
    }
  }
  ${FragmentTrendingTokenDocument}
`;

export const GetJupiterTradableTokensDocument = gql`
  query GetJupiterTradableTokens($limit: Int!, $search: String, $strict: Boolean) {
    jupiterTradableTokens(limit: $limit, search: $search, strict: $strict) {
      id
      address
      decimals
      logo
      name
      symbol
    }
  }
`;

/**
 * Asks by mint and selects only id and address, enough to see which of the given mints come back.
 */
export const GetJupiterValidInputTokensDocument = gql`
  query GetJupiterValidInputTokens($mints: [String!]!) {
    jupiterTradableTokens(mints: $mints) {
      id
      address
    }
  }
`;

/**
 * Written by hand to match the TierInfo fragment, the shape of both the fast and the turbo tier.
 * Nothing here ties the two, so a field added to one must be added to the other.
 */
export interface TransactionFeeTierInfo {
  feePercentile: number;
  jitoTip: number;
  priorityFee: number;
  successRate: number;
  totalFee: number;
}
