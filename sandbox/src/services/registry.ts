/*
 * Maps each service name to the object that starts it, and separately to the type of the controls
 * it hands out. Most services are imported with this module; four are wrapped by onDemand, which
 * puts off their import until start is called. For those four only the controls type is imported
 * at the top, and type imports vanish at run time, so they load nothing. The two maps are tied
 * together by equal keys alone, so a new service has to be entered in both under the same name.
 */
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
import {
  exchangeDepositsService,
  exchangeWithdrawalsService,
  type ExchangeDepositsControls,
  type ExchangeWithdrawalsControls,
} from "./exchange/capital";
import { networkRankingService, type NetworkRankingControls } from "./network-ranking";
import { txScanService, type TxScanControls } from "./tx-scan";
import { dataService, type DataServiceControls } from "./data-service";
import { coinGeckoService, type CoinGeckoControls } from "./coingecko";
import { onrampService, type OnrampControls } from "./onramp";
import type { SuiControls } from "./sui";
import type { AptosControls } from "./aptos";
import type { TronControls } from "./tron";
import type { AftermathControls } from "./aftermath";
import { passkeyRelayerService, type PasskeyRelayerControls } from "./passkey-relayer";
import { embeddedWalletProviderService, type EmbeddedWalletProviderControls } from "./embedded-wallet-provider";
import { walletServiceService, type WalletServiceControls } from "./wallet-service";
import { jupiterService, type JupiterControls } from "./jupiter";
import { titanService, type TitanControls } from "./titan";
import { addressWatcherService, type AddressWatcherControls } from "./address-watcher";
import { lifiService, type LiFiControls } from "./lifi";
import { circleService, type CircleControls } from "./circle";
import { mayanService, type MayanControls } from "./mayan";
import { wormholeService, type WormholeControls } from "./wormhole";
import { bitcoinExplorerService, type BitcoinExplorerControls } from "./bitcoin-explorer";
import { testDappService, type TestDappControls } from "./test-dapp";
import { stakingService, type StakingControls } from "./staking";
import { updatesService, type UpdatesControls } from "./updates";
import { wcRelayService, type WcRelayControls } from "./wc-relay";
import { networkSwapService, type NetworkSwapControls } from "./network-swap";
import { identityCheckService, type IdentityCheckControls } from "./identity-check";
import { safeCosignerService, type SafeCosignerControls } from "./safe-cosigner";

/**
 * Every stand-in the sandbox can start. Add a service by importing it here and listing it in
 * SERVICES; its controls type goes into ServiceControls.
 */
export interface ServiceControls {
  /**
   * Lets code look up a name that is only known as a string, and gives unknown for it, so the
   * caller must narrow or cast. The names below keep their exact types. It also means that a
   * misspelt or forgotten name is no compile error: its controls just become unknown.
   */
  [name: string]: unknown;
  "network-ranking": NetworkRankingControls;
  evm: EvmControls;
  bitcoin: BitcoinControls;
  exchange: ExchangeControls;
  "exchange-deposits": ExchangeDepositsControls;
  "exchange-withdrawals": ExchangeWithdrawalsControls;
  solana: SolanaControls;
  worker: WorkerControls;
  jito: JitoControls;
  "wallet-data": WalletDataControls;
  "operator-rpc": OperatorRpcControls;
  "tx-scan": TxScanControls;
  "data-service": DataServiceControls;
  "passkey-relayer": PasskeyRelayerControls;
  "embedded-wallet-provider": EmbeddedWalletProviderControls;
  "wallet-service": WalletServiceControls;
  analytics: AnalyticsControls;
  coingecko: CoinGeckoControls;
  onramp: OnrampControls;
  /**
   * This type and the ones for aptos, tron and aftermath come from "import type" lines. Turning
   * one into a normal import would load its module together with the registry and undo the late
   * loading in SERVICES.
   */
  sui: SuiControls;
  aptos: AptosControls;
  tron: TronControls;
  jupiter: JupiterControls;
  titan: TitanControls;
  "address-watcher": AddressWatcherControls;
  lifi: LiFiControls;
  circle: CircleControls;
  mayan: MayanControls;
  wormhole: WormholeControls;
  "bitcoin-explorer": BitcoinExplorerControls;
  "test-dapp": TestDappControls;
  staking: StakingControls;
  updates: UpdatesControls;
  "wc-relay": WcRelayControls;
  "network-swap": NetworkSwapControls;
  /**
   * Its entry in SERVICES names "sui" as a need, so the two belong together when either is
   * renamed.
   */
  aftermath: AftermathControls;
  "identity-check": IdentityCheckControls;
  "safe-cosigner": SafeCosignerControls;
}

