/*
 * Holds two plain functions of the outbound transfer to tables of cases: the sentence shown for a
 * failed request, and the reason a typed share quantity cannot be sent.
 */
import { UserApiError } from "@zoroze/api-core";
import { HTTPError } from "ky";
import { describe, expect, it } from "vitest";
import { translate } from "../../../shared/locale/translate";
import { getRequestErrorMessage, shareQuantityProblem } from "./stock-transfer-out";

const apiError = (code: string | undefined, message = "") =>
  new UserApiError(new HTTPError(new Response("{}", { status: 400 }), new Request("http://exchange.test/x"), {} as never), {
    code,
    message,
  });

describe("the message of a failed transfer out", () => {
  // The last two rows share a code, so the message decides: one about an authentication code reads
  // as the two-factor sentence, any other as the generic one.
  it.each([
    ["INVALID_SYMBOL", "", "stocksOut.error.invalidSymbol"],
    ["INVALID_QUANTITY", "", "stocksOut.error.invalidQuantity"],
    ["INSUFFICIENT_FUNDS", "", "stocksOut.error.insufficientFunds"],
    ["INVALID_TWO_FACTOR", "The two-factor code is not valid", "stocksOut.error.twoFactor"],
    ["INVALID_CLIENT_REQUEST", "Invalid authentication code", "stocksOut.error.twoFactor"],
    ["INVALID_CLIENT_REQUEST", "Unknown destination broker", "stocksOut.error.generic"],
  ] as const)("%s (%s) reads as its own sentence", (code, message, id) => {
    expect(getRequestErrorMessage(apiError(code, message))).toBe(translate(id));
  });

  it("gives the generic sentence for a failure that is not the exchange's answer", () => {
    expect(getRequestErrorMessage(new TypeError("Failed to fetch"))).toBe(translate("stocksOut.error.generic"));
    // A bare string is not an exchange answer, even when it spells a known code.
    expect(getRequestErrorMessage("INVALID_SYMBOL")).toBe(translate("stocksOut.error.generic"));
  });
});

describe("a share quantity", () => {
  // "1e3" would convert to 1000, but the pattern allows only digits and one decimal point. " 10 "
  // is trimmed and passes, since an amount equal to the available one is allowed. With nothing
  // known to be available, 500 has no ceiling to break.
  it.each([
    ["", "10", "invalid"],
    ["0", "10", "invalid"],
    ["-1", "10", "invalid"],
    ["1e3", "10", "invalid"],
    ["2.5", "10", null],
    [" 10 ", "10", null],
    ["10.0001", "10", "aboveAvailable"],
    ["500", undefined, null],
  ] as const)("%j with %s available: %s", (text, available, problem) => {
    expect(shareQuantityProblem(text, available)).toBe(problem);
  });
});
