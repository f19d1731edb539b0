export * from "./backend";
export * from "./log/logger";
export * from "./errors/error-codes";
export * from "./errors/error-classes";
export { isRpcUrl, registerRpcUrl } from "./rpc-urls";
export { NumberFormatter } from "./number-formatter";
export { REGEX } from "./validation/regex";
export { LruCache, type LruCacheOptions } from "./cache/lru-cache";
export { UNKNOWN_ICON_SRC } from "./images";
