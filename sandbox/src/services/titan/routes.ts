import { PublicKey } from "@solana/web3.js";
import type { PoolSwap, SignedForm, SwapPool } from "../swap-pool";

/**
 * How a route ships its transaction: serialized bytes, the bytes as a list of numbers or as a map
 * of their positions, or instructions (with lookup tables and a safe compute budget) the wallet assembles.
 */
export type RouteForm = "bytes" | "array" | "object" | "instructions";

/** An instruction as a route carries it: program, accounts with their signer and writable flags, data. */
export interface WireInstruction {
  p: Uint8Array;
  a: Array<{ p: Uint8Array; s: boolean; w: boolean }>;
  d: Uint8Array;
}

export interface WireRoute {
  inAmount: bigint;
  outAmount: bigint;
  slippageBps: number;
  steps: Array<{ label: string }>;
  transaction?: Uint8Array | number[] | Record<string, number>;
  instructions?: WireInstruction[];
  addressLookupTables?: Uint8Array[];
  computeUnitsSafe?: number;
}

const key = (value: PublicKey | string) => (typeof value === "string" ? new PublicKey(value) : value).toBytes();

export function encodeRoute(
  pool: SwapPool,
  form: RouteForm,
  format: Exclude<SignedForm, "legacy">,
  swap: PoolSwap,
  slippageBps: number,
): WireRoute {
  const route: WireRoute = { inAmount: swap.amount, outAmount: swap.outAmount, slippageBps, steps: [{ label: "Sandbox pool" }] };
  if (form === "instructions") {
    const assembled = pool.instructionRoute(swap);
    route.instructions = assembled.instructions.map((ix) => ({
      p: key(ix.programId),
      a: ix.keys.map((k) => ({ p: key(k.pubkey), s: k.isSigner, w: k.isWritable })),
      d: Uint8Array.from(ix.data),
    }));
    route.addressLookupTables = assembled.addressLookupTables.map(key);
    route.computeUnitsSafe = assembled.computeUnitsSafe;
    return route;
  }
  const bytes = pool.signedTransaction(swap, format);
  if (form === "bytes") route.transaction = bytes;
  else if (form === "array") route.transaction = [...bytes];
  else route.transaction = Object.fromEntries([...bytes].map((byte, i) => [String(i), byte]));
  return route;
}
