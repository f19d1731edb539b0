/*
 * Checks the user service's requests end to end, from the auto-lock deadline and preferences to
 * exports, reports and the wallet reset. Each test starts with user u1 holding two Solana keys in
 * an open store, under a clock fixed at NOW. `bg.users` sends as the app itself, while
 * `bg.pageUsers` with an origin sends as an outside application. Screens are answered from the
 * approver's queue in order, and what was shown stays in `bg.approver.shown`. Results are checked
 * in the answer and often also in storage, in the keyring state or in the broadcasts.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SOLANA_MAINNET } from "../../keyrings/chain-types";
import type { SecureAnswer } from "../../transport/envelope";
import { safeClientResponse } from "../../transport/safe-client-response";
import { rejection } from "../../transport/test-helpers";
import {
  PASSWORD,
  PHRASE,
  onboardUser,
  solanaKeypair,
  solanaMnemonicInit,
  startTestBackground,
  type TestBackground,
} from "../testing/test-background";

/**
 * The service takes its clock as an option, so deadlines and timestamps can be compared as exact
 * numbers.
 */
const NOW = 1_750_000_000_000;
const PAGE = { context: "browser", name: "Mint page", address: "https://dapp.example" };
/**
 * The indexes 0 and 1 match the two wallet inits of the set-up, so these are the keys u1 really
 * holds.
 */
const KEY0 = solanaKeypair(0).publicKey.toBase58();
const KEY1 = solanaKeypair(1).publicKey.toBase58();

let platform: TestPlatform;
let bg: TestBackground;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startTestBackground({ user: { now: () => NOW } });
  await onboardUser(bg, "u1", [solanaMnemonicInit(0), solanaMnemonicInit(1)]);
  // Onboarding may broadcast too; clearing the list leaves the tested request's broadcasts alone
  // in it.
  bg.broadcasts.length = 0;
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

const names = () => bg.broadcasts.map((b) => b.name);
/**
 * Reads the stored preferences directly and afresh on every call, so tests compare what was
 * written rather than what a request answered.
 */
const prefs = () => bg.secureStore.getWalletDataForUser<Record<string, unknown>>("u1");

describe("auto-lock deadline", () => {
  // Seconds become milliseconds added to the clock: 900 gives NOW + 900,000. Zero stores twice the
  // clock, 3,500,000,000,000, which lies some 55 years ahead. Negative, infinite and NaN values
  // fall back to 600 seconds, NOW + 600,000.
  it.each([
    [0, NOW * 2],
    [900, NOW + 900_000],
    [-5, NOW + 600_000],
    [Number.POSITIVE_INFINITY, NOW + 600_000],
    [Number.NaN, NOW + 600_000],
  ])("a preference of %s seconds stores %s, renewed on every preferences update", async (seconds, deadline) => {
    await safeClientResponse(bg.users.updateUserPreferences({ uuid: "u1", preferences: { autoLockSettings: { seconds } } }));
    expect(await bg.secureStore.getUnlockedUntil()).toBe(deadline);
    expect(names()).toEqual(["NOTIFICATION_USER_UPDATED"]);
  });

  it("falls back to 600 seconds when the preferences cannot be read", async () => {
    // Takes away the preferences the length is read from. A renewal must still store a deadline
    // instead of failing.
    await bg.secureStore.setWalletDataForUser("u1", undefined);
    await bg.userService.refreshAutolock("u1");
    expect(await bg.secureStore.getUnlockedUntil()).toBe(NOW + 600_000);
  });

  it("is renewed by a user read from the extension only", async () => {
    await safeClientResponse(bg.users.getUser());
    // Still undefined: neither the onboarding in the set-up nor this read has stored a deadline.
    expect(await bg.secureStore.getUnlockedUntil()).toBeUndefined();
    // A second background over the same storage, differing in its variant, so the deadline found
    // afterwards comes from its read.
    const extension = startTestBackground({ variant: "extension", user: { now: () => NOW } });
    const user = await safeClientResponse(extension.users.getUser());
    expect(user.keyringStoreState).toBe("unlocked");
    expect(await extension.secureStore.getUnlockedUntil()).toBe(NOW + 600_000);
    extension.running.stop();
  });
});

