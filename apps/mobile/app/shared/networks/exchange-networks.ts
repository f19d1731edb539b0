import { Blockchain } from "@zoroze/api-client/model/common";
import { BlockchainId } from "@zoroze/secure-background/shared";

// The exchange's deposit and withdrawal networks that the wallet also holds, as [exchange name, wallet network id].
const SHARED_NETWORKS: ReadonlyArray<readonly [Blockchain, BlockchainId]> = [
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
const WALLET_ID_OF = new Map<string, BlockchainId>(SHARED_NETWORKS);
const EXCHANGE_NAME_OF = new Map<string, Blockchain>(SHARED_NETWORKS.map(([name, id]) => [id, name]));

/** The wallet's network id of an exchange network, or nothing when the wallet has none. */
export function mapExchangeBlockchainToBlockchainId(blockchain: string): BlockchainId | undefined {
  return WALLET_ID_OF.get(blockchain);
}

/** The exchange's name of a wallet network, or nothing when the exchange does not support it. */
export function mapBlockchainIdToExchangeBlockchain(blockchainId: string): Blockchain | undefined {
  return EXCHANGE_NAME_OF.get(blockchainId);
}
