/*
 * Checks how a passkey's PRF output becomes a wallet seed, and how the stored wallet record is
 * read and cleared. The seed tests compare the derivation with Node's own HKDF and then run it on
 * passkeys of the test platform. The record tests write raw values to the app store and read them
 * back through the loader. Each test gets a freshly installed platform.
 */
import crypto from "node:crypto";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PASSKEY_SEED_HKDF_INFO, PRF_SALT } from "./constants";
import { PasskeyKeyDerivation } from "./key-derivation";
import { clearPasskeyWalletMetadata, loadPasskeyWalletMetadata } from "./passkey-wallet-metadata";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

describe("PasskeyKeyDerivation.deriveSeed", () => {
  it("is HKDF-SHA-256 of the PRF output without salt, under the wallet's info label", () => {
    const prf = Uint8Array.from({ length: 32 }, (_, i) => i);
    // Node's implementation serves as an independent reference, so an error in the derivation
    // cannot hide in the expected value.
    const expected = new Uint8Array(crypto.hkdfSync("sha256", prf, Buffer.alloc(0), PASSKEY_SEED_HKDF_INFO, 32));
    expect(PasskeyKeyDerivation.deriveSeed(prf)).toEqual(expected);
    // Pins the lengths of both labels, as a changed label would give every passkey another seed.
    expect([PRF_SALT.length, PASSKEY_SEED_HKDF_INFO.length]).toEqual([13, 14]);
  });

  it.each([0, 31, 33, 64])("refuses a PRF output of %i bytes", (length) => {
    expect(() => PasskeyKeyDerivation.deriveSeed(new Uint8Array(length))).toThrow(new Error(`PRF output must be 32 bytes, got ${length}`));
  });

  it("gives one seed per passkey, from the passkey's PRF over the wallet salt", async () => {
    const passkeys = platform.platform.passkeys;
    const create = (name: string) =>
      passkeys.create({
        rp: { id: "wallet.example.test", name: "Wallet" },
        user: { id: new TextEncoder().encode(name), name, displayName: name },
        challenge: new Uint8Array(16),
      });
    // The same steps a wallet takes: the passkey evaluates its PRF over the fixed salt, and the
    // first result becomes the seed.
    const seedOf = async (id: Uint8Array) => {
      const answer = await passkeys.get({
        rpId: "wallet.example.test",
        challenge: new Uint8Array(16),
        allowCredentials: [{ id, type: "public-key" }],
        extensions: { prf: { eval: { first: PRF_SALT } } },
      });
      return PasskeyKeyDerivation.deriveSeed(answer.clientExtensionResults.prf!.results!.first);
    };
    const [ada, bob] = [await create("ada"), await create("bob")];
    const seed = await seedOf(ada.rawId);
    // A second evaluation must repeat the seed, or the wallet's address could not be found again.
    expect(await seedOf(ada.rawId)).toEqual(seed);
    expect(await seedOf(bob.rawId)).not.toEqual(seed);
  });
});

describe("the passkey wallet record", () => {
  // Anything but two non-empty texts reads as null, so callers never get half a record.
  it.each([
    ["nothing stored", undefined, null],
    ["both fields", { credentialId: "cred", walletContractAddress: "0sabc" }, { credentialId: "cred", walletContractAddress: "0sabc" }],
    ["an empty wallet contract address", { credentialId: "cred", walletContractAddress: "" }, null],
    ["no credential id", { walletContractAddress: "0sabc" }, null],
    ["a credential id that is no text", { credentialId: 7, walletContractAddress: "0sabc" }, null],
    ["a text instead of a record", "cred", null],
  ])("reads %s as %j", async (_name, stored, expected) => {
    // The first row skips the write to leave the key truly absent.
    if (stored !== undefined) await globalAppDB.set(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA, stored);
    expect(await loadPasskeyWalletMetadata()).toEqual(expected);
  });

  it("is gone once cleared", async () => {
    // The extra field shows that the loader returns just the two known fields.
    await globalAppDB.set(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA, { credentialId: "cred", walletContractAddress: "0sabc", extra: 1 });
    expect(await loadPasskeyWalletMetadata()).toEqual({ credentialId: "cred", walletContractAddress: "0sabc" });
    await clearPasskeyWalletMetadata();
    // The raw read is needed too, since the loader also gives null for a malformed record that is
    // still stored.
    expect([await loadPasskeyWalletMetadata(), await globalAppDB.get(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA)]).toEqual([
      null,
      undefined,
    ]);
  });
});
