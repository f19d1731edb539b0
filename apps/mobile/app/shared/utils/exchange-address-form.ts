import { Blockchain } from "@zoroze/api-client";

const EVM_NAMES = new Set<string>([
  Blockchain.Ethereum,
  Blockchain.Base,
  Blockchain.Berachain,
  Blockchain.Polygon,
  Blockchain.Arbitrum,
  Blockchain.Optimism,
  Blockchain.Monad,
  Blockchain.Sei,
  Blockchain.Plasma,
  Blockchain.HyperEVM,
  Blockchain.Bsc,
  Blockchain.Arc,
  Blockchain.Robinhood,
  Blockchain.Avalanche,
  Blockchain.Linea,
  Blockchain.Story,
  Blockchain.Stable,
  Blockchain["0G"],
  Blockchain.Tempo,
  Blockchain.Hyperliquid,
]);

/** Address forms the exchange accepts for withdrawals on a network it knows. */
const RULES: Array<[(name: string) => boolean, RegExp]> = [
  [(n) => EVM_NAMES.has(n), /^0x[0-9a-fA-F]{40}$/],
  [(n) => n === Blockchain.Solana || n === Blockchain.Eclipse || n === Blockchain.Fogo, /^[1-9A-HJ-NP-Za-km-z]{32,44}$/],
  [(n) => n === Blockchain.Bitcoin, /^(bc1[02-9ac-hj-np-z]{11,71}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/],
  [(n) => n === Blockchain.Litecoin, /^(ltc1[02-9ac-hj-np-z]{11,71}|[LM3][1-9A-HJ-NP-Za-km-z]{26,33})$/],
  [(n) => n === Blockchain.Dogecoin, /^D[1-9A-HJ-NP-Za-km-z]{33}$/],
  [(n) => n === Blockchain.Tron, /^T[1-9A-HJ-NP-Za-km-z]{33}$/],
  [(n) => n === Blockchain.Sui || n === Blockchain.Aptos, /^0x[0-9a-fA-F]{1,64}$/],
  [(n) => n === Blockchain.XRP, /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/],
  [(n) => n === Blockchain.Near, /^([0-9a-f]{64}|[a-z0-9_-]+(\.[a-z0-9_-]+)*\.near)$/],
  [(n) => n === Blockchain.Cardano, /^addr1[02-9ac-hj-np-z]{50,110}$/],
];

/** Whether an address has the form the exchange accepts on that network; false on a network it has no rule for. */
export function validateWalletAddress(address: string, blockchain: string): boolean {
  const rule = RULES.find(([applies]) => applies(blockchain));
  if (!rule) return false;
  return rule[1].test(address);
}
