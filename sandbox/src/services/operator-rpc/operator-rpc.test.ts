/*
 * Posts bodies that name no single method through the RPC front to the sandbox's Solana service
 * and compares the node's answer byte for byte. No token headers are sent, so the token check does
 * not apply and each body reaches the node.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "operator-rpc"] });
});
afterAll(() => sandbox.stop());

describe("the operator RPC front given bodies that are not one request", () => {
  it.each([
    ["JSON null", "null", '{"jsonrpc":"2.0","error":{"code":-32600,"message":"Invalid request"},"id":null}'],
    ["a number", "42", '{"jsonrpc":"2.0","error":{"code":-32600,"message":"Invalid request"},"id":null}'],
    ["text that is not JSON", "{oops", '{"jsonrpc":"2.0","error":{"code":-32700,"message":"Parse error"},"id":null}'],
    [
      "a batch",
      '[{"jsonrpc":"2.0","id":1,"method":"getNothing"}]',
      '[{"jsonrpc":"2.0","error":{"code":-32601,"message":"Method not found"},"id":1}]',
    ],
  ])("passes %s on to the node and records it without a method", async (_, body, answer) => {
    const response = await fetch(sandbox.urls["operator-rpc"], { method: "POST", headers: { "content-type": "application/json" }, body });
    expect({ status: response.status, text: await response.text() }).toEqual({ status: 200, text: answer });
    // All cases share one sandbox and its growing record, so the last entry belongs to this case
    // only while the cases run one after another.
    expect(sandbox.controls["operator-rpc"]!.seen.at(-1)).toMatchObject({ method: undefined, params: undefined, body });
  });
});
