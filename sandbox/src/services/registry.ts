import type { SandboxService } from "../service";
import { analyticsService, type AnalyticsControls } from "./analytics";
import { bitcoinService, type BitcoinControls } from "./bitcoin";
import { evmService, type EvmControls } from "./evm";
import { solanaService, type SolanaControls } from "./solana";
import { workerService, type WorkerControls } from "./worker";
import { jitoService, type JitoControls } from "./jito";
import { walletDataService, type WalletDataControls } from "./wallet-data";
import { operatorRpcService, type OperatorRpcControls } from "./operator-rpc";
import { exchangeService, type ExchangeControls } from "./exchange";
import { networkRankingService, type NetworkRankingControls } from "./network-ranking";
import { txScanService, type TxScanControls } from "./tx-scan";
import { coinGeckoService, type CoinGeckoControls } from "./coingecko";
import { passkeyRelayerService, type PasskeyRelayerControls } from "./passkey-relayer";
import { embeddedWalletProviderService, type EmbeddedWalletProviderControls } from "./embedded-wallet-provider";
import { walletServiceService, type WalletServiceControls } from "./wallet-service";
import { jupiterService, type JupiterControls } from "./jupiter";
import { titanService, type TitanControls } from "./titan";

/**
 * Every stand-in the sandbox can start. Add a service by importing it here and listing it in
 * SERVICES; its controls type goes into ServiceControls.
 */
export interface ServiceControls {
  [name: string]: unknown;
  "network-ranking": NetworkRankingControls;
  evm: EvmControls;
  bitcoin: BitcoinControls;
  exchange: ExchangeControls;
  solana: SolanaControls;
  worker: WorkerControls;
  jito: JitoControls;
  "wallet-data": WalletDataControls;
  "operator-rpc": OperatorRpcControls;
  "tx-scan": TxScanControls;
  "passkey-relayer": PasskeyRelayerControls;
  "embedded-wallet-provider": EmbeddedWalletProviderControls;
  "wallet-service": WalletServiceControls;
  analytics: AnalyticsControls;
  coingecko: CoinGeckoControls;
  jupiter: JupiterControls;
  titan: TitanControls;
}

export const SERVICES: Record<string, SandboxService> = {
  "network-ranking": networkRankingService as SandboxService,
  evm: evmService as SandboxService,
  bitcoin: bitcoinService as SandboxService,
  exchange: exchangeService as SandboxService,
  solana: solanaService as SandboxService,
  worker: workerService as SandboxService,
  jito: jitoService as SandboxService,
  "wallet-data": walletDataService as SandboxService,
  "operator-rpc": operatorRpcService as SandboxService,
  "tx-scan": txScanService as SandboxService,
  "passkey-relayer": passkeyRelayerService as SandboxService,
  "embedded-wallet-provider": embeddedWalletProviderService as SandboxService,
  "wallet-service": walletServiceService as SandboxService,
  analytics: analyticsService as SandboxService,
  coingecko: coinGeckoService as SandboxService,
  jupiter: jupiterService as SandboxService,
  titan: titanService as SandboxService,
};
