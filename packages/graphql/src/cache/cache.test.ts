/*
 * Exercises the persisted cache across simulated restarts: each start reloads the modules over a
 * data directory, so what a second start knows can only come from storage. The tests share one
 * sandbox backend and go through create, flush and quit in that order before starting again on the
 * same directory. They cover a restored read, a persisted eviction, an empty store, malformed
 * snapshots and a damaged database file.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FragmentNftDocument } from "../documents/fragments";
import { GetTokenBalancesDocument } from "../documents/wallet";

const nft = (id: string) => ({ __typename: "Nft", id, address: id, name: id, whitelisted: true, collection: null, solana: null });

/**
 * Both starts query with this same object, because cached fields are looked up by their arguments
 * and a cache-only read with others would miss.
 */
const variables = { address: "Owner1111", caip2: { namespace: "solana", reference: "localnet" } };
const headers = { "x-zoroze-cache-key-prefix": "solana-localnet" };

/** A fresh load of the package over a platform on the data directory, as after a restart of the app. */
async function startApp(dataDir?: string) {
  // The cache and its persistor are module-level values. Without the reset, a second start would
  // get the first one's filled cache and prove nothing about storage. The imports below must
  // therefore be dynamic and come after it.
  vi.resetModules();
  const { installTestPlatform } = await import("@zoroze/platform/testing");
  const { uninstallPlatform } = await import("@zoroze/platform");
  const { createApolloCache, flushApolloCache } = await import("./cache");
  const { createApolloClient } = await import("../client/create-apollo-client");
  // Set on the freshly loaded module before a caller can create a client. It reads `sandbox`, so
  // startApp may run only once beforeAll has assigned it.
  (await import("@zoroze/common")).setBackendApiUrl(sandbox.urls["wallet-data"]);
  const platform = installTestPlatform({ dataDir });
  return { createApolloCache, flushApolloCache, createApolloClient, dataDir: platform.dataDir, quit: uninstallPlatform };
}

let sandbox: Sandbox;

describe("the persisted wallet data cache", () => {
  let dataDir: string;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["wallet-data"] });
    // The token goes to the wallet that `variables` names, so the query returns it. An amount of
    // "5" with nine decimals displays as 0.000000005.
    sandbox.controls["wallet-data"]!.state.wallet(variables.address).tokens.push({
      id: "tb-1",
      token: "So11111111111111111111111111111111111111112",
      amount: "5",
      displayAmount: "0.000000005",
    });
  });
  afterAll(async () => {
    // Only the first test leaves its directory for this hook, and the variable is still unset if
    // that test fails before its start completes. The other tests remove their own.
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    await sandbox.stop();
  });

  it("restores on restart, so a cache-only read answers without the network", async () => {
    const first = await startApp();
    dataDir = first.dataDir;
    const client = first.createApolloClient(await first.createApolloCache(), headers);
    const fetched = await client.query({ query: GetTokenBalancesDocument, variables, fetchPolicy: "network-only" });
    // Writes the snapshot at once, while the platform that holds the storage is still installed.
    await first.flushApolloCache();
    first.quit();

    const second = await startApp(dataDir);
    const restored = second.createApolloClient(await second.createApolloCache(), headers);
    const read = await restored.query({ query: GetTokenBalancesDocument, variables, fetchPolicy: "cache-only" });
    expect(read.data).toEqual(fetched.data);
    expect(read.data).toMatchObject({ wallet: { balances: { tokens: { edges: [{ node: { id: "tb-1", amount: "5" } }] } } } });
    // Counts requests over the sandbox's whole life: one from the network-only query, none from
    // the cache-only read. The last test sends the same operation, so it has to run after this
    // one.
    expect(sandbox.controls["wallet-data"]!.seen.filter((r) => r.operationName === "GetTokenBalances")).toHaveLength(1);
  });

  it("persists an eviction, so a restart no longer holds the evicted object", async () => {
    const first = await startApp();
    const cache = await first.createApolloCache();
    cache.writeFragment({ id: "Nft:gone", fragment: FragmentNftDocument, fragmentName: "NftItem", data: nft("gone") });
    cache.writeFragment({ id: "Nft:kept", fragment: FragmentNftDocument, fragmentName: "NftItem", data: nft("kept") });
    await first.flushApolloCache();
    // Evicted only after a flush has stored both objects, so the second flush has to take Nft:gone
    // out of storage rather than merely never write it.
    cache.evict({ id: "Nft:gone" });
    await first.flushApolloCache();
    first.quit();

    const second = await startApp(first.dataDir);
    const restored = await second.createApolloCache();
    // The prefix filter leaves out entries that are not Nft objects, such as the retained ids
    // under "__META".
    expect(Object.keys(restored.extract()).filter((key) => key.startsWith("Nft:"))).toEqual(["Nft:kept"]);
    second.quit();
    fs.rmSync(first.dataDir, { recursive: true, force: true });
  });

  it("starts empty when nothing was stored", async () => {
    const app = await startApp();
    const cache = await app.createApolloCache();
    expect(cache.extract()).toEqual({});
    app.quit();
    fs.rmSync(app.dataDir, { recursive: true, force: true });
  });

  it.each([
    ["text that is not JSON", "{broken"],
    ["a list", "[1,2]"],
    ["a number", "42"],
    ["an entry that is not an object", '{"ROOT_QUERY":{"__typename":"Query"},"Nft:1":"x"}'],
    ["a null entry", '{"ROOT_QUERY":null}'],
  ])("starts empty from a stored snapshot that is %s, and drops it", async (_, text) => {
    const app = await startApp();
    const { cacheWalletDataDB } = await import("@zoroze/secure-storage");
    // Stored before createApolloCache runs, since that call does the restoring. The storage
    // adapter hands strings on unchanged, so the restore sees exactly this text.
    await cacheWalletDataDB.set("apollo-cache-persist", text);
    const cache = await app.createApolloCache();
    expect(cache.extract()).toEqual({});
    // An empty cache alone would also result from ignoring the bad text; this shows that the entry
    // was removed.
    expect(await cacheWalletDataDB.get("apollo-cache-persist")).toBeUndefined();
    app.quit();
    fs.rmSync(app.dataDir, { recursive: true, force: true });
  });

  it("starts empty when the cache database file itself is damaged, and still answers from the network", async () => {
    const app = await startApp();
    const { cacheWalletDataDB } = await import("@zoroze/secure-storage");
    // Any stored value will do here: the write makes the database file exist so that it can be
    // overwritten below.
    await cacheWalletDataDB.set("apollo-cache-persist", "{}");
    const file = path.join(app.dataDir, "kv", "stores", "zoroze-wallet-data-cache", "zoroze-wallet-data-cache.json");
    app.quit();
    fs.writeFileSync(file, "{garbage");

    const second = await startApp(app.dataDir);
    // Imported after startApp, so the sink is set on the same module instance that this start's
    // cache code logs through.
    const { setLogSink } = await import("@zoroze/common");
    const warnings: string[] = [];
    setLogSink((record) => record.level === "warn" && warnings.push(record.message));
    const cache = await second.createApolloCache();
    setLogSink(null);
    expect(cache.extract()).toEqual({});
    expect(warnings).toContain("Wallet data cache database is unreadable; starting empty");
    const client = second.createApolloClient(cache, headers);
    const read = await client.query({ query: GetTokenBalancesDocument, variables, fetchPolicy: "network-only" });
    expect(read.data).toMatchObject({ wallet: { balances: { tokens: { edges: [{ node: { id: "tb-1" } }] } } } });
    second.quit();
    fs.rmSync(app.dataDir, { recursive: true, force: true });
  });
});
