/*
 * Checks how fee settings are written into a Solana transaction, by building serialized
 * transactions, passing them through `sanitizeTransactionWithOverrides` and decoding what comes
 * back. `transfer` makes the input, `config` and `params` supply defaults that a case overrides,
 * and `budgetOf` turns the result into a short list of instructions in their order, so that one
 * comparison covers values and positions alike. Nothing is signed or sent.
 */
import {
  AddressLookupTableAccount,
  ComputeBudgetProgram,
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
  type TransactionInstruction,
} from "@solana/web3.js";
import { base58 } from "@scure/base";
import { describe, expect, it } from "vitest";
import type { SolanaFeeConfig } from "../solana-fees/fee-settings";
import { sanitizeTransactionWithOverrides, type SigningEntry } from "./mutate-transaction";

const payer = Keypair.fromSeed(new Uint8Array(32).fill(7));
const KEY = payer.publicKey.toBase58();
const TO = new PublicKey("9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin");
const TIP = "96gYZGLnJYVFmbjzopPSU6QiEV5fGqZNyN9nmNhvrZU5";
const BLOCKHASH = "GHtXQBsoZHVnNFa9YevAzFr17DJjgHXk3ycTKD5xD3Zi";

/**
 * Places `extra` ahead of a 5000-lamport transfer, so a case can give the transaction
 * compute-budget instructions of its own. The result is unsigned base58 text, the form
 * `sanitizeTransactionWithOverrides` decodes.
 */
function transfer(extra: TransactionInstruction[] = [], version: "legacy" | 0 = 0, tables: AddressLookupTableAccount[] = []): string {
  const message = new TransactionMessage({
    payerKey: payer.publicKey,
    recentBlockhash: BLOCKHASH,
    instructions: [...extra, SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: TO, lamports: 5000 })],
  });
  return base58.encode(
    new VersionedTransaction(version === "legacy" ? message.compileToLegacyMessage() : message.compileToV0Message(tables)).serialize(),
  );
}

/**
 * Without a patch these values ask for no change: empty fee texts give no price or limit, and
 * without `jitoBundle` the tip counts as zero. Whatever a case sees written comes from its own
 * patch.
 */
const config = (patch: Partial<SolanaFeeConfig>): SolanaFeeConfig => ({
  priorityFee: "",
  computeUnitLimit: "",
  jitoTipAmount: 0,
  jitoBundle: false,
  isMaxAmount: false,
  disableFeeConfig: false,
  disableDowngradeAccounts: true,
  downgradedWritableAccounts: [],
  ...patch,
});

/** The compute-budget settings and transfers a signing entry's transaction carries. */
function budgetOf(entry: SigningEntry, tables: AddressLookupTableAccount[] = []) {
  const transaction = VersionedTransaction.deserialize(base58.decode(entry.tx));
  const { instructions } = TransactionMessage.decompile(transaction.message, { addressLookupTableAccounts: tables });
  const out: Record<string, unknown> = { version: transaction.version, order: [] as string[] };
  for (const ix of instructions) {
    if (ix.programId.equals(ComputeBudgetProgram.programId)) {
      // Byte 0 tells the kind of compute-budget instruction: 2 carries the unit limit in 32 bits,
      // 3 the price in 64 bits, both little-endian from byte 1.
      if (ix.data[0] === 2) (out.order as string[]).push(`limit:${ix.data.readUInt32LE(1)}`);
      if (ix.data[0] === 3) (out.order as string[]).push(`price:${ix.data.readBigUInt64LE(1)}`);
    } else if (ix.programId.equals(SystemProgram.programId)) {
      // A system transfer's data is a 4-byte instruction index followed by the lamports, and its
      // second account is the recipient.
      (out.order as string[]).push(`transfer:${ix.keys[1].pubkey.toBase58().slice(0, 4)}:${ix.data.readBigUInt64LE(4)}`);
    }
  }
  return out;
}

const params = (tx: string, extra = {}) => ({ tx, publicKey: KEY, blockchainId: "solana-mainnet", ...extra });
const mutable = { mutable: true, lookupTables: [], tipAccount: TIP };

