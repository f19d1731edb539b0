/*
 * Feeds real and broken byte strings to `solanaTransactionProblem` and checks its answer: null for
 * a transaction, an exact sentence for anything else. The fixtures are serialized once with
 * web3.js when the module loads. The failing cases are cut, lengthened or patched copies of them,
 * or messages put together byte by byte, so the fixtures themselves stay unchanged between cases.
 */
import { AddressLookupTableAccount, Keypair, SystemProgram, Transaction, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { describe, expect, it } from "vitest";
import { solanaTransactionProblem } from "./solana-wire";

/**
 * A fixed seed gives the same key on every run; `key(1)` comes from 32 bytes of 1.
 */
const key = (seed: number) => Keypair.fromSeed(new Uint8Array(32).fill(seed)).publicKey;
const [payer, owner, recipient, table] = [key(1), key(2), key(3), key(4)];
const recentBlockhash = key(9).toBase58();
/**
 * Nobody signs these fixtures, so both checks are off; otherwise `serialize` would throw on the
 * missing signatures. The signature slots are still written, filled with zeros.
 */
const unsigned = (tx: Transaction) => new Uint8Array(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));

const legacy = unsigned(
  new Transaction({ feePayer: payer, recentBlockhash }).add(
    SystemProgram.transfer({ fromPubkey: payer, toPubkey: recipient, lamports: 5 }),
  ),
);
/**
 * The fee payer and the sender differ here, so the message requires two signers and carries two
 * signature slots.
 */
const twoSigners = unsigned(
  new Transaction({ feePayer: payer, recentBlockhash }).add(
    SystemProgram.transfer({ fromPubkey: owner, toPubkey: recipient, lamports: 5 }),
  ),
);
/**
 * Holding the recipient in a table keeps it out of the message's own accounts. Those are then the
 * payer and the system program, and the transfer's account index 2 is valid only because one
 * looked-up address is added: 2 < 2 + 1.
 */
const lookup = new AddressLookupTableAccount({
  key: table,
  state: { deactivationSlot: BigInt("18446744073709551615"), lastExtendedSlot: 0, lastExtendedSlotStartIndex: 0, addresses: [recipient] },
});
const v0 = new VersionedTransaction(
  new TransactionMessage({
    payerKey: payer,
    recentBlockhash,
    instructions: [SystemProgram.transfer({ fromPubkey: payer, toPubkey: recipient, lamports: 5 })],
  }).compileToV0Message([lookup]),
).serialize();

const bytes = (...parts: Array<number | Uint8Array | number[]>) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === "number" ? [part] : Array.from(part))));
const zeros = (count: number) => new Uint8Array(count);

describe("telling a Solana transaction from other bytes", () => {
  it.each([
    ["a legacy transfer", legacy],
    ["a transfer signed by two", twoSigners],
    ["a version 0 transfer to an address of a lookup table", v0],
  ])("reads %s as a transaction", (_what, tx) => {
    expect(solanaTransactionProblem(tx)).toBeNull();
  });

  // The text case shows how plain bytes fail: "c" is 99, read as 99 signatures of 64 bytes, far
  // more than the 9 bytes left.
  it.each([
    ["nothing", new Uint8Array(), "it ends before its signature count"],
    ["text", new TextEncoder().encode("campaign 1"), "it ends inside its signatures"],
    ["a transfer cut short", legacy.subarray(0, legacy.length - 1), "it ends inside its instruction data"],
    ["a transfer with a byte after it", bytes(legacy, 0), "1 byte follows its message"],
    ["a transfer with bytes after it", bytes(legacy, 0, 0), "2 bytes follow its message"],
    ["one signature too many", bytes(2, zeros(64), legacy.subarray(1)), "it holds 2 signatures for 1 signers"],
    ["an unknown message version", bytes(v0.subarray(0, 65), 0x81, v0.subarray(66)), "its message version 1 is unknown"],
    ["more than a packet", bytes(legacy, zeros(1233 - legacy.length)), "it is longer than 1232 bytes"],
    ["no signer", bytes(0, 0, 0, 0, 0, zeros(32), 0), "it names no signer"],
    ["more signers than accounts", bytes(1, zeros(64), 2, 0, 0, 1, zeros(32), zeros(32), 0), "it holds 1 signatures for 2 signers"],
    [
      "a header past its accounts",
      bytes(1, zeros(64), 1, 0, 2, 2, zeros(64), zeros(32), 0),
      "its message header does not fit its accounts",
    ],
    [
      "an instruction of an account it does not hold",
      bytes(1, zeros(64), 1, 0, 1, 2, zeros(64), zeros(32), 1, 5, 0, 0),
      "an instruction names an account the message does not hold",
    ],
    ["a length of four bytes", bytes(0xff, 0xff, 0xff, 0x7f), "its signature count is not a compact length"],
  ])("names why %s is not one", (_what, given, problem) => {
    expect(solanaTransactionProblem(given)).toBe(problem);
  });
});
