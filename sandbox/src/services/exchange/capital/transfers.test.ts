/*
 * Runs the transfer route over HTTP against one sandboxed exchange and checks the resulting
 * balances in the venue behind it. The sandbox is started once and shared, so balances carry over
 * from one case to the next; the tests therefore compare with readings taken just before a request
 * instead of with fixed totals. A case registers a user with subaccounts, funds the main account,
 * posts with that user's access key, and then reads the venue and the stored transfer list
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { TRANSFERS } from "./transfers";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
});
afterAll(() => sandbox?.stop());

async function post(accessKey: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${exchange().sets.zoroze!.apiUrl}/wapi/v1/capital/transfer`, {
    method: "POST",
    headers: { "x-access-key": accessKey, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Undefined and 0 both stand for the main account on either side of the comparison. An account the
 * venue does not list, or one without SOL, reads as 0, so a subaccount can be measured before its
 * first transfer.
 */
const available = (subaccountId: number | undefined) =>
  Number(
    exchange()
      .venue.balances()
      .find((b) => (b.subaccountId ?? 0) === (subaccountId ?? 0))?.balances.SOL?.available ?? 0,
  );

/**
 * The ids stored here are the ones the route accepts as the user's own. Setting them replaces any
 * earlier list for that user.
 */
function person(userId: number, subaccounts: number[]): string {
  exchange().state.subaccounts.set(
    userId,
    subaccounts.map((id) => ({ id, name: `Sub ${id}`, subaccountType: "trading" as const })),
  );
  return exchange().state.issueSession(userId).accessKey;
}

describe("transfers between a person's accounts", () => {
  it("moves the quantity in one step, once per client id, and back again", async () => {
    const key = person(71, [710]);
    exchange().venue.fund(undefined, "SOL", "4");
    const [main, sub] = [available(undefined), available(710)];
    const body = { clientId: "t-1", symbol: "SOL", quantity: "1.25", toSubaccountId: 710 };
    // Both requests carry t-1 and neither waits for the other. The route looks up the client id
    // and records the transfer without an await in between, so the request handled second finds
    // the first one's record and gets it back, and the 1.25 moves once.
    const [first, second] = await Promise.all([post(key, body), post(key, body)]);
    expect(first).toMatchObject({ status: 200, body: { symbol: "SOL", quantity: "1.25", toSubaccountId: 710, status: "complete" } });
    expect(second.body.id).toBe(first.body.id);
    expect(available(undefined)).toBeCloseTo(main - 1.25, 9);
    expect(available(710)).toBeCloseTo(sub + 1.25, 9);
    expect(exchange().state.data.userLists.get(71)?.get(TRANSFERS)).toHaveLength(1);

    expect((await post(key, { clientId: "t-2", symbol: "SOL", quantity: "0.25", fromSubaccountId: 710 })).status).toBe(200);
    // The subaccount gained 1.25 and returned 0.25, which leaves it 1 above its first reading.
    expect(available(710)).toBeCloseTo(sub + 1, 9);
  });

  it.each([
    { name: "more than the sender holds", body: { quantity: "1000000", toSubaccountId: 720 }, status: 400, code: "INSUFFICIENT_FUNDS" },
    { name: "someone else's subaccount", body: { quantity: "1", toSubaccountId: 999 }, status: 404, code: "RESOURCE_NOT_FOUND" },
    {
      name: "the same account on both sides",
      body: { quantity: "1", fromSubaccountId: 720, toSubaccountId: 720 },
      status: 400,
      code: "INVALID_CLIENT_REQUEST",
    },
    { name: "a malformed quantity", body: { quantity: "1e3", toSubaccountId: 720 }, status: 400, code: undefined },
    { name: "a subaccount id that is no integer", body: { quantity: "1", toSubaccountId: "720" }, status: 400, code: undefined },
  ])("refuses $name and moves nothing", async ({ body, status, code }) => {
    const key = person(72, [720]);
    exchange().venue.fund(undefined, "SOL", "2");
    const before = [available(undefined), available(720)];
    // The two malformed cases share the id bad-undefined-400. That is harmless because a refused
    // request is never recorded, so the second is judged afresh and not answered as a repeat.
    const answer = await post(key, { clientId: `bad-${code}-${status}`, symbol: "SOL", ...body });
    expect(answer.status).toBe(status);
    // Cases without an expected code check only the status and the balances.
    if (code) expect(answer.body.code).toBe(code);
    expect([available(undefined), available(720)]).toEqual(before);
  });
});
