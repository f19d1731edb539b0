/*
 * Tests the plugin module without a screen or network: address derivation, the plugin cache, the
 * path and URL helpers, and the choice of what the screen shows. Lookups come from a table that
 * records each address asked for, and log messages are gathered in a list. The cache is shared by
 * the whole module, so tests that touch it generate a new plugin key to start from an uncached
 * plugin.
 */
import { Keypair, PublicKey } from "@solana/web3.js";
import { describe, expect, it } from "vitest";
import {
  cachedPlugin,
  deriveAccessAddress,
  deriveInstallAddress,
  deriveMasterMintAddress,
  deriveReviewAddress,
  deriveVeltAddress,
  enumsEqual,
  gatewayUri,
  getPlugin,
  loadFreshPlugin,
  pluginPageUrl,
  PROGRAM_ID,
  resolvePluginUrl,
  veltAddressOfMint,
  veltScreenParams,
  veltScreenState,
  type InstallRecord,
  type VeltLookupRecord,
} from "./velt";

const key = () => Keypair.generate().publicKey;
const utf8 = (value: string) => new TextEncoder().encode(value);

/**
 * The table can fail in two ways: an address mapped to null resolves to null, and an address not
 * in it throws.
 */
function lookups(records: Record<string, VeltLookupRecord | null>) {
  const asked: string[] = [];
  return {
    asked,
    fetchVelt: async (address: string) => {
      asked.push(address);
      if (!(address in records)) throw new Error("lookup down");
      return records[address]!;
    },
  };
}
/**
 * Shared by the tests here, so one that checks its contents has to empty it first.
 */
const logs: string[] = [];
const log = (message: string) => void logs.push(message);

/**
 * The title is part of the URL, which lets a test tell which of two installs a cached plugin was
 * made from. No splashUrls are given, so the default for them can be checked.
 */
const install = (velt: PublicKey, title = "Plugin"): InstallRecord => ({
  install: { account: { velt }, publicKey: key() },
  url: `https://plugins.test/${title}`,
  iconUrl: "https://plugins.test/icon.png",
  title,
  activeWallets: {},
  connectionUrls: {},
});

describe("Velt addresses", () => {
  const [a, b] = [key(), key()];
  // Each row pairs a derivation with the seeds it must use, in order. The mint row takes the name
  // as its first argument, yet its seeds put the key before the name.
  it.each([
    ["access", () => deriveAccessAddress(a, b), [utf8("access"), a.toBytes(), b.toBytes()]],
    ["install", () => deriveInstallAddress(a, b), [utf8("install"), a.toBytes(), b.toBytes()]],
    ["review", () => deriveReviewAddress(a, b), [utf8("review"), a.toBytes(), b.toBytes()]],
    ["mint", () => deriveMasterMintAddress("Chess", a), [utf8("mint"), a.toBytes(), utf8("Chess")]],
    ["velt", () => deriveVeltAddress(a), [utf8("velt"), a.toBytes()]],
  ] as const)("%s follows its seeds in order, with its bump", (_name, derive, seeds) => {
    // The bump is the extra last seed byte that moves the derived address off the curve, so the
    // address can be rebuilt only with the bump that was returned.
    const [address, bump] = derive();
    // Recompute the program address from the seeds and the returned bump alone.
    expect(PublicKey.createProgramAddressSync([...seeds, Uint8Array.of(bump)], PROGRAM_ID).equals(address)).toBe(true);
    // An address off the curve has no private key, which is what makes it a program address.
    expect(PublicKey.isOnCurve(address.toBytes())).toBe(false);
  });

  it("tells the two keys apart by their order", () => {
    // Swapping owner and plugin must give another address, or two different installs could share
    // one account.
    expect(deriveInstallAddress(a, b)[0].equals(deriveInstallAddress(b, a)[0])).toBe(false);
  });
});

