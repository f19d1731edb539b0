/*
 * Answers queries about the cluster itself: version, epoch, slot, blockhashes, fees and inflation
 * rewards. The handlers read the chain and change nothing. Many pass through `withContext` even
 * when the answer is a bare value, because that is where a requested `minContextSlot` is held
 * against the chain.
 */
import { VersionedMessage } from "@solana/web3.js";
import { decodeBase64 } from "../encoding";
import { messageFee } from "../fee";
import { configParam, requireParams } from "../params";
import { invalidParams } from "../rpc-error";
import { FEATURE_SET, NODE_VERSION, withContext, type RpcMethod } from "./context";

/**
 * In lamports.
 */
const STAKE_MINIMUM_DELEGATION = 1_000_000_000;

export const CLUSTER_METHODS: Record<string, RpcMethod> = {
  getHealth: () => "ok",
  getVersion: () => ({ "feature-set": FEATURE_SET, "solana-core": NODE_VERSION }),
  getGenesisHash: (_params, chain) => chain.genesisHash,
  // The ledger's stake program runs with the one-SOL minimum delegation on.
  getStakeMinimumDelegation: (params, chain) => withContext(chain, STAKE_MINIMUM_DELEGATION, configParam(params, 0)),

  getEpochInfo(params, chain) {
    const config = configParam(params, 0);
    const clock = chain.svm.getClock();
    const slotsInEpoch = chain.svm.getEpochSchedule().slotsPerEpoch;
    // The return value is dropped on purpose: the call is here for its check, which throws when
    // `minContextSlot` has not been reached.
    withContext(chain, null, config);
    // The clock holds bigints, converted here to plain numbers. `slotIndex` is the remainder
    // within an epoch: slot 1,000,005 with 432,000 slots per epoch gives 136,005.
    return {
      epoch: Number(clock.epoch),
      slotIndex: Number(clock.slot % slotsInEpoch),
      slotsInEpoch: Number(slotsInEpoch),
      absoluteSlot: Number(clock.slot),
      blockHeight: Number(chain.blockHeight),
      transactionCount: chain.transactions.size,
    };
  },

  // Rewards of the last completed epoch (the only one kept), in the order of the addresses asked.
  getInflationReward(params, chain) {
    requireParams(params, 1);
    const addresses = params[0];
    // Only the type is checked; a string that is no address finds no reward and is answered with
    // null.
    if (!Array.isArray(addresses) || addresses.some((a) => typeof a !== "string")) {
      throw invalidParams("Invalid params: invalid type: expected a list of base-58 addresses.");
    }
    const config = configParam(params, 1) as { epoch?: unknown };
    // In epoch 0 this is -1, which no accepted `epoch` can equal, so asking for a given epoch then
    // yields only nulls.
    const last = chain.svm.getClock().epoch - 1n;
    if (config.epoch !== undefined && config.epoch !== null) {
      if (typeof config.epoch !== "number" || !Number.isSafeInteger(config.epoch) || config.epoch < 0) {
        throw invalidParams("Invalid params: invalid type: expected an epoch number.");
      }
      // Another epoch is not an error: each address gets a null, so the list keeps its length.
      if (BigInt(config.epoch) !== last) return addresses.map(() => null);
    }
    return (addresses as string[]).map((address) => {
      const reward = chain.inflationRewards.get(address);
      if (!reward) return null;
      return {
        epoch: Number(last < 0n ? 0n : last),
        effectiveSlot: Number(chain.slot),
        amount: Number(reward.amount),
        postBalance: Number(reward.postBalance),
        commission: reward.commission ?? null,
      };
    });
  },

  getSlot(params, chain) {
    const config = configParam(params, 0);
    // Wrapped for the `minContextSlot` check, then unwrapped to the bare slot.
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
      // An RpcError raised while decoding keeps its own code and message; any other failure
      // becomes the general one below. The test goes by name, not by class.
      if (error instanceof Error && error.name === "RpcError") throw error;
      throw invalidParams("invalid message: failed to deserialize");
    }
    // The node answers null for a message whose blockhash it no longer accepts.
    const fee = chain.isBlockhashValid(message.recentBlockhash) ? messageFee(message) : null;
    return withContext(chain, fee, config);
  },
};
