/*
 * Query documents for reading a wallet's balances, positions, transactions and NFTs, one token's
 * balance across several wallets, and a single collectible. Most enter through `wallet` with an
 * address and a network and ask for its `id`, so a cache keyed by type and id can join the answers
 * of different queries. Where a query spreads a fragment, it also interpolates that fragment's
 * document: the spread is only a name, and the definition has to travel in the same request.
 */
import { gql } from "./gql";
import {
  FragmentBalanceAggregateDocument,
  FragmentNftDocument,
  FragmentPositionDocument,
  FragmentTokenBalanceDocument,
  FragmentTransactionItemDocument,
} from "./fragments";

/**
 * Asks for the totals alone, so no token rows are loaded with them.
 */
export const GetTokenBalanceAggregateDocument = gql`
  query GetTokenBalanceAggregate($address: String!, $caip2: Caip2!) {
    wallet(address: $address, caip2: $caip2) {
      id
      balances {
        id
        aggregate {
          ...BalanceAggregateItem
        }
      }
    }
  }
  ${FragmentBalanceAggregateDocument}
`;

export const GetPositionsDocument = gql`
  query GetPositions($address: String!, $caip2: Caip2!) {
    wallet(address: $address, caip2: $caip2) {
      id
      positions {
        ...PositionItem
      }
    }
  }
  ${FragmentPositionDocument}
`;

/**
 * `$filters` may be left out. `pageInfo` says only whether more follows; the place to continue
 * from is the `cursor` of an edge.
 */
export const GetTransactionsDocument = gql`
  query GetTransactions($address: String!, $caip2: Caip2!, $filters: TransactionFiltersInput) {
    wallet(address: $address, caip2: $caip2) {
      id
      transactions(filters: $filters) {
        edges {
          cursor
          node {
            ...TransactionItem
          }
        }
        pageInfo {
          hasNextPage
        }
      }
    }
  }
  ${FragmentTransactionItemDocument}
`;

export const GetTokenBalancesDocument = gql`
  query GetTokenBalances($address: String!, $caip2: Caip2!) {
    wallet(address: $address, caip2: $caip2) {
      id
      balances {
        id
        tokens {
          edges {
            node {
              ...TokenBalanceItem
            }
          }
        }
      }
    }
  }
  ${FragmentTokenBalanceDocument}
`;

/**
 * Selects the same fields as `GetTokenBalances`. The `cached: true` argument makes Apollo, by
 * default, store this `balances` field apart from the one without arguments, while objects with
 * the same type and id stay shared.
 */
export const GetCachedTokenBalancesDocument = gql`
  query GetCachedTokenBalances($address: String!, $caip2: Caip2!) {
    wallet(address: $address, caip2: $caip2) {
      id
      balances(cached: true) {
        id
        tokens {
          edges {
            node {
              ...TokenBalanceItem
            }
          }
        }
      }
    }
  }
  ${FragmentTokenBalanceDocument}
`;

/**
 * The place to continue from is one `pageKey` for the page, so the edges ask for no cursor.
 */
export const GetWalletNftsDocument = gql`
  query GetWalletNfts($address: String!, $caip2: Caip2!, $filters: NftFiltersInput) {
    wallet(address: $address, caip2: $caip2) {
      id
      nfts(filters: $filters) {
        edges {
          node {
            ...NftItem
          }
        }
        pageInfo {
          hasNextPage
          pageKey
        }
      }
    }
  }
  ${FragmentNftDocument}
`;

/**
 * The filter is built here, so a caller passes just the collection. `token` is asked for beside
 * the fragment and is not a field of the `NftItem` type.
 */
export const GetNftsInCollectionDocument = gql`
  query GetNftsInCollection($address: String!, $caip2: Caip2!, $collection: String!) {
    wallet(address: $address, caip2: $caip2) {
      id
      nfts(filters: { collection: $collection }) {
        edges {
          node {
            ...NftItem
            token
          }
        }
      }
    }
  }
  ${FragmentNftDocument}
`;

/**
 * The field has no selection, so its answer is a plain value without objects to normalize by id.
 */
export const GetWalletsBalanceForTokenDocument = gql`
  query GetWalletsBalanceForToken($addresses: [String!]!, $token: String!, $caip2: Caip2!) {
    walletsBalanceForToken(addresses: $addresses, token: $token, caip2: $caip2)
  }
`;

/**
 * Spells its fields out because it needs `mint`, `image` and the collection's `name`, which the
 * `NftItem` type lacks.
 */
export const GetWalletCollectiblesDocument = gql`
  query GetWalletCollectibles($address: String!, $caip2: Caip2!, $filters: NftFiltersInput) {
    wallet(address: $address, caip2: $caip2) {
      id
      nfts(filters: $filters) {
        edges {
          node {
            id
            address
            mint
            name
            image
            whitelisted
            collection {
              id
              address
              name
            }
          }
        }
        pageInfo {
          hasNextPage
          pageKey
        }
      }
    }
  }
`;

/**
 * `node` can return different types. The inline fragment applies when the object is an `Nft`; for
 * another type only `id` comes back.
 */
export const GetCollectibleDocument = gql`
  query GetCollectible($id: ID!) {
    node(id: $id) {
      id
      ... on Nft {
        address
        mint
        name
        image
        description
        whitelisted
        attributes {
          trait
          value
        }
        collection {
          id
          address
          name
        }
        solana {
          compressed
        }
        additionalInfo {
          extensions {
            group
            transferHook
          }
        }
      }
    }
  }
`;
