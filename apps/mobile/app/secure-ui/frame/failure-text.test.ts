/*
 * Runs failureText over errors of several kinds: plain errors recognised by their message, a bare
 * string, typed errors, and one rebuilt from its name, message and code. Each row pairs an error
 * with the catalogue sentence a person should read. One test body serves all rows with the same
 * fallback id, so a row that matches neither a code nor a pattern must end in the fallback's
 * sentence.
 */
import { ChainRefusedError, ChainUnreachableError, rebuildError, UnknownNetworkError } from "@zoroze/common";
import { describe, expect, it } from "vitest";
import { failureText } from "./failure-text";

describe("failure texts of the approval screens", () => {
  // The two "custom program error" rows match no pattern, so they expect the fallback's sentence,
  // the one for secureUi.solanaTx.prepareFailed.
  it.each([
    [new Error("invalid chain id for signer"), "This wallet cannot sign for the network the request names."],
    [new Error("Transaction simulation failed: insufficient lamports 5, need 10"), "You do not have enough funds for this transaction."],
    [new Error("Blockhash not found"), "The transaction expired before it could be sent. Ask the site to build it again."],
    ["fetch failed", "The network could not be reached. Check your connection and try again."],
    [new Error("custom program error: 0x1771"), "The transaction could not be prepared for signing. Try again."],
    [new UnknownNetworkError("solana-nowhere"), "This wallet cannot sign for the network the request names."],
    [
      new ChainRefusedError("eth_sendRawTransaction: insufficient funds for gas * price + value", -32000),
      "You do not have enough funds for this transaction.",
    ],
    // Across the channel only the code is left to tell why: the sentence follows it, whatever the text says.
    [
      rebuildError({ name: "ChainRefusedError", message: "sendTransaction: -32002", code: "CHAIN_EXPIRED" }),
      "The transaction expired before it could be sent. Ask the site to build it again.",
    ],
    [
      new ChainUnreachableError("sendTransaction failed with HTTP 502", 502),
      "The network could not be reached. Check your connection and try again.",
    ],
    [new ChainRefusedError("sendTransaction: custom program error: 0x1"), "The transaction could not be prepared for signing. Try again."],
  ])("shows the catalogue's sentence for %s and keeps the raw text for the details", (error, text) => {
    // A thrown string is its own raw text, so the "fetch failed" row expects details of "fetch
    // failed".
    const raw = error instanceof Error ? error.message : error;
    expect(failureText(error, "secureUi.solanaTx.prepareFailed")).toEqual({ text, details: raw });
  });
});
