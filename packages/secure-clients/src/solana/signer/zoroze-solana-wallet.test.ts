/*
 * Exercises the wallet through a client whose background approves in a chosen way, without
 * reaching a node. The first groups check what counts as valid V1 bytes and how off-chain messages
 * are framed and limited. The rest follow the signing requests: background.approval sets the shape
 * of the signing answer, and onSendAndConfirm stands for the secure step that broadcasts. Between
 * them they show when a caller gets signed transactions back, when results, and when an error
 * saying that everything was already submitted.
 */
import {
  appendTransactionMessageInstruction,
  compileTransaction,
  createTransactionMessage,
  generateKeyPairSigner,
  getTransactionEncoder,
  pipe,
  setTransactionMessageFeePayerSigner,
  setTransactionMessageLifetimeUsingBlockhash,
  type Address,
  type Blockhash,
} from "@solana/kit";
import { Keypair, PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { base58 } from "@scure/base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Blockchain } from "../../background/types";
import { createApprovingBackground, type ApprovingBackground } from "../../testing/approving-background";
import { SolanaClient } from "../solana-client";
import { TransactionSubmittedError } from "./submitted-error";
import type { SigningEntry } from "./signing-types";

/** An error as the secure background rebuilds it: its name is carried over as an own field. */
const secureError = (message: string) => Object.assign(new Error(message), { name: "Error" });

/**
 * Set on the transactions beforehand so that preparing them needs no blockhash from a node.
 */
const BLOCKHASH = "GHtXQBsoZHVnNFa9YevAzFr17DJjgHXk3ycTKD5xD3Zi";

/** A V1 wire transaction padded with instruction data to exactly `length` bytes. */
async function v1Bytes(length: number): Promise<Uint8Array> {
  // The payer need not be the background's wallet, since these bytes are only prepared and never
  // signed.
  const payer = await generateKeyPairSigner();
  const build = (dataLength: number) =>
    getTransactionEncoder().encode(
      compileTransaction(
        pipe(
          createTransactionMessage({ version: 1 as 0 }),
          (m) => setTransactionMessageFeePayerSigner(payer, m),
          (m) => setTransactionMessageLifetimeUsingBlockhash({ blockhash: BLOCKHASH as Blockhash, lastValidBlockHeight: 100n }, m),
          (m) =>
            appendTransactionMessageInstruction(
              { programAddress: "11111111111111111111111111111111" as Address, data: new Uint8Array(dataLength) },
              m,
            ),
        ) as never,
      ),
    );
  // Measures everything but the data, then fills the rest: with a base of 200 bytes, a length of
  // 4096 would ask for 3896 data bytes. This holds only while a larger data length takes no more
  // bytes to encode, which the check on the result guards.
  const base = build(0).length;
  // The copy is a writable array, which the test that overwrites the first byte needs.
  const bytes = new Uint8Array(build(length - base));
  expect(bytes.length).toBe(length);
  return bytes;
}

/**
 * Fee payer and blockhash are both set, so preparation has nothing left to fill in and the bytes
 * can be compared before and after.
 */
function legacyTransfer(from: PublicKey): Transaction {
  const tx = new Transaction().add(SystemProgram.transfer({ fromPubkey: from, toPubkey: Keypair.generate().publicKey, lamports: 1 }));
  tx.recentBlockhash = BLOCKHASH;
  tx.feePayer = from;
  return tx;
}

let platform: TestPlatform;
let background: ApprovingBackground;
let client: SolanaClient;
beforeEach(() => {
  platform = installTestPlatform();
  background = createApprovingBackground();
  // No node is reached by these roads: every transaction already carries its blockhash.
  client = new SolanaClient(background.sender, {
    blockchain: Blockchain.SOLANA,
    blockchainId: "solana-localnet",
    name: "Local",
    rpcUrl: "http://127.0.0.1:9",
  });
});
afterEach(() => platform.cleanup());

describe("V1 transaction bytes", () => {
  it("accepts 4096 bytes that start with 129 and hands them on unchanged", async () => {
    const bytes = await v1Bytes(4096);
    expect(bytes[0]).toBe(129);
    // toBe compares identity: the very same array must come back, not an equal copy.
    await expect(client.wallet.prepareTransaction({ tx: bytes, publicKey: background.keypair.publicKey.toBase58() })).resolves.toBe(bytes);
  });

  // Each row breaks one rule and keeps the others: 4096 bytes plus one is too long but still
  // starts with 129, the 200 byte array has only its first byte changed to 128, and the last row
  // is valid except for its signer.
  it.each([
    ["4097 bytes", async () => ({ tx: new Uint8Array([...(await v1Bytes(4096)), 0]), signers: [] })],
    ["a first byte other than 129", async () => ({ tx: Object.assign(await v1Bytes(200), { 0: 128 }), signers: [] })],
    ["an extra signer", async () => ({ tx: await v1Bytes(200), signers: [Keypair.generate()] })],
  ])("refuses %s", async (_, make) => {
    const { tx, signers } = await make();
    await expect(client.wallet.prepareTransaction({ tx, signers, publicKey: background.keypair.publicKey.toBase58() })).rejects.toThrow(
      new Error("Invalid V1 transaction request"),
    );
  });

  it("refuses bytes that start with 129 but do not decode, with the decoder's error", async () => {
    // Three bytes that pass the first-byte, length and signer rules, so the failure has to come
    // from decoding.
    const tx = new Uint8Array([129, 5, 1]);
    await expect(client.wallet.prepareTransaction({ tx, publicKey: background.keypair.publicKey.toBase58() })).rejects.toThrow(
      expect.objectContaining({ name: "SolanaError" }),
    );
  });
});

describe("off-chain messages", () => {
  const signer = "11111111111111111111111111111112";
  // The format is read at index 49, the sum written out here.
  const formatByte = (bytes: Uint8Array) => bytes[16 + 1 + 32];

  // Rows give length, encoding, limit and expected format. The format follows the encoding and the
  // limit, not the message size: ten UTF-8 bytes with a limit of 2000 still give 2. The first row
  // also shows that the default limit is inclusive, as exactly 1212 bytes pass.
  it.each([
    ["1212 UTF-8 bytes with the default limit", 1212, undefined, undefined, 1],
    ["any other limit", 10, "UTF-8", 2000, 2],
    ["ASCII with the default limit", 20, "ASCII", undefined, 0],
    ["ASCII with another limit", 20, "ASCII", 2000, 0],
  ] as const)("%s gives format %#", async (_, length, encoding, maxLength, format) => {
    const message = new TextEncoder().encode("a".repeat(length));
    const bytes = await SolanaClient.prepareSolanaOffchainMessage({ message, encoding, maxLength, signerAddress: signer });
    expect(formatByte(bytes)).toBe(format);
    // The message must sit unaltered at the very end of the framed bytes.
    expect(bytes.subarray(bytes.length - length)).toEqual(message);
  });

  // Both lengths are one above their limit, 1213 against the default 1212 and 11 against a given
  // 10, and the message names the limit in force.
  it.each([
    [1213, undefined, "Max message length (1212) exceeded!"],
    [11, 10, "Max message length (10) exceeded!"],
  ])("refuses %i bytes over the limit %s", async (length, maxLength, text) => {
    // Uses the client's instance method with a PublicKey, where the test above uses the static one
    // with a string address.
    await expect(
      client.prepareSolanaOffchainMessage({ message: new Uint8Array(length).fill(97), maxLength, signerAddress: new PublicKey(signer) }),
    ).rejects.toThrow(new Error(text));
  });
});

describe("signing roads", () => {
  const owner = () => background.keypair.publicKey;

  it("sends a prepared legacy transaction to the secure background unchanged and gives it back signed", async () => {
    const tx = legacyTransfer(owner());
    // Taken before signing, to compare with what the background received; the flags allow
    // serializing while the signature is still absent.
    const before = tx.serialize({ requireAllSignatures: false, verifySignatures: false });
    const signed = await client.wallet.signTransaction(
      { tx, publicKey: owner().toBase58(), uuid: "u-1" },
      { transactionType: "in_app_send" },
    );
    const [envelope] = background.received;
    expect(envelope).toMatchObject({
      name: "SECURE_SVM_SIGN_TX",
      transactionType: "in_app_send",
      request: { blockchainId: "solana-localnet", publicKey: owner().toBase58(), tx: base58.encode(before), uuid: "u-1" },
    });
    // A legacy transaction went in, so inCallerForm must rebuild that class from the signed bytes.
    expect(signed).toBeInstanceOf(Transaction);
    expect(signed.verifySignatures()).toBe(true);
  });

  it("passes the refusal of the approval screens on as the secure background's error", async () => {
    background.approval = "deny";
    await expect(client.wallet.signTransaction({ tx: legacyTransfer(owner()), publicKey: owner().toBase58() })).rejects.toMatchObject({
      name: "ApprovalDeniedError",
      message: "Approval Denied",
      code: "APPROVAL_DENIED",
    });
  });

  it("refuses an approval that answers no signatures", async () => {
    // An answer without signatures is not an error answer, so the wallet's own check has to catch
    // it.
    background.approval = "no-signatures";
    await expect(client.wallet.signTransaction({ tx: legacyTransfer(owner()), publicKey: owner().toBase58() })).rejects.toThrow(
      new Error("invariant violation: signing answer holds no signatures"),
    );
  });

  it("submits a group approved for a sign-only request once and reports it as submitted, with the bundle id", async () => {
    // The answer then holds one entry that is itself an array, so the wallet cannot hand back a
    // single signed transaction and submits the group instead.
    background.approval = "group";
    const seen: unknown[] = [];
    background.onSendAndConfirm = async (request) => {
      seen.push(request);
      // These values differ from the real signatures, which proves that reported results take
      // precedence over the signed entries.
      return { confirmed: [{ txHash: "sig-1", jitoBundleId: "bundle-1" }] };
    };
    const error = await client.wallet
      .signTransaction({ tx: legacyTransfer(owner()), publicKey: owner().toBase58() })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransactionSubmittedError);
    expect(error).toMatchObject({
      name: "TransactionSubmittedError",
      message: "Success! Transaction submitted as jito bundle from Zoroze.",
      bundleIds: ["bundle-1"],
      signatures: ["sig-1"],
    });
    // A list of exactly one request shows the group was submitted once; signOnlyApi tells the step
    // that the caller had asked only for a signature.
    expect(seen).toEqual([{ txs: [expect.any(Array)], blockchainId: "solana-localnet", signOnlyApi: true }]);
  });

  it("reports the signed entries' signatures as submitted when the step confirmed none", async () => {
    background.approval = "group";
    let sent: SigningEntry[] = [];
    background.onSendAndConfirm = async (request) => {
      sent = request.txs;
      return { confirmed: [] };
    };
    const error = await client.wallet
      .signTransaction({ tx: legacyTransfer(owner()), publicKey: owner().toBase58() })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransactionSubmittedError);
    // The groups are flattened because the fallback takes one signature from each signed
    // transaction. No bundle id can be known on this path.
    expect(error).toMatchObject({
      message: "Success! Transaction submitted as jito bundle from Zoroze.",
      signatures: (sent.flat() as Array<{ txHash: string }>).map((e) => e.txHash),
      bundleIds: [],
    });
    // Pins the count, so the comparison above cannot pass with two empty lists.
    expect((error as TransactionSubmittedError).signatures).toHaveLength(1);
  });

  it("fails a sign-only request with the send-and-confirm error when the submission fails", async () => {
    background.approval = "group";
    // The submission itself fails, so the caller must see this error and not
    // TransactionSubmittedError, which would claim that something was sent.
    background.onSendAndConfirm = async () => {
      throw new Error("Bundle failed. relay down");
    };
    await expect(client.wallet.signTransaction({ tx: legacyTransfer(owner()), publicKey: owner().toBase58() })).rejects.toThrow(
      secureError("Bundle failed. relay down"),
    );
  });

  it("signs a list back in the callers' forms when each transaction got one plain entry", async () => {
    const txs = [legacyTransfer(owner()), legacyTransfer(owner())];
    const signed = await client.wallet.signAllTransactions({ txs, publicKey: owner().toBase58() });
    expect(signed.map((tx) => tx.verifySignatures())).toEqual([true, true]);
    // The whole list goes out in one signing request, not one for each transaction.
    expect(background.received.map((e) => e.name)).toEqual(["SECURE_SVM_SIGN_ALL_TX"]);
  });

  it("reports a list that the approval turned into a group as submitted", async () => {
    background.approval = "group";
    // Neither result carries a bundle id, and still the wording for several transactions is
    // expected: the message depends on the method called, not on the results.
    background.onSendAndConfirm = async () => ({ confirmed: [{ txHash: "a" }, { txHash: "b" }] });
    const error = await client.wallet
      .signAllTransactions({ txs: [legacyTransfer(owner()), legacyTransfer(owner())], publicKey: owner().toBase58() })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransactionSubmittedError);
    expect(error).toMatchObject({ message: "Success! Transactions submitted from Zoroze.", signatures: ["a", "b"], bundleIds: [] });
  });

  it("sends two approved entries through send-and-confirm and resolves to the last result", async () => {
    // With more than one entry the wallet leaves sending to the secure step, which is why this
    // works although no node answers.
    background.approval = "two-entries";
    let txs: SigningEntry[] = [];
    background.onSendAndConfirm = async (request) => {
      txs = request.txs;
      return { confirmed: [{ txHash: "first" }, { txHash: "second" }] };
    };
    await expect(client.wallet.signAndSendTransaction({ tx: legacyTransfer(owner()), publicKey: owner().toBase58() })).resolves.toEqual({
      txHash: "second",
    });
    // Only the last result is returned, yet both entries must have been handed over.
    expect(txs).toHaveLength(2);
  });

  it("signs and sends several through the dialog and resolves to every hash in order", async () => {
    background.onSendAndConfirm = async (request) => {
      // A failed expectation here throws inside the handler and so surfaces as a rejection of the
      // client's call.
      expect(request.signOnlyApi).toBe(false);
      // Numbering the hashes by position makes a change of order visible.
      return { confirmed: request.txs.map((_, i) => ({ txHash: `h${i}` })) };
    };
    await expect(
      client.wallet.signAndSendAllTransactions({ txs: [legacyTransfer(owner()), legacyTransfer(owner())], publicKey: owner().toBase58() }),
    ).resolves.toEqual(["h0", "h1"]);
  });

  it("fails sign, send and confirm with a closed secure UI's error", async () => {
    background.onSendAndConfirm = async () => {
      // The wallet looks for the words "Plugin Closed" in the message. An error without them would
      // lead to its own confirmation attempt, which needs a node.
      throw new Error("Plugin Closed by the person");
    };
    await expect(
      client.wallet.signSendAndConfirmTransaction({ tx: legacyTransfer(owner()), publicKey: owner().toBase58() }),
    ).rejects.toThrow(secureError("Plugin Closed by the person"));
  });
});
