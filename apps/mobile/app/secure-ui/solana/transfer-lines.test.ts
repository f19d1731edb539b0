/*
 * Checks that transfers are read out of serialized Solana transactions and that base units are
 * formatted as decimal text. `tx` wraps instructions in an unsigned V0 transaction, and
 * `tokenInstruction` with `u64` builds SPL Token instructions byte by byte, so the tests control
 * the exact data and account order the reader sees.
 */
import { Keypair, PublicKey, SystemProgram, TransactionInstruction, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { formatUnits, readSolanaTransfers } from "./transfer-lines";

const TOKEN = new PublicKey("TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA");
const payer = Keypair.generate().publicKey;
const to = Keypair.generate().publicKey;
const mint = Keypair.generate().publicKey;
const source = Keypair.generate().publicKey;

function tx(...instructions: TransactionInstruction[]): string {
  const message = new TransactionMessage({
    payerKey: payer,
    recentBlockhash: base58.encode(new Uint8Array(32)),
    instructions,
  }).compileToV0Message();
  return base58.encode(new VersionedTransaction(message).serialize());
}

/**
 * The order of `keys` carries the meaning: source, destination, owner for a plain transfer, and
 * source, mint, destination, owner for a checked one.
 */
function tokenInstruction(data: number[], keys: PublicKey[]): TransactionInstruction {
  return new TransactionInstruction({
    programId: TOKEN,
    keys: keys.map((pubkey) => ({ pubkey, isSigner: false, isWritable: true })),
    data: Buffer.from(data),
  });
}

/**
 * Eight bytes, lowest first on little-endian machines: 2500 becomes 196, 9 and six zeros.
 */
const u64 = (value: bigint) => [...new Uint8Array(new BigUint64Array([value]).buffer)];

describe("the transfers a Solana transaction makes by itself", () => {
  // A leading 3 marks a plain transfer and 12 a checked one. Only the checked form carries a mint
  // and decimals, so the plain result has neither.
  it("reads a System transfer and SPL transfers, plain and checked, in order", () => {
    const read = readSolanaTransfers(
      tx(
        SystemProgram.transfer({ fromPubkey: payer, toPubkey: to, lamports: 10_000_000 }),
        tokenInstruction([3, ...u64(2_500n)], [source, to, payer]),
        tokenInstruction([12, ...u64(1_500_000n), 6], [source, mint, to, payer]),
      ),
    );
    expect(read).toEqual([
      { kind: "sol", from: payer.toBase58(), to: to.toBase58(), amount: 10_000_000n, decimals: 9 },
      { kind: "token", from: source.toBase58(), to: to.toBase58(), amount: 2_500n },
      { kind: "token", from: source.toBase58(), mint: mint.toBase58(), to: to.toBase58(), amount: 1_500_000n, decimals: 6 },
    ]);
  });

  // Creating an account also moves lamports but is not listed. The truncated row has two amount
  // bytes instead of eight, and the hyphens in the last text are not base58; both must give an
  // empty list, not an exception.
  it.each([
    [
      "an account creation",
      tx(SystemProgram.createAccount({ fromPubkey: payer, newAccountPubkey: to, lamports: 1, space: 0, programId: TOKEN })),
    ],
    ["a token instruction of another kind", tx(tokenInstruction([7, ...u64(5n)], [mint, to, payer]))],
    ["a truncated token transfer", tx(tokenInstruction([3, 1, 2], [source, to, payer]))],
    ["text that is no transaction", "not-a-transaction"],
  ])("reads nothing from %s", (_, text) => {
    expect(readSolanaTransfers(text)).toEqual([]);
  });

  // 10,000,000 units at 9 decimals are 0.01: trailing zeros are dropped, and so is the point when
  // no fraction remains.
  it.each([
    [10_000_000n, 9, "0.01"],
    [1_500_000n, 6, "1.5"],
    [3n, 0, "3"],
    [1_000_000_000n, 9, "1"],
  ])("formats %s base units with %s decimals as %s", (amount, decimals, text) => {
    expect(formatUnits(amount, decimals)).toBe(text);
  });
});
