import { VersionedMessage } from "@solana/web3.js";
import { decodeBase64 } from "../encoding";
import { messageFee } from "../fee";
import { configParam, requireParams } from "../params";
import { invalidParams } from "../rpc-error";
import { FEATURE_SET, NODE_VERSION, withContext, type RpcMethod } from "./context";

export const CLUSTER_METHODS: Record<string, RpcMethod> = {
  getHealth: () => "ok",
  getVersion: () => ({ "feature-set": FEATURE_SET, "solana-core": NODE_VERSION }),
  getGenesisHash: (_params, chain) => chain.genesisHash,

  getSlot(params, chain) {
    const config = configParam(params, 0);
    return withContext(chain, chain.slot, config).value;
  },

  getBlockHeight(params, chain) {
    const config = configParam(params, 0);
    return withContext(chain, chain.blockHeight, config).value;
  },

  getLatestBlockhash(params, chain) {
    return withContext(chain, chain.latestBlockhash(), configParam(params, 0));
  },

  isBlockhashValid(params, chain) {
    requireParams(params, 1);
    if (typeof params[0] !== "string") throw invalidParams("Invalid params: invalid type: expected a base-58 blockhash.");
    return withContext(chain, chain.isBlockhashValid(params[0]), configParam(params, 1));
  },

  getFeeForMessage(params, chain) {
    requireParams(params, 1);
    const config = configParam(params, 1);
    if (typeof params[0] !== "string") throw invalidParams("Invalid params: invalid type: expected a base-64 message.");
    let message: VersionedMessage;
    try {
      message = VersionedMessage.deserialize(decodeBase64(params[0]));
    } catch (error) {
      if (error instanceof Error && error.name === "RpcError") throw error;
      throw invalidParams("invalid message: failed to deserialize");
    }
    // The node answers null for a message whose blockhash it no longer accepts.
    const fee = chain.isBlockhashValid(message.recentBlockhash) ? messageFee(message) : null;
    return withContext(chain, fee, config);
  },
};
