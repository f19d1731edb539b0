/*
 * Runs the app configuration code against a sandbox worker, from the request through the query
 * cache and stored copy to the flag atoms. One sandbox serves all the tests, while each test gets
 * its own platform, store and query client. The worker's record, failure and delay settings and
 * its request log are reset before each test. Tests steer the worker through those settings and
 * read the log to tell whether, and how often, a request was sent.
 */
import { QueryClient } from "@tanstack/react-query";
import { configureLocalEnvironment, selectEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { HTTPError } from "ky";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { hostQueryClientAtom } from "../query/query-client-atom";
import {
  APP_CONFIG_QUERY_KEY,
  appConfigDataAtom,
  appFeatureFlagAtom,
  appFeatureFlagsAtom,
  featureFlagsOf,
  hydrateAppConfig,
  leveragedEtfsFor,
  selectNewUserAgreementDate,
  selectPopularStockPortfolios,
} from "./app-config";
import { createWorkerApiClient, getWorkerAppConfigData, getWorkerStatusMessages, getWorkerVersions, NO_WORKER_MESSAGE } from "./worker-api";

let sandbox: Sandbox;
let platform: TestPlatform;
let store: ReturnType<typeof createStore>;
let client: QueryClient;
/**
 * A function, because `sandbox` is assigned only in `beforeAll`; reading it while the file loads
 * would find undefined.
 */
const worker = () => sandbox.controls.worker!.appConfig;
/**
 * The app reads no `marker` field; it tells the worker's answer from a cached copy, which carries
 * "cached" instead.
 */
const RECORD = { enableAnalytics: true, showConvert: true, maintenanceMode: false, marker: "from-worker" };

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["worker"] });
});
afterAll(async () => {
  // Leaves an environment that names no worker, so nothing run afterwards points at the stopped
  // sandbox.
  selectEnvironment("local");
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform();
  configureLocalEnvironment({ workerBaseUrls: [`${sandbox.urls.worker}/`] });
  Object.assign(worker(), { appConfig: { ...RECORD }, failWith: null, delayMs: 0 });
  // Emptied in place, so the log stays the same array.
  worker().queries.splice(0);
  store = createStore();
  client = new QueryClient();
  // `hydrateAppConfig` and the atoms take their client from this atom, so the cache the tests
  // inspect is the one the code fills.
  store.set(hostQueryClientAtom, client);
});
afterEach(() => {
  client.clear();
  platform.cleanup();
});

/**
 * Waits for the configuration query's latest fetch, if there is one, and swallows its failure. The
 * timer turn afterwards lets queued notifications reach the store's subscribers.
 */
const untilSettled = async () => {
  await client
    .getQueryCache()
    .find({ queryKey: APP_CONFIG_QUERY_KEY })
    ?.promise?.catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the worker API client", () => {
  // A store build sends no `standalone` key at all, rather than `standalone=false`.
  it.each([
    ["a store build", false, "version=1.0.0&platform=android&env=local"],
    ["the standalone build", true, "version=1.0.0&platform=android&env=local&standalone=true"],
  ])("sends its query keys in the fixed order in %s", async (_name, standalone, query) => {
    await createWorkerApiClient({ prefixUrl: `${sandbox.urls.worker}/`, version: "1.0.0", env: "local", standalone })("app-config-data");
    expect(worker().queries).toEqual([{ method: "GET", path: "app-config-data", query }]);
  });

  it("serves the three paths from the first worker base URL, with the running version and environment", async () => {
    worker().versions = { minimum: "0.9.0" };
    worker().statusMessages = [{ id: 1, text: "Maintenance tonight" }];
    expect(await getWorkerAppConfigData()).toEqual(RECORD);
    expect(await getWorkerVersions()).toEqual({ minimum: "0.9.0" });
    expect(await getWorkerStatusMessages()).toEqual([{ id: 1, text: "Maintenance tonight" }]);
    expect(worker().queries.map((q) => `${q.path}?${q.query}`)).toEqual([
      "app-config-data?version=1.0.0&platform=android&env=local",
      "app-config-data/versions?version=1.0.0&platform=android&env=local",
      "status-messages?version=1.0.0&platform=android&env=local",
    ]);
  });

  it("sends nothing where the environment names no worker, and a first start does not wait for one", async () => {
    selectEnvironment("local");
    await expect(getWorkerAppConfigData()).rejects.toThrow(new Error(NO_WORKER_MESSAGE));
    // `prefetchQuery` resolves even when its fetch fails, so the race ends with the failed
    // attempts and not after 30 seconds.
    await hydrateAppConfig({ store, waitSeconds: 30 });
    expect(store.get(appConfigDataAtom).data).toBeUndefined();
    expect(worker().queries).toEqual([]);
  });

  it("rejects an error status and follows an abort", async () => {
    worker().failWith = 502;
    const error = await getWorkerAppConfigData().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as HTTPError).response.status).toBe(502);
    worker().failWith = null;
    worker().delayMs = 1000;
    const controller = new AbortController();
    const pending = getWorkerVersions(controller.signal);
    // The abort at 20 ms falls well inside the 1000 ms delay, so the answer cannot come first; the
    // promise rejects with the abort's own reason.
    setTimeout(() => controller.abort(new Error("screen left")), 20);
    await expect(pending).rejects.toThrow(new Error("screen left"));
  });
});

