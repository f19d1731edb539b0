import http from "node:http";
import type { AddressInfo } from "node:net";
import { getApolloClientHeaders } from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, BlockchainId, safeClientResponse } from "@zoroze/secure-background";
import { mnemonicInit, onboardChainUser, startChainTestBackground } from "@zoroze/secure-background/testing";
import { ZorozeSolanaConnection } from "@zoroze/secure-clients";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createFetchNetworkInspector } from "./fetch-network-inspector";
import { breadcrumbFromEntry, breadcrumbUrl, installNetworkBreadcrumbs, redactHeaders, type NetworkEntry } from "./network-breadcrumbs";

const ENTRY: NetworkEntry = {
  type: "http",
  method: "GET",
  url: "https://api.zoroze.example/api/v1/status",
  status: 200,
  statusText: "OK",
  durationMs: 12.5,
  requestHeaders: [],
  responseHeaders: [],
};

describe("breadcrumbFromEntry", () => {
  it.each([
    ["404", { status: 404, statusText: "Not Found" }, "warning"],
    ["200 with an error", { error: "socket hang up" }, "error"],
    ["302", { status: 302, statusText: "Found" }, "info"],
  ])("an entry answered %s has level %s", (_label, patch, level) => {
    expect(breadcrumbFromEntry({ ...ENTRY, ...patch })?.level).toBe(level);
  });

  it("records the exchange with its duration rounded and no error member when there is none", () => {
    expect(breadcrumbFromEntry(ENTRY)).toEqual({
      category: "http",
      type: "http",
      level: "info",
      data: { method: "GET", url: ENTRY.url, status_code: 200, reason: "OK", duration_ms: 13, request_headers: {}, response_headers: {} },
    });
  });

  it("gives nothing for an entry that is not http", () => {
    expect(breadcrumbFromEntry({ ...ENTRY, type: "websocket" })).toBeNull();
  });
});

describe("redactHeaders", () => {
  it("drops session, key, firewall and fingerprint headers in any letter case and keeps others as spelled", () => {
    const pairs: Array<[string, string]> = [
      ["Authorization", "Bearer t"],
      ["X-Access-Key", "a"],
      ["Cookie", "c"],
      ["set-cookie", "s"],
      ["X-REFRESH-KEY", "r"],
      ["x-api-key", "k"],
      ["X-Signature", "sig"],
      ["x-waf-token", "w"],
      ["X-Fingerprint", "f"],
      ["Content-Type", "text/plain"],
      ["X-Trace", "1"],
      ["X-Trace", "2"],
    ];
    expect(redactHeaders(pairs)).toEqual({ "Content-Type": "text/plain", "X-Trace": "2" });
  });
});

describe("breadcrumbUrl", () => {
  it.each([
    ["https://mainnet.rpc.example/v2/secret-key?x=1", "https://mainnet.rpc.example"],
    ["https://solana-rpc.example/abc?api-key=secret", "https://solana-rpc.example"],
    ["https://node.keyed.example/v1/secret", "https://node.keyed.example"],
    ["https://eu.node.keyed.example/v1/secret", "https://eu.node.keyed.example"],
    ["https://api.zoroze.example/api/v1/markets?symbol=SOL_USDC", "https://api.zoroze.example/api/v1/markets?symbol=SOL_USDC"],
    ["https://rpcfoo.example/a", "https://rpcfoo.example/a"],
    // Known providers' endpoints, whether or not the app noted them.
    ["https://eth-mainnet.g.alchemy.com/v2/secret-key", "https://eth-mainnet.g.alchemy.com"],
    ["https://mainnet.infura.io/v3/secret-key", "https://mainnet.infura.io"],
    ["https://still-dawn.solana-mainnet.quiknode.pro/secret-key/", "https://still-dawn.solana-mainnet.quiknode.pro"],
    ["https://api.trongrid.io/wallet?apikey=secret", "https://api.trongrid.io"],
    ["not a url?token=1", "not a url"],
    ["https://alice:hunter2@api.zoroze.example/api/v1/status", "https://api.zoroze.example/api/v1/status"],
    ["https://alice@api.zoroze.example/x?y=1", "https://api.zoroze.example/x?y=1"],
  ])("%s is shown as %s", (url, shown) => {
    expect(breadcrumbUrl(url, { tokenBearingHosts: ["keyed.example"] })).toBe(shown);
  });

  it("asks a host function at each request, so hosts configured later count", () => {
    let hosts: string[] = [];
    const options = { tokenBearingHosts: () => hosts };
    expect(breadcrumbUrl("https://btc.example/v1/secret", options)).toBe("https://btc.example/v1/secret");
    hosts = ["btc.example"];
    expect(breadcrumbUrl("https://btc.example/v1/secret", options)).toBe("https://btc.example");
  });
});

