/*
 * Exercises the Tron service through its clients, with a test platform and a fresh background set
 * up for each test and a scripted approver standing in for the screens. Expected keys are derived
 * with TronWeb from fixed phrases, and signatures are checked by recovering the address with the
 * Tron library instead of comparing them with stored values. The hardware tests play the device
 * inside the approver, signing with a key the background holds only as a hardware import.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TronWeb, Trx, utils as tronUtils } from "tronweb";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../keyrings/chain-types";
import { tronTransfer } from "../../keyrings/v2/testing/chain-fixtures";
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

const TRON = "tron-mainnet";
/**
 * Derived from the same phrase and path that `beforeEach` onboards, so it equals the key the
 * service should hold.
 */
const KEY = TronWeb.fromMnemonic(PHRASE, "m/44'/195'/0'/0/0").address;
/**
 * Turns a rejection into a value that can be inspected. A promise that unexpectedly resolves
 * yields an error with the message "resolved", so the later message assertion fails instead of
 * passing unnoticed.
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
  // The user gets a Solana key beside the Tron one, so the service has to pick the key by chain.
  await onboardChainUser(bg, [solanaMnemonicInit(0), mnemonicInit(Blockchain.TRON, TRON, "m/44'/195'/0'/0/0", "tron-default")]);
});
afterEach(() => {
  // The background stops before the platform it runs on is cleaned up.
  bg.running.stop();
  platform.cleanup();
});

describe("Tron accounts", () => {
  it("answers Not Connected to an origin it has not approved, never an empty list, and the key once approved", async () => {
    // The origin has not connected yet, so this must fail although the user does hold a Tron key.
    const error = await rejection(safeClientResponse(bg.page.tron.getAccounts({}, { origin: PAGE })));
    expect([error.name, error.message, (error as { code?: string }).code]).toEqual([
      "NotConnectedError",
      "Not Connected",
      "ACCOUNT_NOT_CONNECTED",
    ]);
    // Queued before `connect`, which takes this as the person's answer. The approval it leaves
    // behind is what lets the second `getAccounts` succeed.
    bg.approver.queue({ respond: { publicKey: KEY } });
    expect(await safeClientResponse(bg.page.tron.connect({ blockchainId: TRON }, { origin: PAGE }))).toMatchObject({
      account: KEY,
      publicKey: KEY,
    });
    expect(await safeClientResponse(bg.page.tron.getAccounts({}, { origin: PAGE }))).toMatchObject({
      accounts: [KEY],
      networkConfig: { blockchainId: TRON },
    });
  });

  it("answers Not Connected to a user without a Tron key", async () => {
    // A second background with its own user, who has a Solana key only. `afterEach` stops just
    // `bg`, so this one is stopped in the `finally`.
    const bare = startChainTestBackground();
    try {
      await onboardChainUser(bare, [solanaMnemonicInit(0)], "u2");
      const error = await rejection(safeClientResponse(bare.app.tron.getAccounts({})));
      expect(error.message).toBe("Not Connected");
    } finally {
      bare.running.stop();
    }
  });
});

describe("Tron signing", () => {
  it("signs a transaction into the complete signed transaction that recovers to the key", async () => {
    const tx = tronTransfer(KEY);
    const { signedTx } = await safeClientResponse(
      bg.app.tron.signTransaction({ blockchainId: TRON, publicKey: KEY, tx: JSON.stringify(tx) }, { transactionType: "in_app_send" }),
    );
    const signed = JSON.parse(signedTx) as typeof tx & { signature: string[] };
    // Blanking `signature` on both sides compares all the other fields, showing that signing adds
    // a signature and alters nothing else.
    expect({ ...signed, signature: undefined }).toEqual({ ...tx, signature: undefined });
    expect(signed.signature).toHaveLength(1);
    // `ecRecover` gives a hexadecimal address, which `fromHex` turns into the base58 form that
    // `KEY` has.
    expect(TronWeb.address.fromHex(tronUtils.crypto.ecRecover(tx.txID, signed.signature[0]))).toBe(KEY);
    // The broadcast names the transaction by its `txID` and carries the caller's `transactionType`
    // through unchanged.
    expect(bg.broadcasts).toContainEqual(
      expect.objectContaining({ txHashes: [tx.txID], blockchainId: TRON, transactionType: "in_app_send" }),
    );
  });

  // Each case breaks one property of a valid transfer. The first takes `raw_data` from a transfer
  // built with 999_999 but keeps the `raw_data_hex` of the default one, so both halves are well
  // formed and only their agreement fails.
  it.each([
    [
      "JSON whose raw_data is not what raw_data_hex encodes",
      () => JSON.stringify({ ...tronTransfer(KEY), raw_data: (tronTransfer(KEY, 999_999) as { raw_data: unknown }).raw_data }),
      "Invalid Tron transaction: raw_data does not match raw_data_hex",
    ],
    [
      "a txID that is not the hash of raw_data_hex",
      () => JSON.stringify({ ...tronTransfer(KEY), txID: "00".repeat(32) }),
      "Invalid Tron transaction: txID is not the hash of raw_data_hex",
    ],
    ["text that is no JSON", () => "{", "Invalid Tron transaction: not JSON text"],
  ])("refuses %s before any screen", async (_label, tx, message) => {
    const error = await rejection(safeClientResponse(bg.app.tron.signTransaction({ blockchainId: TRON, publicKey: KEY, tx: tx() })));
    expect(error.message).toBe(message);
    // An empty list shows that the refusal came before the confirmation step, not after it.
    expect(bg.approver.shown).toEqual([]);
  });

  it("signs a message that the Tron library recovers to the key", async () => {
    const message = new TextEncoder().encode("hello tron");
    const { signature } = await safeClientResponse(
      bg.app.tron.signMessage({ blockchainId: TRON, publicKey: KEY, message: bytesToBase64(message) }),
    );
    // Verification hashes the raw bytes, so this also shows that the base64 was decoded before
    // signing.
    expect(tronUtils.message.verifyMessage(message, signature)).toBe(KEY);
  });
});

describe("Tron hardware keys", () => {
  const DEVICE = TronWeb.fromMnemonic("legal winner thank year wave sausage worth useful legal winner thank yellow", "m/44'/195'/0'/0/0");
  // Signs as the device would. `prehash: false` is needed because the input is already a digest.
  // The library puts the recovery bit first, while Tron expects r, s and then v, so the byte moves
  // to the end as 27 plus the bit: a bit of 1 becomes 28, and the total stays 65 bytes.
  const signHash = async (hash: Uint8Array, privateKey = DEVICE.privateKey.replace(/^0x/, "")) => {
    const { secp256k1 } = await import("@noble/curves/secp256k1.js");
    const recovered = secp256k1.sign(hash, Buffer.from(privateKey, "hex"), { prehash: false }).toBytes("recovered");
    return bytesToBase64(Uint8Array.from([...recovered.slice(1), 27 + recovered[0]]));
  };
  const requestOf = (event: { request?: unknown }) => event.request as { tx: string; message: string; derivationPath: string };

  beforeEach(async () => {
    // Adds the device's address to the onboarded user as a hardware key, with no private key
    // handed over.
    await bg.keyringStore.getUserKeyring("u1")!.hardwareImport(Blockchain.TRON, TRON, "tron-default", {
      keyringType: "hardware",
      blockchain: Blockchain.TRON,
      publicKey: DEVICE.address,
      addressType: "tron-default",
      derivationPath: "m/44'/195'/0'/0/0",
      device: "ledger",
    });
    // Drops what setup broadcast, so the assertions below see only what the test itself causes.
    bg.broadcasts.length = 0;
  });

  it("sign a transaction on the device, given as base64 of its JSON text, and a message given as its hexadecimal", async () => {
    const tx = tronTransfer(DEVICE.address);
    // One standing answer serves both requests: the hardware events get a signature, and the other
    // screens are confirmed.
    bg.approver.setStanding(async (event) => {
      if (event.name === "SECURE_HARDWARE_TRON_SIGN_TRANSACTION") {
        expect(JSON.parse(Buffer.from(requestOf(event).tx, "base64").toString("utf8"))).toEqual(tx);
        return { signature: await signHash(Buffer.from(tx.txID, "hex")) };
      }
      if (event.name === "SECURE_HARDWARE_TRON_SIGN_MESSAGE") {
        const bytes = Buffer.from(requestOf(event).message, "hex");
        const { tronMessageHash } = await import("../../keyrings/v2/tron/tron-keys");
        return { signature: await signHash(tronMessageHash(bytes)) };
      }
      return { confirmed: true };
    });
    const { signedTx } = await safeClientResponse(
      bg.app.tron.signTransaction({ blockchainId: TRON, publicKey: DEVICE.address, tx: JSON.stringify(tx) }),
    );
    const signed = JSON.parse(signedTx) as { signature: string[] };
    expect(TronWeb.address.fromHex(tronUtils.crypto.ecRecover(tx.txID, signed.signature[0]))).toBe(DEVICE.address);
    const { signature } = await safeClientResponse(
      bg.app.tron.signMessage({ blockchainId: TRON, publicKey: DEVICE.address, message: bytesToBase64(new TextEncoder().encode("gm")) }),
    );
    expect(Trx.verifyMessageV2("gm", signature)).toBe(DEVICE.address);
    // Each signing shows the person's confirmation first and the device request second. Only the
    // device request carries a derivation path, hence the `undefined` entries.
    expect(bg.approver.shown.map((event) => [event.name, requestOf(event).derivationPath])).toEqual([
      ["SECURE_TRONVM_SIGN_TRANSACTION", undefined],
      ["SECURE_HARDWARE_TRON_SIGN_TRANSACTION", "m/44'/195'/0'/0/0"],
      ["SECURE_TRONVM_SIGN_MESSAGE", undefined],
      ["SECURE_HARDWARE_TRON_SIGN_MESSAGE", "m/44'/195'/0'/0/0"],
    ]);
    // The text "gm" reaches the device as "676d".
    expect(requestOf(bg.approver.shown[3]).message).toBe(Buffer.from("gm").toString("hex"));
  });

  // An `undefined` message stands for the mismatch error, whose text the test builds from the
  // device address.
  it.each([
    ["text that is not base64", async () => "0x1234", "The device answered a signature that is not base64 text"],
    [
      "a signature by another key",
      async (hash: Buffer) => signHash(hash, TronWeb.fromMnemonic(PHRASE, "m/44'/195'/0'/0/0").privateKey.replace(/^0x/, "")),
      undefined,
    ],
  ])("fail a transaction when the device answers %s, and broadcast nothing", async (_what, answer, message) => {
    const tx = tronTransfer(DEVICE.address);
    // The first entry approves the confirmation screen, and the second answers the device request
    // that follows.
    bg.approver.queue("approve", async () => ({ signature: await answer(Buffer.from(tx.txID, "hex")) }));
    const error = await rejection(
      safeClientResponse(bg.app.tron.signTransaction({ blockchainId: TRON, publicKey: DEVICE.address, tx: JSON.stringify(tx) })),
    );
    expect(error.message).toBe(message ?? `The device's signature is not one of the key ${DEVICE.address}`);
    expect(bg.broadcasts.filter((event) => event.name === "NOTIFICATION_SIGNED_TRANSACTION")).toEqual([]);
  });
});
