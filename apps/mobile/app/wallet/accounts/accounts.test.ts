/*
 * Exercises account listing, wallet removal, account editing and drag reordering as plain
 * functions, with no screen rendered. The removal action and the editor receive their effects as
 * injected functions, so the tests pass recorders that push into one array and then compare the
 * order of the calls. Time is handled in two ways: the removal tests collect timers by hand and
 * fire them once the action has ended, while the editor and shuffle tests run on Vitest's fake
 * clock and compare elapsed milliseconds.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SeedlessWalletProvider } from "@zoroze/secure-background";
import { createAccountEditor, createShuffle, swatchColor, type AccountEditorDeps } from "./account-editor";
import { dragOffset, moveRow } from "./reorder";
import { accountExchangeAlias, getWalletAccounts, removeWalletAction, tileWidth, type RemoveWalletDeps } from "./wallet-accounts";

describe("building the accounts", () => {
  const users = [
    { uuid: "u1", username: "Main", themeColor: "#ff0000", hasMnemonic: true },
    { uuid: "u2", username: "Empty" },
    { uuid: "u3", username: "Passkey", themeColor: null },
  ];
  const wallet = (userId: string, blockchainId: string, publicKey: string, info: Record<string, unknown> = {}) => ({
    userId,
    blockchainId,
    publicKey,
    info,
  });
  // Spread into a wallet's info beside the recovery email and alias, which stay outside the
  // provider object as they do in the expected input shape.
  const turnkey = (organizationId: string, walletId: string) => ({
    providerBackedWallet: { provider: SeedlessWalletProvider.TURNKEY, organizationId, walletId },
  });

  it("lists only users with wallets, with their networks once each in first-met order, and ignores wallets of no user", () => {
    // One input holds several cases: u2 has no wallet, "ghost" has no user, u1 meets Solana twice,
    // and the two wallets of u3 name different organisations, of which the first one met (org-1)
    // must win.
    const accounts = getWalletAccounts(users, [
      wallet("u1", "solana-mainnet", "a"),
      wallet("ghost", "bitcoin-mainnet", "g"),
      wallet("u1", "ethereum-mainnet", "b"),
      wallet("u1", "solana-mainnet", "c"),
      wallet("u3", "solana-mainnet", "d", { ...turnkey("org-1", "w-1"), maskedRecoveryEmail: "a***@x.io", exchangeAlias: "first" }),
      wallet("u3", "ethereum-mainnet", "e", { ...turnkey("org-2", "w-2"), maskedRecoveryEmail: "b***@x.io", exchangeAlias: "second" }),
    ]);
    // A null theme colour becomes the default "#4C94FF" and a missing hasMnemonic becomes false.
    // Since toEqual treats an undefined property as absent, u1 passes whether turnkeyWallet is
    // left out or set to undefined.
    expect(accounts).toEqual([
      {
        id: "u1",
        name: "Main",
        username: "Main",
        blockchainIds: ["solana-mainnet", "ethereum-mainnet"],
        themeColor: "#ff0000",
        hasMnemonic: true,
      },
      {
        id: "u3",
        name: "Passkey",
        username: "Passkey",
        blockchainIds: ["solana-mainnet", "ethereum-mainnet"],
        themeColor: "#4C94FF",
        hasMnemonic: false,
        turnkeyWallet: { organizationId: "org-1", walletId: "w-1", maskedRecoveryEmail: "a***@x.io", exchangeAlias: "first" },
      },
    ]);
  });

  it.each([
    ["no user list", null],
    ["users without wallets", users],
  ])("%s gives no accounts", (_name, given) => {
    expect(getWalletAccounts(given, [])).toEqual([]);
  });

  // A matching organisation makes the exchange person's alias decisive even when it is null: the
  // result is then undefined and does not fall back to "stored".
  it.each([
    ["the exchange person's organisation shows their alias", { organizationId: "org-1", alias: "exchange" }, "exchange"],
    ["another organisation keeps the stored alias", { organizationId: "org-9", alias: "exchange" }, "stored"],
    ["the person's organisation without an alias shows none", { organizationId: "org-1", alias: null }, undefined],
    ["no exchange person", null, "stored"],
  ])("%s", (_name, exchange, alias) => {
    const account = { turnkeyWallet: { organizationId: "org-1", walletId: "w", exchangeAlias: "stored" } };
    expect(accountExchangeAlias(account, exchange)).toBe(alias);
  });

  // The three rows fit (page - 20) / 2, so 390 gives 185. The result is not clamped: a page of
  // width 0 gives -10.
  it.each([
    [360, 170],
    [390, 185],
    [0, -10],
  ])("a page %d points wide has tiles %d wide", (page, width) => {
    expect(tileWidth(page)).toBe(width);
  });
});

describe("removing a wallet", () => {
  // Runs the action with defaults that succeed and returns the calls in order. The overrides are
  // spread last, so a case replaces just the dependency it is about; a replaced one no longer
  // records itself, which is why the declined reset shows no "resetWallet" entry.
  const run = async (over: Partial<RemoveWalletDeps>) => {
    const calls: unknown[] = [];
    const timers: Array<() => void> = [];
    await removeWalletAction({
      wallet: { blockchain: "solana", blockchainId: "solana-mainnet", publicKey: "key" },
      activeUserUuid: "u1",
      isLastWalletOfApp: false,
      isLastWalletOfAccount: false,
      // The comma expression records the call and then answers true, meaning the reset went ahead;
      // the declined case answers false instead.
      resetWallet: async () => (calls.push("resetWallet"), true),
      removeUser: async (uuid) => void calls.push(["removeUser", uuid]),
      removeWallet: async (request) => void calls.push(["removeWallet", request]),
      closeModal: () => void calls.push("closeModal"),
      goBack: () => void calls.push("goBack"),
      // Nothing fires here, the callback is only stored. When it runs later, push returns the new
      // array length, which is truthy, so fire() follows the "after" entry.
      setTimer: (fire, ms) => void timers.push(() => calls.push(["after", ms]) && fire()),
      logError: (message, error) => void calls.push(["log", message, (error as Error).message]),
      setProgress: (removing) => void calls.push(["progress", removing]),
      setError: (error) => void calls.push(["error", error?.message ?? null]),
      ...over,
    });
    // Fired only after the action's promise has resolved, so what a timer does lands behind the
    // closing ["progress", false].
    timers.forEach((fire) => fire());
    return calls;
  };
  // The frame each outcome shares: the old error is cleared, progress goes on, and progress goes
  // off again at the end, also after a refused removal.
  const wrap = (...middle: unknown[]) => [["error", null], ["progress", true], ...middle, ["progress", false]];

  it.each([
    ["the last wallet of the app resets the wallet", { isLastWalletOfApp: true, isLastWalletOfAccount: true }, wrap("resetWallet")],
    [
      "a reset the person declined closes the panel and keeps the wallet, with nothing logged",
      { isLastWalletOfApp: true, resetWallet: async () => false },
      wrap("closeModal"),
    ],
    [
      "the last wallet of an account removes the account",
      { isLastWalletOfAccount: true },
      wrap(["removeUser", "u1"], ["after", 100], "closeModal"),
    ],
    [
      "another wallet is removed alone",
      {},
      wrap(["removeWallet", { uuid: "u1", blockchain: "solana", blockchainId: "solana-mainnet", publicKey: "key" }], "goBack"),
    ],
    [
      "a refused removal is logged and shown, and the wallet stays",
      { removeWallet: async () => Promise.reject(new ApprovalDeniedError()) },
      wrap(["log", "Error removing wallet", "Approval Denied"], ["error", "Approval Denied"]),
    ],
  ] as const)("%s", async (_name, over, expected) => {
    const calls = await run(over as Partial<RemoveWalletDeps>);
    // The timer of an account removal fires after the action ends.
    expect(calls.filter((call) => !(Array.isArray(call) && call[0] === "after") && call !== "closeModal")).toEqual(
      expected.filter((call) => !(Array.isArray(call) && call[0] === "after") && call !== "closeModal"),
    );
    // The timer and close entries are compared apart from the others because the table writes them
    // inside the frame. For an account removal the recorded order is removeUser, progress false,
    // after 100, closeModal, while the expected list has progress false last; splitting both lists
    // the same way lets them match.
    expect(calls.filter((call) => (Array.isArray(call) && call[0] === "after") || call === "closeModal")).toEqual(
      expected.filter((call) => (Array.isArray(call) && call[0] === "after") || call === "closeModal"),
    );
  });
});

describe("the account editor", () => {
  // Only the listed functions are faked, so promise callbacks still run normally. Date must be
  // among them, because the log stamps and the editor's now() have to move with the timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] }));
  afterEach(() => vi.useRealTimers());

  const RED = { hex: "#ff3b30", token: "red", name: "Red" };
  // `listed` is a function, not a value, so a test can change what the account list shows between
  // two polls of the same save.
  function editor(active: string, listed: () => { username: string; themeColor?: string | null } | undefined) {
    const log: Array<[number, string, unknown?]> = [];
    const started = Date.now();
    const at = () => Date.now() - started;
    const deps: AccountEditorDeps = {
      activeUserUuid: () => active,
      setActiveUser: async (uuid) => void log.push([at(), "setActiveUser", uuid]),
      updateUser: async (update) => void log.push([at(), "updateUser", update]),
      listedAccount: () => listed(),
      goBack: () => void log.push([at(), "goBack"]),
      now: () => Date.now(),
      setTimer: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      setRepeat: (run, ms) => {
        const timer = setInterval(run, ms);
        return () => clearInterval(timer);
      },
      // A frame is a 16 ms timer here, so it too advances with the fake clock.
      nextFrame: (run) => void setTimeout(run, 16),
    };
    return { editor: createAccountEditor(deps), log };
  }

  it.each([
    ["an empty name", ""],
    ["a name of spaces only", "   "],
  ])("ignores %s", async (_name, name) => {
    const { editor: subject, log } = editor("u1", () => undefined);
    await subject.save(name, RED, "u1");
    // An empty log means the save did nothing whatever: no switch, no update, and no going back
    // either.
    expect(log).toEqual([]);
  });

  it("goes back without an account", async () => {
    const { editor: subject, log } = editor("u1", () => undefined);
    await subject.save("Name", RED, undefined);
    expect(log).toEqual([[0, "goBack"]]);
  });

  it("saves the active account at once and closes at the first poll that lists the new values", async () => {
    const listed: { current?: { username: string; themeColor: string } } = {};
    const { editor: subject, log } = editor("u1", () => listed.current);
    // Not awaited yet: the save waits on fake timers, so awaiting it before the clock is advanced
    // would hang the test.
    const done = subject.save("  Savings  ", RED, "u1");
    // Advancing by zero moves no time but lets pending promises settle, so the update is already
    // logged with stamp 0.
    await vi.advanceTimersByTimeAsync(0);
    // The name is stored trimmed, and of the colour only its hex is sent.
    expect(log).toEqual([[0, "updateUser", { uuid: "u1", username: "Savings", themeColor: "#ff3b30" }]]);
    listed.current = { username: "Savings", themeColor: "#ff3b30" };
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(log.at(-1)).toEqual([200, "goBack"]);
    // Runs well past the 2000 ms limit to prove that the limit does not close the screen a second
    // time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.filter((entry) => entry[1] === "goBack")).toHaveLength(1);
  });

  it("switches to another account first and waits 500 ms before the update; a list that never shows the values closes after 2000 ms", async () => {
    const { editor: subject, log } = editor("u1", () => ({ username: "Old", themeColor: "#000000" }));
    const done = subject.save("Trading", RED, "u2");
    // One millisecond short of the wait: only the switch may have happened, as the update must not
    // reach the background before it.
    await vi.advanceTimersByTimeAsync(499);
    expect(log).toEqual([[0, "setActiveUser", "u2"]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toEqual([500, "updateUser", { uuid: "u2", username: "Trading", themeColor: "#ff3b30" }]);
    // The clock now reaches 2499 ms. The 2000 ms limit counts from the update at 500, not from the
    // start of the save, so closing is due at 2500.
    await vi.advanceTimersByTimeAsync(1999);
    expect(log.some((entry) => entry[1] === "goBack")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log.at(-1)).toEqual([2500, "goBack"]);
  });

  it("a failing update ends the save with its error and nothing closes", async () => {
    const { editor: subject, log } = editor("u1", () => undefined);
    // Built by hand because the helper's updateUser cannot fail; it writes to the helper's log, so
    // a wrong goBack would show up there.
    const failing = createAccountEditor({
      activeUserUuid: () => "u1",
      setActiveUser: async () => undefined,
      updateUser: async () => Promise.reject(new Error("Wrong Password")),
      listedAccount: () => undefined,
      goBack: () => void log.push([0, "goBack"]),
      now: () => Date.now(),
      setTimer: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      setRepeat: (run, ms) => {
        const timer = setInterval(run, ms);
        return () => clearInterval(timer);
      },
      nextFrame: (run) => void setTimeout(run, 16),
    });
    await expect(failing.save("Name", RED, "u1")).rejects.toThrow(new Error("Wrong Password"));
    // Longer than the update wait and the closing limit together, so a poll or timer left behind
    // by the failed save would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);
    subject.stop();
  });

  it("a second shuffle restarts the three steps, and only its own run", () => {
    const steps: Array<[number, string]> = [];
    const started = Date.now();
    const shuffle = createShuffle(
      (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      (kind) => void steps.push([Date.now() - started, kind]),
    );
    shuffle();
    vi.advanceTimersByTime(150);
    shuffle();
    vi.advanceTimersByTime(1000);
    // The first run gets only its step at 100. The restart at 150 cancels the two still to come,
    // and the second run's steps fall 100, 200 and 300 ms after it, at 250, 350 and 450.
    expect(steps).toEqual([
      [100, "intermediate"],
      [250, "intermediate"],
      [350, "intermediate"],
      [450, "final"],
    ]);
  });

  // The theme is looked up without the "$", but an unknown token comes back with it.
  it.each([
    ["a literal colour", "#00ff00", "#00ff00"],
    ["a theme token", "$accentBlue", "#4c94ff"],
    ["a token the theme lacks is drawn with its literal text", "$nothing", "$nothing"],
  ])("a swatch of %s", (_name, hex, drawn) => {
    expect(swatchColor({ hex }, { accentBlue: "#4c94ff" })).toBe(drawn);
  });
});

describe("reordering by drag", () => {
  it.each([
    ["one row down", 1, 1, ["a", "c", "b", "d"]],
    ["two rows up", 3, -2, ["a", "d", "b", "c"]],
    ["past the end stops at the end", 0, 9, ["b", "c", "d", "a"]],
    ["past the start stops at the start", 2, -9, ["c", "a", "b", "d"]],
    ["no move", 2, 0, ["a", "b", "c", "d"]],
    ["a row that is not there", 7, 1, ["a", "b", "c", "d"]],
  ])("%s", (_name, from, offset, order) => {
    // The target is clamped before the row is put back: from 0 by 9 gives min(3, 9) = 3, the last
    // place, and from 2 by -9 gives 0. An index outside the list returns the rows in their old
    // order.
    expect(moveRow(["a", "b", "c", "d"], from, offset)).toEqual(order);
  });

  // Rounding works on the distance without its sign, so up and down behave alike: 32 / 64 + 0.5 =
  // 1 gives one place, 31 stays just below, and -97 gives floor(2.02) = 2, then -2.
  it.each([
    [31, 0],
    [32, 1],
    [-70, -1],
    [-97, -2],
    [10, 0],
  ])("a drag of %d points over 64-point rows moves %d places", (dy, places) => {
    expect(dragOffset(dy, 64)).toBe(places);
  });
});
