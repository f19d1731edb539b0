/*
 * Checks that the data-service host passes each path on to the service behind it and returns that
 * service's status and body. One sandbox is started for the whole suite and shared by the tests,
 * which steer the ranking service through its controls and then read the effect through the host's
 * own URL.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["data-service"] });
});
afterAll(() => sandbox.stop());

describe("the data-service host stand-in", () => {
  it("hands the RPC proxy path to the Solana node", async () => {
    const response = await fetch(`${sandbox.urls["data-service"]}/solana-rpc-proxy`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "getSlot" }),
    });
    expect(await response.json()).toMatchObject({ jsonrpc: "2.0", id: 1, result: expect.any(Number) });
  });

  it("hands the network metrics to the ranking stand-in, with the status it answers", async () => {
    sandbox.controls["network-ranking"]!.setRanking([{ network: "solana_mainnet", rank: 1 }]);
    const ok = await fetch(`${sandbox.urls["data-service"]}/network-metrics/ranking`);
    expect([ok.status, await ok.json()]).toEqual([200, [{ network: "solana_mainnet", rank: 1 }]]);
    sandbox.controls["network-ranking"]!.failWith(502);
    expect((await fetch(`${sandbox.urls["data-service"]}/network-metrics/ranking`)).status).toBe(502);
  });

  it("hands scans to the scanner and refuses a path it does not serve", async () => {
    const scan = await fetch(`${sandbox.urls["data-service"]}/scan/solana`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "[]",
    });
    // The scanner's own complaint about the array proves that the body reached it and that its 400
    // came back unchanged.
    expect([scan.status, await scan.json()]).toEqual([400, { error: "body must be a JSON object" }]);
    // This path has a route, but no EVM node runs in this sandbox, so its upstream is undefined
    // and the host answers 404.
    const missing = await fetch(`${sandbox.urls["data-service"]}/ethereum-rpc-proxy`, { method: "POST", body: "{}" });
    expect([missing.status, await missing.json()]).toEqual([404, { error: "No data service at /ethereum-rpc-proxy" }]);
  });
});
