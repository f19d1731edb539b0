/*
 * Serves a made-up environment document from a throwaway HTTP server and checks what the two
 * loaders make of it. loadLocalEnvironment replaces the module-wide current environment, so its
 * tests read the result back through getEnvironment, a change listener or the live watcher
 * binding. loadLocalWalletStandIns only returns an object, so its tests compare the return value.
 * Both the server variable and the selected environment are shared between tests, and the cleanup
 * after each test restores them.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { ADDRESS_WATCHER_WEBSOCKET_URL, getEnvironment, onEnvironmentChange, selectEnvironment } from "./environment";
import { LOCAL_ANALYTICS_API_KEY, loadLocalEnvironment, loadLocalWalletStandIns } from "./load-local-environment";

const SET = { id: "zoroze", uiUrl: "http://127.0.0.1:1", apiUrl: "http://127.0.0.1:2", wsUrl: "ws://127.0.0.1:3" };
let server: http.Server | undefined;

/**
 * Starts the server that the cleanup hook closes; call it once per test, since a second call would
 * overwrite the only reference to the first server. It answers any path with the same JSON.
 */
async function serve(doc: unknown): Promise<string> {
  server = http.createServer((_req, res) => res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(doc)));
  // Port 0 lets the system pick a free port, which can be read from address() only once listening
  // has begun.
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/local-env.json`;
}

// Runs after table rows too. A test that started no server resolves at once, and selecting "local"
// drops the patched environment so the next test starts from the defaults.
afterEach(async () => {
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
  selectEnvironment("local");
});

describe("loadLocalEnvironment with the stand-ins' URLs", () => {
  it("points the worker API, the support-ticket proxy and analytics at their stand-ins", async () => {
    // The worker URL has no trailing slash and the analytics URL has one: the loader strips
    // trailing slashes first, then adds its own suffixes, so both spellings give the same form.
    const url = await serve({
      exchangeEndpoints: [SET],
      sandboxUrls: { worker: "http://127.0.0.1:4100", analytics: "http://127.0.0.1:4200/", coingecko: "http://127.0.0.1:4300" },
    });
    const seen: string[] = [];
    const stop = onEnvironmentChange((environment) => seen.push(environment.workerBaseRoute));
    await loadLocalEnvironment(url);
    // Unsubscribing here keeps the cleanup hook's own selection out of the recorded list.
    stop();
    expect(getEnvironment()).toMatchObject({
      workerBaseUrls: ["http://127.0.0.1:4100/"],
      workerBaseRoute: "http://127.0.0.1:4100",
      supportTicketProxyUrl: "http://127.0.0.1:4100/support-tickets",
      analyticsHost: "http://127.0.0.1:4200",
      analyticsApiKey: LOCAL_ANALYTICS_API_KEY,
      analyticsEnabled: true,
      marketingWebUrl: SET.uiUrl,
      coinGeckoApiUrl: "http://127.0.0.1:4300/api/v3",
    });
    // One entry means the whole patch was applied in a single replacement, so listeners never see
    // a half-configured environment.
    expect(seen).toEqual(["http://127.0.0.1:4100"]);
  });

  it("points the embedded-wallet services at their stand-ins, with the keys and ids they issued", async () => {
    const url = await serve({
      exchangeEndpoints: [SET],
      sandboxUrls: {
        "passkey-relayer": "http://127.0.0.1:4300/",
        "wallet-service": "http://127.0.0.1:4400",
        "embedded-wallet-provider": "http://127.0.0.1:4500",
        "identity-check": "http://127.0.0.1:4800/",
      },
      embeddedWallets: {
        passkeyRelayerApiKey: "a.b.c",
        turnkeyOrganizationId: "org-1",
        turnkeyAuthProxyConfigId: "profile-1",
        turnkeyExportSignerPublicKey: "04ab",
        identityTokenUrl: "http://127.0.0.1:4500/sandbox/oidc/token",
        other: "x",
      },
    });
    // URLs under sandboxUrls pass through the http check and lose trailing slashes, while the
    // embeddedWallets values are copied as they are when they are strings.
    await loadLocalEnvironment(url);
    expect(getEnvironment()).toMatchObject({
      passkeyRelayerUrl: "http://127.0.0.1:4300",
      passkeyRelayerApiKey: "a.b.c",
      turnkeySuborgLookupUrl: "http://127.0.0.1:4400",
      turnkeyApiUrl: "http://127.0.0.1:4500",
      turnkeyOrganizationId: "org-1",
      turnkeyAuthProxyConfigId: "profile-1",
      turnkeyExportSignerPublicKey: "04ab",
      identityTokenUrl: "http://127.0.0.1:4500/sandbox/oidc/token",
      identityCheckUrl: "http://127.0.0.1:4800",
    });
    // Settings are copied by a fixed list of keys, so an unknown one in the document cannot reach
    // the environment.
    expect(getEnvironment()).not.toHaveProperty("other");
  });

  it("points the address watcher at its stand-in's socket, and the exported value follows the selection", async () => {
    await loadLocalEnvironment(await serve({ exchangeEndpoints: [SET], sandboxUrls: { "address-watcher": "http://127.0.0.1:4600/" } }));
    expect([getEnvironment().addressWatcherWebsocketUrl, ADDRESS_WATCHER_WEBSOCKET_URL]).toEqual([
      "ws://127.0.0.1:4600/ws",
      "ws://127.0.0.1:4600/ws",
    ]);
    // The import is a live binding, so reading it again after a selection gives the new value; a
    // copy kept in a local constant would stay at the old one.
    selectEnvironment("production");
    expect(ADDRESS_WATCHER_WEBSOCKET_URL).toBe("wss://address-watcher.zoroze.com/ws");
    selectEnvironment("local");
    expect(ADDRESS_WATCHER_WEBSOCKET_URL).toBe("");
  });

  // JSON.stringify drops an undefined property, so the first row serves a document without the
  // key. In the last row "file:" parses as a URL but has the wrong protocol, and 7 is not a
  // string.
  it.each([
    ["absent", undefined],
    ["not an object", "http://127.0.0.1:4100"],
    ["holding URLs that are no http addresses", { worker: "file:///etc/passwd", analytics: 7 }],
  ])("keeps the local defaults when sandboxUrls is %s", async (_name, sandboxUrls) => {
    // Loading builds a new object from the defaults and the patch, so this reference still holds
    // the unpatched values for the comparison.
    const defaults = selectEnvironment("local");
    await loadLocalEnvironment(await serve({ exchangeEndpoints: [SET], sandboxUrls }));
    expect(getEnvironment()).toMatchObject({
      workerBaseUrls: defaults.workerBaseUrls,
      supportTicketProxyUrl: defaults.supportTicketProxyUrl,
      analyticsEnabled: false,
      analyticsApiKey: "",
    });
  });
});

describe("loadLocalWalletStandIns", () => {
  // The document has no exchangeEndpoints, which loadLocalEnvironment would reject. toEqual also
  // proves that the worker entry adds nothing to the result.
  it("names the wallet data backend, the data-service host and the Jito relay, without exchange sets", async () => {
    const url = await serve({
      sandboxUrls: {
        "wallet-data": "http://127.0.0.1:4300/",
        "data-service": "http://127.0.0.1:4400",
        jito: "http://127.0.0.1:4500",
        worker: "http://127.0.0.1:1",
      },
    });
    expect(await loadLocalWalletStandIns(url)).toEqual({
      backendApiUrl: "http://127.0.0.1:4300",
      dataServiceHost: "http://127.0.0.1:4400",
      jitoUrl: "http://127.0.0.1:4500",
    });
  });

  it("names the swap quote stand-ins when the document has them", async () => {
    const url = await serve({ sandboxUrls: { titan: "http://127.0.0.1:4600", jupiter: "http://127.0.0.1:4700/", lifi: "ws://x" } });
    // A LI.FI address that is no http address is left out.
    expect(await loadLocalWalletStandIns(url)).toEqual({ titanUrl: "http://127.0.0.1:4600", jupiterUrl: "http://127.0.0.1:4700" });
  });

  // Only mayan is dropped, for its "ws:" scheme; one unusable address does not affect its
  // neighbours.
  it("names the bridge, same-network swap and Bitcoin node stand-ins, leaving out what is no http address", async () => {
    const url = await serve({
      sandboxUrls: {
        lifi: "http://127.0.0.1:4900/",
        circle: "http://127.0.0.1:4901",
        mayan: "ws://127.0.0.1:4902",
        "network-swap": "http://127.0.0.1:4903",
        aftermath: "http://127.0.0.1:4904",
        bitcoin: "http://127.0.0.1:4905/",
        "safe-cosigner": "http://127.0.0.1:4906/",
      },
    });
    expect(await loadLocalWalletStandIns(url)).toEqual({
      lifiUrl: "http://127.0.0.1:4900",
      circleUrl: "http://127.0.0.1:4901",
      networkSwapUrl: "http://127.0.0.1:4903",
      aftermathUrl: "http://127.0.0.1:4904",
      bitcoinRpcUrl: "http://127.0.0.1:4905",
      safeCosignerUrl: "http://127.0.0.1:4906",
    });
  });

  it.each([
    ["an http address", "http://127.0.0.1:4800/", { stakingUrl: "http://127.0.0.1:4800" }],
    ["no http address", "ftp://127.0.0.1:4800", {}],
  ])("names the staking stand-in when the document gives %s", async (_label, staking, expected) => {
    expect(await loadLocalWalletStandIns(await serve({ sandboxUrls: { staking } }))).toEqual(expected);
  });

  it.each([
    [
      "the relay and the document's project id",
      { sandboxUrls: { "wc-relay": "http://127.0.0.1:4800/" }, walletConnectProjectId: "0123456789abcdef0123456789abcdef" },
      { walletConnectRelayUrl: "ws://127.0.0.1:4800", walletConnectProjectId: "0123456789abcdef0123456789abcdef" },
    ],
    [
      "the relay, without a project id that is no id",
      { sandboxUrls: { "wc-relay": "https://relay.test" }, walletConnectProjectId: "x" },
      { walletConnectRelayUrl: "wss://relay.test" },
    ],
  ])("names the WalletConnect relay stand-in: %s", async (_label, doc, standIns) => {
    expect(await loadLocalWalletStandIns(await serve(doc))).toEqual(standIns);
  });

  // The served text "local" is valid JSON, so parsing succeeds and the non-object value yields an
  // empty result; this loader throws only on a failed request, an HTTP error or unparsable text.
  it.each([
    ["no sandboxUrls", {}],
    [
      "URLs that are no http addresses",
      { sandboxUrls: { "wallet-data": "javascript:alert(1)", "data-service": 5, jito: "ftp://127.0.0.1" } },
    ],
    ["a document that is no object", "local"],
  ])("names nothing for %s", async (_label, doc) => {
    expect(await loadLocalWalletStandIns(await serve(doc))).toEqual({});
  });
});
