/*
 * Tests the wire request and its continue step, along with two helpers from elsewhere in the
 * funding flow: the grouping of countries by letter and the font size for an amount. The continue
 * step is run against fake dependencies that write each call into one list, so the tests compare
 * the order of effects as well as their content. The fake request stays open until the test
 * answers it, which makes a double press reproducible.
 */
import { describe, expect, it } from "vitest";
import type { BankWireRecipient, WithdrawalRecipient } from "../withdrawal-params";
import { getAdjustedFontSize } from "../onramper/onramper-status";
import { toCells } from "./country-cells";
import { buildWireWithdrawalRequest, continueWireWithdrawal, type WireContinueDeps } from "./wire-request";

const BANK: BankWireRecipient = { kind: "BankWire", data: { name: "Main bank", bankAccountId: 42, currency: "USD", address: "" } };

describe("buildWireWithdrawalRequest", () => {
  // An accepted amount is written back in its shortest form; the rest become "0". "1e5" is refused
  // by the pattern before parsing, since parseFloat alone would read it as 100000.
  it.each([
    ["100.50", "100.5"],
    ["0100", "100"],
    ["12.", "12"],
    ["", "0"],
    ["abc", "0"],
    ["1e5", "0"],
  ])("sends %j as %j", (typed, quantity) => {
    expect(buildWireWithdrawalRequest(BANK, typed)).toEqual({ data: { quantity, currency: "USD", recipientId: 42 } });
  });
});

/**
 * Builds the dependencies for one run, with a valid recipient, amount and connection. Entries in
 * over replace the defaults, so each case states only what differs.
 */
function world(over: Partial<WireContinueDeps> = {}) {
  const events: unknown[][] = [];
  // Does nothing until requestWire has run and put the promise's resolve function here.
  let release: (answer: unknown) => void = () => undefined;
  const deps: WireContinueDeps = {
    recipient: () => BANK,
    // Null stands for the main account and lets the step go on; undefined would stop it.
    sender: () => null,
    selectedNetwork: () => "Solana",
    amountText: () => "100.50",
    isOnline: () => true,
    requestWire: (body) => {
      events.push(["request", body]);
      return new Promise((resolve) => (release = resolve));
    },
    setRecipient: (r) => events.push(["recipient", r]),
    navigate: (route, params) => events.push(["navigate", route, params]),
    setLoading: (l) => events.push(["loading", l]),
    toastError: (t) => events.push(["toast", t]),
    logError: (m) => events.push(["log", m]),
    texts: { offline: "offline", missingBankDetails: "missing", failed: "failed", failedWithMessage: (m) => `failed: ${m}` },
    ...over,
  };
  // answer looks release up when it is called. Returning release itself would hand out the initial
  // function, which does nothing.
  return { deps, events, answer: (a: unknown) => release(a) };
}

const ANSWER = { withdrawalId: "w1", address: "wire-addr", internalTransferId: "t1" };
/**
 * The bank fields stay as they were, the empty address is overwritten, and withdrawalId is stored
 * under the name wireTransferId.
 */
const UPDATED = { ...BANK, data: { ...BANK.data, wireTransferId: "w1", address: "wire-addr", internalTransferId: "t1" } };

