/*
 * Runs the import check against a multisig account seeded on a local sandbox ledger, so account
 * reading and address derivation are the real ones. One sandbox serves the whole suite, and the
 * tests only read from it. Each row changes the passing inputs in one respect and compares both
 * the returned errors and the details handed to the callback.
 */
import { Connection, Keypair, PublicKey } from "@solana/web3.js";
import type { MultisigInfo } from "@zoroze/secure-background";
import { startSandbox, type Sandbox, type SeededMultisig } from "@zoroze/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { translate } from "../../../shared/locale/translate";
import { checkMultisigInput, findMultisigIndex, type MultisigCheckInputs } from "./multisig-check";

/**
 * The same seed gives the same address each time, so a row can call `key(6)` once for the input
 * and again for the expected message.
 */
const key = (seed: number) => Keypair.fromSeed(new Uint8Array(32).fill(seed)).publicKey.toBase58();
const USER = key(1);
const EXCHANGE = key(2);
const OTHER = key(3);
const STRANGER = key(4);

let sandbox: Sandbox;
let connection: Connection;
let multisig: SeededMultisig;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  const solana = sandbox.controls.solana!;
  multisig = solana.seedSquadsMultisig({ members: [USER, EXCHANGE, OTHER], createKey: key(9) });
  // An account of another program with the same bytes is not a multisig.
  solana.setAccount(STRANGER, { data: new Uint8Array(64).fill(1), owner: key(5), lamports: 10_000_000 });
  connection = new Connection(sandbox.urls.solana!, "confirmed");
});
afterAll(() => sandbox.stop());

/**
 * Unpatched, these inputs pass: vault 0 and two of the three members. It is a function because
 * `multisig` exists only after `beforeAll`.
 */
const inputs = (patch: Partial<MultisigCheckInputs> = {}): MultisigCheckInputs => ({
  multisigPda: multisig.multisigPda,
  vaultPda: multisig.vaultPda(0),
  userSignerPublicKey: USER,
  exchangeSignerPublicKey: EXCHANGE,
  ...patch,
});

describe("the multisig import check, against the multisig account on the ledger", () => {
  const invalid = () => ({ multisigPda: translate("onboarding.multisig.invalidMultisig") });
  // Patches and expectations are functions because the table is built while tests are collected,
  // before the sandbox has started. Rows 100 and 101 sit on either side of the loop's inclusive
  // limit. With both signers missing, the exchange signer is tested first and returns, so the
  // other error never appears.
  it.each<[string, () => Partial<MultisigCheckInputs>, () => object, number | null]>([
    ["the first vault with both signers", () => ({}), () => ({}), 0],
    ["the vault at index 100, the last one looked at", () => ({ vaultPda: multisig.vaultPda(100) }), () => ({}), 100],
    [
      "the vault at index 101",
      () => ({ vaultPda: multisig.vaultPda(101) }),
      () => ({ vaultPda: translate("onboarding.multisig.vaultNotInMultisig") }),
      null,
    ],
    [
      "both signers missing: only the exchange signer's error",
      () => ({ userSignerPublicKey: STRANGER, exchangeSignerPublicKey: key(6) }),
      () => ({ exchangeSignerPublicKey: translate("onboarding.multisig.exchangeSignerMissing", { key: key(6) }) }),
      null,
    ],
    [
      "the person's signer missing",
      () => ({ userSignerPublicKey: STRANGER }),
      () => ({ userSignerPublicKey: translate("onboarding.multisig.userSignerMissing", { key: STRANGER }) }),
      null,
    ],
    ["a multisig address that is no public key", () => ({ multisigPda: "not-a-key" }), invalid, null],
    ["a multisig address with no account", () => ({ multisigPda: key(7) }), invalid, null],
    ["an account of another program", () => ({ multisigPda: STRANGER }), invalid, null],
    [
      "a vault text that is no address, with a readable multisig",
      () => ({ vaultPda: "0OIl" }),
      () => ({ vaultPda: translate("onboarding.multisig.vaultNotInMultisig") }),
      null,
    ],
  ])("%s", async (_label, patch, expected, index) => {
    const verified: MultisigInfo[] = [];
    const entered = inputs(patch());
    expect(await checkMultisigInput(entered, connection, (info) => verified.push(info))).toEqual(expected());
    // The callback must fire exactly once on success and not at all on failure, and the details
    // must repeat the addresses as entered.
    expect(verified).toEqual(
      index === null ? [] : [{ multisigPda: entered.multisigPda, multisigIndex: index, signerPublicKey: entered.userSignerPublicKey }],
    );
  });

  it("derives vault addresses the way the program does", async () => {
    const multisigKey = new PublicKey(multisig.multisigPda);
    // Derived here without the library, from the seeds "multisig", the multisig's key, "vault" and
    // the index as a single byte. The call returns the address and its bump, and only the address
    // is compared.
    const vault7 = PublicKey.findProgramAddressSync(
      [Buffer.from("multisig"), multisigKey.toBuffer(), Buffer.from("vault"), Uint8Array.of(7)],
      new PublicKey("SQDS4ep65T869zMMBKyuUq6aD6EgTu8psMjkvj52pCf"),
    )[0];
    expect(await findMultisigIndex(multisigKey, vault7.toBase58())).toBe(7);
    // `OTHER` is a member's key but no vault, so the search goes through indexes 0 to 100 and ends
    // with undefined.
    expect(await findMultisigIndex(multisigKey, OTHER)).toBeUndefined();
  });
});