describe("the plugin cache", () => {
  it("gives one object for two installs of one plugin and never replaces it", () => {
    const velt = key();
    // The first install wins: the second, with another title and URL, gets the existing object
    // back, so its own URL is dropped.
    const first = getPlugin(install(velt, "first"));
    const second = getPlugin(install(velt, "second"));
    expect(second).toBe(first);
    expect(first.iframeRootUrl).toBe("https://plugins.test/first");
    expect(first.splashUrls).toEqual({});
  });

  it("answers a cached plugin's URL and fresh plugin without a request", async () => {
    const velt = key();
    // Making the plugin is also what puts it in the cache; the table below is empty, so any lookup
    // would throw.
    const plugin = getPlugin(install(velt, "cached"));
    const { asked, fetchVelt } = lookups({});
    expect(await resolvePluginUrl(velt.toBase58(), fetchVelt, log)).toBe("https://plugins.test/cached");
    // A cached plugin comes back with state "loading" and a result, so callers must look at the
    // result to know whether they have a plugin.
    expect(await loadFreshPlugin(velt.toBase58(), fetchVelt, log)).toEqual({ state: "loading", result: plugin });
    expect(asked).toEqual([]);
  });

  it("gives the System id the simulator without a lookup", async () => {
    const { asked, fetchVelt } = lookups({});
    // This is a marker, not an address to load; veltScreenState turns it into the simulator kind.
    expect(await resolvePluginUrl("11111111111111111111111111111111", fetchVelt, log)).toBe("Simulator");
    expect(asked).toEqual([]);
  });

  it("looks an unknown plugin up, reading each manifest where its reader expects it", async () => {
    const velt = key().toBase58();
    // The two manifests hold different addresses on purpose, /url in the outer and /fresh in the
    // nested one, so each result shows which manifest its reader used.
    const { fetchVelt } = lookups({
      [velt]: {
        metadata: { name: "Chess", image: "https://plugins.test/chess.png" },
        veltAccount: { masterMetadata: "meta" },
        velt: {
          manifest: { entrypoints: { default: { web: "https://chess.test/url" } } },
          velt: { manifest: { entrypoints: { default: { web: "https://chess.test/fresh" } }, splash: { dark: "d.png" } } },
        },
      },
    });
    expect(await resolvePluginUrl(velt, fetchVelt, log)).toBe("https://chess.test/url");
    const fresh = await loadFreshPlugin(velt, fetchVelt, log);
    // "done" means a lookup took place, so resolving the URL just before did not leave the plugin
    // in the cache.
    expect(fresh.state).toBe("done");
    expect(fresh.result).toMatchObject({ iframeRootUrl: "https://chess.test/fresh", title: "Chess", splashUrls: { dark: "d.png" } });
    // After a successful lookup the cache holds the very object that was returned.
    expect(cachedPlugin(velt)).toBe(fresh.result);
  });

  it.each([
    ["a failed lookup", null],
    ["a thrown lookup", undefined],
  ])("logs %s: no URL, an error state, and nothing cached", async (_case, record) => {
    const velt = key().toBase58();
    // The undefined row leaves the address out, so the lookup throws; the null row answers null.
    // Both must end the same way.
    const { fetchVelt } = lookups(record === undefined ? {} : { [velt]: record });
    logs.length = 0;
    expect(await resolvePluginUrl(velt, fetchVelt, log)).toBeNull();
    expect(await loadFreshPlugin(velt, fetchVelt, log)).toEqual({ state: "error" });
    // One message from each function, in call order, and neither call rejects.
    expect(logs).toEqual(["usePluginUrl:error", "useFreshPlugin:error"]);
    // Nothing is stored for a failure, so a later call can look the plugin up again.
    expect(cachedPlugin(velt)).toBeUndefined();
  });
});

