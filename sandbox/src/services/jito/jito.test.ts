/*
 * Posts malformed JSON-RPC bodies to the Jito relay and checks that each is refused with HTTP 200
 * and an error object carrying the request's id. One sandbox running only that service is started
 * before the table and shared by its rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../index";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["jito"] });
});
afterAll(() => sandbox.stop());

/**
 * The body goes out as the text given, so a row can send JSON such as a bare null.
 */
const post = async (path: string, body: string) => {
  const response = await fetch(`${sandbox.urls.jito}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body });
  return { status: response.status, body: (await response.json()) as unknown };
};
const refused = (id: unknown, code: number, message: string) => ({ status: 200, body: { jsonrpc: "2.0", id, error: { code, message } } });

describe("the Jito stand-in given malformed requests", () => {
  // "AAAA" decodes to three zero bytes, so that row passes the size check and fails on a signature
  // count of 0.
  it.each([
    ["/bundle", '{"jsonrpc":"2.0","id":1,"method":"sendBundle","params":5}', refused(1, -32602, "params must be a list")],
    ["/bundle", '{"jsonrpc":"2.0","id":2,"method":"sendBundle","params":{"0":["AQ=="]}}', refused(2, -32602, "params must be a list")],
    ["/bundle", '{"jsonrpc":"2.0","id":3,"method":"sendBundle","params":[[]]}', refused(3, -32602, "bundle must hold 1 to 5 transactions")],
    [
      "/bundle",
      '{"jsonrpc":"2.0","id":4,"method":"sendBundle","params":[["AAAA"]]}',
      refused(4, -32602, "transaction carries no signature"),
    ],
    ["/bundle", "null", refused(null, -32601, "Method not found")],
    ["/tx", '{"jsonrpc":"2.0","id":5,"method":"sendTransaction","params":7}', refused(5, -32602, "params must be a list")],
    ["/tx", '{"jsonrpc":"2.0","id":6,"method":"sendTransaction","params":[7]}', refused(6, -32602, "transaction must be base64 text")],
  ])("answers %s %s with a JSON-RPC error", async (path, body, expected) => {
    expect(await post(path, body)).toEqual(expected);
    // The lists outlive a row: an entry recorded by an earlier one would fail here too.
    expect(sandbox.controls.jito!.bundles).toEqual([]);
    expect(sandbox.controls.jito!.transactions).toEqual([]);
  });
});
