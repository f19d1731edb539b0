import { ACCOUNT_METHODS } from "./accounts";
import { CLUSTER_METHODS } from "./cluster";
import type { RpcMethod } from "./context";
import { HISTORY_METHODS } from "./history";
import { SEND_METHODS } from "./send";
import { COMPRESSION_METHODS } from "./compression";
import { TOKEN_METHODS } from "../methods-tokens";
import { PROGRAM_METHODS } from "../methods-programs";

export type { RpcMethod } from "./context";

/** Every JSON-RPC method the node answers over HTTP, by name. */
export const RPC_METHODS: Record<string, RpcMethod> = {
  ...ACCOUNT_METHODS,
  ...CLUSTER_METHODS,
  ...SEND_METHODS,
  ...HISTORY_METHODS,
  ...TOKEN_METHODS,
  ...PROGRAM_METHODS,
  ...COMPRESSION_METHODS,
};
export { OBJECT_PARAM_METHODS } from "./compression";
