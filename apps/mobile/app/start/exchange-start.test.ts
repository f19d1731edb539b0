/*
 * Runs the exchange start-up against a real sandbox server and small local HTTP servers, covering
 * a good environment document, several bad ones and one that never arrives. The endpoint manager,
 * session manager, selected environment and log sink are shared module state, so they are reset
 * around each test. Log records are collected through the sink, and the failure cases compare the
 * logged errors exactly. Servers opened during a test register a closer, which the teardown runs
 * before it stops the sandbox.
 */
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import * as apiCore from "@zoroze/api-core";
import { getEnvironment, selectEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWebServer, type WebServer } from "../../../../scripts/serve-web.mjs";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { appExchangeStartup } from "./app-exchange-startup";
import { loadLocalEnvironmentOrKeepBuiltIn, sameOriginEnvironmentUrl, startExchange } from "./exchange-start";

/**
 * Taken from the namespace import because the first test also hands the whole module to
 * appExchangeStartup; both must be the same instances for the assertions to see what the hooks
 * changed.
 */
const { exchangeEndpointManager, saveSecureSession, sessionManager } = apiCore;

let sandbox: Sandbox;
let platform: TestPlatform;
let records: LogRecord[];
const closers: (() => Promise<void>)[] = [];

beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  platform = installTestPlatform();
  selectEnvironment("local");
  exchangeEndpointManager._selection = null;
  records = [];
  setLogSink((record) => records.push(record));
});
afterEach(async () => {
  setLogSink(null);
  exchangeEndpointManager.dispose();
  // A kept init promise would let the next test's init return the finished run of this one instead
  // of probing again.
  exchangeEndpointManager._initPromise = null;
  exchangeEndpointManager._selection = null;
  sessionManager._headers = null;
  selectEnvironment("local");
  // Calling splice(0) empties the shared list and returns its entries in one step, so a closer is
  // not run again after the next test.
  for (const close of closers.splice(0)) await close();
  await sandbox.stop();
  platform.cleanup();
});

const exchange = () => sandbox.controls.exchange!;
/**
 * Keeps three fields of each error record, so that toEqual does not depend on whatever else a
 * record carries.
 */
const errors = () => records.filter((r) => r.level === "error").map(({ context, message, data }) => ({ context, message, data }));

async function serve(options: Parameters<typeof startWebServer>[0]): Promise<WebServer> {
  // Port 0 asks the system for a free port, so servers do not collide. The options are spread last
  // and may override it.
  const web = await startWebServer({ port: 0, ...options });
  closers.push(web.close);
  return web;
}

