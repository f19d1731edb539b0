/*
 * Checks how flags are read from the remote configuration held in the query cache. Each case puts
 * a record into a fresh query client, links that client to a jotai store and reads a flag by name.
 * Only the boolean true turns a flag on; the text "true", the number 1 and a missing name all read
 * as false.
 */
import { QueryClient } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APP_CONFIG_QUERY_KEY } from "../config/app-config";
import { hostQueryClientAtom } from "../query/query-client-atom";
import { appFeatureFlagAtom } from "./app-feature-flags";

let test: TestPlatform;
let client: QueryClient;
beforeEach(() => {
  test = installTestPlatform();
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
  test.cleanup();
});

/** A store whose app configuration is the given record, as a fetch would leave it. */
function storeWith(record?: Record<string, unknown>) {
  const store = createStore();
  store.set(hostQueryClientAtom, client);
  if (record) client.setQueryData(APP_CONFIG_QUERY_KEY, record);
  return store;
}

/**
 * Subscribes before reading so that the flag atom is mounted while its value is taken, then
 * unsubscribes so no listener outlives the read.
 */
const read = (store: ReturnType<typeof createStore>, name: string) => {
  const stop = store.sub(appFeatureFlagAtom(name), () => undefined);
  const value = store.get(appFeatureFlagAtom(name));
  stop();
  return value;
};

describe("app feature flags", () => {
  it.each([
    [{ eurFiatEnabled: true }, true],
    [{ eurFiatEnabled: false }, false],
    [{ eurFiatEnabled: "true" }, false],
    [{ eurFiatEnabled: 1 }, false],
    [{}, false],
  ])("with %j eurFiatEnabled is %s", (flags, on) => {
    expect(read(storeWith(flags), "eurFiatEnabled")).toBe(on);
  });

  it("follows a new configuration, and reads no inherited name as a flag", () => {
    const store = storeWith({});
    // Even an empty record inherits `toString` from `Object.prototype`, so a plain property lookup
    // would find a function here.
    expect(read(store, "toString")).toBe(false);
    client.setQueryData(APP_CONFIG_QUERY_KEY, { eurFiatEnabled: true });
    expect(read(store, "eurFiatEnabled")).toBe(true);
    client.setQueryData(APP_CONFIG_QUERY_KEY, {});
    expect(read(store, "eurFiatEnabled")).toBe(false);
  });
});
