/*
 * Collects the remaining operations: app content such as banners and dapps, lookups of a single
 * asset per blockchain, and the mutations that report events, settings and swaps. None of them
 * uses a shared fragment, so every selection is written out in place and a change to one query
 * leaves the others alone. Several fields are aliased, so the answer's keys can differ from the
 * schema's names, and readers must use the alias.
 */
import { gql } from "./gql";

/**
 * The input object is built inside the document, so callers pass { locale } alone; GetDapps below
 * takes its whole input as one variable instead.
 */
export const GetBannersDocument = gql`
  query GetBanners($locale: String!) {
    banners(input: { locale: $locale }) {
      allowedRegions
      backgroundImage
      backgroundImageLight
      blockchains
      deeplink
      description
      descriptionImage
      employeeOnly
      endTime
      icon
      metadata
      minRequiredVersion
      product
      restrictedRegions
      show
      sortPriority
      startTime
      subtitle
      title
      type
      uniqueId
    }
  }
`;

export const GetDappsDocument = gql`
  query GetDapps($input: DappRowFilterInput!) {
    dapps(input: $input) {
      bannerUri
      category
      databaseId
      featured
      iconUri
      name
      promotion
      show
      uri
    }
  }
`;

/**
 * ORIGINS is an enum value fixed in the text, so callers can vary the origin but not the list it
 * is checked against.
 */
export const CheckIsOriginBlockedDocument = gql`
  query CheckIsOriginBlocked($origin: String!) {
    blocked(list: ORIGINS, item: $origin)
  }
`;

export const GetAssetProofDocument = gql`
  query GetAssetProof($assetId: String!) {
    assetProof(assetId: $assetId) {
      id
      proof
      root
    }
  }
`;

export const KeyPriceLevelsEnabledDocument = gql`
  query KeyPriceLevelsEnabled($installationId: String!) {
    keyPriceLevelsEnabled(installationId: $installationId)
  }
`;

/**
 * The answer arrives under utxos, not bitcoinUtxos, because of the alias.
 */
export const GetUtxoIdsDocument = gql`
  query GetUtxoIds($address: String!) {
    utxos: bitcoinUtxos(address: $address) {
      __typename
      edges {
        node {
          value
          nfts {
            id
          }
          rareSats {
            satributes
          }
          tokens {
            id
          }
        }
      }
    }
  }
`;

/**
 * Fetches the asset and the outputs of two addresses in one request. The aliases are required:
 * GraphQL refuses the same field twice with different arguments under one response name. The token
 * field is read as runeId on the balance, while the tokens inside an output have a runeId of their
 * own.
 */
export const GetBitcoinAssetByIdDocument = gql`
  query GetBitcoinAssetById($assetId: ID!, $ordinalsAddress: String!, $spendingAddress: String!) {
    node(id: $assetId) {
      __typename
      id
      ... on TokenBalance {
        runeId: token
        decimals
      }
      ... on Nft {
        type
      }
    }
    ordinalUtxos: bitcoinUtxos(address: $ordinalsAddress) {
      edges {
        node {
          id
          hash
          index
          value
          nfts {
            id
          }
          tokens {
            id
            runeId
            amount
          }
          rareSats {
            ranges
          }
        }
      }
    }
    spendingUtxos: bitcoinUtxos(address: $spendingAddress) {
      edges {
        node {
          id
          hash
          index
          value
          nfts {
            id
          }
          tokens {
            id
            runeId
            amount
          }
          rareSats {
            ranges
          }
        }
      }
    }
  }
`;

/**
 * The inline fragments make the shape depend on __typename: a TokenBalance brings contractAddress
 * and decimals, an Nft brings type, tokenId and contract. For another node type only __typename
 * comes back, so check it before reading the rest.
 */
export const GetAptosAssetByIdDocument = gql`
  query GetAptosAssetById($assetId: ID!) {
    node(id: $assetId) {
      __typename
      ... on TokenBalance {
        contractAddress: token
        decimals
      }
      ... on Nft {
        type
        tokenId: token
        contract: collection {
          address
        }
      }
    }
  }
`;

/**
 * The aliases match the Aptos query, but a TokenBalance has no decimals here, so code shared
 * between the two must not count on them.
 */
