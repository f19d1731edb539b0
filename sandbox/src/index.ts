export * from "./service";
export * from "./sandbox";
export { SERVICES } from "./services/registry";
export { exchangeStreamControls, streamControlsOf, streamStateFor, type ExchangeStreamControls } from "./services/exchange/stream";
export { MONAD_STAKING_PRECOMPILE, MULTICALL3, STAND_IN_ABIS, type MonadStakingControls } from "./services/evm";
export {
  benignEvmScan,
  benignSolanaScan,
  EVM_SCAN_PATH,
  SOLANA_SCAN_PATH,
  type EvmScanRequest,
  type SolanaScanRequest,
  type TxScanControls,
} from "./services/tx-scan";
export {
  ExchangeVenue,
  VenueError,
  venueFor,
  type PlaceOrderInput,
  type VenueMarket,
  type VenueOrderRecord,
  type VenuePositionRecord,
} from "./services/exchange/matching";
export type { FrameFault } from "./services/exchange/stream";
export { PASSKEY_RP_ID, registerStandInPasskey, standInPasskeysOf, type StandInPasskey } from "./services/exchange/routes/passkeys";
export { authenticatorCode, setStandInAuthenticator } from "./services/exchange/routes/user-routes";
export { kycRegionsOf, type EuAssessmentRule } from "./services/exchange/routes/kyc-region-routes";
export { SSO_SIGNUP_ATTEMPTS, SSO_SIGNUP_TTL_MS } from "./services/exchange/routes/sso-signup";
export { DEFAULT_FEATURE_GATES, DEFAULT_FEE_SETTINGS, type SeedFeeSettings, type SeedFeeTier } from "./services/wallet-data";
export { EVM_NATIVE_TOKEN, type EvmBalanceSource, type EvmTokenSeed } from "./services/wallet-data";
export { BRIDGE_ABIS, installBridgeContracts, type BridgeContracts } from "./services/evm/bridge-contracts";
export { bandwidthOf } from "./services/tron";
export {
  SwapPool,
  swapPoolFor,
  WSOL_MINT,
  ROUTE_COMPUTE_UNIT_LIMIT,
  ROUTE_COMPUTE_UNIT_PRICE,
  ROUTE_COMPUTE_UNITS_SAFE,
  V1_LOADED_ACCOUNTS_LIMIT,
  type PoolSwap,
  type PoolToken,
} from "./services/swap-pool";
export {
  TITAN_FORMAT_V0,
  TITAN_FORMAT_V1,
  TITAN_WS_PATH,
  type TitanControls,
  type TitanFrame,
  type TitanProvider,
  type TitanQuoteMode,
  type RouteForm,
} from "./services/titan";
export type { JupiterControls, JupiterFault, SeenJupiterRequest } from "./services/jupiter";
export type { ServiceControls } from "./services/registry";
export { DEPOSIT_ASSETS, SOLANA_USDC_MINT, type DepositEntry, type ExchangeDepositsControls } from "./services/exchange/capital";
export { solanaUsdcBalance } from "./services/circle/solana-burns";
export {
  DEFAULT_STOCK_CN_NAMES,
  DEFAULT_STOCK_HOLIDAYS,
  DEFAULT_STOCK_METADATA,
  externalStockPrice,
  MAX_QUOTE_QUANTITY,
  newYorkInstant,
  QUOTE_INTERVAL_MS,
  stockSessionAt,
  type StockDeskControls,
  type StockQuoteFrame,
  type StockSession,
} from "./services/exchange/stocks";
export { ADDRESS_WATCHER_PATH, SOL_NATIVE, type AddressWatcherControls, type LedgerPrices } from "./services/address-watcher";
export { encodeBrisklingsAccount, type BrisklingsAccount, type SeedMultisigOptions, type SeededMultisig } from "./services/solana";
export type { StakingBehaviour, StakingControls } from "./services/staking";
export type { ManifestRequest, UpdateChannel, UpdatesControls } from "./services/updates";
export { deriveAccount, type AccountSpec } from "./services/embedded-wallet-provider/wallets";
export {
  APTOS_SWAP_FUNCTION,
  APTOS_SWAP_NETWORK,
  APTOS_SWAP_POOL,
  EVM_SWAP_NETWORK,
  EVM_SWAP_POOL,
  SWAP_POOL_ABI,
  type NetworkSwapControls,
} from "./services/network-swap";
export * from "./world";
export { ledgerChainFollower } from "./services/address-watcher";
export { evmChainFollower, type ChainFollower } from "./services/wallet-data";
export { Mailbox, type MailedCode } from "./services/exchange/mailbox";
export type { SafeCosignerControls, SafeDetails } from "./services/safe-cosigner";
export { STAKING_TIER_MINIMUMS } from "./services/exchange/routes/staking-routes";
