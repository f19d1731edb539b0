/*
 * Covers the helpers behind embedded wallet provisioning: the stored record of an unfinished
 * sign-up, wallet name tags, the path choice, the timed metadata read and address checksums. The
 * record tests work on real reads and writes of the app database over a test platform, installed
 * before each test and cleaned up after it, so every test begins with no records. The remaining
 * groups call pure or self-contained functions with tables of inputs and expected results.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configureLocalEnvironment, selectEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import type { TurnkeyWalletAccountRecord } from "../client/turnkey-client";
import { toChecksumAddress } from "./network-configs";
import {
  clearPendingTurnkeyOrganization,
  clearPendingTurnkeyWallet,
  getOrCreatePendingTurnkeyProvisioning,
  getSeedlessWalletProvider,
  isTurnkeyConfigured,
  setPendingTurnkeyOrganization,
  setPendingTurnkeyRecoveryMethod,
} from "./pending-provisioning";
import { choosePaths, withinRecoveryMetadataTimeout, type TurnkeyAccountRequest } from "./wallet-init-paths";
import { creationTagOf, normalizeWalletName, removeCreationTag, taggedWalletName } from "./wallet-names";

const PENDING = GlobalAppStorageKeys.TURNKEY_PENDING_PROVISIONING;
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  // Some tests configure the local environment with their own values, so it is selected afresh
  // after each test.
  selectEnvironment("local");
  platform.cleanup();
});

describe("pending provisioning records", () => {
  it("keeps one attempt id per account key until it is cleared", async () => {
    const first = await getOrCreatePendingTurnkeyProvisioning("exchange:7");
    expect(first.provisioningAttemptId).toMatch(UUID);
    // Asking again must give the same id, so that a sign-up that is retried continues its earlier
    // attempt instead of starting another.
    expect(await getOrCreatePendingTurnkeyProvisioning("exchange:7")).toEqual(first);
    expect((await getOrCreatePendingTurnkeyProvisioning("exchange:8")).provisioningAttemptId).not.toBe(first.provisioningAttemptId);
    // Clearing drops the attempt id together with the organization, so the next call has to make a
    // new one.
    await clearPendingTurnkeyOrganization("exchange:7");
    const next = await getOrCreatePendingTurnkeyProvisioning("exchange:7");
    expect(next.provisioningAttemptId).not.toBe(first.provisioningAttemptId);
  });

  it("answers one attempt to sign-ups started at once", async () => {
    // If these calls could interleave between reading and writing the map, each might find no
    // record and store an id of its own. One distinct id among three answers shows they do not.
    const answers = await Promise.all([1, 2, 3].map(() => getOrCreatePendingTurnkeyProvisioning("exchange:9")));
    expect(new Set(answers.map((answer) => answer.provisioningAttemptId)).size).toBe(1);
  });

  it("keeps a stored organization under a new attempt when the record has no attempt id", async () => {
    // Writes a record that has an organization but no attempt id, straight to storage.
    await globalAppDB.set(PENDING, { "exchange:7": { organizationId: "org-1" } });
    const record = await getOrCreatePendingTurnkeyProvisioning("exchange:7");
    expect(record).toEqual({ provisioningAttemptId: expect.stringMatching(UUID), organizationId: "org-1" });
    // The new id must be saved as well as returned, or the next call would answer a different one.
    expect(await globalAppDB.get(PENDING)).toEqual({ "exchange:7": record });
  });

  it("merges the organization and recovery method into the account's record", async () => {
    // The setters work without an earlier getOrCreate call: the first one creates the record from
    // the attempt id it is given.
    await setPendingTurnkeyOrganization("exchange:7", "attempt-1", "org-1");
    await setPendingTurnkeyRecoveryMethod("exchange:7", "attempt-1", "email");
    await setPendingTurnkeyRecoveryMethod("exchange:8", "attempt-2", "google");
    // Setting the recovery method under the same attempt keeps the organization stored before it,
    // and the record of "exchange:8" stays separate.
    expect(await globalAppDB.get(PENDING)).toEqual({
      "exchange:7": { provisioningAttemptId: "attempt-1", organizationId: "org-1", recoveryMethod: "email" },
      "exchange:8": { provisioningAttemptId: "attempt-2", recoveryMethod: "google" },
    });
    expect(await getOrCreatePendingTurnkeyProvisioning("exchange:7")).toEqual({
      provisioningAttemptId: "attempt-1",
      organizationId: "org-1",
      recoveryMethod: "email",
    });
  });

  it("removes the storage key with the last record, and leaves the map alone for an absent key", async () => {
    await setPendingTurnkeyOrganization("exchange:7", "attempt-1", "org-1");
    // No record exists under this key, so the one of "exchange:7" must survive untouched.
    await clearPendingTurnkeyOrganization("exchange:8");
    expect(await globalAppDB.get(PENDING)).toEqual({ "exchange:7": { provisioningAttemptId: "attempt-1", organizationId: "org-1" } });
    await clearPendingTurnkeyOrganization("exchange:7");
    // Undefined, not an empty object: the entry itself goes once its last record is cleared.
    expect(await globalAppDB.get(PENDING)).toBeUndefined();
    // Pending wallet creations are a second map under their own storage key, with the same rule of
    // clearing one account at a time.
    await globalAppDB.set(GlobalAppStorageKeys.TURNKEY_PENDING_WALLET_CREATION, {
      "exchange:7": { walletId: "w" },
      "exchange:8": { walletId: "v" },
    });
    await clearPendingTurnkeyWallet("exchange:7");
    expect(await globalAppDB.get(GlobalAppStorageKeys.TURNKEY_PENDING_WALLET_CREATION)).toEqual({ "exchange:8": { walletId: "v" } });
  });

  const CONFIGURED: Array<[string, string, boolean]> = [
    ["profile-1", "org-1", true],
    ["", "org-1", false],
    ["profile-1", "", false],
  ];
  it.each(CONFIGURED)(
    "counts embedded wallets as configured with profile %j and organization %j: %s",
    (profile, organization, expected) => {
      configureLocalEnvironment({ turnkeyAuthProxyConfigId: profile, turnkeyOrganizationId: organization });
      // The provider is "turnkey" in every case, including those that count as not configured.
      expect([isTurnkeyConfigured(), getSeedlessWalletProvider()]).toEqual([expected, "turnkey"]);
    },
  );
});

describe("wallet names", () => {
  const ATTEMPT = "0f1e2d3c-4b5a-4697-8877-665544332211";
  it("tags a new wallet with its attempt and shows it without the tag", () => {
    // The tag is the first 16 hex digits of the attempt id with the hyphens taken out: 0f1e2d3c,
    // 4b5a and 4697 run together.
    expect(creationTagOf(ATTEMPT)).toBe("0f1e2d3c4b5a4697");
    expect(taggedWalletName("Zoroze wallet", ATTEMPT)).toBe("Zoroze wallet (qv-0f1e2d3c4b5a4697)");
    // The two spaces before the tag go with it, so no trailing blank is left in the shown name.
    expect(removeCreationTag("Zoroze wallet  (qv-0f1e2d3c4b5a4697)")).toBe("Zoroze wallet");
  });

  // Creation tags, the "[retired]" prefix, emoji and outer spaces are removed. A name with nothing
  // left after that, or no name at all, falls back to the default. "(qv-XYZ)" stays because it
  // does not have the form of a creation tag.
  const NAMES: Array<[string | undefined, string]> = [
    ["Zoroze wallet (qv-0f1e2d3c4b5a4697)", "Zoroze wallet"],
    ["  Savings \u{1F4B0} ", "Savings"],
    ["\u94B1\u5305", "Passkey wallet account"],
    ["[retired] Old", "Old"],
    ["Kept (qv-XYZ)", "Kept (qv-XYZ)"],
    [undefined, "Passkey wallet account"],
  ];
  it.each(NAMES)("normalises %j to %j", (name, expected) => expect(normalizeWalletName(name)).toBe(expected));
});

describe("the path of each account request", () => {
  const ETH = { addressFormat: "ADDRESS_FORMAT_ETHEREUM", pathTemplate: "m/44'/60'/{index}'/0/0" };
  const SOL = { addressFormat: "ADDRESS_FORMAT_SOLANA", pathTemplate: "m/44'/501'/{index}'/0'" };
  // Builds a held account whose path follows the template of its format, so the index alone says
  // where it sits.
  const account = (addressFormat: string, index: number, address: string): TurnkeyWalletAccountRecord => ({
    addressFormat,
    path: addressFormat === ETH.addressFormat ? `m/44'/60'/${index}'/0/0` : `m/44'/501'/${index}'/0'`,
    address,
  });
  // The provider holds Ethereum accounts at indexes 0 and 1 and a Solana account at index 0; every
  // case below is judged against this list.
  const HELD = [account(ETH.addressFormat, 0, "0xAbC0"), account(ETH.addressFormat, 1, "0xAbC1"), account(SOL.addressFormat, 0, "So1")];
  // In the first case 0xAbC0 and 0xAbC1 match the imported addresses once lowercased, so the
  // search passes 0 and 1 and stops at 2, where nothing is held. Solana addresses keep their case,
  // so "so1" does not match "So1" and index 0 is still free to use. In the last case the third
  // request alone would get index 2, but it takes index 1 from the first request, which has the
  // same format and template.
  const CASES: Array<[string, TurnkeyAccountRequest[], string[]]> = [
    [
      "both held accounts imported: the next index",
      [{ config: ETH, existingPublicKeys: new Set(["0xabc0", "0xabc1"]) }],
      ["m/44'/60'/2'/0/0"],
    ],
    ["the first held account not imported is reused", [{ config: ETH, existingPublicKeys: new Set(["0xabc0"]) }], ["m/44'/60'/1'/0/0"]],
    ["nothing imported: index 0", [{ config: ETH, existingPublicKeys: new Set() }], ["m/44'/60'/0'/0/0"]],
    ["a Solana address compares exactly", [{ config: SOL, existingPublicKeys: new Set(["so1"]) }], ["m/44'/501'/0'/0'"]],
    [
      "a request that names its path keeps it",
      [{ config: ETH, path: "m/44'/60'/7'/0/0", existingPublicKeys: new Set(["0xabc0"]) }],
      ["m/44'/60'/7'/0/0"],
    ],
    [
      "two requests of one format and template share a path",
      [
        { config: ETH, existingPublicKeys: new Set(["0xabc0"]) },
        { config: SOL, existingPublicKeys: new Set(["So1"]) },
        { config: ETH, existingPublicKeys: new Set(["0xabc0", "0xabc1"]) },
      ],
      ["m/44'/60'/1'/0/0", "m/44'/501'/1'/0'", "m/44'/60'/1'/0/0"],
    ],
  ];
  // The requests come back in the order they were given, so paths can be compared by position.
  it.each(CASES)("%s", (_name, requests, paths) => expect(choosePaths(requests, HELD).map((request) => request.path)).toEqual(paths));
});

describe("the recovery metadata wait", () => {
  it("answers the metadata, or nothing on failure or after its time", async () => {
    expect(await withinRecoveryMetadataTimeout(async () => ({ email: true }))).toEqual({ email: true });
    // A failed read is answered with undefined and not thrown, so missing metadata cannot fail the
    // caller.
    expect(await withinRecoveryMetadataTimeout(async () => Promise.reject(new Error("offline")))).toBeUndefined();
    // This read never settles, so only the timer can end the wait; 5 ms replaces the default of
    // 4000 to keep the test short.
    expect(await withinRecoveryMetadataTimeout(() => new Promise(() => undefined), 5)).toBeUndefined();
  });
});

// Each address is lowercased before the call, so the capitals in the result have to be worked out
// from the digits and cannot simply pass through from the input.
describe("toChecksumAddress", () => {
  // The mixed-case examples of the checksum's own definition.
  it.each([
    "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed",
    "0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359",
    "0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB",
    "0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb",
  ])("%s", (address) => expect(toChecksumAddress(address.toLowerCase())).toBe(address));
});