describe("outside applications", () => {
  // The targets are real ones, such as a key u1 holds and the right password, so a refusal must
  // come from who sends the request and not from bad input. Functions delay the calls until `bg`
  // exists.
  const refused: Array<[string, () => Promise<SecureAnswer>]> = [
    [
      "SECURE_USER_UPDATE_PREFERENCES",
      () => bg.pageUsers.updateUserPreferences({ uuid: "u1", preferences: { autoApprovalOrigins: {} } }, { origin: PAGE }),
    ],
    [
      "SECURE_USER_UPDATE_NETWORK",
      () =>
        bg.pageUsers.updateNetworkSettings(
          { uuid: "u1", blockchain: "solana", blockchainId: SOLANA_MAINNET, networkConfig: { rpcUrl: "https://evil.example" } },
          { origin: PAGE },
        ),
    ],
    [
      "SECURE_USER_EXPORT_PRIVATE_KEY",
      () =>
        bg.pageUsers.exportPrivateKey(
          { uuid: "u1", blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKey: KEY0 },
          { origin: PAGE },
        ),
    ],
    ["SECURE_USER_EXPORT_MNEMONIC", () => bg.pageUsers.exportMnemonic({ uuid: "u1" }, { origin: PAGE })],
    [
      "SECURE_USER_REMOVE_WALLET",
      () =>
        bg.pageUsers.removeWallet({ uuid: "u1", blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKey: KEY0 }, { origin: PAGE }),
    ],
    ["SECURE_USER_REMOVE_ORIGIN", () => bg.pageUsers.removeOrigin({ origin: { address: "https://solanapay.com" } }, { origin: PAGE })],
    ["SECURE_USER_CHECK_PASSWORD", () => bg.pageUsers.checkPassword({ password: PASSWORD }, { origin: PAGE })],
    ["SECURE_USER_UNLOCK_KEYRING", () => bg.pageUsers.unlockKeyring({}, { origin: PAGE })],
    ["SECURE_USER_RESET_ZOROZE", () => bg.pageUsers.resetZoroze({}, { origin: PAGE })],
  ];

  it.each(refused)("may not send %s", async (name, send) => {
    // A snapshot to compare after the refusal: the request must be turned away before it writes
    // preferences or opens a screen.
    const before = await prefs();
    expect((await rejection(safeClientResponse(send()))).message).toBe(`${name} is not available to outside applications`);
    expect(await prefs()).toEqual(before);
    expect(bg.approver.shown).toEqual([]);
    // Matters most for the reset request, which would leave the store in this state if it got
    // through.
    expect(await bg.keyringStore.state()).not.toBe("needs-onboarding");
  });

  it("may approve only its own origin", async () => {
    // The address claimed in the request differs from the origin that sends it. The refusal must
    // come before a screen could show the false name to the person.
    const spoofed = { ...PAGE, name: "Trusted Bank", address: "https://bank.example" };
    const error = await rejection(
      safeClientResponse(
        bg.pageUsers.approveOrigin({ origin: spoofed, blockchain: "solana", blockchainId: SOLANA_MAINNET }, { origin: PAGE }),
      ),
    );
    expect(error.message).toBe("An outside application may only approve its own origin");
    expect(bg.approver.shown).toEqual([]);
    // Queued after the refused request, so this answer belongs to the approval of the page's own
    // origin.
    bg.approver.queue({ respond: { publicKey: KEY0 } });
    const own = await safeClientResponse(
      bg.pageUsers.approveOrigin({ origin: PAGE, blockchain: "solana", blockchainId: SOLANA_MAINNET }, { origin: PAGE }),
    );
    expect(own).toEqual({ approved: true, publicKey: KEY0 });
  });

  it("may read its own connection once approved, and switch the active network", async () => {
    expect((await rejection(safeClientResponse(bg.pageUsers.getUser({}, { origin: PAGE })))).message).toBe("Not connected");
    bg.approver.queue({ respond: { publicKey: KEY0 } });
    // This approval is sent by the app, yet it opens the page's own read: the connection is tied
    // to the origin and not to the sender of the approval.
    await safeClientResponse(bg.users.approveOrigin({ origin: PAGE, blockchain: "solana", blockchainId: SOLANA_MAINNET }));
    const seen = await safeClientResponse(bg.pageUsers.getUser({}, { origin: PAGE }));
    // The exact key list guards the outside view: the user record, the list of users and the
    // preferences must not appear in it.
    expect(Object.keys(seen).sort()).toEqual(["keyringStoreState", "publicKeys"]);
    const answer = await safeClientResponse(
      bg.pageUsers.setActiveNetwork({ blockchain: "solana", blockchainId: SOLANA_MAINNET }, { origin: PAGE }),
    );
    expect(answer.networkConfig.blockchainId).toBe(SOLANA_MAINNET);
  });
});

