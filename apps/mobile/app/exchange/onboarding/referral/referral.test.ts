/*
 * Tests the referral code's life in three parts: the atom that stores a code with an expiry, its
 * shortened form on the button, and the check against a fixture exchange. The atom tests drive a
 * replaceable clock through the shared variable `now`, with a test platform installed afresh for
 * each of them. The check tests share one fixture, so its recorded requests and failures are
 * emptied before each of them.
 */
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { pendingReferralAtom } from "../../../shared/preferences/atoms";
import { checkInviteCode, currentReferralCode, REFERRAL_TTL_MS, referralCodeAtom, setReferralClock, shownReferralCode } from "./referral";

describe("referralCodeAtom", () => {
  // The clock installed below reads this variable at each call, so a test moves time by assigning
  // to it.
  let now = 1_000_000;
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
    setReferralClock(() => now);
  });
  afterEach(() => platform.cleanup());

  // The expiry itself is already too late, because the code counts only while `expiresAt` is
  // greater than the time asked about.
  it.each([
    [REFERRAL_TTL_MS - 1, "friend"],
    [REFERRAL_TTL_MS, undefined],
    [REFERRAL_TTL_MS + 1, undefined],
  ])("a code stored at 0 reads back at %d as %j", (at, code) => {
    expect(currentReferralCode({ code: "friend", expiresAt: REFERRAL_TTL_MS }, at)).toBe(code);
  });

  it("stores a code for 30 days; a shown reader drops it at its expiry and the record stays stored", async () => {
    const store = createStore();
    now = 5_000;
    await store.set(referralCodeAtom, "friend");
    expect(store.get(pendingReferralAtom)).toEqual({ code: "friend", expiresAt: 5_000 + REFERRAL_TTL_MS });
    // Only the timers are faked. The current time comes from the replaced clock, so `now` has to
    // be moved by hand alongside them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const seen: Array<string | undefined> = [];
      // Subscribing mounts the atom, and mounting starts the expiry timer. A plain `get` would
      // start none.
      const stop = store.sub(referralCodeAtom, () => seen.push(store.get(referralCodeAtom)));
      expect(store.get(referralCodeAtom)).toBe("friend");
      // The clock moves before the timers run, because the timer only triggers a new read and that
      // read compares the expiry with `now`.
      now = 5_000 + REFERRAL_TTL_MS;
      vi.advanceTimersByTime(REFERRAL_TTL_MS);
      expect(seen).toEqual([undefined]);
      // Unsubscribing clears the timer while the fake functions are still in place.
      stop();
    } finally {
      vi.useRealTimers();
    }
    // Expiry hides the code from readers but writes nothing to the stored record.
    expect(store.get(pendingReferralAtom)).toEqual({ code: "friend", expiresAt: 5_000 + REFERRAL_TTL_MS });
  });

  it.each([[""], [null], [undefined]])("clears the pending referral when written %j", async (value) => {
    const store = createStore();
    await store.set(referralCodeAtom, "friend");
    await store.set(referralCodeAtom, value);
    expect(store.get(pendingReferralAtom)).toBeNull();
    expect(store.get(referralCodeAtom)).toBeUndefined();
  });
});

// Nine characters fit whole. The tenth makes the text nine characters plus three dots.
describe("shownReferralCode", () => {
  it.each([
    ["abcdefghi", "abcdefghi"],
    ["abcdefghij", "abcdefghi..."],
    ["ab", "ab"],
  ])("%s is shown as %s", (code, shown) => expect(shownReferralCode(code)).toBe(shown));
});

describe("checkInviteCode against the exchange stand-in", () => {
  let fx: OpsFixture;
  beforeAll(async () => {
    fx = await startOpsFixture({ signedIn: false });
    // This record makes "friend" a code the exchange knows; "stranger" has none and so reads as
    // not found.
    fx.exchange.state.data.userRecords.set(3, new Map([["GET /wapi/v1/user/referralCode", "friend"]]));
  });
  afterAll(() => fx.cleanup());
  // Setting the length to 0 empties the fixture's own array in place. Canned responses are not
  // reset here, so a test that sets one has to delete it itself.
  beforeEach(() => {
    fx.exchange.state.requests.length = 0;
    fx.exchange.state.failures.clear();
  });
  const checks = () => fx.received().filter((r) => r.path === "/wapi/v1/referralCode/check");

  it.each([
    ["  FRIEND ", "valid", "referralCode=friend"],
    ["stranger", "notFound", "referralCode=stranger"],
  ])("%j is sent trimmed and in lower case and reads %s", async (typed, expected, query) => {
    expect(await checkInviteCode(typed)).toBe(expected);
    expect(checks().map((r) => r.query)).toEqual([query]);
  });

  it("sends nothing for a code of blanks", async () => {
    expect(await checkInviteCode("   ")).toBe("unknown");
    expect(checks()).toEqual([]);
  });

  // Both failures make the request throw, which must not be reported as a code that does not
  // exist.
  it.each([
    [500, "a server error"],
    [0, "a dropped connection"],
  ])("reads unknown, not notFound, on %s (%s)", async (status) => {
    fx.exchange.state.failures.set("GET /wapi/v1/referralCode/check", { status });
    expect(await checkInviteCode("friend")).toBe("unknown");
  });

  // The object is truthy, so this holds only while the answer is compared strictly with `true` and
  // `false`.
  it("reads unknown when the answer is not a boolean", async () => {
    fx.exchange.state.responses.set("GET /wapi/v1/referralCode/check", { exists: true });
    try {
      expect(await checkInviteCode("friend")).toBe("unknown");
    } finally {
      fx.exchange.state.responses.delete("GET /wapi/v1/referralCode/check");
    }
  });
});
