/*
 * Runs the confirmation against in-memory dependencies and checks the record, the lock, the
 * requests sent and the log of side effects. Answers to `submit` stay open until a test settles
 * them by hand, which lets it look at the state in the middle of an attempt. The module under test
 * keeps unsettled request ids in a map that outlives a single test, so a test that leaves an
 * outcome unknown would pass its id on to a later one with the same withdrawal. The tables at the
 * end cover the pure helpers.
 */
import { describe, expect, it, vi } from "vitest";
import type { WithdrawSubmission } from "../withdraw/withdraw-types";
import {
  balanceAfterText,
  confirmWithdrawal,
  isDelayedWithdrawal,
  recipientInformationFor,
  type ConfirmDeps,
  type CreatedWithdrawal,
} from "./submission";
import { isWithdrawalAddress } from "../address-book/address-book-rules";

const CREATED = "2026-01-01T00:00:00.000Z";
/** The exchange's answer refusing the request. */
const refusal = (message: string) => Object.assign(new Error(message), { response: { status: 400 } });
/** No answer at all: the connection failed after the request may have reached the exchange. */
const lost = () => new TypeError("fetch failed");
/**
 * Gives a time relative to `CREATED`: `at(60_000)` is exactly one minute later.
 */
const at = (ms: number) => new Date(Date.parse(CREATED) + ms).toISOString();

/**
 * Builds one set of dependencies around a single record and a single lock. The overrides are
 * spread last, so a test can replace any default, and `answers[i]` settles the request in
 * `sent[i]`.
 */
