/*
 * Drives the card routes over HTTP against one running sandbox and checks the answers beside the
 * exchange's in-memory state. The sandbox is shared by all tests, so each works with a user id of
 * its own: an application is refused while the user has an open card. Tests start from
 * `cardholder`, which takes a user through accepted terms, application and activation, except the
 * held-number one, whose card must stay created until the control is used.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { CARD_ACCOUNT_ID_BASE, CARD_ACCOUNT_NAME, CARD_DISCLOSURE_ID } from "./card-routes";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
});
// Optional because `sandbox` stays undefined when `startSandbox` rejects, and a plain call would
// then add a second error.
afterAll(() => sandbox?.stop());

/**
 * The JSON content type goes out only with a body, since Fastify by default refuses an empty body
 * declared as JSON.
 */
async function call(key: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${exchange().sets.zoroze!.apiUrl}${path}`, {
    method,
    headers: { "x-access-key": key, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> & unknown[] };
}

/** A person with an active card: applied, then the card list read until the issuer activates it. */
async function cardholder(userId: number): Promise<{ key: string; cardId: string }> {
  // Seeds the accepted terms straight into the state. This must come before the application, which
  // is refused without them; setting a new map also drops any lists the user had.
  exchange().state.data.userLists.set(userId, new Map([["GET /wapi/v1/user/acceptedDisclosures", [{ docId: CARD_DISCLOSURE_ID }]]]));
  const key = exchange().state.issueSession(userId).accessKey;
  expect((await call(key, "POST", "/wapi/v1/card/application", { phoneNumber: "+14155550134" })).status).toBe(200);
  // The first read counts 1 and leaves the card created. The next reaches `READS_TO_ACTIVATE` (2),
  // and that same answer already shows the card active.
  await call(key, "GET", "/wapi/v1/card");
  const cards = (await call(key, "GET", "/wapi/v1/card")).body;
  expect(cards).toMatchObject([{ cardStatus: "ACTIVE" }]);
  return { key, cardId: String((cards[0] as { id: string }).id) };
}

/**
 * Gives each spending-limit case a fresh user, 640 to 643.
 */
let nextUser = 640;

describe("the card issuer", () => {
  it("opens the card's checking account with the application, and money moves in and out of it", async () => {
    const { key } = await cardholder(61);
    const account = CARD_ACCOUNT_ID_BASE + 61;
    expect(exchange().state.subaccounts.get(61)).toEqual([{ id: account, name: CARD_ACCOUNT_NAME, subaccountType: "checking" }]);
    // Funds the main account, from which the transfer below takes its 40, as it names no source.
    exchange().venue.fund(undefined, "USDC", "100");
    const moved = await call(key, "POST", "/wapi/v1/capital/transfer", {
      clientId: "c-61-1",
      symbol: "USDC",
      quantity: "40",
      toSubaccountId: account,
    });
    expect(moved.status).toBe(200);
    const held = exchange()
      .venue.balances()
      .find((b) => b.subaccountId === account)?.balances.USDC?.available;
    expect(Number(held)).toBe(40);
  });

  it("gives the same details on every read, only for an issued card", async () => {
    const { key, cardId } = await cardholder(62);
    const first = await call(key, "GET", `/wapi/v1/card/${cardId}/details`);
    expect(first.body).toMatchObject({ cardNumber: expect.stringMatching(/^\d{16}$/u), expiry: expect.stringMatching(/^\d\d\/\d\d$/u) });
    expect((await call(key, "GET", `/wapi/v1/card/${cardId}/details`)).body).toEqual(first.body);
    // The last four come from the digits of the card's id: `card-1` gives 4000 + 1, so 4001. With
    // four fixed digits and eight derived ones before them the number has 16.
    expect(String(first.body.cardNumber).slice(-4)).toBe(
      ((await call(key, "GET", "/wapi/v1/card")).body[0] as { lastFour: string }).lastFour,
    );
    expect((await call(key, "GET", "/wapi/v1/card/nope/details")).status).toBe(400);
  });

  it("orders one physical card to a trimmed address, refusing one without a country", async () => {
    const { key, cardId } = await cardholder(63);
    const address = { country: "US", addressLine1: " 1 Main St ", addressLine2: " ", city: "Austin", state: "TX", postcode: "73301" };
    // The refusal comes before anything is stored on the card, so the valid order below still goes
    // through.
    expect((await call(key, "POST", `/wapi/v1/card/${cardId}/physical`, { ...address, country: "" })).status).toBe(400);
    expect((await call(key, "POST", `/wapi/v1/card/${cardId}/physical`, address)).body).toEqual({
      id: cardId,
      fulfillmentStatus: "ORDERED",
    });
    expect((await call(key, "GET", "/wapi/v1/card")).body[0]).toMatchObject({
      fulfillmentStatus: "ORDERED",
      shippingAddress: { addressLine1: "1 Main St", city: "Austin" },
    });
    // `toMatchObject` ignores extra fields, so the dropped blank line needs a check of its own.
    expect(((await call(key, "GET", "/wapi/v1/card")).body[0] as { shippingAddress: object }).shippingAddress).not.toHaveProperty(
      "addressLine2",
    );
    expect((await call(key, "POST", `/wapi/v1/card/${cardId}/physical`, address)).status).toBe(400);
  });

  it("keeps a held number's card created however often it is read, until the issuer's control activates it", async () => {
    const userId = 64;
    exchange().state.data.userLists.set(userId, new Map([["GET /wapi/v1/user/acceptedDisclosures", [{ docId: CARD_DISCLOSURE_ID }]]]));
    const key = exchange().state.issueSession(userId).accessKey;
    // No application yet, so there is no created card to activate.
    expect(exchange().activateCards(userId)).toBe(0);
    expect((await call(key, "POST", "/wapi/v1/card/application", { phoneNumber: "+14155550000" })).status).toBe(200);
    // Three reads are one more than an ordinary card needs; a held card is skipped before its
    // reads are counted.
    for (let i = 0; i < 3; i++)
      expect((await call(key, "GET", "/wapi/v1/card")).body).toMatchObject([{ cardStatus: "CREATED", lastFour: "" }]);
    expect(exchange().activateCards(userId)).toBe(1);
    const [card] = (await call(key, "GET", "/wapi/v1/card")).body as Array<Record<string, unknown>>;
    expect(card).toMatchObject({ cardStatus: "ACTIVE", lastFour: expect.stringMatching(/^\d{4}$/u) });
    expect(card).not.toHaveProperty("held");
    // Activation fills an empty transaction list with two purchases.
    expect((await call(key, "GET", "/wapi/v1/card/transactions")).body).toHaveLength(2);
    // An active card is not activated again.
    expect(exchange().activateCards(userId)).toBe(0);
  });

  // 50_001 is one above the maximum, and "100" is refused for being a string. The 5_000 read back
  // is what the application set.
  it.each([[-1], [1.5], [50_001], ["100"]])("refuses the spending limit %j and keeps the one held", async (limit) => {
    const { key, cardId } = await cardholder(nextUser++);
    expect((await call(key, "PUT", `/wapi/v1/card/${cardId}/spendingLimit`, { spendingLimit: limit })).status).toBe(400);
    expect((await call(key, "GET", `/wapi/v1/card/${cardId}/spendingLimit`)).body).toEqual({ spendingLimit: 5_000, maximum: 50_000 });
  });
});
