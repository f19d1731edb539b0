/*
 * Exercises the Sui service through the real transport, from connecting a page to signing with
 * software, hardware and provider-held keys. Each test starts with one user who holds a Solana
 * key, two Sui mainnet keys and one devnet key, with Solana as the active network. Expected
 * addresses and signature checks come from the Sui library itself, so the service is measured
 * against an independent implementation. Answers for the approval screens are queued before the
 * request that needs them, and the recorded screens and broadcasts show what the service did on
 * the way.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ed25519 } from "@noble/curves/ed25519.js";
import { blake2b } from "@noble/hashes/blake2.js";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { Secp256k1Keypair } from "@mysten/sui/keypairs/secp256k1";
import { TransactionDataBuilder } from "@mysten/sui/transactions";
import { verifyPersonalMessageSignature, verifyTransactionSignature } from "@mysten/sui/verify";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain, KeyringType } from "../../keyrings/chain-types";
import { suiTransferBytes } from "../../keyrings/v2/testing/chain-fixtures";
import type { StampedSecureEvent } from "../../transport/envelope";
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
import type { SUIVMService } from "./sui-service";

const MAIN = "sui-mainnet";
const DEVNET = "sui-devnet";
/**
 * These addresses are derived straight from the phrase with the same paths that the set-up
 * imports, so a mismatch points at the service's own derivation or address encoding.
 */