function world(overrides: Partial<ConfirmDeps> = {}) {
  let record: WithdrawSubmission | null = null;
  let held: string | null = null;
  let next = 0;
  const log: string[] = [];
  const sent: unknown[] = [];
  const answers: Array<{ resolve(v: CreatedWithdrawal): void; reject(e: unknown): void }> = [];
  const deps: ConfirmDeps = {
    newRequestId: () => `r${(next += 1)}`,
    // The lock is not re-entrant: even its holder cannot take it twice. Its counterpart below
    // ignores an id that does not hold it, so releasing "r2" while "r1" holds the lock changes
    // nothing.
    acquire: (id) => (held === null ? ((held = id), true) : false),
    release: (id) => void (held === id && (held = null)),
    needsProof: true,
    askProof: async () => "123456",
    readRecord: () => record,
    writeRecord: (r) => void (record = r),
    openStatus: () => void log.push("open"),
    submit: (input) => {
      sent.push(input);
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
    // Below the `balanceBefore` of 10, so a successful attempt records a `balanceAfter` of "7".
    readBalance: () => 7,
    setError: (e) => void log.push(e ? `error:${e.message}` : "clear"),
    toastFailure: (e) => void log.push(`toast-failed:${e.message}`),
    toastSent: () => void log.push("toast-sent"),
    request: {
      symbol: "SOL",
      quantity: "2",
      blockchain: "Solana",
      address: "addr",
      recipient: { kind: "External", data: { address: "addr" } },
    },
    context: { destinationLabel: "addr", destinationAddress: "addr", balanceBefore: 10 },
    ...overrides,
  };
  // A zero timer fires after the promise callbacks already queued, which gives the prompt and the
  // submission time to reach `submit`.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { deps, log, sent, answers, settle, record: () => record, held: () => held };
}

describe("confirming a withdrawal", () => {
  it("sends one withdrawal for two quick presses and ends on the answer's network, fee and id, keeping the lock", async () => {
    const w = world();
    const first = confirmWithdrawal(w.deps);
    // The first press has taken the lock synchronously, before its prompt resolves. This one draws
    // "r2", fails to acquire the lock and returns without touching the record.
    const second = confirmWithdrawal(w.deps);
    await w.settle();
    expect(w.sent).toHaveLength(1);
    expect(w.record()).toMatchObject({ requestId: "r1", status: "sending", blockchain: "Solana", amount: "2", recipientKind: "External" });
    // The network here differs from the requested "Solana" to show that the answer's value
    // replaces it. Without a `triggerAt` the withdrawal counts as "success", not "delayed".
    w.answers[0].resolve({ id: 4, fee: "0.001", blockchain: "SolanaMainnet", status: "pending", createdAt: CREATED });
    await Promise.all([first, second]);
    expect(w.record()).toEqual({
      requestId: "r1",
      status: "success",
      symbol: "SOL",
      amount: "2",
      blockchain: "SolanaMainnet",
      destinationLabel: "addr",
      destinationAddress: "addr",
      recipientKind: "External",
      fee: "0.001",
      balanceAfter: "7",
      withdrawalId: "4",
    });
    // An accepted withdrawal does not release its lock; only the failing paths and an unanswered
    // prompt do.
    expect(w.held()).toBe("r1");
    expect(w.log).toEqual(["clear", "open"]);
  });

  it.each([
    ["cancelled", () => Promise.reject(new Error("cancelled"))],
    ["empty", () => Promise.resolve(undefined)],
  ])("sends nothing and frees the lock when the prompt is %s", async (_, askProof) => {
    // A rejected prompt is caught and treated as an empty proof, so both cases leave before the
    // submission writes a record.
    const w = world({ askProof });
    await confirmWithdrawal(w.deps);
    expect(w.sent).toEqual([]);
    expect(w.record()).toBeNull();
    expect(w.held()).toBeNull();
  });

  it("clears the record and holds the error when the current attempt fails; the next press starts anew", async () => {
    const w = world();
    const run = confirmWithdrawal(w.deps);
    await w.settle();
    // The 400 status marks this as a definite refusal, so it is not sent again and leaves no
    // unsettled id behind.
    w.answers[0].reject(refusal("Insufficient funds"));
    await run;
    expect(w.record()).toBeNull();
    expect(w.held()).toBeNull();
    expect(w.log).toContain("error:Insufficient funds");
    // Not awaited, because its answer is never settled and the promise would stay pending.
    void confirmWithdrawal(w.deps);
    await w.settle();
    expect(w.sent).toHaveLength(2);
  });

  it("sends a withdrawal whose answer was lost again under the same id, and the next press too once every send was lost", async () => {
    const w = world({ needsProof: false });
    const run = confirmWithdrawal(w.deps);
    // Each lost answer triggers the next send inside the same run, so the loop waits for a new
    // entry in `answers` before rejecting it. Three is the default number of sends per
    // confirmation.
    for (let send = 0; send < 3; send += 1) {
      await vi.waitFor(() => expect(w.answers).toHaveLength(send + 1));
      w.answers[send].reject(lost());
    }
    await run;
    expect(w.sent.map((input) => (input as { requestId: string }).requestId)).toEqual(["r1", "r1", "r1"]);
    expect(w.held()).toBeNull();
    // The outcome is still unknown: the next press of the same withdrawal goes out as the same request.
    const again = confirmWithdrawal(w.deps);
    // This press finds "r1" under the same withdrawal key and does not draw a new id.
    await vi.waitFor(() => expect(w.answers).toHaveLength(4));
    w.answers[3].resolve({ id: 1, status: "pending", createdAt: CREATED });
    await again;
    expect((w.sent[3] as { requestId: string }).requestId).toBe("r1");
    expect(w.record()).toMatchObject({ requestId: "r1", status: "success", withdrawalId: "1" });
    // Settled: a later withdrawal of the same amount is a new one.
    w.deps.release("r1");
    void confirmWithdrawal(w.deps);
    await vi.waitFor(() => expect(w.answers).toHaveLength(5));
    // The success removed "r1" from the unsettled map, so a fresh id is drawn. It is "r2", not
    // "r3", because the second press reused the first id without advancing the counter.
    expect((w.sent[4] as { requestId: string }).requestId).toBe("r2");
  });

  it("counts an answer without a status as failed, with the server's text", async () => {
    const w = world();
    const run = confirmWithdrawal(w.deps);
    await w.settle();
    // The request resolves, so nothing is sent again; the missing `status` alone makes the attempt
    // fail, and `message` becomes the error text.
    w.answers[0].resolve({ message: "Withdrawals are paused" });
    await run;
    expect(w.record()).toBeNull();
    expect(w.log).toContain("error:Withdrawals are paused");
  });

  it("leaves a newer attempt's record alone: an older failure toasts, an older success toasts that it was sent", async () => {
    for (const outcome of ["fail", "succeed"] as const) {
      const w = world({ needsProof: false });
      const run = confirmWithdrawal(w.deps);
      await w.settle();
      // Replacing the record while the request is open makes the id comparison fail for "r1", as
      // if another attempt had come on show.
      const newer: WithdrawSubmission = { ...w.record()!, requestId: "other" };
      w.deps.writeRecord(newer);
      if (outcome === "fail") w.answers[0].reject(refusal("boom"));
      else w.answers[0].resolve({ id: 1, status: "pending", createdAt: CREATED });
      await run;
      expect(w.record()).toBe(newer);
      expect(w.log.at(-1)).toBe(outcome === "fail" ? "toast-failed:boom" : "toast-sent");
      // Being off show does not change the lock rule: a failure frees it, an accepted withdrawal
      // keeps it.
      expect(w.held()).toBe(outcome === "fail" ? null : "r1");
    }
  });

  it("sends the travel-rule information only for an address-book entry under the travel rule", async () => {
    const entry = { id: 0, name: "Cold", address: "a" };
    // An id of 0 is a valid entry, so the check must not rest on truthiness.
    expect(recipientInformationFor(true, entry, "own")).toEqual({ withdrawal_address_id: 0, withdrawal_purpose: "own" });
    expect(recipientInformationFor(false, entry, "own")).toBeUndefined();
    expect(recipientInformationFor(true, { publicKey: "a", info: { name: "w" } }, "own")).toBeUndefined();
    const w = world({ recipientInformation: recipientInformationFor(true, entry, "own") });
    void confirmWithdrawal(w.deps);
    await w.settle();
    // The proof from the default prompt travels as `passkeySignature`, beside `params` and not
    // inside it.
    expect(w.sent[0]).toMatchObject({ params: { recipientInformation: { withdrawal_address_id: 0 } }, passkeySignature: "123456" });
  });
});

describe("the submission's readings", () => {
  // The limit is strict: 60,000 ms is not a delay, 60,001 ms is. The last row has times without a
  // "T" or zone, two hours apart, which must be readable too.
  it.each([
    [{ createdAt: CREATED, triggerAt: at(60_000) }, false],
    [{ createdAt: CREATED, triggerAt: at(60_001) }, true],
    [{ createdAt: CREATED }, false],
    [{ createdAt: "2026-01-01 00:00:00", triggerAt: "2026-01-01 02:00:00" }, true],
  ])("delay of %j is %s", (answer, delayed) => expect(isDelayedWithdrawal(answer)).toBe(delayed));

  // An unchanged balance is kept, but a rise from 10 to 11 gives no text, as do values that are
  // not finite.
  it.each([
    [7, 10, "7"],
    [10, 10, "10"],
    [11, 10, undefined],
    [Number.NaN, 10, undefined],
    [Number.POSITIVE_INFINITY, 10, undefined],
  ])("balance after %s with %s before gives %s", (after, before, text) => expect(balanceAfterText(after, before)).toBe(text));

  // An entry needs a numeric `id` and a `name`: 0 passes, while the string "12" does not.
  it.each([
    [{ id: 0, name: "a" }, true],
    [{ id: "12", name: "a" }, false],
    [{ id: 3 }, false],
    [null, false],
    ["x", false],
  ])("%j is an address-book entry: %s", (value, expected) => expect(isWithdrawalAddress(value)).toBe(expected));
});
