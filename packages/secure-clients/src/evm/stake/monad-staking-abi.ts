/** The Monad staking precompile's address. */
export const MONAD_STAKING_PRECOMPILE_ADDRESS = "0x0000000000000000000000000000000000001000" as const;

/**
 * Describes a uint64 parameter, used for validator ids, epochs and flags, in inputs and outputs
 * alike. viem encodes and decodes this width as bigint, which is why the client passes ids through
 * `BigInt` first. The type string is part of the function signature that the selector is hashed
 * from, so changing an input's type would address a different function, whereas an input's name
 * does not affect the calldata. Output names do matter to the client, which uses them as record
 * fields. Event parameters are written out in full because they also carry `indexed`.
 */
const u64 = (name: string) => ({ name, type: "uint64" }) as const;
/**
 * Describes a uint256 parameter, used for stakes, rewards, commissions and withdrawal amounts.
 * Values stay bigint from decoding to the caller, since a number is exact only up to 2^53 - 1,
 * about 9.007 * 10^15, and a single coin of 18 decimals is already 10^18 wei. Code that handles
 * these fields must therefore compare with bigint literals, as the withdrawal filters do with
 * `0n`, and must convert them before `JSON.stringify`, which throws on a bigint. The amount given
 * to `undelegate` is in wei, not in whole coins.
 */
const u256 = (name: string) => ({ name, type: "uint256" }) as const;
/**
 * Builds the entry for a paged validator-set reader; the three readers differ in name alone, and
 * that name must match the precompile's exactly because the selector is derived from it. The
 * outputs decode by position to `[isDone, nextIndex, valIds]`, with the index as a number and the
 * ids as bigints. Paging starts at 0 and feeds each `nextIndex` back as `startIndex`: an answer of
 * false, 100 and some ids leads to a call with 100, and an answer of true ends the walk.
 * `getDelegations` pages by a uint64 validator id instead, so it has its own entry.
 */
const set = (name: string) =>
  ({
    type: "function",
    name,
    stateMutability: "nonpayable",
    inputs: [{ name: "startIndex", type: "uint32" }],
    outputs: [
      { name: "isDone", type: "bool" },
      { name: "nextIndex", type: "uint32" },
      { name: "valIds", type: "uint64[]" },
    ],
  }) as const;

