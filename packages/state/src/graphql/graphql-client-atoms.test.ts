/*
 * Checks which network the wallet data client is built for by looking at the headers that reach a
 * local API. Each test fills a fresh store with a user, takes the client from the atom and, in
 * most cases, sends one real query through it. The sandbox and the backend URL last for the whole
 * suite, while the platform and the record of requests are renewed for each test.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { GetPriorityFeeEstimateDocument } from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { KeyringStoreState } from "@zoroze/secure-background";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setSecureUserAtom } from "../secure-user/secure-user-atoms";
import { graphqlCacheAtom, zorozeGraphqlClientAtom } from "./graphql-client-atoms";

let sandbox: Sandbox;
let platform: TestPlatform;
const seen = () => sandbox.controls["wallet-data"]!.seen;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data"] });
  // The backend URL is a setting outside any store, so it is pointed at the sandbox before the
  // first client is built and reset in `afterAll`.
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform();
  seen().length = 0;
});
afterEach(() => platform.cleanup());

const userOn = (activePlatform: string, preferences: Record<string, unknown> = {}) => ({
  keyringStoreState: KeyringStoreState.Unlocked,
  user: { uuid: "u1", username: "alice" },
  publicKeys: { activePlatform, platforms: {} },
  preferences,
});

/** The network headers the API saw on one query sent through the store's client. */
async function headersOfQuery(store: ReturnType<typeof createStore>) {
  // Asks the store anew on each call, so a query sent after the user changed goes through the
  // rebuilt client.
  const client = await store.get(zorozeGraphqlClientAtom);
  // The clients share one cache, so `network-only` is needed to make the query reach the API and
  // leave headers to read. The transaction also varies with the requests seen so far: `t0`, then
  // `t1`.
  await client.query({
    query: GetPriorityFeeEstimateDocument,
    variables: { caip2: { namespace: "solana", reference: "x" }, transaction: `t${seen().length}` },
    fetchPolicy: "network-only",
  });
  const { headers } = seen().at(-1)!;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.startsWith("x-zoroze-cache") || name.startsWith("x-blockchain")),
  );
}

describe("the wallet data client atom", () => {
  it("is built for Solana mainnet before onboarding and rebuilt over the same cache for the user's active network", async () => {
    const store = createStore();
    const before = await store.get(zorozeGraphqlClientAtom);
    expect(await headersOfQuery(store)).toEqual({
      "x-zoroze-cache-key-prefix": "solana-mainnet",
      "x-blockchain-caip2": "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp",
      "x-blockchain-commitment": "confirmed",
    });

    store.set(setSecureUserAtom, userOn("ethereum-mainnet"));
    const after = await store.get(zorozeGraphqlClientAtom);
    expect(after).not.toBe(before);
    expect(after.cache).toBe(before.cache);
    expect(after.cache).toBe(await store.get(graphqlCacheAtom));
    // Exact equality matters here: it shows that the Solana commitment header is gone after the
    // switch.
    expect(await headersOfQuery(store)).toEqual({ "x-zoroze-cache-key-prefix": "ethereum-mainnet", "x-blockchain-caip2": "eip155:1" });
  });

  it("sends the person's own RPC URL and commitment, which differ from the preset", async () => {
    const store = createStore();
    store.set(
      setSecureUserAtom,
      userOn("solana-mainnet", {
        networkConfigs: { "solana-mainnet": { rpcUrl: "https://rpc.example/solana", settings: { commitment: "finalized" } } },
      }),
    );
    // The RPC URL header appears because the address differs from the preset; the first test, on
    // the preset, expects none.
    expect(await headersOfQuery(store)).toEqual({
      "x-zoroze-cache-key-prefix": "solana-mainnet",
      "x-blockchain-caip2": "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp",
      "x-blockchain-rpc-url": "https://rpc.example/solana",
      "x-blockchain-commitment": "finalized",
    });
  });

  it("fails for an active network without a configuration", async () => {
    const store = createStore();
    store.set(setSecureUserAtom, userOn("nowhere-net"));
    await expect(store.get(zorozeGraphqlClientAtom)).rejects.toThrow(new Error("Unknown networkConfig for nowhere-net"));
  });

  it("waits for the user once the wallet no longer needs onboarding", async () => {
    const store = createStore();
    store.set(setSecureUserAtom, { keyringStoreState: KeyringStoreState.NeedsOnboarding });
    // During onboarding the atom takes the user as null and resolves for the default network. This
    // read makes the client exist first, so the next one must follow the changed onboarding state.
    await store.get(zorozeGraphqlClientAtom);
    store.set(setSecureUserAtom, userOn("base-mainnet"));
    expect(await headersOfQuery(store)).toMatchObject({ "x-zoroze-cache-key-prefix": "base-mainnet" });
  });
});
