import { encodeFunctionData, type Abi, type Hex } from "viem";
import compiled from "./contracts/compiled.json";

/** Where the bridge stand-ins' contracts sit on the local node. */
export const BRIDGE_TEST_TOKEN = "0x00000000000000000000000000000000b41d6e00";
export const BRIDGE_RECEIVER = "0x00000000000000000000000000000000b41d6e01";
export const CCTP_STAND_IN = "0x00000000000000000000000000000000b41d6e02";

export const BRIDGE_ABIS: Readonly<{ token: Abi; receiver: Abi; cctp: Abi }> = Object.freeze({
  token: compiled.contracts.BridgeTestToken.abi as Abi,
  receiver: compiled.contracts.BridgeReceiver.abi as Abi,
  cctp: compiled.contracts.CctpStandIn.abi as Abi,
});

type Rpc = <T>(method: string, params?: unknown[]) => Promise<T>;

export interface BridgeContracts {
  token: typeof BRIDGE_TEST_TOKEN;
  receiver: typeof BRIDGE_RECEIVER;
  cctp: typeof CCTP_STAND_IN;
  /** Mints test tokens to an address, in base units (six decimals); answers the mined transaction's hash. */
  mint(to: string, amount: bigint): Promise<Hex>;
  /** Sets what the receiver pays out per unit in, in basis points (10000 is one for one). */
  setReceiverRate(bps: number): Promise<void>;
  /** A messenger's attester and local CCTP domain. */
  configureCctp(messenger: string, attester: string, localDomain: number): Promise<void>;
  /** Sends ether to an address, for its gas. */
  fund(to: string, wei: bigint): Promise<void>;
}

const word = (value: bigint | number | string) => `0x${BigInt(value).toString(16).padStart(64, "0")}` as Hex;

async function minedReceipt(rpc: Rpc, hash: Hex): Promise<{ status: string }> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const receipt = await rpc<{ status: string } | null>("eth_getTransactionReceipt", [hash]);
    if (receipt) return receipt;
    if (Date.now() > deadline) throw new Error(`The node mined no block with ${hash} within 10000 ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Places the test token, the receiver and the messenger on the node (once per node: placing again keeps their state). */
export async function installBridgeContracts(rpc: Rpc, from: `0x${string}`): Promise<BridgeContracts> {
  for (const [address, name] of [
    [BRIDGE_TEST_TOKEN, "BridgeTestToken"],
    [BRIDGE_RECEIVER, "BridgeReceiver"],
    [CCTP_STAND_IN, "CctpStandIn"],
  ] as const) {
    const code = await rpc<string>("eth_getCode", [address, "latest"]);
    if (code === "0x") await rpc("anvil_setCode", [address, compiled.contracts[name].runtime]);
  }
  return {
    token: BRIDGE_TEST_TOKEN,
    receiver: BRIDGE_RECEIVER,
    cctp: CCTP_STAND_IN,
    async mint(to, amount) {
      const data = encodeFunctionData({ abi: BRIDGE_ABIS.token, functionName: "mint", args: [to, amount] });
      const hash = await rpc<Hex>("eth_sendTransaction", [{ from, to: BRIDGE_TEST_TOKEN, data, gas: "0x100000" }]);
      if ((await minedReceipt(rpc, hash)).status !== "0x1") throw new Error(`Minting failed on the node (${hash})`);
      return hash;
    },
    setReceiverRate: async (bps) => void (await rpc("anvil_setStorageAt", [BRIDGE_RECEIVER, word(0), word(bps)])),
    async configureCctp(messenger, attester, localDomain) {
      // One slot: attester, then the domain (32 bits), then the next nonce (64 bits), which is kept.
      const slot = BigInt(await rpc<string>("eth_getStorageAt", [messenger, word(0), "latest"]));
      const nonce = slot >> 192n;
      await rpc("anvil_setStorageAt", [messenger, word(0), word(BigInt(attester) | (BigInt(localDomain) << 160n) | (nonce << 192n))]);
    },
    fund: async (to, wei) => void (await rpc("anvil_setBalance", [to, `0x${wei.toString(16)}`])),
  };
}
