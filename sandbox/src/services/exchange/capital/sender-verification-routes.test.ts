/*
 * Exercises the sender questionnaire over HTTP on a sandbox started with the exchange service.
 * Each test gets its own sandbox with two seeded deposits for user 7, one held and one confirmed,
 * so a release in one test cannot reach the next. Requests go through `call`, while `statusOf`
 * reads the outcome straight from the state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
/**
 * A function because `sandbox` is replaced before each test.
 */
const controls = () => sandbox.controls.exchange!;
/**
 * Has to equal the key by which the deposit routes read seeded lists, or the deposits would not be
 * found.
 */
const DEPOSITS = "GET /wapi/v1/capital/deposits";

beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  controls().state.data.userLists.set(
    7,
    new Map([
      [
        DEPOSITS,
        [
          { id: "d-1", status: "senderVerificationRequired", symbol: "USDC", quantity: "50" },
          { id: "d-2", status: "confirmed", symbol: "USDC", quantity: "5" },
        ],
      ],
    ]),
  );
});
afterEach(async () => {
  await sandbox.stop();
});

async function call(method: string, path: string, body?: unknown) {
  // Issues a session on every call for user 7, the one the deposits are seeded for.
  const key = controls().state.issueSession(7).accessKey;
  const response = await fetch(`${controls().sets.zoroze.apiUrl}${path}`, {
    method,
    headers: { "x-access-key": key, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const statusOf = (id: string) =>
  controls()
    .state.data.userLists.get(7)
    ?.get(DEPOSITS)
    ?.find((d) => d.id === id)?.status;

describe("the sender questionnaire of a held deposit on the stand-in", () => {
  it.each([
    ["without the sanctions statement", { custodianName: "Acme Custody" }, 400],
    ["with the statement only as text", { sanctionsRepresentation: "true", custodianName: "Acme Custody" }, 400],
    ["with a blank custodian", { sanctionsRepresentation: true, custodianName: "   " }, 400],
  ])("refuses answers %s and keeps the deposit held", async (_case, answers, status) => {
    expect((await call("POST", "/wapi/v1/capital/deposit/d-1/senderVerification", answers)).status).toBe(status);
    expect(statusOf("d-1")).toBe("senderVerificationRequired");
    // An empty object shows that the refused answers were not stored.
    expect((await call("GET", "/wapi/v1/capital/deposit/d-1/senderVerification")).json).toEqual({});
  });

  it("keeps complete answers as typed and releases the deposit; a deposit not held or unknown is refused", async () => {
    // The spaces around the name show that trimming serves only the blank check: the same text
    // must come back.
    const answers = { sanctionsRepresentation: true, custodianName: " Acme Custody " };
    expect((await call("POST", "/wapi/v1/capital/deposit/d-1/senderVerification", answers)).status).toBe(200);
    expect(statusOf("d-1")).toBe("pending");
    expect((await call("GET", "/wapi/v1/capital/deposit/d-1/senderVerification")).json).toEqual(answers);
    // The first POST left d-1 pending, so the same answers are now refused, as they are for the
    // confirmed d-2.
    expect((await call("POST", "/wapi/v1/capital/deposit/d-1/senderVerification", answers)).status).toBe(400);
    expect((await call("POST", "/wapi/v1/capital/deposit/d-2/senderVerification", answers)).status).toBe(400);
    expect((await call("GET", "/wapi/v1/capital/deposit/d-9/senderVerification")).status).toBe(404);
  });
});
