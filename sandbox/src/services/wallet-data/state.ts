export interface SeedTokenBalance {
  id: string;
  decimals?: number;
  token: string;
  amount: string;
  displayAmount: string;
  marketData?: { id: string; value: number; valueChange: number; price: number } | null;
  tokenListEntry?: { id: string; address: string; name: string; symbol: string; logo: string | null; decimals: number; verified: boolean } | null;
}

export interface SeedTransaction {
  id: string;
  hash: string;
  timestamp?: string;
  type?: string;
}

export interface SeedNft {
  id: string;
  address?: string;
  name?: string;
  collection?: string;
}

export interface SeedWallet {
  tokens: SeedTokenBalance[];
  aggregate?: { value: number; percentChange: number; valueChange: number };
  transactions: SeedTransaction[];
  nfts: SeedNft[];
}

export interface SeedTrendingToken {
  id: string;
  metadata: { id: string; address: string; name: string; symbol: string; logo: string | null; decimals: number; verified: boolean };
  price: number;
  priceChange: number;
  volume: number;
  marketCap: number;
  verified: boolean;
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

/** What the wallet data stand-in answers from; tests seed it. */
export class WalletDataState {
  wallets = new Map<string, SeedWallet>();
  /** Trending lists by "caip2namespace:reference|category". */
  trending = new Map<string, SeedTrendingToken[]>();
  tokens: SeedTrendingToken["metadata"][] = [];
  /** Token-list entries by "namespace:reference", what `tokenList` looks addresses up in. */
  tokenLists = new Map<string, SeedTrendingToken["metadata"][]>();
  /** Mints the swap API can trade, answered by `jupiterTradableTokens`. */
  jupiterTradable = new Set<string>();
  prices = new Map<string, number>();
  /** The priority fee answered, or an Error to answer a GraphQL error. */
  priorityFee: number | Error = 0;
  installationStats: Array<{ installationId: string; walletCounts: unknown[] }> = [];
  /** Usage rows received, by mutation ("insertWalletTransactionRow", "insertSwapRow", …), in order. */
  usageRows: Record<"insertWalletTransactionRow" | "insertWalletConnectionRow" | "insertSwapRow" | "insertEvents", unknown[]> = {
    insertWalletTransactionRow: [],
    insertWalletConnectionRow: [],
    insertSwapRow: [],
    insertEvents: [],
  };
  /** Objects answered by `node(id)`: token balances and collectibles with their type name. */
  nodes = new Map<string, { __typename: "TokenBalance" | "Nft"; [field: string]: unknown }>();
  /** Answers of the NFT-data service's Velt lookup by plugin key; unknown keys answer 404 with an error body. */
  velts = new Map<string, { status: number; body: unknown }>();
  /** Unspent outputs by Bitcoin address. */
  bitcoinUtxos = new Map<string, SeedUtxo[]>();

  wallet(address: string): SeedWallet {
    let wallet = this.wallets.get(address);
    if (!wallet) {
      wallet = { tokens: [], transactions: [], nfts: [] };
      this.wallets.set(address, wallet);
    }
    return wallet;
  }
}
