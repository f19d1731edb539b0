import { WIDGET_SIGNING_KEY } from "../onramp";
import type { ChainFollower } from "./chain-follower";
import type { EvmBalanceSource } from "./evm-balances";

export interface SeedTokenBalance {
  id: string;
  decimals?: number;
  token: string;
  amount: string;
  displayAmount: string;
  marketData?: { id: string; value: number; valueChange: number; price: number } | null;
  tokenListEntry?: {
    id: string;
    address: string;
    name: string;
    symbol: string;
    logo: string | null;
    decimals: number;
    verified: boolean;
  } | null;
}

export interface SeedTransaction {
  id: string;
  hash: string;
  timestamp?: string;
  type?: string;
}

export interface SeedNft {
  id: string;
  /** The collectible's account address (its token account or asset). */
  token?: string;
  address?: string;
  name?: string;
  collection?: string;
  collectionName?: string;
  mint?: string;
  image?: string;
  description?: string;
  attributes?: Array<{ trait: string; value: string }>;
  /** Verified collectible; true unless said otherwise. */
  whitelisted?: boolean;
}

/** A position in another platform, in the API's field names. */
export interface SeedPosition {
  id: string;
  platform?: string | null;
  value?: number | null;
  valueChange?: number | null;
  url?: string | null;
  assets?: Array<{ symbol?: string; amount?: string; value?: number; address?: string }> | null;
}

export interface SeedWallet {
  tokens: SeedTokenBalance[];
  /** Positions in other platforms; none unless seeded. */
  positions?: SeedPosition[];
  /** The wallet's Seeker genesis token; none unless seeded. */
  seekerToken?: string | null;
  aggregate?: { value: number; percentChange: number; valueChange: number };
  transactions: SeedTransaction[];
  nfts: SeedNft[];
}

export interface SeedTokenMetadata {
  id: string;
  address: string;
  name: string;
  symbol: string;
  logo: string | null;
  decimals: number;
  verified: boolean;
}

/** A trending entry; an entry may lack its metadata or any figure, as the API's can. */
export interface SeedTrendingToken {
  id: string;
  metadata: SeedTokenMetadata | null;
  price: number | null;
  priceChange: number | null;
  volume: number | null;
  marketCap: number | null;
  verified: boolean | null;
}

/** A site of a network's popular-sites list. */
export interface SeedPopularSite {
  id: string;
  link: string;
  name: string;
  category: string;
  iconLink: string;
  promotion?: string | null;
  show: boolean;
}

/** An unspent output of an address, with what rides on it. */
export interface SeedUtxo {
  id: string;
  hash: string;
  index: string;
  value: string;
  /** Inscriptions on it, by node id. */
  nfts?: Array<{ id: string }>;
  /** Rune balances on it. */
  tokens?: Array<{ id: string; runeId: string; amount: string }>;
  /** Rare-sat ranges ("first-last", inclusive) and their kinds. */
  rareSats?: { ranges: string[]; satributes: string[] } | null;
}

/** One fee tier as the API answers it: `priorityFee` in micro-lamports per compute unit, `jitoTip` in lamports. */
export interface SeedFeeTier {
  feePercentile: number;
  jitoTip: number;
  priorityFee: number;
  successRate: number;
  totalFee: number;
}

export interface SeedFeeSettings {
  isNetworkCongested: boolean;
  tiers: { fast: SeedFeeTier; turbo: SeedFeeTier };
}

/** The tiers answered until a test seeds others. */
export const DEFAULT_FEE_SETTINGS: SeedFeeSettings = {
  isNetworkCongested: false,
  tiers: {
    fast: { feePercentile: 75, jitoTip: 0, priorityFee: 25000, successRate: 95, totalFee: 0.00001 },
    turbo: { feePercentile: 95, jitoTip: 100000, priorityFee: 150000, successRate: 99, totalFee: 0.00013 },
  },
};

/** The remote feature gates answered until a test seeds others. */
export const DEFAULT_FEATURE_GATES: Readonly<Record<string, boolean>> = {
  isSigningAutoApprovalFeatureSupported: true,
  isSolanaV1Enabled: false,
  isMnemonicConfirmationEnabled: true,
  isMoonpayEnabled: false,
};

/** A banner as the API lists it; fields left out answer null. */
export interface SeedBanner {
  /** Remote banners may arrive without one; the app drops those. */
  uniqueId?: string | null;
  title?: string;
  subtitle?: string;
  deeplink?: string;
  show?: boolean;
  sortPriority?: number;
  [field: string]: unknown;
}

