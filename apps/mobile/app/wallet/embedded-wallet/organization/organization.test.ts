/*
 * Covers the organisation helpers: owner metadata, passkey rows, activity grouping, wallet
 * selection, passkey setup and ownership. The metadata sync runs against a test secure background,
 * so real client writes are stored and read back, while failures are forced with small writers.
 * The other suites are plain input and output checks, with stubs that record the order of calls
 * where order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform } from "@zoroze/platform/testing";
import {
  BlockchainWalletDescriptorType,
  SeedlessWalletProvider,
  OnboardingSessionClient,
  safeClientResponse,
  UserClient,
  type SecureSender,
} from "@zoroze/secure-background";
import { startChainTestBackground, type ChainTestBackground } from "@zoroze/secure-background/testing";
import type { TurnkeyWalletMetadata } from "@zoroze/embedded-wallets";
import { activePasskeyWalletDetails, setUpNewPasskey } from "./active-passkey-wallet";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { isOwnerMetadataStale, syncOwnerMetadata, type OwnedWallet } from "./owner-metadata";
import { getTurnkeyPasskeysQueryOptions, toTurnkeyPasskeyRows } from "./passkey-rows";
import { groupTurnkeySecurityActivitiesByDay } from "./security-activities";
import { organizationOwnership, organizationWallets, storedRecoveryFacts } from "./organization-ownership";

/**
 * The baseline facts. Each staleness case spreads them and changes one, so a result can be traced
 * to that field.
 */
const INFO: TurnkeyWalletMetadata = {
  exchangeUserId: 77,
  exchangeAlias: "ana",
  recoveryMethods: ["google", "email"],
  recoveryEmailEnabled: true,
  maskedRecoveryEmail: "a***@mail.com",
};
/**
 * Only the info matters to the staleness check, so the chain and key are fixed.
 */
const wallet = (info: Record<string, unknown>): OwnedWallet => ({ blockchainId: "solana-mainnet", publicKey: "k", info });

describe("owner metadata staleness", () => {
  // Methods are compared by position: with email and google swapped, index 0 already differs and
  // the wallet is stale, although the set is the same. The flag is compared strictly, so the
  // string "true" differs from true.
  it.each([
    ["the same facts", { ...INFO }, false],
    ["methods in another order", { ...INFO, recoveryMethods: ["email", "google"] }, true],
    ["a missing method list", { ...INFO, recoveryMethods: undefined }, true],
    ["a shorter method list", { ...INFO, recoveryMethods: ["google"] }, true],
    ["another masked e-mail", { ...INFO, maskedRecoveryEmail: "b***@mail.com" }, true],
    ["another exchange user", { ...INFO, exchangeUserId: 78 }, true],
    ["a recovery flag that is not exactly the same", { ...INFO, recoveryEmailEnabled: "true" }, true],
    ["another alias", { ...INFO, exchangeAlias: "bob" }, true],
  ])("%s → %s", (_case, stored, stale) => expect(isOwnerMetadataStale(wallet(stored), INFO)).toBe(stale));

  // An account without an alias must not trigger a write on every sync, so a stored "old" stays
  // and the wallet counts as current.
  it("keeps an old alias when the new facts carry none", () => {
    const { exchangeAlias: _alias, ...withoutAlias } = INFO;
    expect(isOwnerMetadataStale(wallet({ ...INFO, exchangeAlias: "old" }), withoutAlias)).toBe(false);
  });
});

