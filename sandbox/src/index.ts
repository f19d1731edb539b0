export * from "./service";
export * from "./sandbox";
export { SERVICES } from "./services/registry";
export { exchangeStreamControls, type ExchangeStreamControls } from "./services/exchange/stream";
