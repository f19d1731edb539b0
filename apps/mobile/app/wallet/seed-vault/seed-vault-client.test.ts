/*
 * Runs the seed vault client and its atoms against a test platform whose device facts and vault
 * contents are scripted. Each vault test first installs a phone, then calls the client or observes
 * an atom, and compares the answer or the exact error. The tests pin down a split in behaviour:
 * `getSeeds` turns failures into an empty overview, while `verifySeed` and
 * `checkSeedVaultAvailability` reject. The last group needs no platform, as it covers the path
 * encoding and the chunking.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { DeviceFacts, SeedVaultScript } from "@zoroze/platform";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { sagaAuthorizedSeedsAtom, seedVaultAvailableAtom } from "./seed-vault-atoms";
import {
  chunkArray,
  SEED_VAULT_MESSAGES,
  SeedVaultClient,
  seedVaultDecodeDerivationPath,
  seedVaultEncodeDerivationPath,
} from "./seed-vault-client";

/**
 * Undefined until `phone` is first called, hence the optional call in the cleanup; the path and
 * chunk tests install no platform.
 */
let test: TestPlatform | undefined;
afterEach(() => test?.cleanup());

/**
 * The two seeds have different tokens because a seed is looked up by its token.
 */
const SEED_A = { authToken: 7, name: "Main", purpose: 0 };
const SEED_B = { authToken: 9, name: "Spare", purpose: 0 };

/**
 * Installs the platform and scripts its vault, so it has to run before the client or an atom is
 * used. The returned platform lets a test change the script later or read the recorded rationales.
 */
function phone(device: Partial<DeviceFacts>, vault: Partial<SeedVaultScript>) {
  test = installTestPlatform({ device });
  test.platform.seedVault.script(vault);
  return test.platform;
}

/** Observes the availability flag the way a screen does, and waits for the probe to answer. */
async function observeAvailability(): Promise<boolean> {
  const store = createStore();
  // Subscribing mounts the atom, and it is the mount that starts the probe; a bare `store.get`
  // would just return the initial false.
  const unsubscribe = store.sub(seedVaultAvailableAtom, () => undefined);
  // A zero timeout runs after the pending promise callbacks, so the probe's answer has been stored
  // by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const value = store.get(seedVaultAvailableAtom);
  unsubscribe();
  return value;
}

describe("seedVaultAvailableAtom", () => {
  // Each phone has the same real, permitted vault, so the device facts alone make the difference:
  // either the model or the brand is enough.
  it.each([
    ["model Seeker", { model: "Seeker" }, true],
    ["brand solanamobile", { brand: "solanamobile", model: "X" }, true],
    ["another phone with a vault", { brand: "google", model: "Pixel 9" }, false],
  ])("%s: %s", async (_label, device, expected) => {
    phone(device, { kind: "real", permission: "granted" });
    expect(await observeAvailability()).toBe(expected);
  });

  it("does not accept a simulated vault", async () => {
    // The model passes the device check, as the case above shows, so the false here is due to the
    // kind of vault.
    phone({ model: "Seeker" }, { kind: "simulated", permission: "granted" });
    expect(await observeAvailability()).toBe(false);
  });

  it("drops an answer that arrives after the last observer left", async () => {
    phone({ model: "Seeker" }, { kind: "real", permission: "granted" });
    const store = createStore();
    // Subscribes and, through the trailing call, unsubscribes at once. The probe has started but
    // its answer comes later, so the true it brings is dropped and the flag keeps its initial
    // false.
    store.sub(seedVaultAvailableAtom, () => undefined)();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(seedVaultAvailableAtom)).toBe(false);
  });
});

