/*
 * Pins how simulation errors become the text a person reads, first for a single error and then for
 * an error paired with details. Expected values come from the message table by key, so rewording a
 * message does not break a case, while texts that match no rule are expected back unchanged.
 */
import { describe, expect, it } from "vitest";
import { SECURE_UI_MESSAGES } from "../messages";
import { processSvmBlockaidErrorMessage, processSvmSimulationError } from "./error-messages";

const M = SECURE_UI_MESSAGES;

describe("processSvmSimulationError", () => {
  // The order of the rules matters here: the first text contains both "insufficient funds" and
  // "rent", and the rent message must win. The transaction count matters too: "reverted at index
  // 2" gives the batch message with 3 transactions but comes back as it is with 1.
  it.each([
    ["rent before funds", "Account 9x has insufficient funds for rent", 1, M["secureUi.evaluation.rent"]],
    ["a batch revert with 3 transactions", "simulation: transaction was reverted at index 2", 3, M["secureUi.evaluation.batchRevert"]],
    [
      "the same text with 1 transaction, as it comes",
      "simulation: transaction was reverted at index 2",
      1,
      "simulation: transaction was reverted at index 2",
    ],
    ["the reverted text with 1 transaction", "The transaction was reverted", 1, M["secureUi.evaluation.reverted"]],
    ["a revert with no count", "execution reverted", undefined, "execution reverted"],
    ["funds in any case", "Account Does Not Have Enough SOL", 1, M["secureUi.evaluation.insufficientFunds"]],
    ["an unknown error", "Unexpected error: 0x1", 1, M["secureUi.evaluation.unknownError"]],
    ["an error without a match", "custom program error: 0x1771", 1, "custom program error: 0x1771"],
    ["no text", undefined, 1, M["secureUi.evaluation.simulationFailed"]],
    ["a text that is not a string", { message: "x" }, 1, M["secureUi.evaluation.simulationFailed"]],
  ])("maps %s", (_label, error, count, expected) => {
    // Passing undefined as the table selects the built-in one.
    expect(processSvmSimulationError(error, undefined, count)).toBe(expected);
  });

  it("uses a given table and its default message", () => {
    // The upper-case keyword has to match the lower-case "slippage exceeded", so case is ignored
    // on the keyword's side as well.
    const config = { overrides: [{ priority: 1, keywords: ["SLIPPAGE"], message: "Price moved" }], defaultMessage: "Nothing to say" };
    expect([processSvmSimulationError("slippage exceeded", config), processSvmSimulationError(null, config)]).toEqual([
      "Price moved",
      "Nothing to say",
    ]);
    // A table without its own default message falls back to the built-in simulation-failed text.
    expect(processSvmSimulationError(null, { overrides: [] })).toBe(M["secureUi.evaluation.simulationFailed"]);
  });
});

describe("processSvmBlockaidErrorMessage", () => {
  // Details are matched before the error, yet when neither matches and they differ, the error
  // comes first in the joined text, with a blank line between.
  it.each([
    ["details that match before the error", "Unexpected error", "has insufficient funds for rent", 1, M["secureUi.evaluation.rent"]],
    [
      "an error that matches when the details do not",
      "insufficient balance",
      "program 11 failed",
      1,
      M["secureUi.evaluation.insufficientFunds"],
    ],
    [
      "two different texts that match nothing",
      "Simulation failed",
      "custom program error: 0x1",
      1,
      "Simulation failed\n\ncustom program error: 0x1",
    ],
    ["equal texts, once", "custom program error: 0x1", "custom program error: 0x1", 1, "custom program error: 0x1"],
    ["details alone", undefined, "custom program error: 0x1", 1, "custom program error: 0x1"],
    ["the error alone", "custom program error: 0x1", null, 1, "custom program error: 0x1"],
    ["nothing", undefined, undefined, 1, ""],
  ])("gives %s", (_label, error, details, count, expected) => {
    expect(processSvmBlockaidErrorMessage(error, details, count)).toBe(expected);
  });
});
