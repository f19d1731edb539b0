import { encodeFunctionData, parseAbi, type Hex } from "viem";
import { createLogger } from "@zoroze/common";
import { TransactionTypes } from "@zoroze/secure-background";
import type { AptosClient, EthereumClient } from "@zoroze/secure-clients";
import { getSwapEndpoints } from "../swap-endpoints";
import { SwapQuoteResponseKind, type QuoteResponse, type SwapToken } from "../types";

const log = createLogger("NetworkSwap");
const erc20 = parseAbi([
  "function approve(address spender, uint256 amount) returns (bool)",
  "function allowance(address owner, address spender) view returns (uint256)",
]);

/** EVM addresses standing for a network's gas coin; compared in lower case. */
const EVM_NATIVE = new Set(["0x0000000000000000000000000000000000000000", "0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee"]);

/** The route record a network's swap source answers, as the formatter and the send read it. */
export interface NetworkSwapRoute {
  provider: string;
  network: string;
  inputToken: string;
  outputToken: string;
  /** Raw amounts, integer texts. */
  inAmount: string;
  outAmount: string;
  minOutAmount: string;
  slippageBps: number;
  feeBps: number;
  feeAmount: string;
  networkFee: string;
  taker: string;
  /** EVM: the spender to approve before an ERC-20 leaves, and the call to send. */
  allowanceTarget?: string | null;
  transaction?: { to: string; data: string; value?: string; gas?: string };
  /** Aptos: the entry function to submit. */
  payload?: { function: string; typeArguments: string[]; functionArguments: unknown[] };
}

const DIGITS = /^\d+$/;
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The answer as a route, or null when it is none: no amounts, or neither a transaction nor a payload of the network's kind. */
export function routeOf(answer: unknown, kind: "ethereum" | "aptos"): NetworkSwapRoute | null {
  if (!isObject(answer)) return null;
  const { inAmount, outAmount, minOutAmount } = answer;
  if (typeof inAmount !== "string" || !DIGITS.test(inAmount)) return null;
  if (typeof outAmount !== "string" || !DIGITS.test(outAmount) || BigInt(outAmount) === 0n) return null;
  if (typeof minOutAmount !== "string" || !DIGITS.test(minOutAmount)) return null;
  if (kind === "ethereum") {
    const tx = answer.transaction;
    if (!isObject(tx) || typeof tx.to !== "string" || typeof tx.data !== "string") return null;
  } else {
    const payload = answer.payload;
    if (!isObject(payload) || typeof payload.function !== "string" || !Array.isArray(payload.functionArguments)) return null;
  }
  return answer as unknown as NetworkSwapRoute;
}

export interface NetworkQuoteRequest {
  from: SwapToken;
  to: SwapToken | null;
  fromAmount: bigint;
  slippageBps: number;
  feeBps: number;
  fetch?: typeof fetch;
}

/**
 * A same-network quote of an EVM network or Aptos from the network's swap source; null when it
 * finds no route (its 404, or an answer that is no route).
 */
export async function fetchQuoteNetworkSource(
  request: NetworkQuoteRequest,
  kind: "ethereum" | "aptos",
): Promise<Extract<QuoteResponse, { kind: "ethereum" | "aptos" }> | null> {
  const { from, to } = request;
  if (!to) return null;
  const query = new URLSearchParams({
    network: from.blockchainId,
    inputToken: from.mint,
    outputToken: to.mint,
    amount: request.fromAmount.toString(),
    slippageBps: String(request.slippageBps),
    feeBps: String(request.feeBps),
    taker: from.walletPublicKey,
  });
  const doFetch = request.fetch ?? ((input: string) => fetch(input));
  const response = await doFetch(`${getSwapEndpoints().networkSwapUrl}/v1/quote?${query}`);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`The swap source answered ${response.status}`);
  const route = routeOf(await response.json().catch(() => null), kind);
  if (!route) {
    log.warn("The swap source answered no usable route", { network: from.blockchainId });
    return null;
  }
  return kind === "ethereum"
    ? { kind: SwapQuoteResponseKind.Ethereum, data: route as unknown as Record<string, unknown> }
    : { kind: SwapQuoteResponseKind.Aptos, data: route as unknown as Record<string, unknown> };
}

const bigintOf = (text: string | undefined) => (text === undefined || text === "" ? undefined : BigInt(text));

/** Approves the source's spender when an ERC-20 leaves, then sends the route's call as an in-app swap; answers its hash once mined. */
export async function sendTransactionEthereum({
  client,
  from,
  route,
}: {
  client: Pick<EthereumClient, "getSigner" | "provider">;
  from: SwapToken;
  route: NetworkSwapRoute;
}): Promise<string> {
  if (!route.transaction) throw new Error("The swap route carries no transaction");
  const signer = client.getSigner(from.walletPublicKey);
  const token = route.inputToken;
  if (route.allowanceTarget && !EVM_NATIVE.has(token.toLowerCase())) {
    const needed = BigInt(route.inAmount);
    const allowance = await client.provider.client.readContract({
      address: token as Hex,
      abi: erc20,
      functionName: "allowance",
      args: [signer.address as Hex, route.allowanceTarget as Hex],
    });
    if (allowance < needed) {
      const data = encodeFunctionData({ abi: erc20, functionName: "approve", args: [route.allowanceTarget as Hex, needed] });
      const approval = await signer.sendTransaction({ to: token, data }, { transactionType: TransactionTypes.IN_APP_SWAP });
      await approval.wait();
    }
  }
  const sent = await signer.sendTransaction(
    {
      to: route.transaction.to,
      data: route.transaction.data as Hex,
      value: bigintOf(route.transaction.value),
      gas: bigintOf(route.transaction.gas),
    },
    { transactionType: TransactionTypes.IN_APP_SWAP },
  );
  await sent.wait();
  return sent.hash;
}

/** Submits the route's entry function as an in-app swap; answers the transaction's hash. */
export async function sendTransactionAptos({
  client,
  from,
  route,
}: {
  client: Pick<AptosClient, "executeSwap">;
  from: SwapToken;
  route: NetworkSwapRoute;
}): Promise<string> {
  if (!route.payload) throw new Error("The swap route carries no payload");
  return client.executeSwap(from.walletPublicKey, JSON.stringify(route.payload));
}