describe("hydrateAppConfig", () => {
  it("seeds a cached record as stale without a request, and its first reader refetches it", async () => {
    const cached = { ...RECORD, marker: "cached" };
    await globalAppDB.set(GlobalAppStorageKeys.APP_CONFIG_DATA, cached);
    await hydrateAppConfig({ store });
    expect(worker().queries).toEqual([]);
    expect(store.get(appConfigDataAtom).data).toEqual(cached);
    // An update time of 0 is older than the five-minute stale time, which makes the first
    // subscriber refetch.
    expect(client.getQueryState(APP_CONFIG_QUERY_KEY)?.dataUpdatedAt).toBe(0);

    const stop = store.sub(appConfigDataAtom, () => undefined);
    await expect.poll(() => store.get(appConfigDataAtom).data?.marker).toBe("from-worker");
    stop();
    expect(worker().queries).toHaveLength(1);
    // Polled because the fetch starts the database write without awaiting it.
    await expect.poll(() => globalAppDB.get(GlobalAppStorageKeys.APP_CONFIG_DATA)).toEqual(RECORD);
  });

  it("on a first start waits for the configuration and stores it", async () => {
    await hydrateAppConfig({ store });
    expect(store.get(appConfigDataAtom).data).toEqual(RECORD);
    await expect.poll(() => globalAppDB.get(GlobalAppStorageKeys.APP_CONFIG_DATA)).toEqual(RECORD);
  });

  it("on a first start with the worker not answering returns at its bound with no record", async () => {
    worker().delayMs = 5000;
    await hydrateAppConfig({ store, waitSeconds: 0.1 });
    expect(worker().queries).toHaveLength(1);
    // The bound ends only the waiting: after 0.1 seconds the fetch is still running against its 5
    // second delay.
    expect(store.get(appConfigDataAtom)).toMatchObject({ data: undefined, isFetching: true });
    expect(store.get(appFeatureFlagsAtom)).toEqual(featureFlagsOf(undefined));
    // Stops the fetch that `hydrateAppConfig` left running, so it does not outlive the test.
    client.cancelQueries();
  });

  it("returns at once when feature gates are cached, letting the prefetch finish behind it", async () => {
    await globalAppDB.set(GlobalAppStorageKeys.FEATURE_FLAGS, { someGate: true });
    worker().delayMs = 150;
    // Had it waited, up to 10 seconds would cover the 150 ms answer and the record would already
    // be there two lines below.
    await hydrateAppConfig({ store, waitSeconds: 10 });
    const stop = store.sub(appConfigDataAtom, () => undefined);
    expect(store.get(appConfigDataAtom).data).toBeUndefined();
    await untilSettled();
    expect(store.get(appConfigDataAtom).data).toEqual(RECORD);
    // The subscription joined the prefetch in flight instead of sending a second request.
    expect(worker().queries).toHaveLength(1);
    stop();
  });

  it("keeps the seeded copy and stores nothing when the refetch fails", async () => {
    const cached = { ...RECORD, marker: "cached" };
    await globalAppDB.set(GlobalAppStorageKeys.APP_CONFIG_DATA, cached);
    worker().failWith = 503;
    await hydrateAppConfig({ store });
    await client.refetchQueries({ queryKey: APP_CONFIG_QUERY_KEY }).catch(() => undefined);
    await untilSettled();
    expect(store.get(appConfigDataAtom).data).toEqual(cached);
    expect(await globalAppDB.get(GlobalAppStorageKeys.APP_CONFIG_DATA)).toEqual(cached);
  });

  // A list and null both have `typeof` "object", so each exercises its own check in `isRecord`;
  // the number fails on the type alone.
  it.each([
    ["a list", [1, 2]],
    ["null", null],
    ["a number", 7],
  ])("refuses an answer that is %s: no record, nothing stored", async (_name, answer) => {
    worker().appConfig = answer as unknown as Record<string, unknown>;
    // `retry: false` replaces the query's single retry, so the refusal surfaces at once. Both
    // handlers go to one `then`, so the failure raised by `unreachable` is not caught by the
    // second.
    await client.fetchQuery({ ...(await import("./app-config")).getAppConfigDataQueryOptions(), retry: false }).then(
      () => expect.unreachable(),
      (error: unknown) => expect(error).toEqual(new Error("The app configuration answer is not a JSON object")),
    );
    expect(await globalAppDB.get(GlobalAppStorageKeys.APP_CONFIG_DATA)).toBeUndefined();
  });
});

