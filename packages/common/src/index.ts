export * from "./backend";
export * from "./solana-address";
export * from "./log/logger";
export { isRpcUrl, registerRpcUrl } from "./rpc-urls";
export { REGEX } from "./validation/regex";
