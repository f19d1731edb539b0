/*
 * Runs multisig safe wallets against a sandbox with a Solana network and a co-signer, covering
 * transfers, messages and changes of API access. The sandbox lives for the whole run, while the
 * platform, the host settings and the background are new for each test. A test makes a safe with
 * addSafe, queues the person's answer where a screen is expected, sends the request, and compares
 * the result with the chain or with the co-signer's records. Chain and co-signer state carries
 * over between tests, so a test works on a safe of its own and measures shared values as
 * differences.
 */
import { base58 } from "@scure/base";
import { Connection, PublicKey } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox, type SafeCosignerControls, type SafeDetails } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Blockchain, BlockchainWalletInitType, KeyringType, SOLANA_MAINNET } from "../../keyrings/chain-types";
import { verifyDetached } from "../../keyrings/solana/ed25519";
import { configureNetworkHosts, resetNetworkHosts } from "../../networks/hosts";
import { safeClientResponse } from "../../transport/safe-client-response";
import { rejection } from "../../transport/test-helpers";
import type { SignatureRecord } from "./sign-confirmed";
import { KEY0, KEY1, PAGE, startSvmBackground, unsignedTransfer, type SvmBackground } from "./svm-test-setup";

const RECIPIENT = new PublicKey("4Nd1mBQtrMJVYVfKf2PJy9NZUZdTAsp7D4xWLs4gDB4T");

let sandbox: Sandbox;
let cosigner: SafeCosignerControls;
let platform: TestPlatform;
let bg: SvmBackground;
let connection: Connection;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "safe-cosigner"] });
  cosigner = sandbox.controls["safe-cosigner"]!;
  connection = new Connection(sandbox.urls.solana!, "confirmed");
}, 60_000);
afterAll(() => sandbox.stop());
// The co-signer's address is set before the background starts, so that its requests go to the
// sandbox.
beforeEach(async () => {
  platform = installTestPlatform();
  configureNetworkHosts({ safeCosignerUrl: sandbox.urls["safe-cosigner"]! });
  bg = await startSvmBackground(sandbox.urls.solana!);
});
afterEach(() => {
  // This switch belongs to the shared sandbox. Left on, it would make the co-signer give wrong
  // signatures in the next test too.
  cosigner.answerWrongSignatures(false);
  bg.running.stop();
  platform.cleanup();
  resetNetworkHosts();
});

/** The safe's vault as a wallet of the user, made active on Solana. */
async function addSafe(owner: string, record: { member?: string; token?: (safe: SafeDetails) => string } = {}): Promise<SafeDetails> {
  // The co-signer knows the owner as the safe's member. The optional member and token change only
  // what the wallet stores, so a test can make the two sides disagree.
  const safe = cosigner.createSafe(owner);
  const member = record.member ?? owner;
  const token = record.token?.(safe) ?? safe.exchangeSignerJWT;
  // The wallet's public key is the vault's address, while the key that has to sign for it is the
  // member's, named in multisigInfo.
  await bg.keyringStore.walletInit("u1", {
    type: BlockchainWalletInitType.QV_SAFE,
    blockchain: Blockchain.SOLANA,
    blockchainId: SOLANA_MAINNET,
    walletType: "svm-default" as never,
    publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.QV_SAFE, publicKey: safe.vaultPda },
    name: "Safe",
    multisigInfo: { multisigPda: safe.multisigPda, multisigIndex: safe.multisigIndex, signerPublicKey: member },
    exchangeSignerPrivateInfo: { exchangeSignerPublicKey: safe.exchangeSignerPublicKey, exchangeSignerJWT: token },
  });
  // The authenticated exchange request names no key and uses the active one, so the vault has to
  // be active for it to work.
  await bg.secureStore.setUserActivePublicKey("u1", SOLANA_MAINNET, safe.vaultPda);
  return safe;
}