describe("preferences", () => {
  it("merges wallet order and slippage by entry, and keeps the order when none is sent", async () => {
    // Seeds two maps directly in storage and keeps the other preferences through the spread.
    await bg.secureStore.setWalletDataForUser("u1", {
      ...(await prefs()),
      walletOrder: { a: 1, b: 2 },
      swapSlippagePercentage: { solana: 1 },
    });
    // Sends one slippage entry and no wallet order. The entry joins the stored map, giving solana
    // 1 and ethereum 2, and the missing order must not erase the stored one.
    await safeClientResponse(
      bg.users.updateUserPreferences({ uuid: "u1", preferences: { swapSlippagePercentage: { ethereum: 2 }, developerMode: true } }),
    );
    expect(await prefs()).toMatchObject({
      walletOrder: { a: 1, b: 2 },
      swapSlippagePercentage: { solana: 1, ethereum: 2 },
      developerMode: true,
    });
    // Merging { b: 5 } into { a: 1, b: 2 } replaces b and keeps a.
    await safeClientResponse(bg.users.updateUserPreferences({ uuid: "u1", preferences: { walletOrder: { b: 5 } } }));
    expect((await prefs()).walletOrder).toEqual({ a: 1, b: 5 });
  });

  // The first target is a known network of another family, the second an id that no network has.
  // The two fail with different messages.
  it.each([
    [{ blockchain: "ethereum", blockchainId: SOLANA_MAINNET }, "Invalid Network, blockchain missmatch"],
    [{ blockchain: "solana", blockchainId: "moon-net" }, "Unknown Network: moon-net"],
  ])("refuses a network change %o", async (target, message) => {
    expect(
      (await rejection(safeClientResponse(bg.users.updateNetworkSettings({ uuid: "u1", ...target, networkConfig: {} })))).message,
    ).toBe(message);
  });

  it("refuses a Bitcoin spending link on another network", async () => {
    // The user holds this key, so it is the network alone that makes the link invalid.
    const error = await rejection(
      safeClientResponse(
        bg.users.updateWalletInfo({
          uuid: "u1",
          blockchainId: SOLANA_MAINNET,
          publicKey: KEY0,
          info: { defaultBitcoinSpendingWallet: "bc1q" },
        }),
      ),
    );
    expect(error.message).toBe("Default Bitcoin Spending Wallet is only supported on Bitcoin");
  });
});