describe("flags and selections", () => {
  it("reads each flag as a boolean of the record, off until a record is known and when not exactly true", () => {
    const stop = store.sub(appFeatureFlagAtom("showConvert"), () => undefined);
    expect(store.get(appFeatureFlagAtom("showConvert"))).toBe(false);
    // The subscription started a fetch; it is cancelled so that the worker's answer cannot replace
    // the record set by hand next.
    client.cancelQueries();
    client.setQueryData(APP_CONFIG_QUERY_KEY, { showConvert: true, showPredictions: "yes", enableIntercom: false });
    expect(store.get(appFeatureFlagAtom("showConvert"))).toBe(true);
    expect(store.get(appFeatureFlagsAtom)).toMatchObject({
      showConvert: true,
      showPredictions: false,
      enableIntercom: false,
      showWeekendStocks: false,
    });
    // The 15 names of `APP_FEATURE_FLAG_NAMES`. The record adds none, as its three fields are
    // among them; a boolean under another name would make 16, and a new name in the list changes
    // this count.
    expect(Object.keys(store.get(appFeatureFlagsAtom))).toHaveLength(15);
    stop();
  });

  // For NVDA the table has no "NVDA" entry, so the lookup goes on to "NVDAx" and finds NVDU.
  // "__proto__" is inherited, not the table's own key, so it counts as missing.
  it.each([
    ["the ticker's entry", { ticker: "TSLA", symbol: "TSLAx" }, ["TSLL"]],
    ["the asset symbol's entry when the ticker has none", { ticker: "NVDA", symbol: "NVDAx" }, ["NVDU"]],
    ["none when both are missing", { ticker: "AAPL", symbol: "AAPLx" }, []],
    ["none for a prototype key", { ticker: "__proto__" }, []],
  ])("leveraged funds: %s", (_name, stock, expected) => {
    expect(leveragedEtfsFor({ leveragedEtfs: { TSLA: ["TSLL"], NVDAx: ["NVDU"] } }, stock)).toEqual(expected);
    expect(leveragedEtfsFor(undefined, stock)).toEqual([]);
  });

  // An entry without a string id is dropped while the rest of the list stays. A missing date gives
  // null, which a reader can tell from the undefined of a record not yet known.
  it("selects the portfolios with ids and the user agreement date", () => {
    expect(selectPopularStockPortfolios({ popularStockPortfolios: [{ id: "a" }, { name: "no id" } as never] })).toEqual([{ id: "a" }]);
    expect(selectNewUserAgreementDate({ latestUserAgreementDate: "2025-06-01" })).toBe("2025-06-01");
    expect(selectNewUserAgreementDate({})).toBeNull();
  });
});