describe("owner metadata sync against the secure background", () => {
  let bg: ChainTestBackground;
  let sender: SecureSender;
  // Each test starts its own background, so wallets created in one are not carried into the next
  // through a shared instance.
  beforeEach(() => {
    installTestPlatform();
    bg = startChainTestBackground();
    sender = bg.running.appSender;
  });
  afterEach(() => bg.running.stop?.());

  // The onboarding state must be stored first, because createWallets takes no arguments and builds
  // from that state. Returns the uuid of the new user, which later reads and writes need.
  async function createSolanaWallets() {
    const session = new OnboardingSessionClient(sender);
    await safeClientResponse(
      session.setOnboardingState({
        walletDescriptorType: BlockchainWalletDescriptorType.MNEMONIC,
        blockchainSelections: [
          {
            blockchain: "solana" as never,
            networkIds: ["solana-mainnet"],
            walletTypes: [{ walletType: "svm-default", addressType: "svm-default" as never }],
          },
        ],
      }),
    );
    const { uuid } = await safeClientResponse(session.createWallets());
    return uuid;
  }

  // Flattens the stored tree, platform by blockchain id and then info by public key, into the flat
  // list that the sync takes.
  async function storedWallets(uuid: string): Promise<OwnedWallet[]> {
    const all = await safeClientResponse(new UserClient(sender).getAllUsersWithAccounts());
    // The user was created just before, so a missing one would be a broken setup and may fail the
    // test here.
    const user = all.users.find((entry: { uuid: string }) => entry.uuid === uuid)!;
    const wallets: OwnedWallet[] = [];
    for (const [blockchainId, platform] of Object.entries(user.publicKeys?.platforms ?? {})) {
      for (const [publicKey, info] of Object.entries((platform as { publicKeys: Record<string, Record<string, unknown>> }).publicKeys)) {
        wallets.push({ blockchainId, publicKey, info });
      }
    }
    return wallets;
  }

  it("writes the facts into stale wallets only, and nothing once they match", async () => {
    const uuid = await createSolanaWallets();
    const users = new UserClient(sender);
    const writes: string[] = [];
    const userClient = {
      // The comma expression records the key and then returns the write's promise, so the list
      // shows attempted writes in call order.
      updateWalletInfo: (request: Parameters<UserClient["updateWalletInfo"]>[0]) => (
        writes.push(request.publicKey),
        safeClientResponse(users.updateWalletInfo(request))
      ),
    };
    const errors: string[] = [];
    const before = await storedWallets(uuid);
    // Guards the checks below, which would pass trivially on an empty list.
    expect(before.length).toBeGreaterThan(0);
    await syncOwnerMetadata({ info: INFO, userClient, userId: uuid, wallets: before }, (message) => errors.push(message));
    // New wallets carry none of the facts, so every one is stale and is written once, in list
    // order.
    expect(writes).toEqual(before.map((entry) => entry.publicKey));
    const after = await storedWallets(uuid);
    // The facts are merged over the existing info. Fields such as those set at creation must
    // survive, since the sync sends the whole merged object.
    expect(after.map((entry) => entry.info)).toEqual(before.map((entry) => ({ ...entry.info, ...INFO })));
    // Emptied in place, because the writer above still pushes into this same array.
    writes.length = 0;
    // Uses the wallets as read back, so a match also proves that the stored facts pass the strict
    // comparison, including the method order.
    await syncOwnerMetadata({ info: INFO, userClient, userId: uuid, wallets: after }, (message) => errors.push(message));
    expect([writes, errors]).toEqual([[], []]);
  });

  // Two kinds of rejection are tried: a real Error, which is passed on, and a bare string, which
  // is replaced by an Error so that the logger can rely on its type.
  it("logs a refused write and never throws", async () => {
    const logged: Array<[string, string]> = [];
    const failing = {
      // Replaces the uuid with an unknown one, so the refusal comes from the background itself and
      // not from a stub.
      updateWalletInfo: (request: Parameters<UserClient["updateWalletInfo"]>[0]) =>
        safeClientResponse(new UserClient(sender).updateWalletInfo({ ...request, uuid: "no-such-user" })),
    };
    // Empty info is stale against the baseline, which guarantees that a write is attempted.
    await syncOwnerMetadata({ info: INFO, userClient: failing, userId: "u", wallets: [wallet({})] }, (message, error) =>
      logged.push([message, error.constructor.name]),
    );
    const thrower = { updateWalletInfo: () => Promise.reject("not an error") };
    // Records the error's own message this time, to show the replacement text in place of the
    // rejected string.
    await syncOwnerMetadata({ info: INFO, userClient: thrower, userId: "u", wallets: [wallet({})] }, (_message, error) =>
      logged.push([error.message, error.constructor.name]),
    );
    expect(logged).toEqual([
      ["wallet:owner metadata update failed", "Error"],
      ["Turnkey recovery email hint update failed", "Error"],
    ]);
  });

  // Leaves out the second argument, so the default logger is used and its record is caught by a
  // log sink.
  it("in its call form without a logger, logs to the wallet area's log and never throws", async () => {
    const records: LogRecord[] = [];
    const stop = addLogSink((record) => records.push(record));
    try {
      const thrower = { updateWalletInfo: () => Promise.reject(new Error("storage is full")) };
      await expect(syncOwnerMetadata({ info: INFO, userClient: thrower, userId: "u", wallets: [wallet({})] })).resolves.toBeUndefined();
    } finally {
      // Removed even when the expectation fails, so that later tests do not feed this list.
      stop();
    }
    // Other levels are left out, so unrelated log lines cannot break the check.
    expect(records.filter((r) => r.level === "error").map((r) => [r.context, r.message])).toEqual([
      ["wallet", "wallet:owner metadata update failed"],
    ]);
  });
});

