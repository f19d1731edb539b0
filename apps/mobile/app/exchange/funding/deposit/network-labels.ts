// The exchange's network and asset names as the deposit and withdraw screens show them.

const NETWORK_LABELS: Readonly<Record<string, string>> = {
  "0G": "0G",
  Bsc: "BNB Smart Chain",
  BitcoinCash: "Bitcoin Cash",
  EqualsMoney: "Bank wire",
  HyperEVM: "HyperEVM",
  Hyperliquid: "Hyperliquid",
  XRP: "XRP Ledger",
};

/** The network's name as shown beside an asset. */
export function mapNetworkLabel(_symbol: string, blockchain: string): string {
  return Object.hasOwn(NETWORK_LABELS, blockchain) ? NETWORK_LABELS[blockchain]! : blockchain;
}

// Assets that a network lists under another name than the exchange's symbol.
const SYMBOL_LABELS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Bsc: { ETH: "ETH (BEP-20)", USDC: "USDC (BEP-20)" },
  Tron: { USDT: "USDT (TRC-20)" },
};

/** The asset's name on a network. */
export function mapSymbolLabel(symbol: string, blockchain: string): string {
  return SYMBOL_LABELS[blockchain]?.[symbol] ?? symbol;
}
