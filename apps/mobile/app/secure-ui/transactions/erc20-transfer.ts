import { atom } from "jotai";
import { decodeFunctionData, decodeFunctionResult, encodeFunctionData, erc20Abi, formatUnits, getAddress, type Hex } from "viem";
import { atomFamily, ethereumClientAtom } from "@zoroze/state";
import type { EthereumTransaction } from "@zoroze/state/approvals";

/** The `transfer(address,uint256)` selector of a token contract. */
const TRANSFER_SELECTOR = "0xa9059cbb";

/** A token transfer read from a transaction's call data: the contract it calls, where the tokens go and how many base units. */
export interface Erc20Transfer {
  token: string;
  recipient: string;
  amount: bigint;
}

/** The token transfer a transaction makes, or nothing when its call is not a well-formed `transfer` to a contract. */
export function decodeErc20Transfer(tx: Pick<EthereumTransaction, "to" | "data">): Erc20Transfer | undefined {
  const data = tx.data?.toLowerCase() as Hex | undefined;
  if (!tx.to || !data || !data.startsWith(TRANSFER_SELECTOR)) return undefined;
  // Exactly the selector and two words, the first an address padded with zeros: anything else is
  // not the plain transfer it looks like, and the token may read it otherwise.
  if (data.length !== 10 + 64 * 2 || !/^0{24}$/.test(data.slice(10, 34))) return undefined;
  try {
    const { functionName, args } = decodeFunctionData({ abi: erc20Abi, data });
    if (functionName !== "transfer") return undefined;
    const [recipient, amount] = args;
    return { token: getAddress(tx.to), recipient: getAddress(recipient), amount };
  } catch {
    return undefined;
  }
}

/** A token contract's own symbol and decimals. */
export interface Erc20Metadata {
  symbol: string;
  decimals: number;
}

interface RpcProvider {
  send(method: string, params?: unknown[]): Promise<unknown>;
}

const ethCall = (provider: RpcProvider, to: string, data: Hex) => provider.send("eth_call", [{ to, data }, "latest"]) as Promise<Hex>;

/** Reads a token contract's symbol and decimals through the network's client; nothing when the node cannot tell. */
export async function readErc20Metadata(provider: RpcProvider, token: string): Promise<Erc20Metadata | undefined> {
  try {
    const [symbolResult, decimalsResult] = await Promise.all([
      ethCall(provider, token, encodeFunctionData({ abi: erc20Abi, functionName: "symbol" })),
      ethCall(provider, token, encodeFunctionData({ abi: erc20Abi, functionName: "decimals" })),
    ]);
    const symbol = decodeFunctionResult({ abi: erc20Abi, functionName: "symbol", data: symbolResult });
    const decimals = decodeFunctionResult({ abi: erc20Abi, functionName: "decimals", data: decimalsResult });
    return { symbol, decimals };
  } catch {
    return undefined;
  }
}

/** A token's metadata on a network, read once per contract; nothing (never a failure) when the node cannot tell. */
export const erc20MetadataAtom = atomFamily(({ blockchainId, token }: { blockchainId: string; token: string }) =>
  atom(async (get): Promise<Erc20Metadata | undefined> => {
    if (!token) return undefined;
    try {
      const client = (await get(ethereumClientAtom(blockchainId))) as unknown as { provider: RpcProvider };
      return await readErc20Metadata(client.provider, token);
    } catch {
      return undefined;
    }
  }),
);

/** The transfer's amount as the person reads it: in the token's units with its symbol, else in base units. */
export function formatErc20Amount(amount: bigint, metadata: Erc20Metadata | undefined, baseUnits: (amount: string) => string) {
  return metadata ? `${formatUnits(amount, metadata.decimals)} ${metadata.symbol}` : baseUnits(amount.toString());
}
