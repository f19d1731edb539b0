/*
 * Runs the site scans and the block-list lookup against sandbox services. One sandbox serves the
 * whole file, while the platform, the host settings, the scan log and the scan answer are set anew
 * before each test. The scan tests subscribe to a family entry through a jotai store, wait until
 * it leaves loading, and compare its state with the requests the sandbox recorded. Each of them
 * scans a site of its own, because the flag that stops a second scan sits in the family's entry
 * and not in the store.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { configureNetworkHosts, resetNetworkHosts } from "@zoroze/secure-background";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { blockListHost, checkIsOriginBlocked, scanSiteAtomFamily, SITE_SCAN_FAILED, type SiteScanState } from "./site-risk";

let sandbox: Sandbox;
let platform: TestPlatform;
/**
 * A function, since `sandbox` is unset until beforeAll has run.
 */
const scans = () => sandbox.controls["tx-scan"]!;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["tx-scan", "wallet-data"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  // The presets name the scan endpoints under the data-service host.
  configureNetworkHosts({ dataServiceHost: sandbox.urls["tx-scan"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  scans().siteScans.length = 0;
  // The sandbox outlives each test, so a 500 set by one test would otherwise reach the next.
  scans().answerSiteScansWith(200);
});
afterEach(() => {
  resetNetworkHosts();
  setBackendApiUrl();
  platform.cleanup();
});

/** Subscribes as a screen does, and waits until the scan state has left loading. */
async function scanned(store: ReturnType<typeof createStore>, siteUrl: string, blockchainId: string): Promise<SiteScanState> {
  const entry = scanSiteAtomFamily({ siteUrl, blockchainId });
  // The subscription mounts the entry, and mounting starts the scan; reading alone would leave it
  // loading until the wait gives up.
  const stop = store.sub(entry, () => undefined);
  try {
    await vi.waitFor(() => expect(store.get(entry).isLoading).toBe(false));
    return store.get(entry);
  } finally {
    stop();
  }
}

describe("site scans", () => {
  it("starts loading, scans once per site and network however many screens read it, and keeps the answer", async () => {
    const store = createStore();
    const key = { siteUrl: "https://dapp.example", blockchainId: "ethereum-mainnet" };
    // A bare read does not mount the atom, so nothing has been sent yet.
    expect(store.get(scanSiteAtomFamily(key))).toEqual({ isLoading: true });
    const [first, second] = await Promise.all([
      scanned(store, key.siteUrl, key.blockchainId),
      scanned(store, key.siteUrl, key.blockchainId),
    ]);
    expect(first).toEqual({ isLoading: false, evaluation: { status: "hit", is_malicious: false } });
    expect(second).toEqual(first);
    // Both earlier subscriptions have ended, so this one mounts the entry again; the started flag
    // keeps it from sending another request.
    expect(await scanned(store, key.siteUrl, key.blockchainId)).toEqual(first);
    await scanned(store, key.siteUrl, "solana-mainnet");
    expect(scans().siteScans).toEqual([
      { path: "/scan/evm/scan-site", siteUrl: "https://dapp.example" },
      { path: "/scan/solana/scan-site", siteUrl: "https://dapp.example" },
    ]);
  });

  it("sends nothing on a network without a simulation service", async () => {
    expect(await scanned(createStore(), "https://other.example", "bitcoin-mainnet")).toEqual({ isLoading: false });
    expect(scans().siteScans).toEqual([]);
  });

  it("holds the scan-failure error, and no evaluation, when the service answers 500", async () => {
    scans().answerSiteScansWith(500);
    const state = await scanned(createStore(), "https://failing.example", "ethereum-mainnet");
    expect([state.evaluation, state.error]).toEqual([undefined, new Error(SITE_SCAN_FAILED)]);
  });
});

describe("the block list", () => {
  it.each([
    ["https://www.dapp.example/path", "dapp.example"],
    ["https://app.dapp.example", "app.dapp.example"],
    ["https://wwwx.example", "wwwx.example"],
    ["not a url", undefined],
  ])("looks %s up as %s", (url, host) => {
    expect(blockListHost(url)).toBe(host);
  });

  it("answers the API's verdict for the host, through a signed secure-UI request", async () => {
    const walletData = sandbox.controls["wallet-data"]!;
    walletData.state.blockedOrigins.add("drainer.example");
    // The elements are awaited one after another, which fixes the order of the requests compared
    // below.
    expect([await checkIsOriginBlocked("drainer.example"), await checkIsOriginBlocked("dapp.example")]).toEqual([true, false]);
    const seen = walletData.seen.filter((request) => request.operationName === "CheckIsOriginBlocked");
    expect(seen.map((request) => [request.clientName, request.variables])).toEqual([
      ["zoroze-secure-ui", { origin: "drainer.example" }],
      ["zoroze-secure-ui", { origin: "dapp.example" }],
    ]);
  });
});
