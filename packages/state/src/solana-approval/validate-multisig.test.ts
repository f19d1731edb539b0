/*
 * Runs `validateMultisigInput` against a sandboxed Solana node that serves one multisig account
 * from a JSON fixture. The setup starts the node, stores the account and then opens the connection
 * shared by the cases. Each case supplies a vault, a multisig and two signer keys and compares the
 * complete answer, so an unexpected message fails it as surely as a missing one.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { Connection, Keypair, PublicKey } from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fixture from "./fixtures/safe-accounts.json";
import { MULTISIG_MESSAGES, multisigVaultAddress, validateMultisigInput } from "./validate-multisig";

let sandbox: Sandbox;
let client: { connection: Connection };

const MULTISIG = fixture.multisigPda;
const USER = fixture.wallet;
const EXCHANGE = fixture.zorozeSigner;
/**
 * The fixed 32-byte seed yields the same key on every run. It serves both as a signer outside the
 * member list and as an address with no stored account.
 */
const STRANGER = Keypair.fromSeed(new Uint8Array(32).fill(4)).publicKey.toBase58();
const vault = (index: number) => multisigVaultAddress(new PublicKey(MULTISIG), index).toBase58();

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  const account = fixture.accounts.find((entry) => entry.name === "multisig")!;
  sandbox.controls.solana!.setAccount(account.address, {
    data: Buffer.from(account.data, "base64"),
    owner: account.owner,
    lamports: 10_000_000,
  });
  client = { connection: new Connection(sandbox.urls.solana!, "confirmed") };
});
afterAll(() => sandbox.stop());

describe("the Safe API's multisig check", () => {
  // Arguments are functions because the table is built while tests are collected; vault addresses
  // are then derived only when a case runs. The search covers indexes 0 to 100, so `vault(101)` is
  // a correctly derived address that still matches nothing. In the last two rows an exception
  // discards any partial result, leaving only the multisig message.
  it.each([
    ["the first vault with both signers", () => [vault(0), MULTISIG, USER, EXCHANGE], { hasError: false, multisigIndex: 0 }],
    ["the last vault it looks at, index 100", () => [vault(100), MULTISIG, USER, EXCHANGE], { hasError: false, multisigIndex: 100 }],
    [
      "a vault past index 100, and neither signer a member: every failure at once",
      () => [vault(101), MULTISIG, STRANGER, STRANGER],
      {
        hasError: true,
        vaultPda: MULTISIG_MESSAGES.vaultNotFound,
        exchangeSignerPublicKey: MULTISIG_MESSAGES.exchangeSignerMissing(STRANGER),
        userSignerPublicKey: MULTISIG_MESSAGES.userSignerMissing(STRANGER),
      },
    ],
    [
      "the person's signer missing alone",
      () => [vault(3), MULTISIG, STRANGER, EXCHANGE],
      { hasError: true, multisigIndex: 3, userSignerPublicKey: MULTISIG_MESSAGES.userSignerMissing(STRANGER) },
    ],
    [
      "a multisig address with no account",
      () => [vault(0), STRANGER, USER, EXCHANGE],
      { hasError: true, multisigPda: MULTISIG_MESSAGES.multisigNotFound },
    ],
    [
      "a vault text that is no address",
      () => ["not-a-key", MULTISIG, USER, EXCHANGE],
      { hasError: true, multisigPda: MULTISIG_MESSAGES.multisigNotFound },
    ],
  ])("%s", async (_label, args, expected) => {
    const [vaultPda, multisigPda, user, exchange] = args();
    expect(await validateMultisigInput(client, vaultPda, multisigPda, user, exchange)).toEqual(expected);
  });
});