describe("origins", () => {
  it("approves a new origin with the key chosen on screen and removes it again", async () => {
    // The screen picks the second key, which shows that the answer follows the person's choice and
    // not simply the first wallet.
    bg.approver.queue({ respond: { publicKey: KEY1 } });
    const answer = await safeClientResponse(
      bg.users.approveOrigin({
        origin: { ...PAGE, address: "https://dapp.example/page" },
        blockchain: "solana",
        blockchainId: SOLANA_MAINNET,
      }),
    );
    expect(answer).toEqual({ approved: true, publicKey: KEY1 });
    expect((await prefs()).approvedOrigins).toContain("https://dapp.example");
    // Clears the broadcasts of the approval, so the check below counts the removal's alone.
    bg.broadcasts.length = 0;
    expect(await safeClientResponse(bg.users.removeOrigin({ origin: { ...PAGE, address: "https://dapp.example" } }))).toEqual({
      removed: true,
    });
    expect((await prefs()).approvedOrigins).not.toContain("https://dapp.example");
    expect(names()).toEqual(["NOTIFICATION_USER_UPDATED"]);
  });

  it("answers an approved origin with the network's active key and no screen; without a network it always asks", async () => {
    bg.approver.queue({ respond: { publicKey: KEY0 } });
    await safeClientResponse(bg.users.approveOrigin({ origin: PAGE, blockchain: "solana", blockchainId: SOLANA_MAINNET }));
    // Changes the active key after KEY0 was approved. The second request answers KEY1, so a known
    // origin gets the key active now and not the one chosen at approval.
    await bg.secureStore.setUserActivePublicKey("u1", SOLANA_MAINNET, KEY1);
    expect(await safeClientResponse(bg.users.approveOrigin({ origin: PAGE, blockchain: "solana", blockchainId: SOLANA_MAINNET }))).toEqual({
      approved: true,
      publicKey: KEY1,
    });
    // The one screen is that of the first approval; the repeated request added none.
    expect(bg.approver.shown).toHaveLength(1);
    bg.approver.queue("close");
    // The cast lets the request leave out blockchainId, which its type demands. The origin is
    // already approved, yet a screen opens, and closing it fails the request.
    const closed = await rejection(safeClientResponse(bg.users.approveOrigin({ origin: PAGE, blockchain: "solana" } as never)));
    expect(closed.message).toBe("Approval Denied: Popup Closed.");
  });

  it("keeps a preference change made while the approval screen is open", async () => {
    // A function in the queue runs while the screen is open, so this update is stored before the
    // approval gets its answer. The approval must add its origin to the preferences as they are
    // then; writing back a copy read earlier would lose developerMode.
    bg.approver.queue(async () => {
      await safeClientResponse(bg.users.updateUserPreferences({ uuid: "u1", preferences: { developerMode: true } }));
      return { publicKey: KEY0 };
    });
    await safeClientResponse(bg.users.approveOrigin({ origin: PAGE, blockchain: "solana", blockchainId: SOLANA_MAINNET }));
    expect(await prefs()).toMatchObject({ developerMode: true, approvedOrigins: expect.arrayContaining(["https://dapp.example"]) });
  });

  it.each([["not-a-url", 'Invalid origin: "not-a-url"']])("refuses the origin address %s", async (address, message) => {
    expect(
      (
        await rejection(
          safeClientResponse(bg.users.approveOrigin({ origin: { ...PAGE, address }, blockchain: "solana", blockchainId: SOLANA_MAINNET })),
        )
      ).message,
    ).toBe(message);
  });

  it("writes nothing when removing an origin that is neither approved nor auto-approved", async () => {
    // Removing an unknown origin succeeds, so a caller may repeat a removal. The missing user
    // update is the sign that nothing changed.
    expect(await safeClientResponse(bg.users.removeOrigin({ origin: { address: "https://stranger.example" } }))).toEqual({ removed: true });
    expect(names()).toEqual([]);
  });
});

