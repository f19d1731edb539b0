/*
 * Checks over HTTP how subaccounts are opened and listed, using two users on one shared sandbox.
 * The tests build on each other: the first opens two subaccounts, and the refusals that follow
 * need the name "Desk" to be taken already. Sessions are issued per call, and leaving out the user
 * sends a request without one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const USER = 7;
const OTHER = 8;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  // Seeded for the other user so that the first id given to USER, 12001, shows that numbering runs
  // across all users and not per owner.
  exchange().state.subaccounts.set(OTHER, [{ id: 12_000, name: "Theirs", subaccountType: "trading" }]);
});

afterAll(() => sandbox.stop());

async function call(method: string, path: string, user: number | undefined, body?: unknown) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (user !== undefined) headers["x-access-key"] = exchange().state.issueSession(user).accessKey;
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return [response.status, await response.json()] as const;
}

describe("opening a subaccount on the stand-in", () => {
  it("gives each new subaccount an id after every id handed out, and lists it for its owner only", async () => {
    const [status, first] = await call("POST", "/wapi/v1/subaccount", USER, { name: "  Desk  " });
    expect(status).toBe(200);
    // The spaces around the name are trimmed, and a request without a type opens a trading
    // subaccount.
    expect(first).toEqual({ id: 12_001, name: "Desk", subaccountType: "trading" });
    const [, second] = await call("POST", "/wapi/v1/subaccount", USER, { name: "Savings", subaccountType: "savings" });
    expect(second.id).toBe(12_002);
    expect((await call("GET", "/wapi/v1/subaccounts", USER))[1]).toEqual([first, second]);
    expect((await call("GET", "/wapi/v1/subaccounts", OTHER))[1]).toEqual([{ id: 12_000, name: "Theirs", subaccountType: "trading" }]);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ name: "" }, "empty"],
    [{ name: "x".repeat(65) }, "too long"],
    [{ name: "tab\there" }, "control character"],
    [{ name: 5 }, "not text"],
    [{ name: "Fine", subaccountType: "margin" }, "unknown type"],
    [{ name: "Desk" }, "taken name"],
  ])("refuses %j (%s) and opens nothing", async (body) => {
    // Compares the count before and after, so a refused request that still stored an entry would
    // be noticed. The optional access covers a user who has no list yet.
    const before = exchange().state.subaccounts.get(USER)?.length;
    const [status, answer] = await call("POST", "/wapi/v1/subaccount", USER, body);
    expect(status).toBe(400);
    expect(answer.code).toBe("INVALID_CLIENT_REQUEST");
    expect(exchange().state.subaccounts.get(USER)?.length).toBe(before);
  });

  it("refuses a request without a session", async () => {
    const [status] = await call("POST", "/wapi/v1/subaccount", undefined, { name: "Nobody's" });
    expect(status).toBe(401);
  });
});
