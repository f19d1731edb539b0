/*
 * Checks how a node's refusal text becomes an error code. The constructor of `ChainRefusedError`
 * matches its message and logs against the patterns to pick the code, and `isAppError` reads it
 * back. The last test sends name, message and code through `rebuildError`, which relies on the
 * class registrations that importing chain-errors runs.
 */
import { describe, expect, it } from "vitest";
import { ChainRefusedError, ChainUnreachableError } from "./chain-errors";
import { rebuildError } from "./error-classes";
import { ErrorCode, isAppError } from "./error-codes";

describe("a chain node's refusals", () => {
  // The last row matches neither pattern, so it gets the fallback code CHAIN_REFUSED.
  it.each([
    ["sendTransaction: Transaction simulation failed: insufficient lamports 10, need 5000", ErrorCode.CHAIN_INSUFFICIENT_FUNDS],
    ["eth_sendRawTransaction: insufficient funds for gas * price + value", ErrorCode.CHAIN_INSUFFICIENT_FUNDS],
    ["sendTransaction: Blockhash not found", ErrorCode.CHAIN_EXPIRED],
    ["eth_sendRawTransaction: nonce too low", ErrorCode.CHAIN_EXPIRED],
    ["sendTransaction: custom program error: 0x1", ErrorCode.CHAIN_REFUSED],
  ])("codes %j as %s", (message, code) => {
    const error = new ChainRefusedError(message, -32002);
    expect(isAppError(error, code)).toBe(true);
    expect(error.rpcCode).toBe(-32002);
  });

  it("reads the reason from the node's logs when its message names only a program error", () => {
    // The message alone would give CHAIN_REFUSED; the second log line decides. The number 7 is
    // filtered out before the patterns run.
    const logs = ["Program 11111111111111111111111111111111 invoke [1]", "Transfer: insufficient lamports 995000, need 3000000000", 7];
    const error = new ChainRefusedError("sendTransaction: custom program error: 0x1", -32002, logs);
    expect(isAppError(error, ErrorCode.CHAIN_INSUFFICIENT_FUNDS)).toBe(true);
  });

  it("keeps its code and class across a channel, and an unreachable node its own", () => {
    for (const error of [new ChainRefusedError("sendTransaction: Blockhash not found"), new ChainUnreachableError("HTTP 502", 502)]) {
      const rebuilt = rebuildError({ name: error.name, message: error.message, code: error.code });
      expect(rebuilt).toBeInstanceOf(error.constructor);
      expect(rebuilt).toMatchObject({ name: error.name, code: error.code, message: error.message });
    }
  });
});
