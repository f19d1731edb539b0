import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TronWeb, utils as tronUtils } from "tronweb";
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
const KEY = TronWeb.fromMnemonic(PHRASE, "m/44'/195'/0'/0/0").address;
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
  await onboardChainUser(bg, [solanaMnemonicInit(0), mnemonicInit(Blockchain.TRON, TRON, "m/44'/195'/0'/0/0", "tron-default")]);
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

describe("Tron accounts", () => {
  it("answers Not Connected to an origin it has not approved, never an empty list, and the key once approved", async () => {
    const error = await rejection(safeClientResponse(bg.page.tron.getAccounts({}, { origin: PAGE })));
    expect([error.name, error.message]).toEqual(["Error", "Not Connected"]);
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
    expect({ ...signed, signature: undefined }).toEqual({ ...tx, signature: undefined });
    expect(signed.signature).toHaveLength(1);
    expect(TronWeb.address.fromHex(tronUtils.crypto.ecRecover(tx.txID, signed.signature[0]))).toBe(KEY);
    expect(bg.broadcasts).toContainEqual(
      expect.objectContaining({ txHashes: [tx.txID], blockchainId: TRON, transactionType: "in_app_send" }),
    );
  });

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
    expect(bg.approver.shown).toEqual([]);
  });

  it("signs a message that the Tron library recovers to the key", async () => {
    const message = new TextEncoder().encode("hello tron");
    const { signature } = await safeClientResponse(
      bg.app.tron.signMessage({ blockchainId: TRON, publicKey: KEY, message: bytesToBase64(message) }),
    );
    expect(tronUtils.message.verifyMessage(message, signature)).toBe(KEY);
  });
});
