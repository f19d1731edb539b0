import type { SolanaChain } from "../chain";
import { checkMinContextSlot, type Config } from "../params";

/** Version this node reports in getVersion and in every context. */
export const NODE_VERSION = "2.2.7";
export const FEATURE_SET = 3294202862;

export type RpcMethod = (params: unknown[], chain: SolanaChain) => unknown;

/** A value with the context the node wraps it in. */
export function withContext<T>(chain: SolanaChain, value: T, config: Config = {}) {
  const slot = chain.slot;
  checkMinContextSlot(config, slot);
  return { context: { apiVersion: NODE_VERSION, slot }, value };
}
