import BigNumber from "bignumber.js";
import { LAMPORTS_PER_SOL } from "@zoroze/state";

export type GasBalanceTone = "red" | "yellow" | "normal";

/** Below 0.01 SOL the fee payer may not cover the fee; below 0.015 SOL it is running low. */
export const GAS_BALANCE_RED_BELOW = 10_000_000;
export const GAS_BALANCE_YELLOW_BELOW = 15_000_000;

export function gasBalanceTone(lamports: number | bigint): GasBalanceTone {
  const value = BigInt(lamports);
  if (value < BigInt(GAS_BALANCE_RED_BELOW)) return "red";
  if (value < BigInt(GAS_BALANCE_YELLOW_BELOW)) return "yellow";
  return "normal";
}

/** A balance in SOL with 4 decimals (cut, never rounded up) and the unit: 12000000 lamports is "0.0120 SOL". */
export function formatGasBalance(lamports: number | bigint): string {
  return `${new BigNumber(String(lamports)).div(LAMPORTS_PER_SOL).toFixed(4, BigNumber.ROUND_DOWN)} SOL`;
}