describe("sanitizeTransactionWithOverrides", () => {
  // The limit is written before the price, both go in front, and the tip comes last. A tip of
  // 0.001 SOL is 0.001 × 10^9 = 1000000 lamports. In the whole-SOL case `priorityFee` "0" yields
  // no price, which lets `priorityFeeInSol` decide.
  it.each([
    ["a tier's compute-unit price", config({ priorityFee: "25000" }), ["price:25000", "transfer:9xQe:5000"]],
    [
      "a price and a limit (developer mode)",
      config({ priorityFee: "500000", computeUnitLimit: "200000" }),
      ["limit:200000", "price:500000", "transfer:9xQe:5000"],
    ],
    // 0.001 SOL over the estimated 200000 units of one instruction: 10^12 micro-lamports over 200000 units,
    // with that limit written, since the runtime grants a built-in instruction far fewer units by itself.
    [
      "a whole SOL priority fee spread over the limit",
      config({ priorityFee: "0", priorityFeeInSol: 0.001 }),
      ["limit:200000", "price:5000000", "transfer:9xQe:5000"],
    ],
    ["a bundle's tip to the relay", config({ jitoBundle: true, jitoTipAmount: 0.001 }), ["transfer:9xQe:5000", "transfer:96gY:1000000"]],
  ])("writes %s into a mutable transaction", (_label, fees, order) => {
    const answer = sanitizeTransactionWithOverrides(params(transfer()), fees, mutable);
    // With a tip the answer is a list holding one bundle, `[[entry]]`; otherwise it is the bare
    // entry.
    const entry = (Array.isArray(answer) ? (answer[0] as SigningEntry[])[0] : answer) as SigningEntry;
    expect(budgetOf(entry)).toEqual({ version: 0, order });
    expect(entry.signers).toEqual([KEY]);
  });

  it("answers a bundle as a list holding one bundle, marked as such", () => {
    const answer = sanitizeTransactionWithOverrides(
      params(transfer(), { metadata: { transactionNumber: 1, numberOfTransactions: 1 } }),
      config({ jitoBundle: true, jitoTipAmount: 0.0001 }),
      mutable,
    );
    expect(Array.isArray(answer) && Array.isArray(answer[0]) && answer[0].length).toBe(1);
    expect((answer as [SigningEntry[]])[0][0].metadata).toEqual({ transactionNumber: 1, numberOfTransactions: 1, isJitoBundle: true });
  });

  it("replaces the transaction's own price and keeps its own limit, in a legacy transaction too", () => {
    const own = [
      ComputeBudgetProgram.setComputeUnitLimit({ units: 50_000 }),
      ComputeBudgetProgram.setComputeUnitPrice({ microLamports: 1 }),
    ];
    // The old price of 1 is dropped and the new one goes in front; no limit is configured, so the
    // transaction's own is kept, now behind the price.
    const answer = sanitizeTransactionWithOverrides(
      params(transfer(own, "legacy")),
      config({ priorityFeeInSol: 0.0001 }),
      mutable,
    ) as SigningEntry;
    // 10^11 micro-lamports over the transaction's own 50000 units.
    expect(budgetOf(answer)).toEqual({ version: "legacy", order: ["price:2000000", "limit:50000", "transfer:9xQe:5000"] });
  });

  it("recompiles a version-0 transaction with its lookup tables", () => {
    const table = new AddressLookupTableAccount({
      key: new PublicKey("4kXJ8NAtnxv6oXLXXYfBqVBkyfk1qgNLnRasexvbCv2n"),
      state: {
        deactivationSlot: BigInt("18446744073709551615"),
        lastExtendedSlot: 1,
        lastExtendedSlotStartIndex: 0,
        authority: undefined,
        addresses: [TO],
      },
    });
    const tx = transfer([], 0, [table]);
    // The recipient signs nothing, so it can be taken from the table; this makes sure the input
    // really holds a lookup before the output is checked for one.
    expect(VersionedTransaction.deserialize(base58.decode(tx)).message.addressTableLookups).toHaveLength(1);
    const answer = sanitizeTransactionWithOverrides(params(tx), config({ priorityFee: "7" }), {
      ...mutable,
      lookupTables: [table],
    }) as SigningEntry;
    expect(VersionedTransaction.deserialize(base58.decode(answer.tx)).message.addressTableLookups).toHaveLength(1);
    expect(budgetOf(answer, [table])).toEqual({ version: 0, order: ["price:7", "transfer:9xQe:5000"] });
  });

  // The first five cases return before the transaction is decoded. The last three are decoded but
  // yield no limit, price or tip, so the original text is returned and not a recompiled one.
  it.each([
    ["a transaction that may not change", params(transfer()), config({ priorityFee: "25000" }), { ...mutable, mutable: false }],
    ["a bypassed change", params(transfer(), { bypassMutation: true }), config({ priorityFee: "25000" }), mutable],
    ["a max-amount send", params(transfer(), { isMaxAmount: true }), config({ priorityFee: "25000" }), mutable],
    ["no configuration", params(transfer()), null, mutable],
    ["a configuration that disables fees", params(transfer()), config({ priorityFee: "25000", disableFeeConfig: true }), mutable],
    ["the auto tier", params(transfer()), config({ priorityFee: "" }), mutable],
    ["a zero price", params(transfer()), config({ priorityFee: "0" }), mutable],
    ["a tip outside a bundle", params(transfer()), config({ jitoTipAmount: 0.001 }), mutable],
  ])("signs %s as it came", (_label, input, fees, context) => {
    expect(sanitizeTransactionWithOverrides(input, fees, context)).toEqual({ tx: input.tx, signers: [KEY], metadata: {} });
  });

  it("builds from a construction that replaces the transaction", () => {
    // The limit of 1000 exists only in the replacement, so finding it in the answer shows that
    // `params.tx` was passed over.
    const replacement = transfer([ComputeBudgetProgram.setComputeUnitLimit({ units: 1000 })]);
    const answer = sanitizeTransactionWithOverrides(
      params(transfer(), { constructedTxOverride: { tx: replacement } }),
      config({ priorityFee: "3" }),
      mutable,
    ) as SigningEntry;
    expect(budgetOf(answer).order).toEqual(["price:3", "limit:1000", "transfer:9xQe:5000"]);
  });
});
