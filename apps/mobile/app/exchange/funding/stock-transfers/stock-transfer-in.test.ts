/*
 * Checks the plain functions behind bringing stocks in, with no screen rendered: the sentence for
 * a failure, the step a review's submit takes, the params passed on afterwards, and the lists
 * shown along the way. Expected sentences and labels go through translate by message id, so these
 * tests hold to which message is chosen and not to its wording.
 */
import { UserApiError } from "@zoroze/api-core";
import { HTTPError } from "ky";
import { describe, expect, it } from "vitest";
import { translate } from "../../../shared/locale/translate";
import {
  confirmParamsOf,
  finishParamsOf,
  getRequestErrorMessage,
  receivingInstructionFields,
  stockTransferInOptions,
  stockTransferInStep,
} from "./stock-transfer-in";

/**
 * The status is 400 in each case, so only the code and message tell the failures apart.
 */
const apiError = (code: string | undefined, message = "") =>
  new UserApiError(new HTTPError(new Response("{}", { status: 400 }), new Request("http://exchange.test/x"), {} as never), {
    code,
    message,
  });

const BROKER = { id: 2, name: "Fidelity", participantNumber: "0226", region: "US" };

describe("the message of a failed transfer in", () => {
  it.each([
    ["INVALID_SYMBOL", "", "stocksOut.error.invalidSymbol"],
    ["INVALID_QUANTITY", "", "stocksOut.error.invalidQuantity"],
    // The inbound flow has no sentences of its own for these: they read as its generic one.
    ["INSUFFICIENT_FUNDS", "", "stocksIn.error.generic"],
    ["INVALID_CLIENT_REQUEST", "Invalid authentication code", "stocksIn.error.generic"],
    ["INVALID_CLIENT_REQUEST", "Unknown source broker", "stocksIn.error.generic"],
  ] as const)("%s (%s) reads as its sentence", (code, message, id) => {
    expect(getRequestErrorMessage(apiError(code, message))).toBe(translate(id));
  });

  it("gives the generic sentence for a failure that is not the exchange's answer", () => {
    // A TypeError is what fetch throws when no response arrives, so there is no exchange code to
    // read.
    expect(getRequestErrorMessage(new TypeError("Failed to fetch"))).toBe(translate("stocksIn.error.generic"));
  });
});

describe("the review's submit", () => {
  const route = { symbol: "AAPL.US", quantity: "3" };
  // The account number decides first. The blank "  " trims to "" and opens the picker even though
  // a broker is chosen, while "AB1" without a broker gives notReady.
  it.each([
    ["no broker and no account number: the broker picker", { broker: null, accountNumber: "" }, { kind: "pickBroker" }],
    ["a broker but a blank account number: the broker picker", { broker: BROKER, accountNumber: "  " }, { kind: "pickBroker" }],
    ["an account number but no broker: nothing", { broker: null, accountNumber: "AB1" }, { kind: "notReady" }],
  ] as const)("%s", (_name, chosen, step) => {
    expect(stockTransferInStep(route, chosen, undefined)).toEqual(step);
  });

  it("sends the route's shares from the chosen broker, with the region's instruction kind and the receiving subaccount", () => {
    // The padded " AB1 " must be sent as "AB1". The broker contributes its id, 2, and its region,
    // US, which selects usRqdFop.
    expect(stockTransferInStep(route, { broker: BROKER, accountNumber: " AB1 " }, 4)).toEqual({
      kind: "send",
      data: {
        symbol: "AAPL.US",
        quantity: "3",
        sourceAccountNumber: "AB1",
        receivingInstructionKind: "usRqdFop",
        sourceBrokerId: 2,
        subaccountId: 4,
      },
    });
    const main = stockTransferInStep(route, { broker: BROKER, accountNumber: "AB1" }, undefined);
    // For an undefined subaccount the key itself has to be absent. The in operator checks that,
    // since toEqual treats a missing key and an undefined one alike. Comparing kind first narrows
    // the union so that data can be read.
    expect(main.kind === "send" && "subaccountId" in main.data).toBe(false);
  });

  it("names the broker of the finish screen by its prose name", () => {
    const transfer = { id: 1, createdAt: "2026-01-01T00:00:00Z", state: "submitted" as const };
    // Only part of the name is matched, because brokerProseName decides its exact form.
    expect(finishParamsOf({ transfer, receivingInstructions: { accountNumber: "ZRZ-7" } }, BROKER)).toEqual({
      transfer,
      receivingInstructions: { accountNumber: "ZRZ-7" },
      brokerNameFallback: expect.stringContaining("Fidelity"),
    });
  });
});

describe("the inbound pieces", () => {
  it("lists each stock once, from the asset list and the ticker list, by ticker", () => {
    // TSLA is in both lists and keeps the asset list's "Tesla" over "Tesla, Inc.". The key "bad
    // ticker" fails the pattern of capitals, digits and dots, and NVDA, having no row, takes its
    // ticker as its name.
    const options = stockTransferInOptions([{ symbol: "TSLA.US", ticker: "TSLA", name: "Tesla" }], {
      AAPL: { name: "Apple" },
      TSLA: { name: "Tesla, Inc." },
      "bad ticker": { name: "x" },
      NVDA: undefined,
    });
    expect(options).toEqual([
      { symbol: "AAPL.US", ticker: "AAPL", name: "Apple" },
      { symbol: "NVDA.US", ticker: "NVDA", name: "NVDA" },
      { symbol: "TSLA.US", ticker: "TSLA", name: "Tesla" },
    ]);
  });

  it("attests ownership at confirmation unless the exchange keeps no document list", () => {
    expect(confirmParamsOf(null)).toBeUndefined();
    expect(confirmParamsOf(undefined)).toBeUndefined();
    // Only the presence of a summary counts, not its content: even an incomplete one leads to the
    // attestation.
    expect(confirmParamsOf({ complete: false })).toEqual({ ownershipAttested: true });
  });

  it("shows the answer's account number and reference among the receiving details", () => {
    const fields = receivingInstructionFields({ kind: "usRqdFop", accountNumber: "ZRZ-7", reference: "transfer-1" });
    expect(fields.find((f) => f.label === translate("stocks.transfer.field.userAccountNumber"))?.value).toBe("ZRZ-7");
    // The reference is appended after the other fields, so it is read from the end. Instructions
    // without one must give no such row, not an empty one.
    expect(fields.at(-1)).toEqual({ label: translate("stocksIn.reference"), value: "transfer-1" });
    expect(receivingInstructionFields({}).some((f) => f.label === translate("stocksIn.reference"))).toBe(false);
  });
});