/** The safe's signer as the Solana service builds it. */
async function safeSigner(safe: SafeDetails) {
  const info = { blockchain: Blockchain.SOLANA, keyringType: KeyringType.QV_SAFE, publicKey: safe.vaultPda };
  return bg.keyringStore.getUserKeyring("u1")!.createKeyringSigner(SOLANA_MAINNET, info, {} as never);
}

/**
 * Sends the vault's transfer through the service and approves it. The queued answer is built from
 * the event, so it returns the very transaction the service put before the person, with the vault
 * as its signer.
 */
async function signTransfer(vault: string, lamports: number) {
  const tx = await unsignedTransfer(connection, vault, lamports, RECIPIENT);
  bg.approver.queue((event) => ({ txs: [{ tx: (event.request as { tx: string }).tx, signers: [vault] }] }));
  return bg.svm.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: vault, tx });
}

describe("a multisig safe wallet's transactions", () => {
  it("go on chain as proposals both members signed, and the vault's transfer lands", async () => {
    const safe = await addSafe(KEY0);
    // Other tests may have paid the same recipient on this chain, so the gain is measured against
    // the balance before.
    const before = await connection.getBalance(RECIPIENT);
    const { signatures } = await safeClientResponse(signTransfer(safe.vaultPda, 250_000_000));
    const [record] = signatures as SignatureRecord[];
    // The answer is the proposal, paid by the co-signer, whose first signature is its id.
    const txHash = await connection.sendRawTransaction(base58.decode(record!.signedTx));
    expect(txHash).toBe(record!.txHash);
    await connection.confirmTransaction(txHash, "confirmed");
    expect((await connection.getBalance(RECIPIENT)) - before).toBe(250_000_000);
    // A new safe holds 5,000,000,000 lamports, as the failing cases below confirm. Less
    // 250,000,000 that leaves 4,750,000,000 exactly, because the co-signer pays the fee and not
    // the vault. The second transfer of 1,000 then brings it to 4,749,999,000.
    expect(await connection.getBalance(new PublicKey(safe.vaultPda))).toBe(4_750_000_000);
    expect(cosigner.cosigned).toHaveLength(1);

    // A second transfer takes the multisig's next transaction index.
    const second = await safeClientResponse(signTransfer(safe.vaultPda, 1_000));
    const hash = await connection.sendRawTransaction(base58.decode((second.signatures as SignatureRecord[])[0]!.signedTx));
    await connection.confirmTransaction(hash, "confirmed");
    expect(await connection.getBalance(new PublicKey(safe.vaultPda))).toBe(4_749_999_000);
  });

  // The two rows fail at different points. In the first the member, KEY0, can sign but the
  // co-signer's answer does not verify; in the second the member is a key made of 32 bytes of 9,
  // for which the user has no wallet, so the member's own signature cannot be made.
  it.each([
    ["a co-signer answer that is no signature over the proposal", KEY0, true, "The co-signer's answer is no signature over the proposal"],
    ["a member key no wallet of the user holds", new PublicKey(new Uint8Array(32).fill(9)).toBase58(), false, "No wallet holds"],
  ])("fails with %s, and nothing is executed", async (_label, member, wrong, message) => {
    const safe = await addSafe(member);
    cosigner.answerWrongSignatures(wrong);
    const error = await rejection(safeClientResponse(signTransfer(safe.vaultPda, 1_000)));
    expect(error.message).toContain(message);
    // The full starting balance is still there, so the refused transfer took nothing.
    expect(await connection.getBalance(new PublicKey(safe.vaultPda))).toBe(5_000_000_000);
  });

  it("carries the safe's token on its authenticated requests", async () => {
    const safe = await addSafe(KEY0);
    // The request does not mention the safe, yet the co-signer's answer names it, which shows that
    // the stored token went along.
    const answer = await safeClientResponse(bg.svm.sendAuthenticatedExchangeRequest({ uri: "v1/me", init: { method: "GET" } }));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ multisigPda: safe.multisigPda, exchangeSignerPublicKey: safe.exchangeSignerPublicKey });
  });
});

