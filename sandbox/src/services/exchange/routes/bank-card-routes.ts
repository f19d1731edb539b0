/*
 * Answers the requests that register a bank account, start a card checkout and show the checkout
 * page. The first two check their input, then append to a list kept for the session's user; the
 * page stores nothing and is built from its query alone. Input errors are thrown as BadRequest
 * before anything is appended, so a refused request leaves the lists as they were.
 */
import { BadRequest, nextId, one, ownList, ownRecords, text, type AnswerRoute } from "./route-table";

const BANK_ACCOUNTS = "GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts";
/** A user record a test sets to the status that the next verification gives an account that is not rejected; "authorised" when absent. */
export const BANK_VERIFY_STATUS = "POST /wapi/v1/capital/fiat/equalsMoney/bankAccounts/verify status";
/** A user record a test sets to the milliseconds the card widget URL takes to answer; none when absent. */
export const BANXA_DELAY = "GET /wapi/v1/capital/fiat/banxa/widgetUrl delay";
/** The card checkouts started, newest last. */
export const BANXA_CHECKOUTS = "GET /wapi/v1/capital/fiat/banxa/widgetUrl";

const PAYMENT_NETWORKS = new Set(["swift", "sepaInstant", "sepaCreditTransfer", "chaps", "ukfps", "ach", "wireTransfer"]);

/**
 * Missing, null and empty values count as absent, while another type is refused. Text of spaces
 * alone trims to an empty string, which the callers' truthiness checks also treat as absent.
 */
const optionalText = (body: Record<string, unknown> | undefined, field: string): string | undefined => {
  const value = body?.[field];
  if (value === undefined || value === null || value === "") return undefined;
  if (typeof value !== "string") throw new BadRequest(`${field} must be a text`);
  return value.trim();
};

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: "usd<"
 * becomes "usd&lt;".
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/** Registering a bank account at the wire partner, and the card on-ramp's checkout. */
export const BANK_CARD_ROUTES: AnswerRoute[] = [
  {
    method: "POST",
    path: "/wapi/v1/capital/fiat/equalsMoney/bankAccounts",
    answer: (c) => {
      const name = text(c.body, "name").trim();
      const currency = text(c.body, "currency");
      const paymentNetwork = text(c.body, "paymentNetwork");
      if (!PAYMENT_NETWORKS.has(paymentNetwork)) throw new BadRequest("paymentNetwork is not a bank network");
      // Spaces go before the length check, so "0001 2345 6789" is stored as the 12 characters
      // "000123456789".
      const accountNumber = text(c.body, "accountNumber").replace(/\s+/g, "");
      if (!/^[A-Za-z0-9]{4,34}$/.test(accountNumber)) throw new BadRequest("accountNumber must be 4 to 34 letters or digits");
      const address = c.body?.recipientAddress as Record<string, unknown> | undefined;
      if (!address || typeof address !== "object") throw new BadRequest("recipientAddress is required");
      const country = text(address, "country");
      if (!/^[A-Z]{2}$/.test(country)) throw new BadRequest("recipientAddress.country must be a country code");
      const usState = optionalText(c.body, "usState");
      // A state of spaces alone is refused too, since it trims to nothing. For other countries the
      // state is optional but kept when given.
      if (country === "US" && !usState) throw new BadRequest("usState is required for a recipient in the United States");
      const accounts = ownList(c.state, c.session!, BANK_ACCOUNTS);
      // The address fields and optional texts are still being checked while this object is built,
      // so the push has to come after it: a throw here leaves the list unchanged.
      const account: Record<string, unknown> = {
        id: nextId(accounts),
        name,
        currency,
        paymentNetwork,
        accountIdentifier: accountNumber,
        accountNumber,
        ...(optionalText(c.body, "swiftBic") ? { swiftBic: optionalText(c.body, "swiftBic") } : {}),
        ...(optionalText(c.body, "routingNumber") ? { routingNumber: optionalText(c.body, "routingNumber") } : {}),
        ...(optionalText(c.body, "bankName") ? { bankName: optionalText(c.body, "bankName") } : {}),
        recipientAddress: {
          line1: text(address, "line1"),
          city: text(address, "city"),
          postalCode: text(address, "postalCode"),
          country,
        },
        ...(usState ? { usState } : {}),
        status: "unverified",
        createdAt: new Date(c.state.now()).toISOString(),
      };
      accounts.push(account);
      return account;
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/fiat/banxa/widgetUrl",
    answer: async (c) => {
      const currency = one(c.query.currency);
      if (!currency || !/^[A-Z]{3}$/.test(currency)) throw new BadRequest("currency must be a currency code");
      // An absent record gives 0, and a value that is not a number gives NaN, which fails the
      // comparison below; neither waits.
      const delay = Number(ownRecords(c.state, c.session!).get(BANXA_DELAY) ?? 0);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      // The list is read and the id taken after the wait. From here to the push nothing is
      // awaited, so two overlapping requests cannot be given the same order number.
      const checkouts = ownList(c.state, c.session!, BANXA_CHECKOUTS);
      const id = nextId(checkouts);
      checkouts.push({ id, currency, createdAt: new Date(c.state.now()).toISOString() });
      // Built from the request's own protocol and host, so the page opens at the address the
      // client already reached.
      const origin = `${c.request.protocol}://${c.request.headers.host}`;
      // The currency needs no URL encoding, having passed the check for three capital letters.
      return { checkoutUrl: `${origin}/banxa/checkout?order=${id}&currency=${currency}` };
    },
  },
  {
    method: "GET",
    path: "/banxa/checkout",
    open: true,
    // Both values come straight from the address and go into HTML, hence the escaping. A missing
    // one shows as empty text, and the order is not looked up among the started checkouts.
    answer: (c) => {
      const order = escapeHtml(one(c.query.order) ?? "");
      const currency = escapeHtml(one(c.query.currency) ?? "");
      return c.reply
        .type("text/html")
        .send(
          `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Card checkout</title></head>` +
            `<body><h1 id="checkout-title">Card checkout</h1><p id="checkout-order">Order ${order} in ${currency}</p></body></html>`,
        );
    },
  },
];
