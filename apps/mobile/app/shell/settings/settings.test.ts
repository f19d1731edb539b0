/*
 * Checks the settings helpers from the outside, mostly by handing them recording functions in
 * place of navigation, storage and timers. The invite code part differs: it runs a real query
 * client against a fixture exchange, so a redeemed code has to travel from the mutation through
 * the invalidated user query to a subscribed observer. The timer tests keep the scheduled
 * callbacks in an array and run them by hand, so no real time passes.
 */
import { MutationObserver, QueryClient, QueryObserver } from "@tanstack/react-query";
import { getGetUserQueryOptions } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseCurrency, currencyRows } from "./currency-choice";
import { redeemInviteCodeMutationOptions } from "./invite-code";
import { maybeRenderJson, menuRows } from "./menu-record";
import { navigateToExchangeSettings } from "./navigate-to-exchange-settings";
import { scheduleWalletDetected, WALLET_DETECTED_DELAY_MS } from "./wallet-detected";

describe("menu records", () => {
  it("skips empty entries without a gap, keeping insertion order", () => {
    // Five sources leave two rows: `gone` and `none` are empty values, and the false condition
    // spreads an empty object. `b` stands before `a`, so a sorted result would fail.
    const record = {
      b: { label: "B" },
      gone: false as const,
      a: { label: "A" },
      none: null,
      ...maybeRenderJson(false, () => ({ x: { label: "X" } })),
    };
    expect(menuRows(record).map(([key]) => key)).toEqual(["b", "a"]);
    expect(menuRows({})).toEqual([]);
  });

  it("never runs the build function of a false condition", () => {
    const build = vi.fn(() => ({ x: { label: "X" } }));
    // The condition is tested for truthiness, so 0 counts as false here.
    expect(maybeRenderJson(0, build)).toEqual({});
    expect(build).not.toHaveBeenCalled();
    expect(maybeRenderJson(true, build)).toEqual({ x: { label: "X" } });
  });
});

describe("currency picker", () => {
  it.each([
    ["eur", ["eur"]],
    ["usd", ["usd"]],
    ["xyz", []],
  ])("with %s stored marks %j", (stored, marked) => {
    // An unknown stored code such as "xyz" marks no row, yet the list of labels stays complete and
    // in the same order.
    const rows = currencyRows(stored);
    expect(rows.filter((r) => r.selected).map((r) => r.code)).toEqual(marked);
    expect(rows.map((r) => r.label)).toEqual([
      "USD - US Dollar",
      "EUR - Euro",
      "GBP - British Pound",
      "AUD - Australian Dollar",
      "CNY - Chinese Yuan",
    ]);
  });

  it.each([
    ["the current code", "usd", []],
    ["another code", "gbp", ["gbp"]],
  ] as const)("picking %s stores only a change and returns to the top either way", async (_name, code, stores) => {
    const stored: string[] = [];
    const popped = vi.fn();
    // `void` discards the number that `push` returns, so the storing function resolves to nothing.
    // The second argument is the current code: "usd" against "usd" stores nothing, "gbp" against
    // "usd" stores "gbp", and both pop once.
    await chooseCurrency(code, "usd", async (c) => void stored.push(c), popped);
    expect([stored, popped.mock.calls.length]).toEqual([stores, 1]);
  });

  it("stays on the screen when storing fails", async () => {
    const popped = vi.fn();
    // The rejection is caught into a value so that the message and the number of pops can be
    // compared together; zero pops shows that the return waits for the store to succeed.
    const error = await chooseCurrency("eur", "usd", () => Promise.reject(new Error("disk full")), popped).catch((e: unknown) => e);
    expect([(error as Error).message, popped.mock.calls.length]).toEqual(["disk full", 0]);
  });
});

