/*
 * Exercises the bank account and card checkout routes over HTTP against one sandbox that runs only
 * the exchange service. The tests share that sandbox and its state, so each block of cases signs
 * in under a user id of its own (81, 82, 83) and finds its lists empty at the start. Settings such
 * as the next verification status or the answer delay are written straight into the user's
 * records, under the keys the routes module exports.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { ownRecords } from "./route-table";
import { BANK_VERIFY_STATUS, BANXA_CHECKOUTS, BANXA_DELAY } from "./bank-card-routes";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const url = (path: string) => `${exchange().sets.zoroze!.apiUrl}${path}`;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
});
// The optional call keeps a failed start from raising a second error here, when no sandbox was
// assigned.
afterAll(() => sandbox?.stop());

/**
 * The body is read as text first and parsed only if it opens with a brace or bracket, so a
 * plain-text answer comes back as a string instead of throwing.
 */
async function call(key: string, method: string, path: string, body?: unknown) {
  const response = await fetch(url(path), {
    method,
    headers: { "x-access-key": key, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  return { status: response.status, body: (text.startsWith("{") || text.startsWith("[") ? JSON.parse(text) : text) as never };
}

/**
 * Valid as it stands: the refusal cases each change one field of it, so a 400 can be traced to
 * that field.
 */
const ACCOUNT = {
  name: "Main",
  currency: "USD",
  paymentNetwork: "ach",
  accountNumber: "000123456789",
  recipientAddress: { line1: "1 Main St", city: "Austin", postalCode: "73301", country: "US" },
  usState: "TX",
};

describe("bank accounts at the wire partner", () => {
  it("creates an unverified account, listed, then verified to the status the test sets", async () => {
    const { accessKey: key } = exchange().state.issueSession(81);
    const created = await call(key, "POST", "/wapi/v1/capital/fiat/equalsMoney/bankAccounts", ACCOUNT);
    expect(created).toMatchObject({ status: 200, body: { name: "Main", status: "unverified", accountIdentifier: "000123456789" } });
    const id = (created.body as { id: number }).id;
    ownRecords(exchange().state, { userId: 81 } as never).set(BANK_VERIFY_STATUS, "pending");
    const pending = await call(key, "POST", "/wapi/v1/capital/fiat/equalsMoney/bankAccounts/verify", {
      recipientId: id,
      twoFactorToken: "1",
    });
    expect((pending.body as { status: string }).status).toBe("pending");
    // With the record gone, the second verification falls back to "authorised".
    ownRecords(exchange().state, { userId: 81 } as never).delete(BANK_VERIFY_STATUS);
    await call(key, "POST", "/wapi/v1/capital/fiat/equalsMoney/bankAccounts/verify", { recipientId: id, twoFactorToken: "1" });
    const list = await call(key, "GET", "/wapi/v1/capital/fiat/equalsMoney/bankAccounts");
    // The exact one-element list also shows that verifying changed the stored account and added no
    // other.
    expect(list.body).toEqual([expect.objectContaining({ id, status: "authorised" })]);
  });

  it.each([
    ["an unknown payment network", { paymentNetwork: "pigeon" }],
    ["a US recipient without a state", { usState: undefined }],
    ["an account number with symbols", { accountNumber: "12-34;" }],
  ])("refuses %s and stores nothing", async (_name, change) => {
    const { accessKey: key } = exchange().state.issueSession(82);
    // An undefined usState is dropped by JSON.stringify, so that case sends no such field at all.
    const refused = await call(key, "POST", "/wapi/v1/capital/fiat/equalsMoney/bankAccounts", { ...ACCOUNT, ...change });
    expect(refused.status).toBe(400);
    expect((await call(key, "GET", "/wapi/v1/capital/fiat/equalsMoney/bankAccounts")).body).toEqual([]);
  });
});

describe("the card checkout", () => {
  it("answers the checkout address after the delay the test sets, and serves the page", async () => {
    const { accessKey: key } = exchange().state.issueSession(83);
    ownRecords(exchange().state, { userId: 83 } as never).set(BANXA_DELAY, 150);
    const started = performance.now();
    const answer = await call(key, "GET", "/wapi/v1/capital/fiat/banxa/widgetUrl?currency=USD");
    // The bound sits 10 ms under the 150 ms delay to tolerate timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    const checkoutUrl = (answer.body as { checkoutUrl: string }).checkoutUrl;
    expect(checkoutUrl).toMatch(/\/banxa\/checkout\?order=1&currency=USD$/);
    expect(exchange().state.data.userLists.get(83)?.get(BANXA_CHECKOUTS)).toHaveLength(1);
    const page = await (await fetch(checkoutUrl)).text();
    expect(page).toContain("Order 1 in USD");
    expect((await call(key, "GET", "/wapi/v1/capital/fiat/banxa/widgetUrl?currency=usd<")).status).toBe(400);
  });
});
