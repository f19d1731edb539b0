/*
 * Pins down the pure rules behind the stock transfer screens: how errors are classified, which
 * badge a state gets, what the instruction fields hold, which stocks the picker offers and how
 * history is ordered. No rendering or network is involved; HTTP errors are built by hand from
 * Response and Request objects. Many tests are tables whose rows sit on either side of a rule, so
 * a change to a match or a fallback shows up as one failing row.
 */
import { UserApiError } from "@zoroze/api-core";
import { QvBadgeColor } from "@zoroze/design-system/palette";
import { HTTPError } from "ky";
import { describe, expect, it } from "vitest";
import {
  brokerSelectorLabel,
  buildOutboundFilingInstructions,
  buildReceivingInstructions,
  buildStockPickerRows,
  buildStockTransferOptions,
  copyAllDetailsText,
  getStockTransferRequestErrorKind,
  sortStockTransfersNewestFirst,
  STOCK_PICKER_DEFAULT_LENGTH,
  stockTransferBadge,
} from "./stock-transfers";

/**
 * The status is 400, so these errors miss the special path for 403 and are judged by their code
 * and message.
 */
const apiError = (code: string | undefined, message = "") =>
  new UserApiError(new HTTPError(new Response("{}", { status: 400 }), new Request("http://exchange.test/x"), {} as never), {
    code,
    message,
  });

describe("stock transfer request errors", () => {
  // Codes are compared by letters alone. The symbol code must match in full, so
  // INVALID_SYMBOL_FORMAT is generic, while insufficient funds is found anywhere within a longer
  // code. INVALID_OTP_CODE decides nothing by itself, and its three rows differ just in the
  // message.
  it.each([
    ["INVALID_SYMBOL", "", "invalid-symbol"],
    ["INVALID_QUANTITY", "", "invalid-quantity"],
    ["INSUFFICIENT_FUNDS", "", "insufficient-funds"],
    ["ACCOUNT_INSUFFICIENT_FUNDS_HELD", "", "insufficient-funds"],
    ["INVALID_SYMBOL_FORMAT", "", "generic"],
    ["INVALID_TWO_FACTOR_CODE", "", "two-factor"],
    ["INVALID_OTP_CODE", "Wrong two-factor code", "two-factor"],
    ["INVALID_OTP_CODE", "Bad authentication code", "two-factor"],
    ["INVALID_OTP_CODE", "Try again", "generic"],
    [undefined, "", "generic"],
  ])("%s with %j is %s", (code, message, kind) => {
    expect(getStockTransferRequestErrorKind(apiError(code, message))).toBe(kind);
  });
  // A bare HTTPError needs both the 403 status and a telling message; the same message under 500
  // stays generic.
  it.each([
    [403, "The two-factor code is not valid", "two-factor"],
    [403, "Forbidden", "generic"],
    [500, "The two-factor code is not valid", "generic"],
  ])("an HTTP %i saying %j is %s", (status, message, kind) => {
    const error = new HTTPError(new Response("{}", { status }), new Request("http://exchange.test/x"), {} as never);
    // The library composes its own message from the response, so the exchange's wording is set
    // afterwards.
    error.message = message;
    expect(getStockTransferRequestErrorKind(error)).toBe(kind);
  });
  it("an error that is not the exchange's refusal is generic", () => {
    // Code and message both look right, but the error is neither a UserApiError nor carries a 403
    // response, so neither is consulted.
    expect(getStockTransferRequestErrorKind(Object.assign(new Error("Wrong two-factor code"), { code: "INVALID_SYMBOL" }))).toBe("generic");
  });
});

describe("transfer badges", () => {
  // The tables are separate for each direction: "fulfilled" is complete inbound and unknown
  // outbound. "toString" exists on every plain object by inheritance and must not be taken for a
  // state.
  it.each([
    ["in", "submitted", QvBadgeColor.Yellow, "Submitted"],
    ["in", "fulfilled", QvBadgeColor.Green, "Complete"],
    ["in", "rejected", QvBadgeColor.Red, "Rejected"],
    ["in", "cancelled", QvBadgeColor.Neutral, "Cancelled"],
    ["in", "locked", QvBadgeColor.Yellow, "Processing"],
    ["out", "processing", QvBadgeColor.Yellow, "Processing"],
    ["out", "complete", QvBadgeColor.Green, "Complete"],
    ["out", "declined", QvBadgeColor.Red, "Declined"],
    ["out", "fulfilled", QvBadgeColor.Neutral, "Unknown"],
    ["in", "toString", QvBadgeColor.Neutral, "Unknown"],
    ["in", undefined, QvBadgeColor.Neutral, "Unknown"],
  ] as const)("%s %s", (direction, state, color, label) => {
    expect(stockTransferBadge(direction, state)).toEqual({ color, label });
  });
});

