import { buildSchema } from "graphql";

/** The part of the wallet data API's schema that the app's documents use. */
export const walletDataSchema = buildSchema(`
  input Caip2 { namespace: String!, reference: String }
  input TransactionFiltersInput { offset: Int, limit: Int, token: String, tokenProgram: String }
  input NftFiltersInput { addresses: [String!], collection: String, limit: Int, page: Int, pageKey: String }
  input SearchTokensFiltersInput { caip2: Caip2!, search: String, bridgeFromCaip2: Caip2, bridgeFromToken: String, limit: Int, page: Int, strict: Boolean }
  input WalletCountInput { blockchain: String!, keyringType: KeyringType!, count: Int! }
  enum TrendingTokenCategory { Trending Stocks TopGainers TopLosers Ai Memes Defi Rwa AiAgents Depin }
  enum KeyringType { Mnemonic PrivateKey ViewOnly Ledger Keystone Seeker }
  enum AppPlatform { Android Ios Web }
  input WalletTransactionRowInput { caip2: Caip2!, installationId: String!, platform: AppPlatform!, status: String!, transactionType: String!, txHash: String, url: String }
  input WalletConnectionRowInput { caip2: Caip2, installationId: String!, platform: AppPlatform!, address: String, url: String, connected: Boolean }
  input SwapRowInput { installationId: String!, fromAmount: Float, fromCaip2: Caip2, fromMint: String, fromSymbol: String, hash: String, success: Boolean, swapType: String, toAmount: Float, toCaip2: Caip2, toMint: String, toSymbol: String, slippage: Float, usdValue: Float, fee: Int }
  scalar JSON
  input EventInput { eventAt: String!, eventType: String!, installationId: String!, eventPayload: JSON }
  input BannersInput { locale: String! }
  input HistoricalPriceInput { caip2: Caip2!, address: String!, type: String, timeFrom: Int, timeTo: Int }

  type BalanceAggregate { id: ID!, percentChange: Float, value: Float, valueChange: Float }
  type TokenListEntry { id: ID!, address: String, name: String, symbol: String, logo: String, decimals: Int, verified: Boolean }
  type TokenMarketData { id: ID!, value: Float, valueChange: Float, price: Float }
  type TokenExtensions { scaledUiAmountMultiplier: Float }
  type TokenSolanaInfo { extensions: TokenExtensions }
  interface Node { id: ID! }
  type TokenBalance implements Node { id: ID!, decimals: Int, token: String!, amount: String!, displayAmount: String!, marketData: TokenMarketData, tokenListEntry: TokenListEntry, solana: TokenSolanaInfo }
  type TokenBalanceEdge { node: TokenBalance! }
  type TokenBalanceConnection { edges: [TokenBalanceEdge!]! }
  type Balances { id: ID!, aggregate: BalanceAggregate, tokens: TokenBalanceConnection! }
  type TransactionUiLayoutAsset { address: String, amount: String, symbol: String }
  type TransactionUiLayout { assets: [TransactionUiLayoutAsset!], recipient: String, sender: String }
  type Transaction { id: ID!, address: String, fee: String, feePayer: String, error: String, hash: String!, memo: String, source: String, timestamp: String, type: String, uiLayout: TransactionUiLayout }
  type TransactionEdge { cursor: String!, node: Transaction! }
  type PageInfo { hasNextPage: Boolean!, pageKey: String }
  type TransactionConnection { edges: [TransactionEdge!]!, pageInfo: PageInfo! }
  type Collection { id: ID!, address: String, name: String }
  type NftAttribute { trait: String!, value: String! }
  type NftSolanaInfo { compressed: Boolean }
  "The token-extension addresses of a token-2022 collectible; each is a text as the chain names it."
  type NftExtensions { group: JSON, transferHook: JSON }
  type NftAdditionalInfo { extensions: NftExtensions }
  type Nft implements Node { id: ID!, token: String, type: String, address: String, mint: String, name: String, image: String, description: String, attributes: [NftAttribute!], whitelisted: Boolean, collection: Collection, solana: NftSolanaInfo, additionalInfo: NftAdditionalInfo }
  type NftEdge { node: Nft! }
  type NftConnection { edges: [NftEdge!]!, pageInfo: PageInfo! }
  type PositionAsset { amount: String, address: String, category: String, symbol: String, type: String, value: Float }
  type Position { id: ID!, assets: [PositionAsset!], percentChange: Float, platform: String, url: String, value: Float, valueChange: Float }
  type Wallet {
    id: ID!
    balances(cached: Boolean): Balances!
    transactions(filters: TransactionFiltersInput): TransactionConnection!
    nfts(filters: NftFiltersInput): NftConnection!
    positions: [Position!]!
    seekerToken: String
  }
  type BitcoinRuneBalance { id: ID!, runeId: String!, amount: String! }
  type BitcoinRareSats { ranges: [String!]!, satributes: [String!]! }
  type BitcoinUtxo { id: ID!, hash: String!, index: String!, value: String!, nfts: [Nft!]!, tokens: [BitcoinRuneBalance!]!, rareSats: BitcoinRareSats }
  type BitcoinUtxoEdge { node: BitcoinUtxo! }
  type BitcoinUtxoConnection { edges: [BitcoinUtxoEdge!]! }
  type TransactionFeeTierInfo { feePercentile: Float!, jitoTip: Float!, priorityFee: Float!, successRate: Float!, totalFee: Float! }
  type TransactionFeeTiers { fast: TransactionFeeTierInfo!, turbo: TransactionFeeTierInfo! }
  type TransactionFeeSettings { isNetworkCongested: Boolean!, tiers: TransactionFeeTiers! }
  type Banner {
    allowedRegions: [String!], backgroundImage: String, backgroundImageLight: String, blockchains: [String!], deeplink: String, description: String,
    descriptionImage: String, employeeOnly: Boolean, endTime: String, icon: String, metadata: JSON, minRequiredVersion: String, product: String,
    restrictedRegions: [String!], show: Boolean, sortPriority: Int, startTime: String, subtitle: String, title: String, type: String, uniqueId: ID
  }
  type HistoricalPricePoint { unixTime: Int!, value: Float! }
  type HistoricalPrices { id: ID!, address: String!, prices: [HistoricalPricePoint!]! }
  type RecordedSwap { id: ID!, transactionHash: String! }
  type JupiterTradableToken { id: ID!, address: String!, decimals: Int, logo: String, name: String, symbol: String }
  type FiatRate { code: String!, rate: Float! }
  type TrendingToken { id: ID!, metadata: TokenListEntry, price: Float, priceChange: Float, volume: Float, marketCap: Float, verified: Boolean }

  enum BlockList { ORIGINS }

  type Query {
    wallet(address: String!, caip2: Caip2!): Wallet!
    blocked(list: BlockList!, item: String!): Boolean!
    node(id: ID!): Node
    bitcoinUtxos(address: String!): BitcoinUtxoConnection!
    priorityFeeEstimate(caip2: Caip2!, transaction: String, accountKeys: [String!]): Float!
    tokenMarketPrice(address: String!, caip2: Caip2!): Float
    fiatRates: [FiatRate!]!
    transactionFeeSettings(transaction: String!): TransactionFeeSettings
    searchTokens(filters: SearchTokensFiltersInput!): [TokenListEntry]!
    tokenList(addresses: [String!], caip2: Caip2!): [TokenListEntry!]!
    jupiterTradableTokens(mints: [String!], limit: Int, search: String, strict: Boolean): [JupiterTradableToken!]!
    trendingTokens(caip2: Caip2!, category: TrendingTokenCategory, offset: Int, limit: Int): [TrendingToken!]!
    banners(input: BannersInput!): [Banner!]!
    historicalPrices(args: HistoricalPriceInput!): HistoricalPrices
  }
  type Mutation {
    installationStats(installationId: String!, walletCounts: [WalletCountInput!]!): Boolean!
    insertWalletTransactionRow(input: WalletTransactionRowInput!): Boolean!
    insertWalletConnectionRow(input: WalletConnectionRowInput!): Boolean!
    insertSwapRow(input: SwapRowInput!): Boolean!
    insertEvents(events: [EventInput!]!): Boolean!
    recordSwap(transactionHash: String!, caip2: Caip2!): RecordedSwap!
    signMoonpayUrl(url: String!): String!
  }
`);
