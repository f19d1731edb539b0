export * from "./service";
export * from "./sandbox";
export { SERVICES } from "./services/registry";
export { exchangeStreamControls, streamControlsOf, streamStateFor, type ExchangeStreamControls } from "./services/exchange/stream";
export { MONAD_STAKING_PRECOMPILE, MULTICALL3, STAND_IN_ABIS, type MonadStakingControls } from "./services/evm";
