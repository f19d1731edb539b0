import { OWNER_VALIDATION_PROGRAM_ID } from "@zoroze/common/solana";
import { ComputeBudgetProgram, SystemProgram, type Message, type VersionedMessage } from "@solana/web3.js";

/** Programs that never make a transaction worth tracking: the system and compute-budget programs, the token programs, owner validation. */
export const EXCLUDED_PROGRAM_IDS: ReadonlySet<string> = new Set([
  SystemProgram.programId.toBase58(),
  ComputeBudgetProgram.programId.toBase58(),
  "TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA",
  "TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb",
  "ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL",
  OWNER_VALIDATION_PROGRAM_ID.toBase58(),
]);

/** The distinct program ids of a message's instructions, base58, in first-seen order. */
export function extractProgramIds(message: Message | VersionedMessage): string[] {
  const keys = message.staticAccountKeys;
  const ids: string[] = [];
  for (const instruction of message.compiledInstructions) {
    const program = keys[instruction.programIdIndex];
    // Program ids always stand among the static keys; an index past them is a malformed message.
    if (!program) throw new Error(`Instruction names program account ${instruction.programIdIndex}, which the message does not hold`);
    const id = program.toBase58();
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function getNonExcludedProgramIds(ids: readonly string[]): string[] {
  return ids.filter((id) => !EXCLUDED_PROGRAM_IDS.has(id));
}

export function shouldTrackTransaction(ids: readonly string[]): boolean {
  return getNonExcludedProgramIds(ids).length > 0;
}

/** h = h × 31 + c over the text's UTF-16 code units in signed 32-bit arithmetic, shown unsigned as 8 lowercase hex digits. */
export function simpleHash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(16).padStart(8, "0");
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** An order-free hash of ids: sorted (lower-cased first when asked), joined with ",", hashed. */
export function createIdsHash(ids: readonly string[], lowercase = false): string {
  const list = lowercase ? ids.map((id) => id.toLowerCase()) : [...ids];
  return simpleHash(list.sort(byCodeUnits).join(","));
}

export function createProgramsHash(programIds: readonly string[]): string {
  return createIdsHash(programIds);
}
