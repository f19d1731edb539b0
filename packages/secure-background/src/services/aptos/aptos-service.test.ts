/*
 * Drives the Aptos service through a test background, sending requests both as the wallet's own
 * app (`bg.app`) and as a web page (`bg.page`). Each test starts with a fresh platform and a user
 * who holds two Aptos accounts of one phrase, with the first active. Answers of screens and
 * devices are queued on `bg.approver` before the request that needs them, while `approver.shown`
 * and `bg.broadcasts` record what the request caused. Signatures are checked with the Aptos
 * library against accounts derived here, not against values the service reports.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Account,
  AccountAuthenticator,
  AccountAuthenticatorEd25519,
  Deserializer,
  Ed25519PrivateKey,
  generateSigningMessageForTransaction,
  generateUserTransactionHash,
  SimpleTransaction,
} from "@aptos-labs/ts-sdk";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../keyrings/chain-types";
import { aptosTransfer } from "../../keyrings/v2/testing/chain-fixtures";
import { safeClientResponse } from "../../transport/safe-client-response";
import {
  mnemonicInit,
  onboardChainUser,
  PAGE,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "../testing/chain-test-background";
import { solanaMnemonicInit } from "../testing/test-background";

const APT = "aptos-mainnet";
/**
 * Derives account `n` straight from the phrase, on the same paths that the set-up imports:
 * `accountAt(1)` uses m/44'/637'/1'/0'/0'. Expected addresses and keys therefore do not depend on
 * the keyring under test.
 */
const accountAt = (n: number) =>
  Account.fromPrivateKey({ privateKey: Ed25519PrivateKey.fromDerivationPath(`m/44'/637'/${n}'/0'/0'`, PHRASE) });
const A0 = accountAt(0).accountAddress.toString();
const A1 = accountAt(1).accountAddress.toString();
/**
 * Turns the expected failure into a value. A promise that resolves gives an Error with the text
 * "resolved", so a request that succeeds by mistake fails the message check instead of passing
 * unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );
const b64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  await onboardChainUser(bg, [
    solanaMnemonicInit(0),
    mnemonicInit(Blockchain.APTOS, APT, "m/44'/637'/0'/0'/0'", "aptos-default"),
    mnemonicInit(Blockchain.APTOS, APT, "m/44'/637'/1'/0'/0'", "aptos-default"),
  ]);
  // Both Aptos accounts are on the same network, so the active one is set explicitly; the tests
  // sign with A0 unless they need another key.
  await bg.secureStore.setUserActivePublicKey("u1", APT, A0);
  // Drops what the set-up itself broadcast, so that a test finds only the notifications of its own
  // requests.
  bg.broadcasts.length = 0;
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/**
 * Connects the page with A0 as its approved account. Both records are emptied afterwards, so a
 * later check that `shown` is empty speaks only of the request under test.
 */
async function connectPage(): Promise<void> {
  // The answer has to be queued before the request is sent, because the request waits for its
  // approval.
  bg.approver.queue({ respond: { publicKey: A0 } });
  await safeClientResponse(bg.page.aptos.connect({ blockchainId: APT }, { origin: PAGE }));
  bg.approver.shown.length = 0;
  bg.broadcasts.length = 0;
}

/** Whether a base64 authenticator is the account's Ed25519 signature of the transaction. */
function authenticates(signature: string, transaction: SimpleTransaction, account = accountAt(0)): boolean {
  // The service answers a serialized account authenticator, not a bare signature, so it is
  // unpacked before the Ed25519 signature inside can be verified.
  const authenticator = AccountAuthenticator.deserialize(new Deserializer(base64ToBytes(signature)));
  if (!(authenticator instanceof AccountAuthenticatorEd25519)) return false;
  return account.publicKey.verifySignature({
    message: generateSigningMessageForTransaction(transaction),
    signature: authenticator.signature,
  });
}

describe("Aptos connect and accounts", () => {
  it("connects through origin approval and then answers accounts; an unapproved origin is Not Connected", async () => {
    // Asked before any connection, so this page has no approval yet; the same call succeeds
    // further down, once the origin is approved.
    const stranger = await rejection(safeClientResponse(bg.page.aptos.getAccounts({}, { origin: PAGE })));
    expect(stranger.message).toBe("Not Connected");
    bg.approver.queue({ respond: { publicKey: A0 } });
    const connected = await safeClientResponse(bg.page.aptos.connect({ blockchainId: APT }, { origin: PAGE }));
    expect(connected).toMatchObject({
      account: A0,
      publicKey: bytesToBase64(accountAt(0).publicKey.toUint8Array()),
      networkConfig: { blockchainId: APT },
    });
    expect(await safeClientResponse(bg.page.aptos.getAccounts({}, { origin: PAGE }))).toMatchObject({ account: A0 });
    expect(await safeClientResponse(bg.page.aptos.disconnect({}, { origin: PAGE }))).toEqual({ disconnected: true });
  });
});