describe("plugin helpers", () => {
  it.each([
    ["../../ABC/game/level", "ABC"],
    ["ABC", "ABC"],
    ["./ABC/x", "ABC"],
  ])("opens %s at plugin %s with the whole path", (path, address) => {
    // Leading "." and ".." segments are skipped to find the address, while fullVeltPath keeps them
    // as given.
    expect(veltScreenParams(path)).toEqual({ veltAddress: address, fullVeltPath: path });
  });

  it.each([
    [{ a: "b" }, "aa", "ba"],
    [{ "ipfs://": "https://gw.test/ipfs/", x: "y" }, "ipfs://xx", "https://gw.test/ipfs/yx"],
    [{}, "same", "same"],
    [{ $: "$$" }, "$a", "$$a"],
  ])("gatewayUri %j turns %s into %s", (map, uri, result) => {
    expect(gatewayUri(map, uri)).toBe(result);
  });

  it.each([
    [{ active: {} }, "active", true],
    [{ active: {} }, "inactive", false],
    [{}, "active", false],
  ])("enumsEqual(%j, %s) is %s", (value, name, result) => {
    // The variant's name is the object's key, so an empty object matches no name.
    expect(enumsEqual(value, name)).toBe(result);
  });
});

describe("the plugin screen", () => {
  const A = "PLUG1n";
  it.each([
    ["a bare address loads the entry", "https://chess.test/app", A, "https://chess.test/app"],
    ["the rest of the path goes below the entry", "https://chess.test/app/", `../../${A}/game/7`, "https://chess.test/app/game/7"],
    ["the entry's query is kept", "https://chess.test/app?x=1", `${A}/board`, "https://chess.test/app/board?x=1"],
    ["a plain http entry of a local build", "http://127.0.0.1:4000/", A, "http://127.0.0.1:4000/"],
    ["a script address is never loaded", "javascript:alert(1)", A, null],
    ["a data address is never loaded", "data:text/html,<b>x</b>", A, null],
    ["an entry that is no address", "chess", A, null],
  ])("%s", (_case, entry, path, page) => {
    // Anything after the plugin address is added to the entry's path ahead of its query, so
    // /app?x=1 with /board gives /app/board?x=1. Entries that are not http or https addresses give
    // null.
    expect(pluginPageUrl(entry, path, A)).toBe(page);
  });

  it.each([
    [
      "the System id",
      { veltAddress: "11111111111111111111111111111111", fullVeltPath: "11111111111111111111111111111111" },
      null,
      "loading",
      { kind: "simulator" },
    ],
    ["a URL of Simulator", { veltAddress: A, fullVeltPath: A }, "Simulator", "loading", { kind: "simulator" }],
    ["a URL not yet known", { veltAddress: A, fullVeltPath: A }, null, "loading", { kind: "loading" }],
    ["a URL not yet known after a good lookup", { veltAddress: A, fullVeltPath: A }, null, "done", { kind: "loading" }],
    ["a failed lookup", { veltAddress: A, fullVeltPath: A }, null, "error", { kind: "failed" }],
    ["no address", { veltAddress: "", fullVeltPath: "" }, null, "loading", { kind: "failed" }],
    ["a known URL", { veltAddress: A, fullVeltPath: `${A}/x` }, "https://p.test/", "loading", { kind: "page", url: "https://p.test/x" }],
    ["an entry it may not load", { veltAddress: A, fullVeltPath: A }, "javascript:void(0)", "done", { kind: "failed" }],
  ] as const)("shows %s", (_case, params, url, lookup, shown) => {
    // The URL and the lookup state are judged together: a missing URL keeps the screen loading
    // even after "done", because the two are looked up separately, and only "error" or an empty
    // address makes it fail. A URL that yields no page fails whatever the lookup said.
    expect(veltScreenState(params, url, lookup)).toEqual(shown);
  });

  it("finds a collectible's plugin at its mint's Velt account, and none for a mint that is no key", () => {
    const mint = key();
    expect(veltAddressOfMint(mint.toBase58())).toBe(deriveVeltAddress(mint)[0].toBase58());
    // Bad input gives undefined instead of throwing, so callers can pass a mint on without
    // checking it.
    expect([veltAddressOfMint("not a key"), veltAddressOfMint(null), veltAddressOfMint("")]).toEqual([undefined, undefined, undefined]);
  });
});