describe("the cash withdrawal's continue step", () => {
  it.each([
    ["review for any other state", "pending", ["navigate", "WithdrawCashReview", { amount: "100.5" }]],
    ["the documents", "awaitingDocuments", ["navigate", "WireTransferDocumentUpload", { amount: "100.5" }]],
    [
      "the compliance questions",
      "awaitingComplianceQuestions",
      [
        "navigate",
        "WireTransferComplianceScreen",
        { symbol: "USDC", amount: "100.5", recipient: UPDATED, selectedNetwork: "Solana", autoBorrow: false, sender: null },
      ],
    ],
  ])("stores the updated recipient and goes on to %s, sending once for a double press", async (_name, state, route) => {
    const { deps, events, answer } = world();
    const inFlight = { current: false };
    // Not awaited: the call runs synchronously up to the open request, so inFlight is already set
    // and release is in place when the next line runs.
    const first = continueWireWithdrawal(inFlight, deps);
    // Returns at once because of the shared inFlight mark. Were it to send a second request, the
    // list below would hold two.
    await continueWireWithdrawal(inFlight, deps);
    answer({ ...ANSWER, state });
    await first;
    // The recipient must come before the route, because the review screen reads it from the store,
    // and loading ends last, after navigation.
    expect(events).toEqual([
      ["loading", true],
      ["request", { data: { quantity: "100.5", currency: "USD", recipientId: 42 } }],
      ["recipient", UPDATED],
      route,
      ["loading", false],
    ]);
    // The mark is released, so a later press can send again.
    expect(inFlight.current).toBe(false);
  });

  // These checks run before loading is set, so a stopped press leaves at most a toast. The cases
  // with an empty list stop silently.
  it.each<[string, Partial<WireContinueDeps>, unknown[][]]>([
    ["offline: a toast, nothing sent", { isOnline: () => false }, [["toast", "offline"]]],
    ["missing bank details", { recipient: () => ({ ...BANK, data: { ...BANK.data, currency: "" } }) }, [["toast", "missing"]]],
    ["another kind of recipient", { recipient: (): WithdrawalRecipient => ({ kind: "External", data: { address: "x" } }) }, []],
    ["no recipient", { recipient: () => null }, []],
    ["no sending subaccount", { sender: () => undefined }, []],
  ])("stops early: %s", async (_name, over, expected) => {
    const { deps, events } = world(over);
    await continueWireWithdrawal({ current: false }, deps);
    expect(events).toEqual(expected);
  });

  // An unknown state makes readWireAnswer return nothing, which continueWireWithdrawal turns into
  // an error without a message. It therefore ends in the same generic text as the third case.
  it.each([
    ["the server's message", () => Promise.reject(new Error("Insufficient balance")), "failed: Insufficient balance"],
    ["the generic text for an answer without a known state", () => Promise.resolve({ ...ANSWER, state: "teleported" }), "failed"],
    ["the generic text for an error without a message", () => Promise.reject(new Error("")), "failed"],
  ])("logs a failure and toasts %s, leaving the recipient", async (_name, outcome, toast) => {
    const { deps, events } = world({ requestWire: outcome });
    await continueWireWithdrawal({ current: false }, deps);
    // No recipient event appears, so the chosen account stays in place for another try, and
    // loading still ends after a failure.
    expect(events).toEqual([
      ["loading", true],
      ["log", "Error requesting wire transfer"],
      ["toast", toast],
      ["loading", false],
    ]);
  });
});

describe("toCells", () => {
  const country = (countryName: string, countryCode: string) => ({ countryName, countryCode });

  it("gives one empty cell for no countries, and a letter and a first-and-last row for one", () => {
    expect(toCells([])).toEqual([{ kind: "empty", key: "empty" }]);
    expect(toCells([country("France", "FR")])).toEqual([
      { kind: "letter", key: "letter-F", letter: "F" },
      { kind: "country", key: "FR", item: country("France", "FR"), first: true, last: true },
    ]);
  });

  it("groups runs of one initial, upper-cased", () => {
    // The lower-case "austria" shares its letter with "Australia", so both fall under one heading.
    const cells = toCells([country("austria", "AT"), country("Australia", "AU"), country("Belgium", "BE")]);
    // Each country is shortened to its key plus f for first and l for last: Belgium, alone under
    // B, gets both.
    expect(cells.map((c) => (c.kind === "country" ? `${c.key}:${c.first ? "f" : ""}${c.last ? "l" : ""}` : c.key))).toEqual([
      "letter-A",
      "AT:f",
      "AU:l",
      "letter-B",
      "BE:fl",
    ]);
  });
});

describe("getAdjustedFontSize", () => {
  const text = (n: number) => "x".repeat(n);
  // The rows sit on both sides of each step. At 402 points the size drops at 7, 11 and 14
  // characters; at 375 points each drop comes one character earlier, at 6, 10 and 13.
  it.each([
    [402, 0, 38],
    [402, 6, 38],
    [402, 7, 32],
    [402, 10, 32],
    [402, 11, 26],
    [402, 13, 26],
    [402, 14, 18],
    [375, 5, 38],
    [375, 6, 32],
    [375, 9, 32],
    [375, 10, 26],
    [375, 12, 26],
    [375, 13, 18],
  ])("on a %i-point window %i characters give %i", (width, length, size) => {
    // A length of 0 is passed as undefined, so that row tests a missing text and not an empty one.
    expect(getAdjustedFontSize(length === 0 ? undefined : text(length), width)).toBe(size);
  });
});
