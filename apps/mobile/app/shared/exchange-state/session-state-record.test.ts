import { describe, expect, it } from "vitest";
import { readExchangeState } from "./session-state-record";
import { ExchangeStateSchema } from "./session-state-schemas";

// The app reads its stored exchange state without the schema library; the read must take and give
// exactly what the schema gives, or refuse what it refuses (the app then starts from the default).
describe("the exchange state read without the schema library", () => {
  it.each([
    ["an empty state", {}],
    ["both accounts and a route", { mainAccountId: 3, subAccountId: 41, lastExchange: { route: "Card" } }],
    ["further members at both levels", { mainAccountId: 3, extra: true, lastExchange: { route: "ExchangeMain", at: 1 } }],
    ["members present as undefined", { mainAccountId: undefined, subAccountId: undefined, lastExchange: undefined }],
    ["a negative account", { mainAccountId: -2 }],
    ["a fractional account", { subAccountId: 1.5 }],
    ["an account past the safe integers", { mainAccountId: 2 ** 53 }],
    ["an account that is a text", { mainAccountId: "3" }],
    ["an account that is not a number", { subAccountId: Number.NaN }],
    ["an account that is null", { mainAccountId: null }],
    ["an unknown route", { lastExchange: { route: "Trade" } }],
    ["a route that is no record", { lastExchange: "Card" }],
    ["a route missing", { lastExchange: {} }],
    ["a list", [{ mainAccountId: 3 }]],
    ["null", null],
    ["a text", "{}"],
  ])("%s", (_name, value) => {
    const parsed = ExchangeStateSchema.safeParse(value);
    expect(readExchangeState(value)).toStrictEqual(parsed.success ? parsed.data : undefined);
  });
});
