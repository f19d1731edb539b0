import { decodeFunctionResult, encodeFunctionData, getAddress, zeroAddress, type Hex } from "viem";

/** What name resolution needs of a provider. */
export interface EnsReader {
  network: { name: string; chainId: bigint };
  send(method: string, params: unknown[]): Promise<unknown>;
}

/** The ENS registry, at the same address on every chain that has ENS. */
export const ENS_REGISTRY_ADDRESS = "0x00000000000C2E074eC69A0dFb2997BA6C7d2e1e";

/** Chains whose registry lives at that address: Ethereum mainnet, Sepolia and Holesky. */
const ENS_CHAINS = new Set([1n, 11155111n, 17000n]);

const RESOLVER_ABI = [
  {
    type: "function",
    name: "resolver",
    stateMutability: "view",
    inputs: [{ name: "node", type: "bytes32" }],
    outputs: [{ type: "address" }],
  },
] as const;
const ADDR_ABI = [
  { type: "function", name: "addr", stateMutability: "view", inputs: [{ name: "node", type: "bytes32" }], outputs: [{ type: "address" }] },
] as const;

async function call(provider: EnsReader, to: string, data: Hex): Promise<Hex> {
  return (await provider.send("eth_call", [{ to, data }, "latest"])) as Hex;
}

/**
 * The address an ENS name points to, read from the registry's resolver of the name; null when the
 * name has no resolver or no address. A chain without ENS, or a name that cannot be normalised, throws.
 */
export async function resolveEnsName(provider: EnsReader, name: string): Promise<string | null> {
  if (!ENS_CHAINS.has(provider.network.chainId)) throw new Error(`ENS is not available on ${provider.network.name}`);
  // The name normaliser brings the encoding library's every module (pairing curves among them), so it loads with the first name.
  const { namehash, normalize } = await import("viem/ens");
  const node = namehash(normalize(name));
  const resolverData = await call(
    provider,
    ENS_REGISTRY_ADDRESS,
    encodeFunctionData({ abi: RESOLVER_ABI, functionName: "resolver", args: [node] }),
  );
  const resolver = decodeFunctionResult({ abi: RESOLVER_ABI, functionName: "resolver", data: resolverData });
  if (resolver === zeroAddress) return null;
  const addrData = await call(provider, resolver, encodeFunctionData({ abi: ADDR_ABI, functionName: "addr", args: [node] }));
  if (addrData === "0x") return null;
  const address = decodeFunctionResult({ abi: ADDR_ABI, functionName: "addr", data: addrData });
  return address === zeroAddress ? null : getAddress(address);
}