describe("invite codes against the exchange stand-in", () => {
  let fx: OpsFixture;
  let client: QueryClient;
  beforeEach(async () => {
    fx = await startOpsFixture();
    client = new QueryClient();
  });
  afterEach(async () => {
    // The client drops its cached queries before the exchange they read from is shut down.
    client.clear();
    await fx.cleanup();
  });

  it("fetches the user again after a redeemed code, and leaves it alone after a refused one", async () => {
    fx.exchange.state.data.inviteCodes.set("EARLY-1", "stocks");
    const user = new QueryObserver(client, getGetUserQueryOptions());
    const seen: unknown[] = [];
    // Results without data are skipped, and a user without `features` is recorded as an empty
    // list. An observer may also report the old data again while a refetch runs, so later checks
    // look at the last entry and not at the count.
    const unsubscribe = user.subscribe((r) => r.data && seen.push((r.data as { features?: unknown }).features ?? []));
    // The first load has to finish with the observer still subscribed, because invalidating
    // refetches active queries by default; with no subscriber the query would just be marked
    // stale.
    await expect.poll(() => seen.length).toBe(1);
    const errors: unknown[] = [];
    // Every call builds a new observer, so the two attempts share the client and the `errors` list
    // but no mutation state.
    const redeem = () =>
      new MutationObserver(
        client,
        redeemInviteCodeMutationOptions(client, (e) => errors.push(e)),
      );
    await redeem().mutate("EARLY-1");
    await expect.poll(() => seen.at(-1)).toEqual(["stocks"]);
    const userReads = () => fx.exchange.requestsTo("/wapi/v1/user", "GET").length;
    // The count is taken once the unlocked feature has been seen, so the refetch of the first
    // attempt is already included and a further read would belong to the refused one.
    const before = userReads();
    // The same code is refused the second time. `mutate` rejects in addition to calling `onError`,
    // so the rejection is swallowed here and the recorded error is checked below.
    await redeem()
      .mutate("EARLY-1")
      .catch(() => undefined);
    expect([errors.length, (errors[0] as Error).message, userReads()]).toEqual([1, "Invalid invite code", before]);
    unsubscribe();
  });
});

describe("navigateToExchangeSettings", () => {
  it.each([
    [true, ["HostModals", { screen: "SettingsNavigator", params: { screen: "WithdrawalDelay" } }]],
    [false, ["ExchangeModals", { screen: "OnboardExchangeModal", params: { screen: "SignupOrSignIn" } }]],
  ] as const)("signed in %s dispatches %j", (signedIn, call) => {
    const navigate = vi.fn();
    navigateToExchangeSettings({ navigate }, signedIn, "WithdrawalDelay");
    // Comparing the whole call list also proves that `navigate` ran exactly once.
    expect(navigate.mock.calls).toEqual([call]);
  });
});

describe("wallet-detected modal", () => {
  // Runs the scheduler with a fake clock. The handle is the timer's index, since `push` returns
  // the new length: the first timer gets 1 - 1 = 0, and cancelling marks that entry. Keyring data
  // is present unless a case says otherwise.
  const run = (input: { started?: boolean; disabled?: boolean; keyringDataExists?: boolean }, startLater = false) => {
    const timers: Array<{ run: () => void; ms: number; cancelled: boolean }> = [];
    const ref = { current: input.started ?? false };
    const open = vi.fn();
    const cancel = scheduleWalletDetected(
      { didStartOnboardingRef: ref, disabled: input.disabled, keyringDataExists: input.keyringDataExists ?? true },
      open,
      (r, ms) => timers.push({ run: r, ms, cancelled: false }) - 1,
      (i) => void (timers[i as number]!.cancelled = true),
    );
    // The flag flips after scheduling, so the early check has already passed and the one inside
    // the timer callback has to stop the modal.
    if (startLater) ref.current = true;
    return { timers, open, cancel };
  };

  it.each([
    ["disabled", { disabled: true }],
    ["without keyring data", { keyringDataExists: false }],
    ["after onboarding began", { started: true }],
  ])("never waits %s", (_name, input) => {
    expect(run(input).timers).toEqual([]);
  });

  it("opens after 500 ms, not when onboarding began meanwhile, and a change cancels the wait", () => {
    const plain = run({});
    expect(plain.timers.map((t) => t.ms)).toEqual([WALLET_DETECTED_DELAY_MS]);
    plain.timers[0]!.run();
    expect(plain.open).toHaveBeenCalledTimes(1);
    const begun = run({}, true);
    begun.timers[0]!.run();
    expect(begun.open).not.toHaveBeenCalled();
    const changed = run({});
    changed.cancel();
    expect(changed.timers[0]!.cancelled).toBe(true);
  });
});