describe("instructions", () => {
  // A missing account type and one the app does not know, such as "trust", end the same way: a
  // hint and no value.
  it.each([
    ["individual", { value: "Individual" }],
    ["entity", { value: "Corporate" }],
    [undefined, { hint: expect.any(String) }],
    ["trust", { hint: expect.any(String) }],
  ])("ten receiving fields for account type %s", (type, accountType) => {
    const { fields, title, kind } = buildReceivingInstructions("usRqdFop", "12345678", "Ada Lovelace", type);
    expect([title, kind]).toEqual(["Stock transfer receiving details", "usRqdFop"]);
    expect(fields).toHaveLength(10);
    expect(fields.slice(0, 2)).toEqual([
      { label: "DTC Clearing Institution", value: "RQD Clearing LLC" },
      { label: "DTC Number", value: "4305" },
    ]);
    // toEqual would fail on an extra property, so this also shows that the field has a value or a
    // hint, not both.
    expect(fields[8]).toEqual({ label: "Account Type", ...accountType });
    expect(fields[7]).toMatchObject({ value: "Ada Lovelace", hint: expect.any(String) });
    expect(fields[9]).toMatchObject({ value: "12345678", hint: expect.any(String) });
    // These positions hold fixed broker facts that need no explanation; 3, 7 and 9 carry a hint
    // beside their value, and 8 depends on the account type.
    expect([0, 1, 2, 4, 5, 6].map((i) => fields[i]!.hint)).toEqual(Array(6).fill(undefined));
  });
  it("five outbound filing fields without hints, and copy-all joins the fields that have values", () => {
    const fields = buildOutboundFilingInstructions();
    expect(fields.map((f) => f.label)).toEqual(["Broker Name", "DTC (Participant Number)", "Contact Person", "Contact Number", "Email"]);
    expect(fields[1]!.value).toBe("DTC#4305");
    expect(fields.every((f) => f.hint === undefined)).toBe(true);
    const text = copyAllDetailsText(buildReceivingInstructions("usRqdFop", "1", "A", undefined).fields);
    expect(text.split("\n")).toHaveLength(9);
    // Lines are joined rather than terminated, so the copied text does not end in a line feed.
    expect(text.endsWith("\n")).toBe(false);
  });
});

describe("stock options and picker rows", () => {
  it("keeps stocks, names them and sorts by ticker; an empty list is the shared one", () => {
    // toBe compares identity: both calls hand back the same array, so a consumer comparing
    // references sees no change.
    expect(buildStockTransferOptions([])).toBe(buildStockTransferOptions(undefined));
    // SOL is not a stock symbol and is dropped. A display name that merely repeats the symbol is
    // replaced by the ticker, so AAPL.US is named AAPL.
    expect(
      buildStockTransferOptions([
        { symbol: "MSFT.US", displayName: "Microsoft" },
        { symbol: "SOL", displayName: "Solana" },
        { symbol: "AAPL.US", displayName: "AAPL.US" },
      ]),
    ).toEqual([
      { symbol: "AAPL.US", ticker: "AAPL", name: "AAPL" },
      { symbol: "MSFT.US", ticker: "MSFT", name: "Microsoft" },
    ]);
  });
  const stocks = [
    { ticker: "AAPL", name: "Apple Inc.", type: "CS" },
    { ticker: "SPY", name: "SPDR S&P 500 ETF Trust", type: "ETF" },
    { ticker: "MSFT", name: "Microsoft Corporation", type: "CS", logoName: "windows" },
    { ticker: "TSLA", name: "Tesla, Inc.", type: "CS" },
  ];
  // TSLA is in the stock list but not among the options, which is why the query "tesla" finds
  // nothing.
  const options = buildStockTransferOptions(["AAPL", "SPY", "MSFT"].map((t) => ({ symbol: `${t}.US` })));
  // The blank query hides SPY because it is an ETF, yet "spdr" finds it: the ETF filter applies to
  // the unsearched list alone. "windows" matches through logoName, not the company name.
  it.each([
    ["  APP ", ["AAPL"]],
    ["corp", ["MSFT"]],
    ["windows", ["MSFT"]],
    ["spdr", ["SPY"]],
    ["tesla", []],
    ["", ["AAPL", "MSFT"]],
  ])("query %j", (query, tickers) => {
    expect(buildStockPickerRows(stocks, options, query).map((s) => s.ticker)).toEqual(tickers);
  });
  it("cuts the unfiltered list to its default length", () => {
    const many = Array.from({ length: 30 }, (_, i) => ({ ticker: `T${i}`, name: `Stock ${i}`, type: "CS" }));
    const all = buildStockTransferOptions(many.map((s) => ({ symbol: `${s.ticker}.US` })));
    // All thirty stocks are offered, but a blank query shows twenty; "stock" matches every name
    // and is not cut.
    expect(buildStockPickerRows(many, all, "")).toHaveLength(STOCK_PICKER_DEFAULT_LENGTH);
    expect(buildStockPickerRows(many, all, "stock")).toHaveLength(30);
  });
});

describe("broker chip and history order", () => {
  // A blank account number adds no suffix, a number shorter than four characters is shown whole,
  // and without a name the placeholder wins even when an account number is given.
  it.each([
    ["Fidelity", "  12345678 ", "Fidelity ••5678"],
    ["Fidelity", "   ", "Fidelity"],
    ["Fidelity", undefined, "Fidelity"],
    ["Fidelity", "12", "Fidelity ••12"],
    [undefined, "12345678", "Choose a broker"],
  ])("%s %j", (name, account, label) => {
    expect(brokerSelectorLabel(name, account)).toBe(label);
  });
  it("sorts newest first keeping ties in the server's order; a list that is not an array is empty", () => {
    const list = [
      { id: "a", createdAt: "2026-01-01T10:00:00Z" },
      { id: "b", createdAt: "2026-01-02T10:00:00Z" },
      { id: "c", createdAt: "2026-01-01T10:00:00Z" },
      { id: "d", createdAt: "2026-01-02T10:00:00Z" },
    ];
    // "b" and "d" share 2 January and "a" and "c" share 1 January, so each pair keeps its input
    // order.
    expect(sortStockTransfersNewestFirst<{ id: string; createdAt: string }>(list).map((t) => t.id)).toEqual(["b", "d", "a", "c"]);
    // The input must stay as it was, since callers may pass a list that lives in the query cache.
    expect(list.map((t) => t.id)).toEqual(["a", "b", "c", "d"]);
    expect(sortStockTransfersNewestFirst({ transfers: list })).toEqual([]);
  });
});