describe("Aptos transactions", () => {
  it.each([
    ["a transaction of its own", undefined, true],
    ["a fee payer's transaction, whose hash needs the fee payer's signature too", A1, false],
  ])(
    "signs the approval's prepared transaction (%s), answers it serialized again and broadcasts its hash when it is known",
    async (_label, feePayer, hashed) => {
      // The second row passes A1 as fee payer. The sender's signature alone still authenticates
      // that transaction, but its hash cannot be computed without the fee payer's part.
      const prepared = aptosTransfer(A0, feePayer);
      bg.approver.queue({ respond: { confirmed: true, preparedTx: bytesToBase64(prepared.bcsToBytes()) } });
      // The request carries another transaction, sent by A1, than the approval answers. Finding
      // the prepared one in the result proves which of the two was signed.
      const requested = bytesToBase64(aptosTransfer(A1).bcsToBytes());
      const answer = await safeClientResponse(
        bg.app.aptos.signTransaction({ blockchainId: APT, publicKey: A0, tx: requested }, { uiOptions: { relevantAccounts: [A0] } }),
      );
      const signed = SimpleTransaction.deserialize(new Deserializer(base64ToBytes(answer.tx)));
      // Compares serialized bytes, since the answer was parsed into a new object; equal bytes mean
      // that nothing changed on the way through the service.
      expect(signed.bcsToBytes()).toEqual(prepared.bcsToBytes());
      expect(authenticates(answer.signature, prepared)).toBe(true);
      const senderAuthenticator = AccountAuthenticator.deserialize(new Deserializer(base64ToBytes(answer.signature)));
      const broadcast = bg.broadcasts.find((b) => b.name === "NOTIFICATION_SIGNED_TRANSACTION");
      // The first row expects exactly one hash, recomputed here from the answered authenticator.
      // The fee payer row expects the notification without hashes.
      expect(broadcast?.txHashes).toEqual(
        hashed ? [generateUserTransactionHash({ transaction: prepared, senderAuthenticator })] : undefined,
      );
      expect(bg.approver.shown.map((event) => [event.name, event.uiOptions])).toEqual([
        ["SECURE_APTOSVM_SIGN_TRANSACTION", { relevantAccounts: [A0] }],
      ]);
    },
  );

  it("fails a request without a network id with Unexpected network!", async () => {
    // The cast to `never` lets the request leave out `blockchainId`, which its type requires.
    const error = await rejection(
      safeClientResponse(bg.app.aptos.signTransaction({ publicKey: A0, tx: bytesToBase64(aptosTransfer(A0).bcsToBytes()) } as never)),
    );
    expect(error.message).toBe("Unexpected network!");
    expect(bg.approver.shown).toEqual([]);
  });

  it("refuses a connected page a key that is not its approved account", async () => {
    await connectPage();
    // A1 belongs to the same user and the transaction is really A1's, so the refusal can come only
    // from the page being connected with A0.
    const error = await rejection(
      safeClientResponse(
        bg.page.aptos.signTransaction(
          { blockchainId: APT, publicKey: A1, tx: bytesToBase64(aptosTransfer(A1).bcsToBytes()) },
          { origin: PAGE },
        ),
      ),
    );
    expect(error.message).toBe("Requested public key is not the account connected to this site");
    expect(bg.approver.shown).toEqual([]);
  });

  it("refuses bytes that are no simple transaction before any screen", async () => {
    // The two bytes are valid base64 but far too short for a transaction, so the request passes
    // the text check and fails when the transaction is parsed.
    const error = await rejection(
      safeClientResponse(bg.app.aptos.signTransaction({ blockchainId: APT, publicKey: A0, tx: bytesToBase64(Uint8Array.of(1, 2)) })),
    );
    expect(error.message).toMatch(/^Invalid Aptos transaction: /);
    expect(bg.approver.shown).toEqual([]);
  });
});