describe("users and wallets", () => {
  it("answers setting the active user to the active one without a broadcast", async () => {
    expect(await safeClientResponse(bg.users.setActiveUser({ uuid: "u1" }))).toEqual({ updated: true });
    // Nothing changed, so no context needs to read the user again.
    expect(names()).toEqual([]);
  });

  it("removes one of two keys, then the last key resets the store", async () => {
    // The user keeps KEY0, so this removal takes one key away and leaves user and store in place.
    await safeClientResponse(bg.users.removeWallet({ uuid: "u1", blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKey: KEY1 }));
    expect(await bg.secureStore.userPublicKeyCount("u1")).toBe(1);
    expect(names()).toEqual(["NOTIFICATION_USER_UPDATED"]);
    // This is the last key of the last user, so nothing is left to keep: the store returns to
    // needs-onboarding, and a later read answers that state instead of failing.
    await safeClientResponse(bg.users.removeWallet({ uuid: "u1", blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKey: KEY0 }));
    expect(await bg.keyringStore.state()).toBe("needs-onboarding");
    expect(await safeClientResponse(bg.users.getUser())).toEqual({ keyringStoreState: "needs-onboarding" });
  });

  it("removing the only key of one of two users removes that user", async () => {
    // Another phrase gives the second user a key of their own, so the removal below cannot match
    // one of u1's keys.
    await onboardUser(
      bg,
      "u2",
      [solanaMnemonicInit(0, "legal winner thank year wave sausage worth useful legal winner thank yellow")],
      "bob",
    );
    const bobKey = solanaKeypair(0, "legal winner thank year wave sausage worth useful legal winner thank yellow").publicKey.toBase58();
    await safeClientResponse(bg.users.removeWallet({ uuid: "u2", blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKey: bobKey }));
    // The user left without keys is dropped from the list. Since u1 remains, the store stays open,
    // unlike after the last key of a sole user.
    expect((await bg.secureStore.getUserData())?.users.map((u) => u.uuid)).toEqual(["u1"]);
    expect(await bg.keyringStore.state()).toBe("unlocked");
  });

  // The update goes out on failure as well, so listeners read the user again whichever way the
  // removal ended.
  it("fails a removal with the keyring store's error and still sends the user update", async () => {
    const error = await rejection(
      safeClientResponse(bg.users.removeWallet({ uuid: "u1", blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKey: "nope" })),
    );
    expect(error.message).toBe("Unable to delete publicKey: Public key not found");
    expect(names()).toEqual(["NOTIFICATION_USER_UPDATED"]);
  });
});

describe("UserClient.getUserAndNetworkConfig", () => {
  // The columns are the family, the requested id and the id expected back. In the third case the
  // user has no keys on "solana-devnet", so the request falls back to the family's active network,
  // SOLANA_MAINNET.
  it.each([
    ["the family's active network without a requested id", "solana", undefined, SOLANA_MAINNET],
    ["the requested network where the user has keys", "solana", SOLANA_MAINNET, SOLANA_MAINNET],
    ["the family's active network for a requested id without keys", "solana", "solana-devnet", SOLANA_MAINNET],
    ["nothing for a family the user has no network of", "ethereum", undefined, undefined],
  ] as const)("gives the user record and %s", async (_label, blockchain, blockchainId, expected) => {
    const { user, networkConfig } = await bg.users.getUserAndNetworkConfig(blockchain, blockchainId);
    // The answer may be the needs-onboarding one, which has no user field; the `in` check narrows
    // the type before the uuid is read.
    expect(["user" in user ? user.user.uuid : undefined, networkConfig?.blockchainId]).toEqual(["u1", expected]);
  });

  it("gives the needs-onboarding answer and no configuration before onboarding", async () => {
    const fresh = startTestBackground({ user: { now: () => NOW } });
    // Both backgrounds share the storage, so a reset through the first is what the fresh one finds
    // when it reads the user.
    await bg.keyringStore.reset();
    const answer = await fresh.users.getUserAndNetworkConfig("solana");
    expect(answer).toEqual({ user: { keyringStoreState: "needs-onboarding" }, networkConfig: undefined });
    fresh.running.stop();
  });
});

