/*
 * Drives the PIN reducer by folding lists of events over a starting state, then checks the helpers
 * that turn a stored count of wrong PINs into attempts and waits. The reducer never compares with
 * a stored PIN itself: the enter step holds its six digits until a "checked" event brings the
 * verdict. No clock is read, as the current time is passed in.
 */
import { describe, expect, it } from "vitest";
import {
  attemptsLeft,
  initialPinFlowState,
  pinFlowReducer,
  pinWaitAfter,
  pinWaitLeft,
  samePin,
  type PinFlowEvent,
  type PinFlowState,
} from "./pin-flow";

const type = (digits: string): PinFlowEvent[] => [...digits].map((digit) => ({ type: "digit", digit }));
const run = (state: PinFlowState, events: PinFlowEvent[]) => events.reduce(pinFlowReducer, state);

describe("the PIN flow", () => {
  it("creating a PIN asks for it twice and ends confirmed with the chosen PIN", () => {
    // The delete leaves 123, and 567 fills the PIN, which moves the flow to confirming with no
    // separate submit. The next six digits match it.
    const state = run(initialPinFlowState("Create"), [...type("1234"), { type: "delete" }, ...type("567"), ...type("123567")]);
    expect(state).toMatchObject({ step: "confirmed", chosen: "123567", digits: "" });
  });

  it("a confirmation that differs starts the choice again with the mismatch error", () => {
    const state = run(initialPinFlowState("Create"), [...type("111111"), ...type("111112")]);
    expect(state).toMatchObject({ step: "create", chosen: undefined, error: "mismatch", digits: "" });
    // The error lasts until the next accepted digit, which clears it.
    expect(pinFlowReducer(state, { type: "digit", digit: "4" })).toMatchObject({ digits: "4", error: undefined });
  });

  it.each([
    ["Enter", true, { step: "enter", entered: true }],
    ["Enter", false, { step: "enter", entered: false, error: "wrong" }],
    ["Change", true, { step: "create", entered: true }],
  ] as const)("%s with a %s PIN", (action, correct, expected) => {
    // Create is missing from the table because it starts past the enter step, where "checked" is
    // ignored.
    const full = run(initialPinFlowState(action), type("482916"));
    expect(full.digits).toBe("482916");
    expect(pinFlowReducer(full, { type: "checked", correct })).toMatchObject({ ...expected, digits: "" });
  });

  it("a check before the digits are full changes nothing; neither do digits past six or non-digits", () => {
    const partial = run(initialPinFlowState("Enter"), type("48"));
    // Ignored events return the very same state object, so identity is checked rather than equal
    // content.
    expect(pinFlowReducer(partial, { type: "checked", correct: true })).toBe(partial);
    const full = run(initialPinFlowState("Enter"), type("482916"));
    expect(run(full, type("7"))).toBe(full);
    expect(pinFlowReducer(partial, { type: "digit", digit: "x" })).toBe(partial);
  });

  it("entering with no stored PIN moves to choosing one", () => {
    expect(pinFlowReducer(initialPinFlowState("Enter"), { type: "noPin" })).toMatchObject({ step: "create", afterEnter: "complete" });
  });

  // Counts below zero or not finite are read as no wrong PINs, which gives the full allowance. The
  // waiting flag defaults to true, hence 0 left from the fifth on.
  it.each([
    [0, 5],
    [3, 2],
    [5, 0],
    [9, 0],
    [-1, 5],
    [Number.NaN, 5],
  ])("after %s wrong PINs %s attempts are left", (used, left) => {
    expect(attemptsLeft(used)).toBe(left);
  });

  it.each([
    [5, false, 1],
    [7, true, 0],
  ])("after %s wrong PINs, with a wait running %s, %s attempts are left", (used, waiting, left) => {
    expect(attemptsLeft(used, waiting)).toBe(left);
  });

  // The wait is picked by the count less five: 5 takes the first entry and 9 the last. A count of
  // 40 would point at entry 35, so it is held to the last one.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 300_000],
    [8, 900_000],
    [9, 3_600_000],
    [40, 3_600_000],
  ])("after %s wrong PINs in a row the wait is %s ms", (used, wait) => {
    expect(pinWaitAfter(used)).toBe(wait);
  });

  // The time left is capped by the wait the count earns: a day ahead with five wrong PINs shrinks
  // to 30,000. Two wrong PINs earn no wait, so 5,000 ahead becomes 0.
  it.each([
    ["running", { pinCodeAttempts: 5, pinRetryAt: 1_000_000 + 12_000 }, 12_000],
    ["over", { pinCodeAttempts: 6, pinRetryAt: 1_000_000 }, 0],
    ["set far ahead by a clock moved back", { pinCodeAttempts: 5, pinRetryAt: 1_000_000 + 86_400_000 }, 30_000],
    ["stored within the allowance", { pinCodeAttempts: 2, pinRetryAt: 1_000_000 + 5_000 }, 0],
    ["damaged", { pinCodeAttempts: 5, pinRetryAt: "soon" }, 0],
    ["absent", { pinCodeAttempts: 9 }, 0],
  ])("a wait %s leaves the right one", (_what, settings, left) => {
    expect(pinWaitLeft(settings, 1_000_000)).toBe(left);
  });

  // Lengths enter the comparison too: 6 against 5 already leaves a difference, whatever the
  // digits. Two empty texts compare equal, so a caller must treat an absent PIN separately.
  it.each([
    ["123456", "123456", true],
    ["123456", "123457", false],
    ["123456", "12345", false],
    ["", "", true],
  ])("samePin(%s, %s) is %s", (a, b, same) => {
    expect(samePin(a, b)).toBe(same);
  });
});
