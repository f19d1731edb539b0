/*
 * Works out in lamports what a message costs, either from the total a version-1 wire states or by
 * scanning its compute-budget instructions for a price and a unit limit.
 */
import type { VersionedMessage } from "@solana/web3.js";
import { v1WireOf } from "./encoding";

export const LAMPORTS_PER_SIGNATURE = 5000n;
const COMPUTE_BUDGET_PROGRAM = "ComputeBudget111111111111111111111111111111";
const DEFAULT_UNITS_PER_INSTRUCTION = 200_000n;
const MAX_UNITS = 1_400_000n;

/** Base fee per signature plus the priority fee its compute-budget instructions ask for. */
export function messageFee(message: VersionedMessage): bigint {
  // A version-1 message states its priority fee as a total in lamports.
  const v1 = v1WireOf(message);
  if (v1) return BigInt(message.header.numRequiredSignatures) * LAMPORTS_PER_SIGNATURE + v1.priorityFeeLamports;
  const keys = message.staticAccountKeys.map((k) => k.toBase58());
  let price = 0n;
  let limit: bigint | undefined;
  let others = 0n;
  for (const instruction of message.compiledInstructions) {
    if (keys[instruction.programIdIndex] !== COMPUTE_BUDGET_PROGRAM) {
      others += 1n;
      continue;
    }
    const data = Buffer.from(instruction.data);
    // Byte 0 selects the kind: 2 carries the unit limit, 3 the price in micro-lamports per unit. A
    // later one replaces an earlier one.
    if (data[0] === 2 && data.length >= 5) limit = BigInt(data.readUInt32LE(1));
    if (data[0] === 3 && data.length >= 9) price = data.readBigUInt64LE(1);
  }
  // Without a limit, eight other instructions would make 1,600,000 units and are capped at
  // 1,400,000.
  const units = limit ?? (others * DEFAULT_UNITS_PER_INSTRUCTION > MAX_UNITS ? MAX_UNITS : others * DEFAULT_UNITS_PER_INSTRUCTION);
  // Rounds up: a price of 1 over 200,000 units costs 1 lamport, not 0.
  const priority = (price * units + 999_999n) / 1_000_000n;
  return BigInt(message.header.numRequiredSignatures) * LAMPORTS_PER_SIGNATURE + priority;
}