describe("installNetworkBreadcrumbs over real requests", () => {
  let server: http.Server;
  let base: string;
  let test: TestPlatform;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const status = req.url === "/missing" ? 404 : 200;
      res.writeHead(status, { "Content-Type": "application/json", "Set-Cookie": "session=abc" });
      res.end("{}");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    test = installTestPlatform();
  });
  afterEach(() => test.cleanup());

  it("turns each request into a redacted breadcrumb in the crash-report sink", async () => {
    const holder = { fetch: globalThis.fetch.bind(globalThis) };
    const stop = installNetworkBreadcrumbs(createFetchNetworkInspector(holder));
    await holder.fetch(`${base}/missing`, { headers: { Authorization: "Bearer secret", "X-Client": "app" } });
    await holder.fetch(`${base}/ok`, { method: "post", body: "x" });
    await expect(holder.fetch("http://127.0.0.1:1/refused")).rejects.toThrow(new TypeError("fetch failed"));
    stop();
    await holder.fetch(`${base}/after-stop`);

    test.platform.crashReports.captureMessage("probe");
    const crumbs = test.platform.crashReports.sink.read()[0].breadcrumbs;
    expect(crumbs.map((c) => [c.level, c.data?.method, c.data?.url, c.data?.status_code])).toEqual([
      ["warning", "GET", `${base}/missing`, 404],
      ["info", "POST", `${base}/ok`, 200],
      ["error", "GET", "http://127.0.0.1:1/refused", 0],
    ]);
    expect(crumbs[0].data?.request_headers).toEqual({ "X-Client": "app" });
    expect(crumbs[0].data?.response_headers).not.toHaveProperty("set-cookie");
    expect(crumbs[0].data?.response_headers).toMatchObject({ "content-type": "application/json" });
    expect(crumbs[2].data?.error).toBe("fetch failed");
    expect(JSON.stringify(crumbs)).not.toContain("secret");
  });

  it("shows the person's own RPC endpoint by its origin alone, whatever its host is called, and drops the header naming it", async () => {
    const rpc = http.createServer((req, res) => {
      let body = "";
      req.on("data", (chunk: Buffer) => (body += chunk.toString()));
      req.on("end", () => {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(JSON.stringify({ jsonrpc: "2.0", id: (JSON.parse(body) as { id: unknown }).id, result: 42 }));
      });
    });
    await new Promise<void>((resolve) => rpc.listen(0, "127.0.0.1", resolve));
    const rpcOrigin = `http://127.0.0.1:${(rpc.address() as AddressInfo).port}`;
    const rpcUrl = `${rpcOrigin}/v2/secret-path-key?api-key=secret-query-key`;
    const stop = installNetworkBreadcrumbs(createFetchNetworkInspector(globalThis));
    try {
      const headers = getApolloClientHeaders({ blockchainId: "solana-mainnet", rpcUrl });
      await globalThis.fetch(`${base}/v3/graphql`, { method: "POST", headers, body: "{}" });
      expect(await new ZorozeSolanaConnection(rpcUrl).getSlot()).toBe(42);
    } finally {
      stop();
      await new Promise<void>((resolve) => rpc.close(() => resolve()));
    }
    const crumbs = test.platform.crashReports.breadcrumbs();
    expect(crumbs.map((c) => c.data?.url)).toEqual([`${base}/v3/graphql`, rpcOrigin]);
    expect(crumbs[0].data?.request_headers).toEqual({ "x-zoroze-cache-key-prefix": "solana-mainnet" });
    expect(JSON.stringify(crumbs)).not.toContain("secret");
  });

  it("shows the person's own EVM endpoint by its origin alone when an outside page calls through it", async () => {
    const rpc = http.createServer((req, res) => {
      let body = "";
      req.on("data", (chunk: Buffer) => (body += chunk.toString()));
      req.on("end", () => {
        const calls = JSON.parse(body) as Array<{ id: unknown }>;
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(JSON.stringify(calls.map(({ id }) => ({ jsonrpc: "2.0", id, result: "0x1" }))));
      });
    });
    await new Promise<void>((resolve) => rpc.listen(0, "127.0.0.1", resolve));
    const rpcOrigin = `http://127.0.0.1:${(rpc.address() as AddressInfo).port}`;
    const bg = startChainTestBackground();
    const stop = installNetworkBreadcrumbs(createFetchNetworkInspector(globalThis));
    try {
      const evm = mnemonicInit(Blockchain.ETHEREUM, BlockchainId.ETHEREUM_MAINNET, "m/44'/60'/0'/0/0", "evm-default");
      await onboardChainUser(bg, [evm]);
      await safeClientResponse(
        bg.app.users.updateNetworkSettings({
          uuid: "u1",
          blockchain: Blockchain.ETHEREUM,
          blockchainId: BlockchainId.ETHEREUM_MAINNET,
          networkConfig: { rpcUrl: `${rpcOrigin}/v2/secret-path-key?api-key=secret-query-key` },
        }),
      );
      const page = { context: "browser", name: "Swap", address: "https://swap.example" };
      bg.approver.queue({ respond: { publicKey: evm.publicKeyInfo.publicKey } });
      await safeClientResponse(
        bg.app.users.approveOrigin({ origin: page, blockchain: "ethereum", blockchainId: BlockchainId.ETHEREUM_MAINNET }),
      );
      const answer = await bg.running.connectorSender.send({
        name: "SECURE_EVM_PROVIDER_SEND",
        request: { blockchainId: BlockchainId.ETHEREUM_MAINNET, payload: [{ jsonrpc: "2.0", id: 1, method: "eth_chainId", params: [] }] },
        origin: page,
      });
      expect(answer.response).toEqual({ result: [{ jsonrpc: "2.0", id: 1, result: "0x1" }] });
    } finally {
      stop();
      bg.running.stop();
      await new Promise<void>((resolve) => rpc.close(() => resolve()));
    }
    const crumbs = test.platform.crashReports.breadcrumbs();
    expect(crumbs.map((c) => c.data?.url)).toEqual([rpcOrigin]);
    expect(JSON.stringify(crumbs)).not.toContain("secret");
  });
});