describe("SeedVaultClient", () => {
  // The last two vaults do hold an authorised seed, so the empty list shows that it is withheld
  // and not merely absent.
  it.each([
    ["no vault", { kind: "none" as const }],
    ["a simulated vault", { kind: "simulated" as const, permission: "granted" as const, authorized: [SEED_A] }],
    ["a refused permission", { kind: "real" as const, permission: "denied" as const, authorized: [SEED_A] }],
  ])("getSeeds with %s gives the empty overview", async (_label, vault) => {
    phone({ model: "Seeker" }, vault);
    expect(await SeedVaultClient.getSeeds()).toEqual({
      authorizedSeeds: [],
      seedVaultPermissionsGranted: false,
      hasUnauthorizedSeeds: false,
    });
  });

  it("getSeeds gives the empty overview when the vault fails to list its seeds after the permission", async () => {
    phone({ model: "Seeker" }, { kind: "real", permission: "granted", authorized: [SEED_A], readFailure: "Seed vault service stopped" });
    expect(await SeedVaultClient.getSeeds()).toEqual({
      authorizedSeeds: [],
      seedVaultPermissionsGranted: false,
      hasUnauthorizedSeeds: false,
    });
    // The same failure passes through `verifySeed` with its own message, so a caller can tell a
    // broken vault from a missing seed.
    await expect(SeedVaultClient.verifySeed(SEED_A)).rejects.toThrow(new Error("Seed vault service stopped"));
  });

  it("getSeeds lists the authorised seeds and whether others wait, asking permission with a rationale", async () => {
    const platform = phone({ model: "Seeker" }, { kind: "real", permission: "granted", authorized: [SEED_A], unauthorized: [SEED_B] });
    expect(await SeedVaultClient.getSeeds()).toEqual({
      authorizedSeeds: [SEED_A],
      hasUnauthorizedSeeds: true,
      seedVaultPermissionsGranted: true,
    });
    // Compares the whole list, so asking for the permission twice would fail as well.
    expect(platform.seedVault.rationales).toEqual([
      {
        title: "Seed vault access",
        message: SEED_VAULT_MESSAGES.rationaleMessage,
        buttonNeutral: "Ask me later",
        buttonNegative: "Cancel",
        buttonPositive: "OK",
      },
    ]);
  });

  it.each([
    ["a missing vault", { kind: "none" as const }, SEED_VAULT_MESSAGES.notAvailable],
    ["a refused permission", { kind: "real" as const, permission: "never_ask_again" as const }, SEED_VAULT_MESSAGES.permissionDenied],
  ])("checkSeedVaultAvailability fails for %s", async (_label, vault, message) => {
    phone({ model: "Seeker" }, vault);
    await expect(SeedVaultClient.checkSeedVaultAvailability()).rejects.toThrow(new Error(message));
  });

  it("verifySeed finds a stored seed by its token even when its other fields are stale, and fails once it is gone", async () => {
    const platform = phone({ model: "Seeker" }, { kind: "real", permission: "granted", authorized: [SEED_A] });
    // The stale name goes in and the stored seed comes out, so callers should go on with the
    // returned object rather than the one they passed.
    expect(await SeedVaultClient.verifySeed({ ...SEED_A, name: "Old name" } as typeof SEED_A)).toEqual(SEED_A);
    // Replaces the authorised seeds and nothing else; the vault stays real and permitted, which is
    // why the error is about the seed.
    platform.seedVault.script({ authorized: [] });
    await expect(SeedVaultClient.verifySeed(SEED_A)).rejects.toThrow(new Error(SEED_VAULT_MESSAGES.seedNotFound));
  });

  it("authorizeSeed hands back the seed the person authorised; a reload of the seeds atom sees it", async () => {
    phone({ model: "Seeker" }, { kind: "real", permission: "granted", unauthorized: [SEED_B] });
    const store = createStore();
    // This first read also caches the result in the atom, so the seed authorised next would not
    // show up by reading again.
    expect((await store.get(sagaAuthorizedSeedsAtom)).authorizedSeeds).toEqual([]);
    expect(await SeedVaultClient.authorizeSeed()).toEqual(SEED_B);
    // A write without a value makes the atom call `getSeeds` again. The spare seed has moved from
    // waiting to authorised, so `hasUnauthorizedSeeds` is now false.
    store.set(sagaAuthorizedSeedsAtom);
    expect(await store.get(sagaAuthorizedSeedsAtom)).toEqual({
      authorizedSeeds: [SEED_B],
      hasUnauthorizedSeeds: false,
      seedVaultPermissionsGranted: true,
    });
  });
});

describe("derivation paths and chunks", () => {
  // A path with or without the leading "m/" encodes to the same text, so decoding gives the "m/"
  // form and not necessarily the original spelling.
  it.each([
    ["m/44'/501'/0'/0'", "bip32:/m/44'/501'/0'/0'"],
    ["44'/501'/0'/0'", "bip32:/m/44'/501'/0'/0'"],
  ])("encodes %s as %s and decodes it back to the m/ form", (path, vaultPath) => {
    expect(seedVaultEncodeDerivationPath(path)).toBe(vaultPath);
    expect(seedVaultDecodeDerivationPath(vaultPath)).toBe("m/44'/501'/0'/0'");
  });

  // Seven items in chunks of 3 leave a last chunk of one, which is not padded; an empty list gives
  // no chunks rather than one empty chunk.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
    [[1, 2], 2, [[1, 2]]],
    [[], 4, []],
  ])("chunkArray(%j, %i)", (list, size, expected) => {
    expect(chunkArray(list, size)).toEqual(expected);
  });

  it("refuses a chunk size below 1", () => {
    expect(() => chunkArray([1], 0)).toThrow(new RangeError("Chunk size must be a whole number of at least 1, got 0"));
  });
});