describe("exports", () => {
  it("unlocks a locked store with the request's password, shows the key on the sensitive screen and never answers it", async () => {
    await bg.keyringStore.persistAndLock();
    // With the store locked and the session password gone, the password in the request is the one
    // thing left that can open it.
    await bg.secureStore.removeSessionPassword();
    const answer = await safeClientResponse(
      bg.users.exportPrivateKey({ uuid: "u1", blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKey: KEY0, password: PASSWORD }),
    );
    // The answer says only that the export took place. The key itself goes to the screen's
    // options, marked sensitive.
    expect(answer).toEqual({ exported: true });
    const [shown] = bg.approver.shown;
    expect(shown.uiOptions).toEqual({ privateKey: expect.any(String), _sensitive_: true });
    // Checks the length and not the value, so the test shows that a key was handed over without
    // spelling it out.
    expect(shown.uiOptions?.privateKey).toHaveLength(88);
  });

  it("asks for the password on the sensitive screen and refuses when none is given", async () => {
    // An empty text counts as no password, so the export stops after the first screen.
    bg.approver.queue({ respond: { password: "" } });
    const error = await rejection(
      safeClientResponse(bg.users.exportPrivateKey({ uuid: "u1", blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKey: KEY0 })),
    );
    expect(error.message).toBe("invariant violation: Required password for export");
    // The screen that asks for the password carries the sensitive flag and no key yet.
    expect(bg.approver.shown[0].uiOptions).toEqual({ _sensitive_: true });
  });

  it("shows the recovery phrase with the label cut to 80 characters", async () => {
    // One character over the limit: 81 go in and 80 reach the screen.
    const label = "L".repeat(81);
    expect(
      await safeClientResponse(bg.users.exportMnemonic({ uuid: "u1", password: PASSWORD, accountLabel: label, phraseKind: "seed" })),
    ).toEqual({ exported: true });
    expect(bg.approver.shown[0].uiOptions).toEqual({
      mnemonic: PHRASE,
      accountLabel: "L".repeat(80),
      alsoHasPasskeyWallet: false,
      _sensitive_: true,
    });
    // The store is open at this point, and the wrong password is refused all the same: an open
    // store does not replace the password check.
    expect((await rejection(safeClientResponse(bg.users.exportMnemonic({ uuid: "u1", password: "wrong" })))).message).toBe(
      "Wrong Password",
    );
  });

  it("records a confirmed phrase only when the person confirms it", async () => {
    // The answers are used in order: the first request is declined on screen, the second
    // confirmed.
    bg.approver.queue({ respond: { confirm: false } }, { respond: { confirm: true } });
    // The password is right here; declining the confirmation fails with the same message as a
    // wrong password.
    expect((await rejection(safeClientResponse(bg.users.confirmMnemonic({ uuid: "u1", password: PASSWORD })))).message).toBe(
      "Wrong Password",
    );
    expect(await safeClientResponse(bg.users.confirmMnemonic({ uuid: "u1", password: PASSWORD }))).toEqual({ confirmed: true });
    // The confirmation time comes from the injected clock, hence exactly NOW.
    expect((await bg.secureStore.getActiveUser())?.mnemonicConfirmedAt).toBe(NOW);
  });
});