describe("passkey rows", () => {
  // In stored order, oldest first; the rows are expected in reverse.
  const passkeys = [
    { authenticatorId: "a1", credentialId: "c1" },
    { authenticatorId: "a2", credentialId: "c2" },
    { authenticatorId: "a3", credentialId: "c3" },
  ];

  // With "c2" as this device's credential, a2 is marked and kept, while a1 and a3 may go.
  it("lists newest first, never removes this device's passkey, and leaves the input alone", () => {
    const rows = toTurnkeyPasskeyRows(passkeys, "c2");
    expect(rows.map((row) => [row.authenticatorId, row.isThisDevice, row.removable])).toEqual([
      ["a3", false, true],
      ["a2", true, false],
      ["a1", false, true],
    ]);
    // Array reverse works in place, so this fails if the rows are built without copying the list
    // first.
    expect(passkeys.map((passkey) => passkey.authenticatorId)).toEqual(["a1", "a2", "a3"]);
  });

  // The last passkey must stay, and without a known credential it cannot be told which row belongs
  // to this device, so no row is removable.
  it.each([
    ["one passkey only", [passkeys[0]!], "c9"],
    ["no credential of this device", passkeys, undefined],
  ])("removes nothing with %s", (_case, list, credential) =>
    expect(toTurnkeyPasskeyRows(list, credential).some((row) => row.removable)).toBe(false),
  );

  // The stub returns the organisation id as the authenticator id, which shows that the query
  // passes its own id to the reader.
  it("queries the organisation's passkeys afresh each time, without retries", async () => {
    const options = getTurnkeyPasskeysQueryOptions("org-1", async (organizationId) => [
      { authenticatorId: organizationId, credentialId: "c" },
    ]);
    expect(options).toMatchObject({
      queryKey: ["turnkey-passkeys", "org-1"],
      retry: false,
      staleTime: 0,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
    expect(await options.queryFn()).toEqual([{ authenticatorId: "org-1", credentialId: "c" }]);
  });
});

describe("security activities by day", () => {
  // Built from local time parts and then turned into an ISO string, so the day boundaries fall in
  // the same place whatever time zone the tests run in. Month 11 is December.
  const at = (day: number, hour: number, minute: number) => new Date(2026, 11, day, hour, minute).toISOString();
  const now = new Date(2026, 11, 27, 9, 0);

  // Grouping follows runs of neighbours, not whole days: "d" of the 20th stands between "c" and
  // "e", so the 26th gets a second heading. Activities "a" at 00:01 and "b" at 23:59 are two
  // minutes apart but belong to different days.
  it("puts a heading before each run of one local day, with today and yesterday named", () => {
    const items = groupTurnkeySecurityActivitiesByDay(
      [
        { id: "a", createdAt: at(27, 0, 1) },
        { id: "b", createdAt: at(26, 23, 59) },
        { id: "c", createdAt: at(26, 8, 0) },
        { id: "d", createdAt: at(20, 8, 0) },
        { id: "e", createdAt: at(26, 7, 0) },
      ],
      now,
    );
    // Each item is squeezed into a short string: headings show the key and the relative name or a
    // dash, activities show F for first and L for last in their run. A lone activity is both.
    expect(
      items.map((item) =>
        item.type === "day" ? `${item.key}/${item.relative ?? "-"}` : `${item.key}:${item.first ? "F" : ""}${item.last ? "L" : ""}`,
      ),
    ).toEqual([
      "day-2026-12-27/today",
      "a:FL",
      "day-2026-12-26/yesterday",
      "b:F",
      "c:L",
      "day-2026-12-20/-",
      "d:FL",
      "day-2026-12-26/yesterday",
      "e:FL",
    ]);
    // Index 2 is the heading of the 26th, after the first heading and "a"; it carries the time of
    // the first activity in its run.
    expect(items[2]).toMatchObject({ at: at(26, 23, 59) });
  });

  // From 1 December, yesterday is 30 November, which subtracting one from the day number alone
  // would miss. The time is given here as a number instead of a string.
  it("names yesterday across a month boundary", () => {
    const items = groupTurnkeySecurityActivitiesByDay(
      [{ id: "a", createdAt: new Date(2026, 10, 30, 12).getTime() }],
      new Date(2026, 11, 1, 8),
    );
    expect(items[0]).toMatchObject({ key: "day-2026-11-30", relative: "yesterday" });
  });
});

describe("the active passkey wallet", () => {
  // The organisation id is derived from the user id, so a wallet picked from the wrong user shows
  // up in the result.
  const turnkey = (userId: string, walletId: string, masked?: string) => ({
    userId,
    info: { providerBackedWallet: { provider: "turnkey", organizationId: `org-${userId}`, walletId }, maskedRecoveryEmail: masked },
  });

  it("gives only the active user's first Turnkey wallet", () => {
    // The u2 entry without a provider comes before w2 and must be skipped; w3 shows that the first
    // match wins.
    const wallets = [turnkey("u1", "w1", "a***@x.io"), { userId: "u2", info: {} }, turnkey("u2", "w2"), turnkey("u2", "w3")];
    expect(activePasskeyWalletDetails({ uuid: "u2" }, wallets)).toEqual({ userId: "u2", organizationId: "org-u2", walletId: "w2" });
    expect(activePasskeyWalletDetails({ uuid: "u1" }, wallets)).toEqual({
      userId: "u1",
      organizationId: "org-u1",
      walletId: "w1",
      maskedRecoveryEmail: "a***@x.io",
    });
    expect(activePasskeyWalletDetails(null, wallets)).toBeUndefined();
    // A user without wallets gives undefined, the same as no user.
    expect(activePasskeyWalletDetails({ uuid: "u3" }, wallets)).toBeUndefined();
  });

  // The events fix the order: loading ends once the old passkeys are offered, and the removal
  // comes after it because the user starts it later. With no previous passkeys, nothing is opened.
  it.each([
    ["no previous passkeys", [], ["loading:true", "setUp", "loading:false"]],
    [
      "previous passkeys",
      [{ authenticatorId: "old-1" }, { authenticatorId: "old-2" }],
      ["loading:true", "setUp", "modal:old-1,old-2", "loading:false", "remove:old-1,old-2"],
    ],
  ])("sets up a new passkey with %s", async (_case, previousPasskeys, events) => {
    const seen: string[] = [];
    let remove: (() => Promise<unknown>) | undefined;
    await setUpNewPasskey({
      setLoading: (loading) => seen.push(`loading:${loading}`),
      // Calls back before its promise resolves, so the setup and the offer happen while loading is
      // still on.
      rotatePasskey: async (onRotated) => onRotated({ previousPasskeys }),
      removePasskeys: async (ids) => void seen.push(`remove:${ids.join(",")}`),
      openOldPasskeys: ({ passkeys, onRemove }) => (
        seen.push(`modal:${passkeys.map((p) => p.authenticatorId).join(",")}`),
        (remove = onRemove)
      ),
      onSetUp: () => seen.push("setUp"),
    });
    // Does nothing in the case without old passkeys, where no callback was ever handed over.
    await remove?.();
    expect(seen).toEqual(events);
  });

  // The caller must see the original error, and the loading state must not stay on after it.
  it("turns loading off and passes on a failed rotation", async () => {
    const seen: boolean[] = [];
    const rotation = setUpNewPasskey({
      setLoading: (loading) => seen.push(loading),
      rotatePasskey: async () => Promise.reject(new Error("The passkey prompt timed out. Try again.")),
      removePasskeys: async () => {},
      openOldPasskeys: () => {},
    });
    await expect(rotation).rejects.toThrow(new Error("The passkey prompt timed out. Try again."));
    expect(seen).toEqual([true, false]);
  });
});

describe("organisation ownership and stored recovery facts", () => {
  const ACCOUNT = {
    authenticatorCredentialIds: [],
    exchangeUserId: 77,
    email: "ana@mail.com",
    organizationId: "org-1",
    recoveryConfigured: true,
    recoveryEmail: "ana@mail.com",
    recoveryProviders: [] as never[],
  };
  // The expected flags are, in order, signed in, owns, loading and failed. The signed-out case
  // carries a pending status on purpose, to show that it does not count as loading.
  it.each([
    ["signed out", { signedIn: false, status: "pending" as const }, [false, false, false, false]],
    ["loading the account", { signedIn: true, status: "pending" as const }, [true, false, true, false]],
    ["a failed account read", { signedIn: true, status: "error" as const }, [true, false, false, true]],
    ["an account of this organisation", { signedIn: true, status: "success" as const, account: ACCOUNT }, [true, true, false, false]],
    [
      "an account of another organisation",
      { signedIn: true, status: "success" as const, account: { ...ACCOUNT, organizationId: "org-2" } },
      [true, false, false, false],
    ],
  ])("%s", (_case, session, [signedIn, owns, loading, failed]) => {
    const ownership = organizationOwnership("org-1", session);
    expect([
      ownership.signedIn,
      ownership.accountOwnsOrganization,
      ownership.isAccountOwnershipLoading,
      ownership.accountOwnershipFailed,
    ]).toEqual([signedIn, owns, loading, failed]);
    // Metadata is present exactly when the account owns the organisation, so callers may test
    // either.
    expect(ownership.metadata !== undefined).toBe(owns);
  });

  // The first three wallets each miss on one point: the user, the organisation or the provider.
  // Their alias, e-mail and enabled flag would show in the result if one slipped through.
  it("reads the facts from the user's Turnkey wallets of the organisation only; enabled only when exactly true", () => {
    const backed = (organizationId: string, provider: string = SeedlessWalletProvider.TURNKEY) => ({
      providerBackedWallet: { provider, organizationId, walletId: "w" },
    });
    const stored = [
      {
        userId: "u2",
        blockchainId: "b",
        publicKey: "other-user",
        info: { ...backed("org-1"), exchangeAlias: "x", recoveryEmailEnabled: true },
      },
      { userId: "u1", blockchainId: "b", publicKey: "other-org", info: { ...backed("org-2"), maskedRecoveryEmail: "z***@z.com" } },
      {
        userId: "u1",
        blockchainId: "b",
        publicKey: "near",
        info: { ...backed("org-1", SeedlessWalletProvider.NEAR_MPC), recoveryEmailEnabled: true },
      },
      { userId: "u1", blockchainId: "b", publicKey: "a", info: { ...backed("org-1"), recoveryEmailEnabled: "true" } },
      { userId: "u1", blockchainId: "b", publicKey: "b", info: { ...backed("org-1"), maskedRecoveryEmail: "a***@mail.com" } },
    ];
    const owned = organizationWallets(stored, { organizationId: "org-1", userId: "u1" });
    expect(owned.map((w) => w.publicKey)).toEqual(["a", "b"]);
    // Wallet "a" stores the string "true", which does not enable recovery, and wallet "b" supplies
    // the masked e-mail that "a" lacks. No remaining wallet has an alias, so that field is absent.
    expect(storedRecoveryFacts(owned)).toEqual({ maskedRecoveryEmail: "a***@mail.com", recoveryEmailEnabled: false });
  });
});