/** A service whose module is imported when it starts. */
function onDemand<Controls>(name: string, load: () => Promise<SandboxService<Controls>>, needs?: readonly string[]): SandboxService {
  // Name and needs are given here by hand because they must be readable without loading the
  // module, so keep them equal to what the module itself declares. When needs is absent the
  // property is left out rather than set to undefined. A failed import rejects the promise of
  // start, not the loading of the registry. A second start gets the module from the runtime's
  // module cache, but calls the service's own start again.
  return { name, ...(needs ? { needs } : {}), start: async (context, options) => (await load()).start(context, options) };
}

/**
 * The casts drop each service's own controls and options types so that all fit one record; the
 * precise controls types live on in ServiceControls under the same key. Because of the casts the
 * compiler does not check that an entry matches its controls type, so compare the two when
 * changing either. Object keys like these are walked in the order they are written, and two
 * entries below state which services they must follow, so do not sort the list.
 */
export const SERVICES: Record<string, SandboxService> = {
  "network-ranking": networkRankingService as SandboxService,
  evm: evmService as SandboxService,
  bitcoin: bitcoinService as SandboxService,
  exchange: exchangeService as SandboxService,
  "exchange-deposits": exchangeDepositsService as SandboxService,
  "exchange-withdrawals": exchangeWithdrawalsService as SandboxService,
  solana: solanaService as SandboxService,
  worker: workerService as SandboxService,
  jito: jitoService as SandboxService,
  "wallet-data": walletDataService as SandboxService,
  "operator-rpc": operatorRpcService as SandboxService,
  "tx-scan": txScanService as SandboxService,
  "data-service": dataService as SandboxService,
  "passkey-relayer": passkeyRelayerService as SandboxService,
  "embedded-wallet-provider": embeddedWalletProviderService as SandboxService,
  "wallet-service": walletServiceService as SandboxService,
  analytics: analyticsService as SandboxService,
  coingecko: coinGeckoService as SandboxService,
  onramp: onrampService as SandboxService,
  // The chain libraries these three verify signatures with load only when one of them starts.
  sui: onDemand("sui", () => import("./sui").then((module) => module.suiService)),
  aptos: onDemand("aptos", () => import("./aptos").then((module) => module.aptosService)),
  tron: onDemand("tron", () => import("./tron").then((module) => module.tronService)),
  jupiter: jupiterService as SandboxService,
  titan: titanService as SandboxService,
  "address-watcher": addressWatcherService as SandboxService,
  lifi: lifiService as SandboxService,
  circle: circleService as SandboxService,
  mayan: mayanService as SandboxService,
  wormhole: wormholeService as SandboxService,
  "bitcoin-explorer": bitcoinExplorerService as SandboxService,
  "test-dapp": testDappService as SandboxService,
  staking: stakingService as SandboxService,
  updates: updatesService as SandboxService,
  "wc-relay": wcRelayService as SandboxService,
  // After the chains whose swaps it serves.
  "network-swap": networkSwapService as SandboxService,
  // After the exchange, whose access tokens it checks and whose users it reviews.
  "identity-check": identityCheckService as SandboxService,
  aftermath: onDemand("aftermath", () => import("./aftermath").then((module) => module.aftermathService), ["sui"]),
  "safe-cosigner": safeCosignerService as SandboxService,
};