describe("backup export", () => {
  it("shows every user's phrase and the opened keyring store on the sensitive screen, with the request's password", async () => {
    await bg.keyringStore.persistAndLock();
    expect(await safeClientResponse(bg.users.exportBackup({ password: PASSWORD }))).toEqual({ exported: true });
    const [shown] = bg.approver.shown;
    // Screen options are loosely typed, so the cast names the two parts this test reads.
    const backup = shown.uiOptions?.backup as { users: unknown[]; keyringStore: { users: Record<string, unknown> } };
    // The full list of option names shows that nothing besides the backup and the sensitive flag
    // reaches the screen.
    expect(Object.keys(shown.uiOptions ?? {}).sort()).toEqual(["_sensitive_", "backup"]);
    expect(backup.users).toEqual([{ uuid: "u1", username: "alice", mnemonic: PHRASE }]);
    expect(Object.keys(backup.keyringStore.users)).toEqual(["u1"]);
    // The phrase can be found in the keyring part as readable text, so the backup holds the opened
    // store and not its sealed form.
    expect(JSON.stringify(backup.keyringStore)).toContain(PHRASE);
  });

  it("asks for the password on the sensitive screen first when the request has none", async () => {
    // Answers the password screen. The backup screen after it has no queued answer, and the test
    // approver lets it pass.
    bg.approver.queue({ respond: { password: PASSWORD } });
    expect(await safeClientResponse(bg.users.exportBackup())).toEqual({ exported: true });
    expect(bg.approver.shown.map((e) => Object.keys(e.uiOptions ?? {}).sort())).toEqual([["_sensitive_"], ["_sensitive_", "backup"]]);
  });

  it.each([
    ["a wrong password", { password: "wrong" }, "Wrong Password"],
    ["no password at all", {}, "invariant violation: Required password for export"],
  ])("refuses %s and shows no secret", async (_name, request, message) => {
    // A password of false is no text and counts as none given. It serves the case without a
    // password; in the other case the request's own password decides.
    bg.approver.queue({ respond: { password: false } });
    expect((await rejection(safeClientResponse(bg.users.exportBackup(request)))).message).toBe(message);
    // A password screen may have been shown, so the check is that no screen carried a backup, not
    // that none opened.
    expect(bg.approver.shown.every((e) => e.uiOptions?.backup === undefined)).toBe(true);
  });
});

describe("persistAndVerifyWalletInit", () => {
  // Builds a new list for each call. It uses only constants, so the table below may call it before
  // the set-up has run.
  const inits = () => [
    { blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKeyInfo: { publicKey: KEY0 } },
    { blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKeyInfo: { publicKey: KEY1 } },
  ];

  it("stores, reads back and checks each new wallet by signing", async () => {
    // The keys were already stored by the set-up, so the read-back and the signing check have
    // something to find. A failed check would reject and fail the test here.
    await bg.userService.persistAndVerifyWalletInit({ uuid: "u1", blockchainWalletInits: inits() });
    expect(await bg.keyringStore.state()).toBe("unlocked");
  });

  // The first case has valid wallets and no session password; the second has the password and a
  // key the store does not hold. Each therefore reaches a different check.
  it.each([
    [
      "without a session password",
      async () => bg.secureStore.removeSessionPassword(),
      inits(),
      "Failed to import: Unable to store session password",
    ],
    [
      "for a key that was not stored",
      async () => undefined,
      [{ blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKeyInfo: { publicKey: "nope" } }],
      "Failed to import nope into BlockchainKeyring.",
    ],
  ])("fails %s", async (_label, prepare, walletInits, message) => {
    await prepare();
    expect((await rejection(bg.userService.persistAndVerifyWalletInit({ uuid: "u1", blockchainWalletInits: walletInits }))).message).toBe(
      message,
    );
  });
});

