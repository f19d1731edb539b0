/** Multicall3's address, the same on every network that carries it. */
export const MULTICALL3_ADDRESS = "0xcA11bde05977b3631167028862bE2a173976CA11" as const;

/**
 * The call tuple of the functions that have no failure flag per call. `aggregate3` and
 * `aggregate3Value` spell out their own tuples, because `allowFailure` sits between the target and
 * the calldata, and tuple fields are encoded by position.
 */
const call = {
  name: "calls",
  type: "tuple[]",
  components: [
    { name: "target", type: "address" },
    { name: "callData", type: "bytes" },
  ],
} as const;
/**
 * One pair per call, in call order. viem decodes a named tuple to an object, which gives the
 * client its `success` and `returnData` fields. As the only output of `aggregate3`, the list
 * arrives bare, not wrapped in an outer array.
 */
const results = {
  name: "returnData",
  type: "tuple[]",
  components: [
    { name: "success", type: "bool" },
    { name: "returnData", type: "bytes" },
  ],
} as const;
/**
 * The output's name selects its type: `blockHash` gives bytes32, `coinbase` gives address, and any
 * other name gives uint256. So `view("getChainId", "chainid")` declares a uint256. A getter
 * returning another type needs a new branch here, or its answer would be decoded as a uint256.
 */
const view = (name: string, output: string, inputs: readonly { name: string; type: string }[] = []) =>
  ({
    type: "function",
    name,
    stateMutability: "view",
    inputs,
    outputs: [{ name: output, type: output === "blockHash" ? "bytes32" : output === "coinbase" ? "address" : "uint256" }],
  }) as const;

/** Multicall3's interface; the staking client uses `aggregate3`. */
export const MULTICALL3_ABI = [
  {
    type: "function",
    name: "aggregate",
    stateMutability: "payable",
    inputs: [call],
    outputs: [
      { name: "blockNumber", type: "uint256" },
      { name: "returnData", type: "bytes[]" },
    ],
  },
  {
    type: "function",
    name: "aggregate3",
    stateMutability: "payable",
    inputs: [
      {
        name: "calls",
        type: "tuple[]",
        components: [
          { name: "target", type: "address" },
          { name: "allowFailure", type: "bool" },
          { name: "callData", type: "bytes" },
        ],
      },
    ],
    outputs: [results],
  },
  {
    type: "function",
    name: "aggregate3Value",
    stateMutability: "payable",
    inputs: [
      {
        name: "calls",
        type: "tuple[]",
        components: [
          { name: "target", type: "address" },
          { name: "allowFailure", type: "bool" },
          { name: "value", type: "uint256" },
          { name: "callData", type: "bytes" },
        ],
      },
    ],
    outputs: [results],
  },
  {
    type: "function",
    name: "blockAndAggregate",
    stateMutability: "payable",
    inputs: [call],
    outputs: [{ name: "blockNumber", type: "uint256" }, { name: "blockHash", type: "bytes32" }, results],
  },
  {
    type: "function",
    name: "tryAggregate",
    stateMutability: "payable",
    inputs: [{ name: "requireSuccess", type: "bool" }, call],
    outputs: [results],
  },
  {
    type: "function",
    name: "tryBlockAndAggregate",
    stateMutability: "payable",
    inputs: [{ name: "requireSuccess", type: "bool" }, call],
    outputs: [{ name: "blockNumber", type: "uint256" }, { name: "blockHash", type: "bytes32" }, results],
  },
  view("getBasefee", "basefee"),
  view("getBlockHash", "blockHash", [{ name: "blockNumber", type: "uint256" }]),
  view("getBlockNumber", "blockNumber"),
  view("getChainId", "chainid"),
  view("getCurrentBlockCoinbase", "coinbase"),
  view("getCurrentBlockDifficulty", "difficulty"),
  view("getCurrentBlockGasLimit", "gaslimit"),
  view("getCurrentBlockTimestamp", "timestamp"),
  view("getEthBalance", "balance", [{ name: "addr", type: "address" }]),
  view("getLastBlockHash", "blockHash"),
] as const;