/** The staking precompile's interface. Its reads are plain calls too: the precompile is reached by CALL alone. */
export const MONAD_STAKING_ABI = [
  {
    type: "function",
    name: "addValidator",
    stateMutability: "payable",
    inputs: [
      { name: "payload", type: "bytes" },
      { name: "signedSecpMessage", type: "bytes" },
      { name: "signedBlsMessage", type: "bytes" },
    ],
    outputs: [u64("validatorId")],
  },
  {
    type: "function",
    name: "delegate",
    stateMutability: "payable",
    inputs: [u64("validatorId")],
    outputs: [{ name: "success", type: "bool" }],
  },
  {
    type: "function",
    name: "undelegate",
    stateMutability: "nonpayable",
    inputs: [u64("validatorId"), u256("amount"), { name: "withdrawId", type: "uint8" }],
    outputs: [{ name: "success", type: "bool" }],
  },
  {
    type: "function",
    name: "compound",
    stateMutability: "nonpayable",
    inputs: [u64("validatorId")],
    outputs: [{ name: "success", type: "bool" }],
  },
  {
    type: "function",
    name: "withdraw",
    stateMutability: "nonpayable",
    inputs: [u64("validatorId"), { name: "withdrawId", type: "uint8" }],
    outputs: [{ name: "success", type: "bool" }],
  },
  {
    type: "function",
    name: "claimRewards",
    stateMutability: "nonpayable",
    inputs: [u64("validatorId")],
    outputs: [{ name: "success", type: "bool" }],
  },
  {
    type: "function",
    name: "changeCommission",
    stateMutability: "nonpayable",
    inputs: [u64("validatorId"), u256("commission")],
    outputs: [{ name: "success", type: "bool" }],
  },
  {
    type: "function",
    name: "externalReward",
    stateMutability: "payable",
    inputs: [u64("validatorId")],
    outputs: [{ name: "success", type: "bool" }],
  },
  {
    type: "function",
    name: "getValidator",
    stateMutability: "nonpayable",
    inputs: [u64("validatorId")],
    outputs: [
      { name: "authAddress", type: "address" },
      u64("flags"),
      u256("stake"),
      u256("accRewardPerToken"),
      u256("commission"),
      u256("unclaimedRewards"),
      u256("consensusStake"),
      u256("consensusCommission"),
      u256("snapshotStake"),
      u256("snapshotCommission"),
      { name: "secpPubkey", type: "bytes" },
      { name: "blsPubkey", type: "bytes" },
    ],
  },
  {
    type: "function",
    name: "getDelegator",
    stateMutability: "nonpayable",
    inputs: [u64("validatorId"), { name: "delegator", type: "address" }],
    outputs: [
      u256("stake"),
      u256("accRewardPerToken"),
      u256("unclaimedRewards"),
      u256("deltaStake"),
      u256("nextDeltaStake"),
      u64("deltaEpoch"),
      u64("nextDeltaEpoch"),
    ],
  },
  {
    type: "function",
    name: "getWithdrawalRequest",
    stateMutability: "nonpayable",
    inputs: [u64("validatorId"), { name: "delegator", type: "address" }, { name: "withdrawId", type: "uint8" }],
    outputs: [u256("withdrawalAmount"), u256("accRewardPerToken"), u64("withdrawEpoch")],
  },
  set("getConsensusValidatorSet"),
  set("getSnapshotValidatorSet"),
  set("getExecutionValidatorSet"),
  {
    type: "function",
    name: "getDelegations",
    stateMutability: "nonpayable",
    inputs: [{ name: "delegator", type: "address" }, u64("startValId")],
    outputs: [{ name: "isDone", type: "bool" }, u64("nextValId"), { name: "valIds", type: "uint64[]" }],
  },
  {
    type: "function",
    name: "getDelegators",
    stateMutability: "nonpayable",
    inputs: [u64("validatorId"), { name: "startDelegator", type: "address" }],
    outputs: [
      { name: "isDone", type: "bool" },
      { name: "nextDelegator", type: "address" },
      { name: "delegators", type: "address[]" },
    ],
  },
  {
    type: "function",
    name: "getEpoch",
    stateMutability: "nonpayable",
    inputs: [],
    outputs: [u64("epoch"), { name: "inEpochDelayPeriod", type: "bool" }],
  },
  {
    type: "event",
    name: "Delegate",
    inputs: [
      { name: "validatorId", type: "uint64", indexed: true },
      { name: "delegator", type: "address", indexed: true },
      { name: "amount", type: "uint256", indexed: false },
      { name: "activationEpoch", type: "uint64", indexed: false },
    ],
  },
  {
    type: "event",
    name: "Undelegate",
    inputs: [
      { name: "validatorId", type: "uint64", indexed: true },
      { name: "delegator", type: "address", indexed: true },
      { name: "withdrawId", type: "uint8", indexed: false },
      { name: "amount", type: "uint256", indexed: false },
      { name: "activationEpoch", type: "uint64", indexed: false },
    ],
  },
  {
    type: "event",
    name: "Withdraw",
    inputs: [
      { name: "validatorId", type: "uint64", indexed: true },
      { name: "delegator", type: "address", indexed: true },
      { name: "withdrawId", type: "uint8", indexed: false },
      { name: "amount", type: "uint256", indexed: false },
      { name: "withdrawEpoch", type: "uint64", indexed: false },
    ],
  },
  {
    type: "event",
    name: "ClaimRewards",
    inputs: [
      { name: "validatorId", type: "uint64", indexed: true },
      { name: "delegator", type: "address", indexed: true },
      { name: "amount", type: "uint256", indexed: false },
      { name: "epoch", type: "uint64", indexed: false },
    ],
  },
] as const;