/** A server that takes requests and never answers them. */
async function silentServer(): Promise<string> {
  const server = http.createServer(() => undefined);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // server.close waits for open connections to end, and a request that is never answered would
  // hold it up. Dropping the connections first lets the teardown finish.
  closers.push(() => new Promise((done) => (server.closeAllConnections(), server.close(() => done()))));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/local-env.json`;
}

describe("exchange start-up with the local environment document", () => {
  it("applies the sandbox's document first, then starts the endpoint manager on its sets and loads the stored session", async () => {
    // The session is issued by the sandbox and put in secure storage before start-up, so the keys
    // found in the session manager afterwards can only have been loaded from there.
    const seeded = exchange().state.issueSession(7);
    await saveSecureSession({ accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
    const builtIn = exchangeEndpointManager.selection.apiUrl;
    const hooks = appExchangeStartup(false, () => apiCore);
    const initOn: string[] = [];

    await startExchange({
      localEnvironmentUrl: `${sandbox.urls.exchange}/sandbox/local-env.json`,
      onEnvironmentLoaded: hooks.onLocalEnvironmentLoaded,
      initEndpointManager() {
        // Records the selected address at the moment the manager is started. Reading it after
        // start-up would not show whether the document had been applied before or after that.
        initOn.push(exchangeEndpointManager.selection.apiUrl);
        return hooks.initEndpointManager();
      },
      loadSession: hooks.loadExchangeSession,
    });

    const primary = exchange().sets.zoroze!.apiUrl;
    expect(builtIn).toBe("http://127.0.0.1:8700");
    expect(initOn).toEqual([primary]);
    expect(getEnvironment().exchangeEndpoints.map((s) => s.apiUrl)).toEqual(Object.values(exchange().sets).map((s) => s.apiUrl));
    expect(sessionManager._headers).toEqual({ accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
    // The manager probes the document's primary set.
    await vi.waitFor(() => expect(exchange().requestsTo("/api/v1/time", "GET").length).toBeGreaterThan(0));
    // startExchange does not wait for the endpoint manager, so the test waits for its init before
    // reading the final selection.
    await exchangeEndpointManager.init();
    expect(exchangeEndpointManager.selection).toMatchObject({ apiUrl: primary, wsUrl: exchange().sets.zoroze!.wsUrl });
    expect(errors()).toEqual([]);
  });

  it("without a document starts the endpoint manager inside the call", () => {
    // Init rejects on purpose: the rejection must be swallowed in the background and not surface
    // as an unhandled one. There is no await before the count is checked, so init must have run
    // synchronously inside startExchange.
    const init = vi.fn(() => Promise.reject(new Error("all endpoints down")));
    void startExchange({ initEndpointManager: init });
    expect(init).toHaveBeenCalledTimes(1);
  });

  // The directory holds nothing but broken.json. Asking for local-env.json therefore gives a 404
  // unless the server is started with a localEnv, which is how the table's cases differ while
  // sharing one directory.
  const brokenDir = fs.mkdtempSync(path.join(os.tmpdir(), "zoroze-env-"));
  fs.writeFileSync(path.join(brokenDir, "broken.json"), "{not json");
  afterAll(() => fs.rmSync(brokenDir, { recursive: true, force: true }));

  it.each([
    [
      "missing (404)",
      async () => `${(await serve({ dir: brokenDir })).url}/local-env.json`,
      "Local environment document answered HTTP 404",
    ],
    ["not JSON", async () => `${(await serve({ dir: brokenDir })).url}/broken.json`, "Local environment document is not a JSON object"],
    [
      "without endpoint sets",
      async () => `${(await serve({ dir: brokenDir, localEnv: { exchangeEndpoints: [] } })).url}/local-env.json`,
      "Local environment document has no valid exchange endpoint sets",
    ],
    [
      "with a set lacking its WebSocket URL",
      async () =>
        `${(await serve({ dir: brokenDir, localEnv: { exchangeEndpoints: [{ id: "zoroze", uiUrl: "http://a", apiUrl: "http://a" }] } })).url}/local-env.json`,
      "Local environment document has no valid exchange endpoint sets",
    ],
    ["unreachable", async () => `${(await serve({ dir: brokenDir })).url.replace(/:\d+$/, ":1")}/local-env.json`, "fetch failed"],
  ])("a document %s is logged, the built-in table stays, and the exchange still starts", async (_name, urlOf, error) => {
    const url = await urlOf();
    const before = getEnvironment();
    const loaded = vi.fn();
    const init = vi.fn(() => Promise.resolve());
    const load = vi.fn(() => Promise.resolve());

    await startExchange({ localEnvironmentUrl: url, onEnvironmentLoaded: loaded, initEndpointManager: init, loadSession: load });

    expect(errors()).toEqual([
      {
        context: "startup",
        message: "The local environment document could not be loaded; the built-in endpoint table stays",
        data: { url, error },
      },
    ]);
    // toBe compares identity, so this fails even if the table was replaced by an equal copy.
    expect(getEnvironment()).toBe(before);
    expect(loaded).not.toHaveBeenCalled();
    expect(init).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("gives up a document that does not arrive in time", async () => {
    const url = await silentServer();
    // Waits 50 ms instead of the default 5000, so the abort is reached quickly.
    expect(await loadLocalEnvironmentOrKeepBuiltIn(url, 50)).toBeNull();
    expect(errors()).toEqual([
      {
        context: "startup",
        message: "The local environment document could not be loaded; the built-in endpoint table stays",
        data: { url, error: "The operation was aborted due to timeout" },
      },
    ]);
  });

  it("logs a failed session load and resolves", async () => {
    await startExchange({
      initEndpointManager: () => Promise.resolve(),
      loadSession: () => Promise.reject(new Error("secure storage unavailable")),
    });
    expect(errors()).toEqual([
      { context: "startup", message: "The stored exchange session could not be loaded", data: { error: "secure storage unavailable" } },
    ]);
  });
});

describe("sameOriginEnvironmentUrl", () => {
  // A page with an opaque origin reports the string "null", which is truthy but no base for a URL,
  // so it needs its own case. An undefined location stands for an app that runs without a web
  // page.
  it.each([
    [{ origin: "http://127.0.0.1:8081" }, "http://127.0.0.1:8081/local-env.json"],
    [{ origin: "https://app.example.test" }, "https://app.example.test/local-env.json"],
    [{ origin: "null" }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])("page location %j reads %s", (location, url) => {
    expect(sameOriginEnvironmentUrl(location)).toBe(url);
  });
});