const ED = Ed25519Keypair.deriveKeypair(PHRASE, "m/44'/784'/0'/0'/0'").toSuiAddress();
const K1 = Secp256k1Keypair.deriveKeypair(PHRASE, "m/54'/784'/0'/0/0").toSuiAddress();
const DEV = Ed25519Keypair.deriveKeypair(PHRASE, "m/44'/784'/1'/0'/0'").toSuiAddress();
const MESSAGE = bytesToBase64(new TextEncoder().encode("Sign in to dapp.example"));
/**
 * Turns a rejection into a value to inspect. A promise that resolves gives an error reading
 * "resolved", so a missing refusal fails the message check instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  await onboardChainUser(bg, [
    solanaMnemonicInit(0),
    mnemonicInit(Blockchain.SUI, MAIN, "m/44'/784'/0'/0'/0'", "sui-default"),
    mnemonicInit(Blockchain.SUI, MAIN, "m/54'/784'/0'/0/0", "sui-default"),
    mnemonicInit(Blockchain.SUI, DEVNET, "m/44'/784'/1'/0'/0'", "sui-default"),
  ]);
  // Mainnet holds two keys, so the active one is named explicitly.
  await bg.secureStore.setUserActivePublicKey("u1", MAIN, ED);
  // Writes Solana's active key back unchanged, after the Sui call, so that the tests begin with
  // solana-mainnet as the active platform. The network-switch tests depend on that starting point.
  await bg.secureStore.setUserActivePublicKey(
    "u1",
    "solana-mainnet",
    (await bg.secureStore.getUserPublicKeys("u1"))!.platforms["solana-mainnet"].activePublicKey,
  );
});
afterEach(() => {
  // The background stops while its platform is still in place.
  bg.running.stop();
  platform.cleanup();
});

const activePlatform = async () => (await bg.secureStore.getUserPublicKeys("u1"))!.activePlatform;
const userUpdates = () => bg.broadcasts.filter((b) => b.name === "NOTIFICATION_USER_UPDATED").length;

async function connectPage(account = ED, blockchainId = MAIN): Promise<void> {
  bg.approver.queue({ respond: { publicKey: account } });
  await safeClientResponse(bg.page.sui.connect({ blockchainId }, { origin: PAGE }));
  // Empties both records so that later assertions see only what happens after the connection.
  bg.approver.shown.length = 0;
  bg.broadcasts.length = 0;
}

describe("Sui connect and accounts", () => {
  it("answers a requested network the user holds keys on with its approved account, and tries a switch to one it does not", async () => {
    // Devnet has its own key at account index 1, so an answer with the mainnet address would show
    // that the requested network was ignored.
    bg.approver.queue({ respond: { publicKey: DEV } });
    const answer = await safeClientResponse(bg.page.sui.connect({ blockchainId: DEVNET }, { origin: PAGE }));
    expect(answer.account).toBe(DEV);
    expect(answer.networkConfig.blockchainId).toBe(DEVNET);
    // The answer carries the raw 32-byte key in base64, not the Sui address, which is a hash.
    expect(base64ToBytes(answer.publicKey)).toEqual(
      Ed25519Keypair.deriveKeypair(PHRASE, "m/44'/784'/1'/0'/0'").getPublicKey().toRawBytes(),
    );
    // Connecting to a network the user has keys on does not make it the active one.
    expect(await activePlatform()).toBe("solana-mainnet");
    // The user has no testnet key, so here the attempt to switch fails and its message reaches the
    // page.
    const missing = await rejection(safeClientResponse(bg.page.sui.connect({ blockchainId: "sui-testnet" }, { origin: PAGE })));
    expect(missing.message).toBe("No wallet on network sui-testnet");
  });

  it("switches nothing when the requested network is the one found", async () => {
    await connectPage(ED, MAIN);
    expect(await activePlatform()).toBe("solana-mainnet");
    expect(userUpdates()).toBe(0);
  });

  it("connects silently only to a known Sui network, switching nothing", async () => {
    // A second background with no Sui key at all. It is stopped in `finally`, because `afterEach`
    // knows only `bg`.
    const bare = startChainTestBackground();
    try {
      // The user id differs from the u1 already onboarded on this same platform.
      await onboardChainUser(bare, [solanaMnemonicInit(0)], "u2");
      const error = await rejection(safeClientResponse(bare.page.sui.connect({ blockchainId: MAIN, silent: true }, { origin: PAGE })));
      expect(error.message).toBe("invariant violation: No active sui network found");
      expect(bare.broadcasts).toEqual([]);
    } finally {
      bare.running.stop();
    }
  });

  it("answers accounts to an approved origin only, falling back to the account text without key bytes", async () => {
    // No connection has been made yet in this test, so the origin is still unknown. The code is
    // checked as well as the text because requesters can tell errors apart by it.
    const stranger = await rejection(safeClientResponse(bg.page.sui.getAccounts({}, { origin: PAGE })));
    expect([stranger.name, stranger.message, (stranger as { code?: string }).code]).toEqual([
      "NotConnectedError",
      "Not Connected",
      "ACCOUNT_NOT_CONNECTED",
    ]);
    await connectPage();
    const answer = await safeClientResponse(bg.page.sui.getAccounts({}, { origin: PAGE }));
    expect(answer.account).toBe(ED);
    expect(answer.publicKey).toBe(bytesToBase64(Ed25519Keypair.deriveKeypair(PHRASE, "m/44'/784'/0'/0'/0'").getPublicKey().toRawBytes()));
    const entry = (await bg.secureStore.getUserPublicKey("u1", MAIN, ED))!;
    // Removes only the key bytes from the stored entry, leaving the rest as it was. With nothing
    // to encode, the answer's `publicKey` becomes the address text.
    const { publicKeyBytes: _bytes, ...info } = entry.publicKeyringInfo as Record<string, unknown>;
    await bg.secureStore.updateUserPublicKey("u1", MAIN, ED, { publicKeyringInfo: info });
    expect(await safeClientResponse(bg.page.sui.getAccounts({}, { origin: PAGE }))).toMatchObject({ publicKey: ED });
  });
});

describe("Sui personal messages", () => {
  // A serialized Sui signature is one scheme byte, the 64-byte signature and the public key. That
  // gives 1 + 64 + 32 = 97 for Ed25519 and 1 + 64 + 33 = 98 for secp256k1, whose key is
  // compressed.
  it.each([
    ["Ed25519", ED, 97],
    ["secp256k1", K1, 98],
  ])("signs with an %s key a serialized signature of %i bytes that Sui verifies", async (_scheme, address, length) => {
    const answer = await safeClientResponse(bg.app.sui.signPersonalMessage({ blockchainId: MAIN, publicKey: address, message: MESSAGE }));
    expect(answer.message).toBe(MESSAGE);
    expect(base64ToBytes(answer.signature)).toHaveLength(length);
    await expect(verifyPersonalMessageSignature(base64ToBytes(MESSAGE), answer.signature, { address })).resolves.toBeDefined();
    // A message has no transaction digest, so the signature itself stands in `txHashes`.
    expect(bg.broadcasts).toContainEqual({
      name: "NOTIFICATION_SIGNED_TRANSACTION",
      origin: expect.objectContaining({ context: "mobile" }),
      txHashes: [answer.signature],
      blockchainId: MAIN,
      transactionType: "wallet_sign_message",
    });
  });

  it("switches the active network only when it is not the requested one", async () => {
    // Solana is active at first, so this request moves the user to Sui mainnet and sends one
    // update. The second, identical request finds the network already active and the count stays
    // at 1.
    await safeClientResponse(bg.app.sui.signPersonalMessage({ blockchainId: MAIN, publicKey: ED, message: MESSAGE }));
    expect([await activePlatform(), userUpdates()]).toEqual([MAIN, 1]);
    await safeClientResponse(bg.app.sui.signPersonalMessage({ blockchainId: MAIN, publicKey: ED, message: MESSAGE }));
    expect(userUpdates()).toBe(1);
  });

  it("lets a connected page sign with its own account only, and signs nothing on refusal", async () => {
    await connectPage();
    // K1 belongs to the same user on the same network, so what rules it out is only that the page
    // connected with ED.
    const other = await rejection(
      safeClientResponse(bg.page.sui.signPersonalMessage({ blockchainId: MAIN, publicKey: K1, message: MESSAGE }, { origin: PAGE })),
    );
    expect(other.message).toBe("Requested public key is not the account connected to this site");
    bg.approver.queue("deny");
    const denied = await rejection(
      safeClientResponse(bg.page.sui.signPersonalMessage({ blockchainId: MAIN, publicKey: ED, message: MESSAGE }, { origin: PAGE })),
    );
    expect(denied.message).toBe("Approval Denied");
    // `connectPage` emptied the broadcasts, so this covers both refused requests.
    expect(bg.broadcasts.filter((b) => b.name === "NOTIFICATION_SIGNED_TRANSACTION")).toEqual([]);
  });
});

describe("Sui transactions", () => {
  it("signs the approval screen's prepared transaction and broadcasts its digest", async () => {
    // Two transfers that differ in one argument, so that a signature can be matched to one and not
    // the other.
    const requested = bytesToBase64(await suiTransferBytes(ED, 1));
    const prepared = bytesToBase64(await suiTransferBytes(ED, 2));
    bg.approver.queue({ respond: { confirmed: true, preparedTx: prepared } });
    const answer = await safeClientResponse(bg.app.sui.signTransaction({ blockchainId: MAIN, publicKey: ED, tx: requested }));
    expect([answer.bytes, answer.tx]).toEqual([prepared, prepared]);
    await expect(verifyTransactionSignature(base64ToBytes(prepared), answer.signature, { address: ED })).resolves.toBeDefined();
    // The signature must fail for the requested bytes: what counts is the transaction prepared on
    // the screen, which may differ from what was sent in.
    await expect(verifyTransactionSignature(base64ToBytes(requested), answer.signature, { address: ED })).rejects.toThrow();
    // For a transaction the broadcast carries the digest of the signed bytes, unlike a personal
    // message.
    expect(bg.broadcasts).toContainEqual(
      expect.objectContaining({
        txHashes: [TransactionDataBuilder.getDigestFromBytes(base64ToBytes(prepared))],
        transactionType: "wallet_transaction",
      }),
    );
  });

  // The first case is valid base64, but its leading byte 1 is read as the variant of
  // `TransactionData`, and no such variant exists. The second fails one step earlier, at the
  // base64 check.
  it.each([
    [
      "bytes that are no transaction",
      bytesToBase64(Uint8Array.of(1, 2, 3)),
      "Invalid Sui transaction: Unknown value 1 for enum TransactionData",
    ],
    ["text that is no base64", "{}", "Invalid Sui transaction: expected base64 transaction bytes"],
  ])("refuses %s before any screen", async (_label, tx, message) => {
    const error = await rejection(safeClientResponse(bg.app.sui.signTransaction({ blockchainId: MAIN, publicKey: ED, tx })));
    expect(error.message).toBe(message);
    expect(bg.approver.shown).toEqual([]);
  });

  // Each case lacks one half of a valid approval: the first has no prepared transaction, the
  // second has one but is not confirmed. Both must hold before anything is signed.
  it.each([
    ["an approval without preparedTx", { confirmed: true }, "Validation failed"],
    ["an approval that is not confirmed", { confirmed: false, preparedTx: "AA==" }, "Validation failed"],
  ])("signs nothing for %s", async (_label, answer, message) => {
    bg.approver.queue({ respond: answer });
    const error = await rejection(
      safeClientResponse(bg.app.sui.signTransaction({ blockchainId: MAIN, publicKey: ED, tx: bytesToBase64(await suiTransferBytes(ED)) })),
    );
    expect(error.message).toBe(message);
  });

  it("has a hardware key's device sign the intent message and serializes its signature with the key's scheme", async () => {
    // The test plays the device. Only the public half of this key is imported, so a signature that
    // verifies must have come from the queued device answer.
    const device = ed25519.utils.randomSecretKey();
    const devicePublicKey = ed25519.getPublicKey(device);
    const address = new (await import("@mysten/sui/keypairs/ed25519")).Ed25519PublicKey(devicePublicKey).toSuiAddress();
    await bg.keyringStore.getUserKeyring("u1")!.hardwareImport(Blockchain.SUI, MAIN, "sui-default", {
      keyringType: KeyringType.HARDWARE,
      blockchain: Blockchain.SUI,
      publicKey: address,
      addressType: "sui-ed25519",
      derivationPath: "m/44'/784'/0'/0'/0'",
      device: "ledger",
      publicKeyBytes: bytesToBase64(devicePublicKey),
    });
    const tx = bytesToBase64(await suiTransferBytes(address));
    // Two answers are queued: the approval, then a function for the device request. The second has
    // to be computed, since the bytes to sign are known only when that request arrives.
    bg.approver.queue({ respond: { confirmed: true, preparedTx: tx } }, (event: StampedSecureEvent) => {
      // In the device request `tx` is the base64 intent message, not the bare transaction bytes.
      const { tx: intent } = event.request as { tx: string };
      // Sui signs the 32-byte BLAKE2b digest of the intent message. The device answers with the
      // raw 64-byte signature, and the service adds the scheme byte and public key.
      return { signature: bytesToBase64(ed25519.sign(blake2b(base64ToBytes(intent), { dkLen: 32 }), device)) };
    });
    const answer = await safeClientResponse(bg.app.sui.signTransaction({ blockchainId: MAIN, publicKey: address, tx }));
    await expect(verifyTransactionSignature(base64ToBytes(tx), answer.signature, { address })).resolves.toBeDefined();
    // The approval screen comes before the device. The path reaches the device without its leading
    // "m/", although it was stored with it.
    expect(bg.approver.shown.map((event) => [event.name, (event.request as { derivationPath?: string }).derivationPath])).toEqual([
      ["SECURE_SUIVM_SIGN_TRANSACTION", undefined],
      ["SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION", "44'/784'/0'/0'/0'"],
    ]);
  });

  it("refuses to serialize a signature for an address type of another family", async () => {
    const service = bg.instances.sui as SUIVMService;
    // The signature has the right length of 64 bytes, so the refusal rests on `addressType` alone.
    await expect(
      service.serializeSignature(bytesToBase64(new Uint8Array(64)), {
        keyringType: "hardware",
        blockchain: "sui",
        publicKey: "0x1",
        addressType: "aptos-ed25519",
      }),
    ).rejects.toThrow(new Error("Unknown signature scheme: aptos-ed25519"));
  });
});

describe("Sui embedded wallets", () => {
  it("sign through the provider's Ed25519 signer over the intent digest, serialized with the wallet's key", async () => {
    // This test needs an extra service, so the background from `beforeEach` is replaced. The new
    // platform goes into the shared variable so that `afterEach` cleans it up; `afterEach` also
    // stops `bg` a second time.
    bg.running.stop();
    platform.cleanup();
    platform = installTestPlatform();
    const provider = ed25519.utils.randomSecretKey();
    const publicKey = ed25519.getPublicKey(provider);
    const embedded = startChainTestBackground({
      services: [
        {
          name: "passkey",
          requestNames: ["SECURE_PASSKEY_SIGN"],
          // Answers the signing requests in the provider's place. `setHandler` returns the
          // function that ends the registration, which serves directly as `destroy`.
          create: ({ secureReceiver }) => ({
            destroy: secureReceiver.setHandler(async (event) => {
              // Each message is signed exactly as received, with no hashing here. The final
              // verification therefore holds only if the service has already sent the intent
              // digest.
              const { messages } = event.request as { messages: string[] };
              event.respond({ signatures: messages.map((m) => bytesToBase64(ed25519.sign(base64ToBytes(m), provider))) });
            }),
          }),
        },
      ],
    });
    try {
      // Creates user u1, to whom the embedded key is then added. That mnemonic key has a different
      // address and is not used for signing here.
      await onboardChainUser(embedded, [mnemonicInit(Blockchain.SUI, MAIN, "m/44'/784'/0'/0'/0'", "sui-default")]);
      const { Ed25519PublicKey } = await import("@mysten/sui/keypairs/ed25519");
      const address = new Ed25519PublicKey(publicKey).toSuiAddress();
      // The entry goes straight into the store and no keyring receives a secret for this address.
      // The provider's public key is written as hex, while the hardware import above uses base64.
      await embedded.secureStore.createUserPublicKey("u1", Blockchain.SUI, MAIN, address, {
        name: "Embedded",
        type: "provider-backed",
        walletType: "sui-default",
        publicKeyringInfo: { blockchain: Blockchain.SUI, keyringType: KeyringType.SOFTWARE, publicKey: address },
        providerBackedWallet: {
          derivationPath: "m/44'/784'/0'/0'/0'",
          provider: "turnkey",
          publicKey: Buffer.from(publicKey).toString("hex"),
        },
      });
      const tx = bytesToBase64(await suiTransferBytes(address));
      embedded.approver.queue({ respond: { confirmed: true, preparedTx: tx } });
      const { signature } = await safeClientResponse(embedded.app.sui.signTransaction({ blockchainId: MAIN, publicKey: address, tx }));
      await expect(verifyTransactionSignature(base64ToBytes(tx), signature, { address })).resolves.toBeDefined();
      // Messages take the same provider route as transactions but under their own intent, so each
      // kind has its own verifier.
      const message = await safeClientResponse(
        embedded.app.sui.signPersonalMessage({ blockchainId: MAIN, publicKey: address, message: MESSAGE }),
      );
      await expect(verifyPersonalMessageSignature(base64ToBytes(MESSAGE), message.signature, { address })).resolves.toBeDefined();
    } finally {
      embedded.running.stop();
    }
  });
});

describe("buildTransactionBytes", () => {
  it("sets the sender of a serialized transaction that names none and builds what is fully resolved without asking the endpoint", async () => {
    const { createServer } = await import("node:http");
    const asked: string[] = [];
    // Records every request and answers 500, so a lookup would both show up in `asked` and give
    // the builder nothing to work with.
    const server = createServer((req, res) => void (asked.push(req.url ?? ""), res.writeHead(500).end()));
    // Port 0 lets the system pick a free port, which is read back for the URL below.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      const { Transaction } = await import("@mysten/sui/transactions");
      const tx = new Transaction();
      // Price, budget and payment coin are all set by hand because the builder would otherwise
      // have to ask the network for them. The remaining inputs are the gas coin and plain values,
      // which need no lookup either.
      tx.setGasPrice(1000);
      tx.setGasBudget(5_000_000);
      tx.setGasPayment([{ objectId: `0x${"22".repeat(32)}`, version: "7", digest: "11111111111111111111111111111111" }]);
      const [coin] = tx.splitCoins(tx.gas, [tx.pure.u64(5)]);
      tx.transferObjects([coin], tx.pure.address(ED));
      const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/graphql`;
      // The serialized transaction names no sender, so K1 is filled in, as the next check reads
      // back from the built bytes.
      const built = await (bg.instances.sui as SUIVMService).buildTransactionBytes(tx.serialize(), K1, url, "mainnet");
      expect(Transaction.from(built).getData().sender).toBe(K1);
      // These bytes already name ED as sender, so K1 is ignored and the output equals the input.
      expect(await (bg.instances.sui as SUIVMService).buildTransactionBytes(await suiTransferBytes(ED), K1, url, "mainnet")).toBe(
        bytesToBase64(await suiTransferBytes(ED)),
      );
      // Covers both builds, the serialized text and the ready bytes.
      expect(asked).toEqual([]);
    } finally {
      server.close();
    }
  });
});
