// A dapp's JSON transaction, checked, completed from the network and serialized unsigned, with no
// chain library: the entry that serves dapps loads with the wallet home.
import { ChainRefusedError } from "@zoroze/common";
import type { SecureOrigin, SecureSender } from "@zoroze/secure-background";
import { safeClientResponse } from "@zoroze/secure-background/shared";

/** The fields of an `eth_sendTransaction` / `eth_signTransaction` request the wallet reads. */
export interface EvmTransactionRequest {
  from: string;
  to?: string;
  value?: bigint;
  data?: string;
  gas?: bigint;
  gasPrice?: bigint;
  maxFeePerGas?: bigint;
  maxPriorityFeePerGas?: bigint;
  nonce?: bigint;
  chainId?: bigint;
}

/** A transaction request that cannot be read; answered as invalid params before the person is asked. */
export class EvmTransactionParamsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "EvmTransactionParamsError";
  }
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HEX_DATA = /^0x(?:[0-9a-fA-F]{2})*$/;

function quantity(field: string, value: unknown): bigint | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === "string" && /^0x[0-9a-fA-F]{1,64}$/.test(value)) return BigInt(value);
  throw new EvmTransactionParamsError(`The transaction's ${field} is not a hexadecimal quantity`);
}

/** Reads the first entry of the request's params; anything malformed is refused with its field named. */
export function readEvmTransactionRequest(params: unknown): EvmTransactionRequest {
  const tx = Array.isArray(params) ? (params[0] as unknown) : undefined;
  if (tx === null || typeof tx !== "object") throw new EvmTransactionParamsError("A transaction object is required");
  const fields = tx as Record<string, unknown>;
  if (typeof fields.from !== "string" || !ADDRESS.test(fields.from))
    throw new EvmTransactionParamsError("The transaction's from is not an address");
  if (fields.to !== undefined && fields.to !== null && (typeof fields.to !== "string" || !ADDRESS.test(fields.to)))
    throw new EvmTransactionParamsError("The transaction's to is not an address");
  const data = fields.data ?? fields.input;
  if (data !== undefined && data !== null && (typeof data !== "string" || !HEX_DATA.test(data)))
    throw new EvmTransactionParamsError("The transaction's data is not hexadecimal bytes");
  const to = typeof fields.to === "string" ? fields.to : undefined;
  if (!to && (typeof data !== "string" || data.length <= 2))
    throw new EvmTransactionParamsError("A transaction without a recipient must carry code");
  return {
    from: fields.from,
    to,
    data: typeof data === "string" ? data : undefined,
    value: quantity("value", fields.value),
    gas: quantity("gas", fields.gas ?? fields.gasLimit),
    gasPrice: quantity("gasPrice", fields.gasPrice),
    maxFeePerGas: quantity("maxFeePerGas", fields.maxFeePerGas),
    maxPriorityFeePerGas: quantity("maxPriorityFeePerGas", fields.maxPriorityFeePerGas),
    nonce: quantity("nonce", fields.nonce),
    chainId: quantity("chainId", fields.chainId),
  };
}

// Recursive length prefix encoding of byte strings and lists.
type RlpItem = Uint8Array | RlpItem[];