describe("Aptos messages", () => {
  it("signs a message the account's key verifies and answers it unchanged", async () => {
    const message = b64("APTOS\nmessage: hello\nnonce: 1");
    const answer = await safeClientResponse(bg.app.aptos.signMessage({ blockchainId: APT, publicKey: A0, message }));
    expect(answer.message).toBe(message);
    expect(
      accountAt(0).publicKey.verifySignature({
        message: base64ToBytes(message),
        signature: new (await import("@aptos-labs/ts-sdk")).Ed25519Signature(base64ToBytes(answer.signature)),
      }),
    ).toBe(true);
    // A message has no transaction hash; the notification carries the signature in `txHashes`
    // instead.
    expect(bg.broadcasts).toContainEqual(expect.objectContaining({ txHashes: [answer.signature], transactionType: "wallet_sign_message" }));
  });

  it("takes a message of exactly 200000 characters and refuses one more before any switch or screen", async () => {
    // 200,000 times "A" is valid base64, as the length is a multiple of four, and decodes to
    // 150,000 bytes. Adding "AAAA" below keeps it valid, so only its length can cause the refusal.
    const limit = "A".repeat(200_000);
    await safeClientResponse(bg.app.aptos.signMessage({ blockchainId: APT, publicKey: A0, message: limit }));
    bg.approver.shown.length = 0;
    bg.broadcasts.length = 0;
    const error = await rejection(
      safeClientResponse(bg.app.aptos.signMessage({ blockchainId: APT, publicKey: A0, message: `${limit}AAAA` })),
    );
    expect(error.message).toBe("Message size limit exceeded");
    expect([bg.approver.shown, bg.broadcasts]).toEqual([[], []]);
  });

  it("refuses a transaction's signing message", async () => {
    // The bytes are what an account signs to authorise this transaction. A signature over them as
    // a message would serve as the transaction's signature.
    const message = bytesToBase64(generateSigningMessageForTransaction(aptosTransfer(A0)));
    const error = await rejection(safeClientResponse(bg.app.aptos.signMessage({ blockchainId: APT, publicKey: A0, message })));
    expect(error.message).toBe("An Aptos transaction cannot be signed as a message");
    expect(bg.approver.shown).toEqual([]);
  });
});

describe("Aptos hardware keys", () => {
  it("have the device sign the transaction's signing message and answer the sender's authenticator", async () => {
    const { ed25519 } = await import("@noble/curves/ed25519.js");
    const { Ed25519PublicKey } = await import("@aptos-labs/ts-sdk");
    // A random key that is not derived from the phrase: only the queued device answer can produce
    // a signature that verifies.
    const device = ed25519.utils.randomSecretKey();
    const publicKey = new Ed25519PublicKey(ed25519.getPublicKey(device));
    const address = publicKey.authKey().derivedAddress().toString();
    // In this record `publicKey` holds the account address, while the real Ed25519 key is kept in
    // `publicKeyBytes`, from which the service builds the authenticator.
    await bg.keyringStore.getUserKeyring("u1")!.hardwareImport(Blockchain.APTOS, APT, "aptos-default", {
      keyringType: "hardware",
      blockchain: Blockchain.APTOS,
      publicKey: address,
      addressType: "aptos-ed25519",
      derivationPath: "m/44'/637'/0'/0'/0'",
      device: "ledger",
      publicKeyBytes: bytesToBase64(publicKey.toUint8Array()),
    });
    const transaction = aptosTransfer(address);
    // Two answers are queued in the order they are used: the approval first, then the device. The
    // device signs the bytes it receives in `tx`, so the check below passes only if those are the
    // signing message.
    bg.approver.queue({ respond: { confirmed: true, preparedTx: bytesToBase64(transaction.bcsToBytes()) } }, (event) => ({
      signature: bytesToBase64(ed25519.sign(base64ToBytes((event.request as { tx: string }).tx), device)),
    }));
    const answer = await safeClientResponse(
      bg.app.aptos.signTransaction({ blockchainId: APT, publicKey: address, tx: bytesToBase64(transaction.bcsToBytes()) }),
    );
    const authenticator = AccountAuthenticator.deserialize(
      new Deserializer(base64ToBytes(answer.signature)),
    ) as AccountAuthenticatorEd25519;
    expect(
      publicKey.verifySignature({ message: generateSigningMessageForTransaction(transaction), signature: authenticator.signature }),
    ).toBe(true);
    // The approval comes first and names no derivation path; the device request that follows
    // carries the path of the imported key.
    expect(bg.approver.shown.map((event) => [event.name, (event.request as { derivationPath?: string }).derivationPath])).toEqual([
      ["SECURE_APTOSVM_SIGN_TRANSACTION", undefined],
      ["SECURE_HARDWARE_APTOS_SIGN_TRANSACTION", "m/44'/637'/0'/0'/0'"],
    ]);
  });
});

describe("Aptos auto-approval", () => {
  it("signs an auto-approved page's transaction exactly as sent, without a screen", async () => {
    await connectPage();
    // Auto-approval needs this gate as well as the stored entry, which runs for 3,600,000 ms, or
    // one hour, and names A0 as its address.
    bg.gates.isSigningAutoApprovalFeatureSupported = true;
    await safeClientResponse(
      bg.app.users.updateUserPreferences({
        uuid: "u1",
        preferences: { autoApprovalOrigins: { [PAGE.address]: { [APT]: { tx: Date.now() + 3_600_000, txAddress: A0 } } } },
      }),
    );
    const sent = aptosTransfer(A0);
    const answer = await safeClientResponse(
      bg.page.aptos.signTransaction({ blockchainId: APT, publicKey: A0, tx: bytesToBase64(sent.bcsToBytes()) }, { origin: PAGE }),
    );
    expect(bg.approver.shown).toEqual([]);
    // With no screen there is no replacement transaction, so the answer must match the sent base64
    // exactly.
    expect(answer.tx).toBe(bytesToBase64(sent.bcsToBytes()));
    expect(authenticates(answer.signature, sent)).toBe(true);
  });
});