describe("a multisig safe wallet's messages", () => {
  // Takes the signature first, whereas verifyDetached wants the message first. Both are byte
  // arrays, so the compiler would not notice a swap.
  const exchangeSigned = (signature: Uint8Array, message: Uint8Array) =>
    verifyDetached(message, cosigner.exchangeSignerPublicKey, signature);

  it("are answered with the exchange signer's signature, after the member key signed them", async () => {
    const safe = await addSafe(KEY0);
    const message = new TextEncoder().encode("Sign in to dapp.example");
    // The answer for the message screen is queued before the request, which would otherwise have
    // no confirmation to go on.
    bg.approver.queue({ respond: { confirmed: true } });
    const { signature } = await safeClientResponse(
      bg.svm.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: safe.vaultPda, message: base58.encode(message) }),
    );
    // The signature is checked against the exchange signer's key, although the request named the
    // vault's address as its public key.
    expect(exchangeSigned(base58.decode(signature), message)).toBe(true);
    // The co-signer records messages as base64 of the raw bytes, so this compares the decoded
    // message and not the base58 text that was sent.
    expect(cosigner.messages.at(-1)).toBe(Buffer.from(message).toString("base64"));

    // Several messages: one signature each, in order.
    const signer = await safeSigner(safe);
    const messages = ["first", "second", "third"].map((text) => new TextEncoder().encode(text));
    // The signer is called directly because a signMessage request carries a single message.
    const signatures = await signer.signMessages(safe.vaultPda, messages);
    expect(signatures).toHaveLength(3);
    signatures.forEach((sig, i) => expect(exchangeSigned(sig, messages[i]!)).toBe(true));
    // The counter-check: a signature for the first message must not pass for the second, which a
    // swapped order or a verification that accepts anything would allow.
    expect(exchangeSigned(signatures[0]!, messages[1]!)).toBe(false);
  });

  // A row holds the label, the member key the wallet stores, a function giving its token, whether
  // the co-signer answers wrongly, and the expected error. The token is a function because neither
  // the safe nor the co-signer exists yet when the table is built.
  it.each([
    [
      "a forged token",
      KEY0,
      (safe: SafeDetails) => `${safe.exchangeSignerJWT}x`,
      false,
      "The co-signer refused the message: invalid token",
    ],
    [
      "another safe's token",
      KEY0,
      () => cosigner.createSafe(KEY1).exchangeSignerJWT,
      false,
      "The co-signer refused the message: token is for another safe",
    ],
    [
      "a member key that is not the safe's member",
      KEY1,
      undefined,
      false,
      "The co-signer refused the message: the member's signature does not verify",
    ],
    [
      "a co-signer answer that is not the exchange signer's signature",
      KEY0,
      undefined,
      true,
      "The co-signer's answer is no signature over the message",
    ],
    ["a member key no wallet of the user holds", new PublicKey(new Uint8Array(32).fill(9)).toBase58(), undefined, false, "No wallet holds"],
  ])("fail with %s, and no signature is answered", async (_label, member, token, wrong, message) => {
    // The co-signer's side has KEY0 as the member in each row; what varies is the wallet's stored
    // data. An undefined token falls back to the safe's own.
    const safe = await addSafe(KEY0, { member, token });
    cosigner.answerWrongSignatures(wrong);
    // Counted beforehand because the co-signer outlives the single test and may already hold
    // messages from earlier ones.
    const before = cosigner.messages.length;
    bg.approver.queue({ respond: { confirmed: true } });
    const error = await rejection(
      safeClientResponse(
        bg.svm.signMessage({
          blockchainId: SOLANA_MAINNET,
          publicKey: safe.vaultPda,
          message: base58.encode(new TextEncoder().encode("hello")),
        }),
      ),
    );
    expect(error.message).toContain(message);
    // With a wrong answer the co-signer has accepted the message and only its signature is bad, so
    // the count is left out for that row.
    if (!wrong) expect(cosigner.messages).toHaveLength(before);
  });
});