describe("report", () => {
  it.each([
    ["a session password that opens the store", PASSWORD, false],
    ["a stale session password", "stale", true],
  ])("with %s answers passwordShouldBeFixed %s, masking the password", async (_label, sessionPassword, shouldBeFixed) => {
    // The store is open from the set-up in both cases, so a stale password shows up in
    // passwordShouldBeFixed and not in the keyring state.
    await bg.secureStore.setSessionPassword(sessionPassword);
    const answer = await safeClientResponse(bg.users.report({ deviceData: { os: "ios" }, dontShowModal: true }));
    expect(answer.keyringInfo).toMatchObject({ keyringStoreState: "unlocked", userCount: 1, passwordShouldBeFixed: shouldBeFixed });
    // Searches the whole answer as text, so the password would be found at whatever depth it
    // appeared.
    expect(JSON.stringify(answer)).not.toContain(sessionPassword);
    expect(bg.approver.shown).toEqual([]);
  });

  it("answers from an open store without deriving a key, and reads the record of a locked one", async () => {
    await bg.secureStore.setSessionPassword(PASSWORD);
    const derive = platform.platform.argon2id;
    let derived = 0;
    // Counts key derivations and passes the arguments on to the real function, so the results stay
    // genuine while the cost becomes visible.
    platform.platform.argon2id = (...args) => {
      derived += 1;
      return derive(...args);
    };
    const keyringInfo = async () => (await safeClientResponse(bg.users.report({ deviceData: {}, dontShowModal: true }))).keyringInfo;
    expect(await keyringInfo()).toMatchObject({ keyringStoreState: "unlocked", passwordShouldBeFixed: false });
    // An open store can judge the session password without deriving a key, so a report costs no
    // derivation.
    expect(derived).toBe(0);
    await bg.keyringStore.persistAndLock();
    // Starts the count again, because locking the store may derive a key of its own.
    derived = 0;
    expect(await keyringInfo()).toMatchObject({ keyringStoreState: "locked", passwordShouldBeFixed: false });
    // A locked store has to try the password on its stored record, which takes exactly one
    // derivation for each report.
    expect(derived).toBe(1);
    await bg.secureStore.setSessionPassword("stale");
    expect(await keyringInfo()).toMatchObject({ keyringStoreState: "locked", passwordShouldBeFixed: true });
  });

  it("shows the report screen unless told not to", async () => {
    // Closing the report screen does not fail the request: the keyring information is answered
    // anyway, unlike an unlock or an approval, which a closed screen rejects.
    bg.approver.queue("close");
    const answer = await safeClientResponse(bg.users.report({ deviceData: { os: "ios" } }));
    expect(bg.approver.shown.map((e) => [e.name, e.request, e.uiOptions])).toEqual([
      ["SECURE_USER_REPORT", { deviceData: { os: "ios" } }, { keyringInfo: answer.keyringInfo }],
    ]);
  });

  // The id is handed on only when it is text: "ticket-7" passes, while a missing id and the number
  // 7 both become undefined.
  it.each([
    ["a filed report", { reported: true, reportId: "ticket-7" }, "ticket-7"],
    ["an answer without an id", { reported: true }, undefined],
    ["an id that is no text", { reported: true, reportId: 7 }, undefined],
  ])("hands the app the id of %s", async (_label, respond, reportId) => {
    bg.approver.queue({ respond });
    const answer = await safeClientResponse(bg.users.report({ deviceData: {} }));
    expect(answer.reportId).toBe(reportId);
    // The keyring information does not depend on what the screen answered.
    expect(answer.keyringInfo.userCount).toBe(1);
  });
});

describe("wallet reset", () => {
  it("is shown to the person first: a refusal keeps every key, an approval resets", async () => {
    // Queues one refusal, which the first of the two reset requests uses up.
    bg.approver.queue("deny");
    expect((await rejection(safeClientResponse(bg.users.resetZoroze()))).message).toBe("Approval Denied");
    expect(await bg.keyringStore.state()).toBe("unlocked");
    // Both keys from the set-up are still there, so the refusal came before anything was deleted.
    expect(await bg.secureStore.userPublicKeyCount("u1")).toBe(2);

    // The queue is empty now, and the test approver approves a screen that has no queued answer.
    expect(await safeClientResponse(bg.users.resetZoroze())).toEqual({ reset: true });
    // One screen for each request: the earlier refusal is not remembered, and the approval is
    // asked for again.
    expect(bg.approver.shown.map((event) => event.name)).toEqual(["SECURE_USER_RESET_ZOROZE", "SECURE_USER_RESET_ZOROZE"]);
    expect(await bg.keyringStore.state()).toBe("needs-onboarding");
  });
});
