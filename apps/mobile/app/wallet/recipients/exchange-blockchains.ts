import { Blockchain } from "@zoroze/api-client";
import { BlockchainId } from "@zoroze/secure-background";

// The networks the exchange and the wallet both hold, as [exchange name, wallet network id].
const SHARED_NETWORKS: ReadonlyArray<readonly [Blockchain, string]> = [
  [Blockchain.Solana, BlockchainId.SOLANA_MAINNET],
  [Blockchain.Eclipse, BlockchainId.ECLIPSE_MAINNET_BETA],
  [Blockchain.Fogo, BlockchainId.FOGO_MAINNET],
  [Blockchain.Ethereum, BlockchainId.ETHEREUM_MAINNET],
  [Blockchain.Base, BlockchainId.BASE_MAINNET],
  [Blockchain.Berachain, BlockchainId.BERACHAIN_MAINNET],
  [Blockchain.Polygon, BlockchainId.POLYGON_MAINNET_POS],
  [Blockchain.Arbitrum, BlockchainId.ARBITRUM_ONE],
  [Blockchain.Optimism, BlockchainId.OPTIMISM_MAINNET],
  [Blockchain.Monad, BlockchainId.MONAD_MAINNET],
  [Blockchain.Sei, BlockchainId.SEI_MAINNET],
  [Blockchain.Plasma, BlockchainId.PLASMA_MAINNET],
  [Blockchain.HyperEVM, BlockchainId.HYPEREVM_MAINNET],
  [Blockchain.Bsc, BlockchainId.BSC_MAINNET],
  [Blockchain.Arc, BlockchainId.ARC_MAINNET],
  [Blockchain.Robinhood, BlockchainId.ROBINHOOD_MAINNET],
  [Blockchain.Bitcoin, BlockchainId.BITCOIN_MAINNET],
  [Blockchain.Sui, BlockchainId.SUI_MAINNET],
  [Blockchain.Aptos, BlockchainId.APTOS_MAINNET],
  [Blockchain.Tron, BlockchainId.TRON_MAINNET],
];
const WALLET_ID_OF = new Map<string, string>(SHARED_NETWORKS);
const EXCHANGE_NAME_OF = new Map<string, Blockchain>(SHARED_NETWORKS.map(([name, id]) => [id, name]));

/** The wallet network of an exchange network name, or nothing when the wallet has none. */
export function mapExchangeBlockchainToBlockchainId(blockchain: string): string | undefined {
  return WALLET_ID_OF.get(blockchain);
}

/** The exchange's name of a wallet network, or nothing when the exchange does not support it. */
export function mapBlockchainIdToExchangeBlockchain(blockchainId: string): Blockchain | undefined {
  return EXCHANGE_NAME_OF.get(blockchainId);
}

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