describe("the Safe API request of a multisig wallet", () => {
  it("shows the access change with the multisig to check, then makes it with the co-signer; a denial changes nothing", async () => {
    const safe = await addSafe(KEY0);
    // A function, so that each use reads the co-signer's present state; a safe without an entry
    // reads as an empty list.
    const accesses = () => (cosigner.apiAccesses.get(safe.multisigPda) ?? []).map((access) => access.name);
    // The blanks around the name are deliberate: the answer and the co-signer's record must both
    // carry it trimmed, as "Market maker".
    bg.approver.queue({ respond: { confirmed: true, name: " Market maker ", multisigIndex: 0 } });
    expect(await safeClientResponse(bg.users.exchangeSafeApi({ action: "CREATE", vaultPda: safe.vaultPda }))).toEqual({
      confirmed: true,
      action: "CREATE",
      name: "Market maker",
    });
    const shown = bg.approver.shown.at(-1)!;
    expect(shown.name).toBe("SECURE_USER_EXCHANGE_SAFE_API");
    expect(shown.request).toMatchObject({
      action: "CREATE",
      vaultPda: safe.vaultPda,
      multisigPda: safe.multisigPda,
      userSignerPublicKey: KEY0,
      exchangeSignerPublicKey: safe.exchangeSignerPublicKey,
    });
    // The safe's token never reaches the screen.
    expect(JSON.stringify(shown)).not.toContain(safe.exchangeSignerJWT);
    expect(accesses()).toEqual(["Market maker"]);

    // For an update the request names the access to change and the person's answer gives the new
    // name, so "Market maker" becomes "Desk".
    bg.approver.queue({ respond: { confirmed: true, name: "Desk" } });
    await safeClientResponse(bg.users.exchangeSafeApi({ action: "UPDATE", name: "Market maker", vaultPda: safe.vaultPda }));
    expect(accesses()).toEqual(["Desk"]);
    // The same deletion is sent twice, first denied and then approved, so the surviving "Desk" in
    // between is due to the denial alone.
    bg.approver.queue("deny");
    await rejection(safeClientResponse(bg.users.exchangeSafeApi({ action: "DELETE", name: "Desk", vaultPda: safe.vaultPda })));
    expect(accesses()).toEqual(["Desk"]);
    bg.approver.queue("approve");
    await safeClientResponse(bg.users.exchangeSafeApi({ action: "DELETE", name: "Desk", vaultPda: safe.vaultPda }));
    expect(accesses()).toEqual([]);
  });

  // Each row is expected to fail at a different check, and the flag in the third place decides
  // whether the request comes from a page or from the app.
  it.each([
    ["an outside application", { action: "CREATE", vaultPda: "V" }, true, "is not available to outside applications"],
    ["an unknown action", { action: "ROTATE", vaultPda: KEY0 }, false, "Unknown Safe API action"],
    ["a vault address that is none", { action: "CREATE", vaultPda: "not-an-address" }, false, "Invalid vault address"],
    ["a wallet that is no multisig", { action: "CREATE", vaultPda: KEY0 }, false, "No multisig wallet holds the vault"],
  ])("refuses %s before anything is shown", async (_label, request, outside, message) => {
    // The user does hold a multisig wallet in each case. The last row is still refused because
    // KEY0 is not the address of that wallet's vault.
    await addSafe(KEY0);
    const users = outside ? bg.pageUsers : bg.users;
    const error = await rejection(safeClientResponse(users.exchangeSafeApi(request as never, outside ? { origin: PAGE } : {})));
    expect(error.message).toContain(message);
    expect(bg.approver.shown.filter((e) => e.name === "SECURE_USER_EXCHANGE_SAFE_API")).toEqual([]);
  });
});