function lengthPrefix(length: number, offset: number): Uint8Array {
  if (length < 56) return Uint8Array.of(offset + length);
  const bytes = bigintBytes(BigInt(length));
  return Uint8Array.of(offset + 55 + bytes.length, ...bytes);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function rlpEncode(item: RlpItem): Uint8Array {
  if (item instanceof Uint8Array) {
    if (item.length === 1 && item[0]! < 0x80) return item;
    return concat([lengthPrefix(item.length, 0x80), item]);
  }
  const body = concat(item.map(rlpEncode));
  return concat([lengthPrefix(body.length, 0xc0), body]);
}

/** A non-negative integer as its shortest big-endian bytes; zero is no bytes. */
function bigintBytes(value: bigint): Uint8Array {
  if (value === 0n) return new Uint8Array(0);
  let hex = value.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  return hexBytes(`0x${hex}`);
}

function hexBytes(hex: string): Uint8Array {
  const body = hex.slice(2);
  const out = new Uint8Array(body.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(body.slice(i * 2, i * 2 + 2), 16);
  return out;
}

const toHex = (bytes: Uint8Array) => `0x${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}` as `0x${string}`;

/** A complete unsigned transaction: fee-market (type 2) when `maxFeePerGas` is set, else legacy with its chain id. */
export interface FilledEvmTransaction {
  chainId: bigint;
  nonce: bigint;
  gas: bigint;
  to?: string;
  value: bigint;
  data: string;
  gasPrice?: bigint;
  maxFeePerGas?: bigint;
  maxPriorityFeePerGas?: bigint;
}

export function serializeUnsignedEvmTransaction(tx: FilledEvmTransaction): `0x${string}` {
  const n = bigintBytes;
  const to = tx.to ? hexBytes(tx.to) : new Uint8Array(0);
  const data = hexBytes(tx.data);
  if (tx.maxFeePerGas !== undefined) {
    const fields = [n(tx.chainId), n(tx.nonce), n(tx.maxPriorityFeePerGas ?? 0n), n(tx.maxFeePerGas), n(tx.gas), to, n(tx.value), data, []];
    return toHex(concat([Uint8Array.of(2), rlpEncode(fields)]));
  }
  // Unsigned legacy form carrying its chain id in place of the signature.
  return toHex(rlpEncode([n(tx.nonce), n(tx.gasPrice ?? 0n), n(tx.gas), to, n(tx.value), data, n(tx.chainId), n(0n), n(0n)]));
}

interface Reply {
  id?: number | string | null;
  result?: unknown;
  error?: { code?: number; message?: string };
}

function answerOf(replies: Reply[], id: number, method: string): unknown {
  const reply = replies.find((r) => r.id === id);
  if (!reply) throw new ChainRefusedError(`The network refused ${method}: no reply`);
  if (reply.error)
    throw new ChainRefusedError(`The network refused ${method}: ${reply.error.message ?? "no reason given"}`, reply.error.code);
  return reply.result;
}

/** A batch to the network's node through the secure background, on behalf of the session's origin. */
async function providerSend(sender: SecureSender, origin: SecureOrigin, blockchainId: string, payload: object[]): Promise<Reply[]> {
  const answer = await sender.send<{ result: Reply[] }>({ name: "SECURE_EVM_PROVIDER_SEND", request: { blockchainId, payload }, origin });
  // A refusal keeps its code (the node's, or the background's) as its registered class.
  return (await safeClientResponse(answer))?.result ?? [];
}

/**
 * Completes a request from the network the session's chain names: the pending nonce, the gas the
 * node estimates, and fees from the latest block (fee-market when the block has a base fee and the
 * dapp named no gas price). What the dapp set is kept.
 */
export async function fillEvmTransaction(
  sender: SecureSender,
  origin: SecureOrigin,
  blockchainId: string,
  chainId: bigint,
  request: EvmTransactionRequest,
): Promise<FilledEvmTransaction> {
  if (request.chainId !== undefined && request.chainId !== chainId)
    throw new EvmTransactionParamsError(`The transaction's chain ${request.chainId} is not the session's chain ${chainId}`);
  const call = {
    from: request.from,
    ...(request.to ? { to: request.to } : {}),
    ...(request.value !== undefined ? { value: `0x${request.value.toString(16)}` } : {}),
    ...(request.data ? { data: request.data } : {}),
  };
  const payload = [
    { jsonrpc: "2.0" as const, id: 1, method: "eth_getTransactionCount", params: [request.from, "pending"] },
    { jsonrpc: "2.0" as const, id: 2, method: "eth_getBlockByNumber", params: ["latest", false] },
    { jsonrpc: "2.0" as const, id: 3, method: "eth_gasPrice", params: [] },
    { jsonrpc: "2.0" as const, id: 4, method: "eth_maxPriorityFeePerGas", params: [] },
    ...(request.gas === undefined ? [{ jsonrpc: "2.0" as const, id: 5, method: "eth_estimateGas", params: [call] }] : []),
  ];
  const replies = await providerSend(sender, origin, blockchainId, payload);
  const nonce = request.nonce ?? BigInt(answerOf(replies, 1, "eth_getTransactionCount") as string);
  const gas = request.gas ?? BigInt(answerOf(replies, 5, "eth_estimateGas") as string);
  const block = answerOf(replies, 2, "eth_getBlockByNumber") as { baseFeePerGas?: string } | null;
  const gasPrice = BigInt(answerOf(replies, 3, "eth_gasPrice") as string);
  const base = { chainId, nonce, gas, to: request.to, value: request.value ?? 0n, data: request.data ?? "0x" };
  if (request.gasPrice !== undefined || !block?.baseFeePerGas) return { ...base, gasPrice: request.gasPrice ?? gasPrice };
  const baseFee = BigInt(block.baseFeePerGas);
  const tip = replies.find((r) => r.id === 4 && !r.error)?.result;
  const priority = request.maxPriorityFeePerGas ?? (typeof tip === "string" ? BigInt(tip) : gasPrice > baseFee ? gasPrice - baseFee : 0n);
  const maxFeePerGas = request.maxFeePerGas ?? baseFee * 2n + priority;
  return { ...base, maxFeePerGas, maxPriorityFeePerGas: priority > maxFeePerGas ? maxFeePerGas : priority };
}

/** Broadcasts a signed transaction on the network; answers its hash as the node gives it. */
export async function sendRawEvmTransaction(
  sender: SecureSender,
  origin: SecureOrigin,
  blockchainId: string,
  signed: string,
): Promise<string> {
  const payload = [{ jsonrpc: "2.0" as const, id: 1, method: "eth_sendRawTransaction", params: [signed] }];
  const hash = answerOf(await providerSend(sender, origin, blockchainId, payload), 1, "eth_sendRawTransaction");
  if (typeof hash !== "string") throw new Error("The network answered no transaction hash");
  return hash;
}

export const isSignedEvmTransactionText = (value: unknown): value is string =>
  typeof value === "string" && HEX_DATA.test(value) && value.length > 2;
