/*
 * Feeds handmade node answers to surfaceRpcError and pins both outcomes: an error object must
 * throw with an exact message, and other answers must come back untouched. The first table fixes
 * the message layout, the single test after it the fields kept on the error, and the last table
 * the answers that pass.
 */
import { describe, expect, it } from "vitest";
import { SolanaRpcError, surfaceRpcError } from "./surface-rpc-error";

/**
 * Only the method name of this payload reaches the messages.
 */
const send = { payload: { jsonrpc: "2.0", id: 1, method: "sendTransaction", params: [] } };

describe("surfaceRpcError", () => {
  // Each row holds a label, the request, the node's error object and the full expected message.
  it.each([
    [
      "code, message and two log lines",
      send,
      {
        code: -32002,
        message: "Transaction simulation failed",
        data: { logs: ["Program 111 invoke [1]", "Program 111 failed"], err: { InstructionError: [0, "Custom"] } },
      },
      "Solana RPC sendTransaction failed (-32002): Transaction simulation failed\nProgram 111 invoke [1]\nProgram 111 failed",
    ],
    ["no code", send, { message: "boom" }, "Solana RPC sendTransaction failed: boom"],
    ["a null code", send, { code: null, message: "boom" }, "Solana RPC sendTransaction failed: boom"],
    ["no message", send, { code: -32601 }, "Solana RPC sendTransaction failed (-32601): Unknown error"],
    ["an empty log list", send, { code: 1, message: "m", data: { logs: [] } }, "Solana RPC sendTransaction failed (1): m"],
    [
      "log entries that are not text",
      send,
      { code: 1, message: "m", data: { logs: ["a", 7, null, "b"] } },
      "Solana RPC sendTransaction failed (1): m\na\nb",
    ],
    ["a payload without a method", { payload: [1, 2] }, { code: 5, message: "m" }, "Solana RPC request failed (5): m"],
    ["a big-integer code from the JSON reader", send, { code: -32002n, message: "m" }, "Solana RPC sendTransaction failed (-32002): m"],
  ])("turns an answer with %s into one error", (_, request, error, message) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the test
    // passing silently.
    let thrown: unknown;
    try {
      surfaceRpcError({ jsonrpc: "2.0", id: 1, error }, request);
    } catch (caught) {
      thrown = caught;
    }
    expect(thrown).toBeInstanceOf(SolanaRpcError);
    expect((thrown as Error).message).toBe(message);
  });

  it("keeps the node's code and data.err for the sender", () => {
    const err = { InstructionError: [0, { Custom: 1 }] };
    expect(() => surfaceRpcError({ error: { code: -32002, message: "x", data: { err } } }, send)).toThrow(
      expect.objectContaining({ rpcErrorCode: -32002, rpcErrorErr: err }),
    );
  });

  // Neither null nor text counts as an error object, so even answers with an `error` key pass
  // here.
  it.each([{ result: "sig" }, { result: null, error: null }, { error: "text is not an error object" }, null])(
    "passes %j through unchanged",
    (answer) => {
      // toBe compares identity: the same object must come back, not an equal copy.
      expect(surfaceRpcError(answer, send)).toBe(answer);
    },
  );
});
