import { VersionedTransaction } from "@solana/web3.js";
import { base58 } from "@scure/base";

const SYSTEM_PROGRAM = "11111111111111111111111111111111";
const TOKEN_PROGRAMS: ReadonlySet<string> = new Set([
  "TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA",
  "TokenzQdBNbLqP5VEhdkAS6EPFLC1PeBo5UbAm5rtxv1Gw",
]);
const SYSTEM_TRANSFER = 2;
const TOKEN_TRANSFER = 3;
const TOKEN_TRANSFER_CHECKED = 12;

/** A transfer a transaction makes by itself: native SOL (decimals 9) or tokens of an SPL mint (decimals when the instruction names them). */
export interface SolanaTransfer {
  kind: "sol" | "token";
  from: string;
  to: string;
  amount: bigint;
  decimals?: number;
  mint?: string;
}

function u64(data: Uint8Array, offset: number): bigint | undefined {
  if (data.length < offset + 8) return undefined;
  return new DataView(data.buffer, data.byteOffset + offset, 8).getBigUint64(0, true);
}

/**
 * The System and SPL token transfers a serialized transaction (base58) makes, in instruction
 * order; nothing for text that is no transaction. Accounts only reachable through lookup tables
 * are not resolved, so such instructions are left out.
 */
export function readSolanaTransfers(tx: string): SolanaTransfer[] {
  let message: VersionedTransaction["message"];
  try {
    message = VersionedTransaction.deserialize(base58.decode(tx)).message;
  } catch {
    return [];
  }
  const keys = message.staticAccountKeys.map((key) => key.toBase58());
  const transfers: SolanaTransfer[] = [];
  for (const instruction of message.compiledInstructions) {
    const program = keys[instruction.programIdIndex];
    const accounts = instruction.accountKeyIndexes.map((index) => keys[index]);
    const data = instruction.data;
    if (accounts.some((account) => account === undefined)) continue;
    if (
      program === SYSTEM_PROGRAM &&
      data.length === 12 &&
      new DataView(data.buffer, data.byteOffset, 4).getUint32(0, true) === SYSTEM_TRANSFER
    ) {
      const amount = u64(data, 4);
      if (amount !== undefined && accounts.length >= 2)
        transfers.push({ kind: "sol", from: accounts[0]!, to: accounts[1]!, amount, decimals: 9 });
    } else if (program && TOKEN_PROGRAMS.has(program)) {
      const amount = u64(data, 1);
      if (amount === undefined) continue;
      if (data[0] === TOKEN_TRANSFER && data.length === 9 && accounts.length >= 3)
        transfers.push({ kind: "token", from: accounts[0]!, to: accounts[1]!, amount });
      else if (data[0] === TOKEN_TRANSFER_CHECKED && data.length === 10 && accounts.length >= 4)
        transfers.push({ kind: "token", from: accounts[0]!, mint: accounts[1]!, to: accounts[2]!, amount, decimals: data[9] });
    }
  }
  return transfers;
}

/** An amount in base units as a decimal text with the given decimals, trailing zeros dropped. */
export function formatUnits(amount: bigint, decimals: number): string {
  if (decimals === 0) return amount.toString();
  const scale = 10n ** BigInt(decimals);
  const whole = amount / scale;
  const fraction = (amount % scale).toString().padStart(decimals, "0").replace(/0+$/, "");
  return fraction ? `${whole}.${fraction}` : whole.toString();
}