export const GetEthereumAssetByIdDocument = gql`
  query GetEthereumAssetById($assetId: ID!) {
    node(id: $assetId) {
      __typename
      ... on TokenBalance {
        contractAddress: token
      }
      ... on Nft {
        contract: collection {
          address
        }
        tokenId: token
        type
      }
    }
  }
`;

/**
 * Has no branch for an Nft: such a node answers with its __typename alone.
 */
export const GetTronAssetByIdDocument = gql`
  query GetTronAssetById($assetId: ID!) {
    node(id: $assetId) {
      __typename
      ... on TokenBalance {
        token
      }
    }
  }
`;

/**
 * For an Nft the token field is renamed tokenId, while for a TokenBalance it stays token.
 */
export const GetSuiAssetByIdDocument = gql`
  query GetSuiAssetById($assetId: ID!) {
    node(id: $assetId) {
      __typename
      id
      ... on TokenBalance {
        token
        decimals
      }
      ... on Nft {
        tokenId: token
        type
      }
    }
  }
`;

export const SeekerTokenAddressDocument = gql`
  query SeekerTokenAddress($address: String!, $caip2: Caip2!) {
    wallet(address: $address, caip2: $caip2) {
      id
      seekerToken
    }
  }
`;

/**
 * The list and its entries are non-null, so an empty array is valid but a null entry is refused
 * before the mutation runs.
 */
export const InsertEventsDocument = gql`
  mutation InsertEvents($events: [EventInput!]!) {
    insertEvents(events: $events)
  }
`;

/**
 * The operation and the field are spelled differently: the result is read from signMoonpayUrl,
 * with a small p.
 */
export const SignMoonPayUrlDocument = gql`
  mutation SignMoonPayUrl($url: String!) {
    signMoonpayUrl(url: $url)
  }
`;

/**
 * Writes the flag that KeyPriceLevelsEnabled reads, under the same installationId.
 */
export const SetKeyPriceLevelsEnabledDocument = gql`
  mutation SetKeyPriceLevelsEnabled($installationId: String!, $enabled: Boolean!) {
    setKeyPriceLevelsEnabled(installationId: $installationId, enabled: $enabled)
  }
`;

/**
 * All four variables are required. To send no tokens, pass an empty array, since null or a missing
 * value is refused.
 */
export const SyncPriceAlertTokensDocument = gql`
  mutation SyncPriceAlertTokens($installationId: String!, $pushUserId: String!, $language: String!, $tokens: [PriceAlertTokenInput!]!) {
    syncPriceAlertTokens(installationId: $installationId, pushUserId: $pushUserId, language: $language, tokens: $tokens)
  }
`;

/**
 * The only mutation here that returns an object, so it needs a selection; the others are sent
 * without one.
 */
export const RecordSwapDocument = gql`
  mutation RecordSwap($transactionHash: String!, $caip2: Caip2!) {
    recordSwap(transactionHash: $transactionHash, caip2: $caip2) {
      id
      transactionHash
    }
  }
`;

export const InstallationStatsDocument = gql`
  mutation InstallationStats($installationId: String!, $walletCounts: [WalletCountInput!]!) {
    installationStats(installationId: $installationId, walletCounts: $walletCounts)
  }
`;

export const InsertWalletTransactionRowDocument = gql`
  mutation InsertWalletTransactionRow($input: WalletTransactionRowInput!) {
    insertWalletTransactionRow(input: $input)
  }
`;

export const InsertSwapRowDocument = gql`
  mutation InsertSwapRow($input: SwapRowInput!) {
    insertSwapRow(input: $input)
  }
`;

export const InsertWalletConnectionRowDocument = gql`
  mutation InsertWalletConnectionRow($input: WalletConnectionRowInput!) {
    insertWalletConnectionRow(input: $input)
  }
`;

/**
 * The widest of the asset lookups: a TokenBalance also brings its amount, and an Nft its name,
 * collection address and compressed flag. No field is aliased, so the schema's names apply, unlike
 * in the Aptos and Ethereum queries.
 */
export const GetSolanaAssetByIdDocument = gql`
  query GetSolanaAssetById($assetId: ID!) {
    node(id: $assetId) {
      __typename
      id
      ... on TokenBalance {
        token
        decimals
        amount
      }
      ... on Nft {
        address
        name
        collection {
          address
        }
        solana {
          compressed
        }
      }
    }
  }
`;
