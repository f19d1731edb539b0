import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data"] });
});
afterAll(() => sandbox.stop());

/** Posts the body signed as the app signs it, so only the body itself can be at fault. */
async function post(body: string): Promise<{ status: number; body: unknown }> {
  const timestamp = String(Date.now());
  const signature = Buffer.from(hmac(sha256, new TextEncoder().encode("zoroze-wallet-data-v1"), new TextEncoder().encode(`${timestamp}.${body}`))).toString("base64");
  const response = await fetch(`${sandbox.urls["wallet-data"]}/v3/graphql`, {
    method: "POST",
    headers: { "content-type": "application/json", "apollographql-client-name": "zoroze-secure-clients", "x-zoroze-request-timestamp": timestamp, "x-zoroze-request-signature": signature },
    body,
  });
  return { status: response.status, body: await response.json() };
}

describe("the wallet data stand-in given malformed requests", () => {
  it.each([
    ["JSON null", "null", "Body is not a GraphQL request"],
    ["a list", "[1]", "Body is not a GraphQL request"],
    ["a query that is not text", '{"query":5}', "Body is not a GraphQL request"],
    ["variables that are not a map", '{"query":"{ __typename }","variables":"x"}', "Body is not a GraphQL request"],
    ["an operation name that is not text", '{"query":"{ __typename }","operationName":7}', "Body is not a GraphQL request"],
  ])("answers %s with HTTP 400 and a GraphQL error", async (_, body, message) => {
    expect(await post(body)).toEqual({ status: 400, body: { errors: [{ message }] } });
  });

  it("answers a well-formed request", async () => {
    expect(await post('{"query":"{ __typename }","variables":null}')).toEqual({ status: 200, body: { data: { __typename: "Query" } } });
  });
});
