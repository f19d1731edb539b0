/*
 * Runs each test against a freshly started sandbox exchange and checks what loading an environment
 * document over HTTP does to the selected environment. The load replaces state that
 * `getEnvironment` reads, and `DEFAULT_SELECTION` and new `ExchangeEndpointManager` instances
 * follow that state. Refused documents must raise an exact error message, so the tests tell a body
 * of the wrong shape from an object without usable endpoint sets.
 */
import { getEnvironment, loadLocalEnvironment, selectEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_SELECTION } from "./candidates";
import { ExchangeEndpointManager } from "./endpoint-manager";

let sandbox: Sandbox;
let platform: TestPlatform;
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  platform = installTestPlatform();
});
afterEach(async () => {
  // The selected environment outlives a test, and the last test leaves "production" selected, so
  // it is put back here.
  selectEnvironment("local");
  await sandbox.stop();
  platform.cleanup();
});

describe("local environment from the running stand-ins", () => {
  it("takes the endpoint sets and the verifying key generated at start, so a signed payload verifies", async () => {
    const exchange = sandbox.controls.exchange!;
    await loadLocalEnvironment(`${sandbox.urls.exchange}/sandbox/local-env.json`);
    expect(getEnvironment()).toMatchObject({
      kind: "local",
      exchangeEndpointConfigPublicKey: exchange.config.verifyingKey,
      exchangeStaticUrl: exchange.staticUrl,
    });
    // The order matters: the first set supplies the default selection, as the last test shows.
    expect(getEnvironment().exchangeEndpoints.map((s) => s.id)).toEqual(["zoroze", "lighthouse", "beacon"]);
    const payload = exchange.config.payload({ generation: 3 });
    exchange.config.publish(payload);
    expect(await new ExchangeEndpointManager().fetchRemotePayload()).toEqual(payload);
  });

  it.each([
    // Text bodies go out as they are: "null" is the JSON null.
    ["null", "null"],
    ["text that is not JSON", "{exchangeEndpoints"],
    ["a list", [{ exchangeEndpoints: [] }]],
    ["a number", 3],
  ])("refuses a document that is %s and keeps the environment", async (_name, body) => {
    const before = getEnvironment();
    const exchange = sandbox.controls.exchange!;
    // Status 200 makes the body the only reason for the refusal.
    exchange.state.failures.set("GET /exchange-endpoints.json", { status: 200, body });
    await expect(loadLocalEnvironment(exchange.config.url)).rejects.toThrow(new Error("Local environment document is not a JSON object"));
    // `toBe` compares identity, so even an equal copy put in place by the refused load would fail.
    expect(getEnvironment()).toBe(before);
  });

  it("refuses a document without endpoint sets", async () => {
    const url = `${sandbox.controls.exchange!.config.url}`;
    // This body is an object, so it passes the check tested above and fails on the empty list
    // instead.
    sandbox.controls.exchange!.config.publishRaw({ exchangeEndpoints: [] });
    await expect(loadLocalEnvironment(url)).rejects.toThrow(new Error("Local environment document has no valid exchange endpoint sets"));
  });

  it("reads the default selection of the environment selected last, before any selection is made", async () => {
    const exchange = sandbox.controls.exchange!;
    await loadLocalEnvironment(`${sandbox.urls.exchange}/sandbox/local-env.json`);
    const zoroze = exchange.sets["zoroze"]!;
    const expected = { uiUrl: zoroze.uiUrl, apiUrl: zoroze.apiUrl, wsUrl: zoroze.wsUrl, generation: 0 };
    expect(DEFAULT_SELECTION).toEqual(expected);
    expect(new ExchangeEndpointManager().selection).toBe(DEFAULT_SELECTION);
    // `DEFAULT_SELECTION` was imported once, yet its values change with this call, so code that
    // needs a fixed selection must copy them.
    selectEnvironment("production");
    expect(DEFAULT_SELECTION.apiUrl).toBe(getEnvironment().exchangeEndpoints[0]!.apiUrl);
    expect(DEFAULT_SELECTION).not.toEqual(expected);
  });
});