/** What the wallet data stand-in answers from; tests seed it. */
export class WalletDataState {
  wallets = new Map<string, SeedWallet>();
  /** Trending lists by "caip2namespace:reference|category". */
  trending = new Map<string, SeedTrendingToken[]>();
  tokens: SeedTokenMetadata[] = [];
  /** Search lists by "namespace:reference"; a network with a list is searched in it (null entries answer as entries without metadata), any other in `tokens`. */
  searchTokensByNetwork = new Map<string, Array<SeedTokenMetadata | null>>();
  /** Token-list entries by "namespace:reference", what `tokenList` looks addresses up in. */
  tokenLists = new Map<string, SeedTokenMetadata[]>();
  /** Popular sites by network id, answered at "/v1/popular-sites"; a network without a list answers none. */
  popularSites = new Map<string, SeedPopularSite[]>();
  /** Answers the popular-sites route with this status while set. */
  popularSitesFailure: number | null = null;
  /** Mints the swap API can trade, answered by `jupiterTradableTokens`. */
  jupiterTradable = new Set<string>();
  prices = new Map<string, number>();
  /** Units of each display currency per US dollar, by lower-case code. */
  fiatRates = new Map<string, number>([
    ["usd", 1],
    ["eur", 0.9],
    ["gbp", 0.8],
    ["aud", 1.5],
    ["cny", 7.2],
  ]);
  /** The priority fee answered, or an Error to answer a GraphQL error. */
  priorityFee: number | Error = 0;
  installationStats: Array<{ installationId: string; walletCounts: unknown[] }> = [];
  /** Hosts on the block list of sites, answered by `blocked(list: ORIGINS, …)`. */
  blockedOrigins = new Set<string>();
  /** Banners by locale; a locale without its own list gets the "en" list. */
  banners = new Map<string, SeedBanner[]>();
  /** The addresses whose positions were asked for, in order. */
  positionsRequests: string[] = [];
  /** Price histories by "caip2namespace:reference|address": points in unix seconds. */
  historicalPrices = new Map<string, Array<{ unixTime: number; value: number }>>();
  /** Swaps recorded by `recordSwap`, in order. */
  recordedSwaps: Array<{ transactionHash: string; caip2: string }> = [];
  /** Card provider widget addresses signed, in order. */
  signedMoonpayUrls: string[] = [];
  /** The key the card provider's widget addresses are signed with. */
  moonpaySigningKey = WIDGET_SIGNING_KEY;
  /** Usage rows received, by mutation ("insertWalletTransactionRow", "insertSwapRow", …), in order. */
  usageRows: Record<"insertWalletTransactionRow" | "insertWalletConnectionRow" | "insertSwapRow" | "insertEvents", unknown[]> = {
    insertWalletTransactionRow: [],
    insertWalletConnectionRow: [],
    insertSwapRow: [],
    insertEvents: [],
  };
  /** Objects answered by `node(id)`: token balances and collectibles with their type name. */
  nodes = new Map<string, { __typename: "TokenBalance" | "Nft"; [field: string]: unknown }>();
  /**
   * Chains that tell whether an address still holds a seeded collectible (the Sui stand-in's
   * ledger): a collectible one of them says the address no longer holds is left out of its list.
   */
  nftHolders: Array<(address: string, nft: SeedNft) => boolean | undefined> = [];
  /** Answers of the NFT-data service's Velt lookup by plugin key; unknown keys answer 404 with an error body. */
  velts = new Map<string, { status: number; body: unknown }>();
  /** Unspent outputs by Bitcoin address. */
  bitcoinUtxos = new Map<string, SeedUtxo[]>();
  /** Where an address's unspent outputs are read when none are seeded (a Bitcoin node); none by default. */
  bitcoinUtxoSource: ((address: string) => Promise<SeedUtxo[]>) | undefined;
  /** The fee tiers answered for every transaction, an Error to answer a GraphQL error, or null for no settings. */
  feeSettings: SeedFeeSettings | Error | null = structuredClone(DEFAULT_FEE_SETTINGS);
  /** The serialized transactions the fee-settings query was asked about, in order. */
  feeSettingsRequests: string[] = [];
  /** The feature-gate document answered (any JSON, for malformed answers too). */
  featureGates: unknown = { ...DEFAULT_FEATURE_GATES };
  /** EVM wallets (by lower-case address) whose balances on "eip155" networks are read from a node, not from `wallets`. */
  evmWallets = new Map<string, EvmBalanceSource>();
  /**
   * Chains by network ("namespace:reference") that answer any wallet's balances and transfers
   * which nothing above seeds: its balances when it has no seeded tokens, its history when it has no
   * seeded transactions.
   */
  chainFollowers = new Map<string, ChainFollower>();

  wallet(address: string): SeedWallet {
    let wallet = this.wallets.get(address);
    if (!wallet) {
      wallet = { tokens: [], transactions: [], nfts: [] };
      this.wallets.set(address, wallet);
    }
    return wallet;
  }
}
