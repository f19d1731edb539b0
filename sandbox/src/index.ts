export * from "./service";
export * from "./sandbox";
export { SERVICES } from "./services/registry";
export { exchangeStreamControls, streamControlsOf, streamStateFor, type ExchangeStreamControls } from "./services/exchange/stream";
export { MONAD_STAKING_PRECOMPILE, MULTICALL3, STAND_IN_ABIS, type MonadStakingControls } from "./services/evm";
export { benignSolanaScan, SOLANA_SCAN_PATH, type SolanaScanRequest, type TxScanControls } from "./services/tx-scan";
export { ExchangeVenue, VenueError, venueFor, type PlaceOrderInput, type VenueMarket, type VenueOrderRecord, type VenuePositionRecord } from "./services/exchange/matching";
export type { FrameFault } from "./services/exchange/stream";
export { bandwidthOf } from "./services/tron";
