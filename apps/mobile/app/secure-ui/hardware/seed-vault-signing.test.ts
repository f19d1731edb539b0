/*
 * Runs signWithSeedVault against a scripted test platform in place of a phone's vault. A case
 * first scripts the vault, then sends a request, and checks either the signature or the exact
 * error text. The expected public key is derived apart from the signing code, so the two paths
 * must agree for a signature to verify.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { LedgerDeviceKeys, parsePathText } from "@zoroze/platform/ledger-device";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { SeedVaultScript } from "@zoroze/platform";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { afterEach, describe, expect, it } from "vitest";
import { SEED_VAULT_MESSAGES } from "../../wallet/seed-vault/seed-vault-client";
import { SEED_VAULT_REFUSED, signWithSeedVault } from "./seed-vault-signing";

const PHRASE = "zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong";
const PATH = "44'/501'/2'/0'";
/**
 * The request carries the path without a prefix, so "m/" is added here for the parser. A signature
 * made with another seed or at another path fails against this key.
 */
const KEY = new LedgerDeviceKeys(PHRASE).ed25519PublicKey(parsePathText(`m/${PATH}`));
const MESSAGE = new TextEncoder().encode("Sign in to the test dapp");
/**
 * The token 1002 links the authorised seed, its phrase and the request's deviceData, so change it
 * in all three together.
 */
const VAULT: Partial<SeedVaultScript> = {
  kind: "real",
  permission: "granted",
  authorized: [{ authToken: 1002, name: "Savings seed", purpose: 0 }],
  answer: "approve",
  phrases: { 1002: PHRASE },
};

let test: TestPlatform | undefined;
afterEach(() => test?.cleanup());

function vault(patch: Partial<SeedVaultScript> = {}) {
  test = installTestPlatform();
  test.platform.seedVault.script({ ...VAULT, ...patch });
}

const request = (fields: Record<string, unknown> = {}) => ({
  device: "saga-seed-vault",
  derivationPath: PATH,
  deviceData: { authToken: 1002 },
  message: bytesToBase64(MESSAGE),
  ...fields,
});

describe("signing with a seed of the phone's seed vault", () => {
  // In the second row message is undefined, so the payload can come only from tx.
  it.each([
    ["a message", request()],
    ["a transaction's message", request({ message: undefined, tx: bytesToBase64(MESSAGE) })],
  ])("signs %s with the seed's key at the account's path", async (_label, asked) => {
    vault();
    expect(ed25519.verify(base64ToBytes(await signWithSeedVault(asked)), MESSAGE, KEY)).toBe(true);
  });

  it.each([
    ["the person refuses in the vault", { answer: "cancel" as const }, request(), SEED_VAULT_REFUSED],
    ["the seed is no longer authorised", { authorized: [] }, request(), SEED_VAULT_MESSAGES.seedNotFound],
    ["the account names no seed", {}, request({ deviceData: undefined }), "The seed vault account names no seed to sign with"],
    ["the request holds nothing to sign", {}, request({ message: undefined }), "The request holds nothing to sign"],
  ])("fails when %s", async (_label, patch, asked, message) => {
    vault(patch);
    // An Error object makes toThrow compare the whole message, where a plain string would also
    // accept a partial match.
    await expect(signWithSeedVault(asked)).rejects.toThrow(new Error(message));
  });
});
