/*
 * Drives the stock transfer endpoints of a running sandbox over HTTP, using session keys taken
 * straight from its state. One sandbox serves both groups of tests, so the seeded broker, the
 * balances and the stored transfers carry over between them. The refusal cases therefore compare
 * with whatever holding they find, and sign in as a different user than the transfer that
 * succeeds. Each outbound request needs a two-factor code planted for its user beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { venueFor } from "../matching";
import { ownRecords } from "./route-table";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const url = (path: string) => `${exchange().sets.zoroze!.apiUrl}${path}`;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  // Broker 7 has to exist because OUT names it; the unknown-broker case relies on 99 being absent
  // from this list.
  exchange().state.data.marketLists.set("GET /wapi/v1/capital/stocks/transfers/brokers", [
    { id: 7, name: "Harbour Street Brokerage", participantNumber: "0901", region: "us" },
  ]);
});
afterAll(() => sandbox?.stop());

async function call(key: string, method: string, path: string, body?: unknown) {
  const response = await fetch(url(path), {
    method,
    headers: { "x-access-key": key, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  // A body that does not start like a JSON object or array stays plain text, so an empty reply
  // gives "" instead of a parse error.
  return { status: response.status, body: (text.startsWith("{") || text.startsWith("[") ? JSON.parse(text) : text) as never };
}

/**
 * An entry without a subaccountId counts as 0, the main account. The result is undefined when that
 * account has no entry for the asset.
 */
const held = (asset: string) =>
  venueFor(exchange().state)
    .balances()
    .find((e) => (e.subaccountId ?? 0) === 0)?.balances[asset]?.available;
const OUT = { symbol: "AAPL.US", quantity: "3", destinationBrokerId: 7, destinationAccountNumber: "ACC-991" };
const setCode = (userId: number, code: string) => ownRecords(exchange().state, { userId } as never).set("POST /wapi/v1/user/2fa", code);

describe("stock transfers out", () => {
  it("sends shares out behind the two-factor code: the balance falls and the transfer is listed as requested", async () => {
    const { accessKey: key } = exchange().state.issueSession(301);
    venueFor(exchange().state).fund(undefined, "AAPL.US", "5");
    const before = Number(held("AAPL.US"));
    setCode(301, "424242");
    const wrong = await call(key, "POST", "/wapi/v1/capital/stocks/transfers/outbound", { ...OUT, twoFactorToken: "000000" });
    expect(wrong).toMatchObject({ status: 403, body: { code: "INVALID_TWO_FACTOR" } });
    expect(Number(held("AAPL.US"))).toBe(before);
    // Planted again so that the good request does not depend on whether the wrong attempt used up
    // the first code.
    setCode(301, "424242");
    const sent = await call(key, "POST", "/wapi/v1/capital/stocks/transfers/outbound", { ...OUT, twoFactorToken: "424242" });
    expect(sent).toMatchObject({ status: 200, body: { state: "requested", symbol: "AAPL.US", quantity: "3", destinationBrokerId: 7 } });
    expect(Number(held("AAPL.US"))).toBe(before - 3);
    const list = await call(key, "GET", "/wapi/v1/capital/stocks/transfers/outbound");
    expect(list.body).toEqual([expect.objectContaining({ id: (sent.body as { id: number }).id, state: "requested" })]);
  });

  it.each([
    ["a symbol that is not a stock", { symbol: "SOL" }, "INVALID_SYMBOL"],
    ["a quantity of zero", { quantity: "0" }, "INVALID_QUANTITY"],
    ["more shares than held", { quantity: "100000" }, "INSUFFICIENT_FUNDS"],
    ["an unknown broker", { destinationBrokerId: 99 }, "INVALID_CLIENT_REQUEST"],
  ])("refuses %s with its code and moves nothing", async (_name, change, code) => {
    const { accessKey: key } = exchange().state.issueSession(302);
    const before = held("AAPL.US");
    setCode(302, "111111");
    // The change is spread after OUT and replaces one field of a valid request, so the expected
    // code can be traced to that field alone.
    const refused = await call(key, "POST", "/wapi/v1/capital/stocks/transfers/outbound", { ...OUT, ...change, twoFactorToken: "111111" });
    expect(refused).toMatchObject({ status: 400, body: { code } });
    expect(held("AAPL.US")).toBe(before);
    // User 302 never gets a transfer through, so an empty list also shows that user 301's transfer
    // is not listed here.
    expect((await call(key, "GET", "/wapi/v1/capital/stocks/transfers/outbound")).body).toEqual([]);
  });
});
