/*
 * Mounts the real bar in a browser, with its app configuration either put in the query cache or
 * left to fail. Connectivity is driven by window events, and a log sink collects records so that
 * the tests can check what was reported as well as what is shown.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getAppConfigDataQueryOptions } from "../../shared/config/app-config";
import { NO_WORKER_MESSAGE } from "../../shared/config/worker-api";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { AppStatusBar } from "./AppStatusBar";

let records: LogRecord[] = [];
let stopLogs: () => void = () => undefined;

beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
  records = [];
  stopLogs = addLogSink((record) => records.push(record));
});
afterEach(() => {
  // Unmounts first, while the platform that the components run on is still installed.
  cleanup();
  stopLogs();
  // Undoes the offline event of a test, so that the next one starts online.
  window.dispatchEvent(new Event("online"));
  uninstallPlatform();
});

/** The bar over a query client whose app configuration is `config`, or fetched (this build has no worker, so it fails). */
function mount(config?: { maintenanceMode: boolean }) {
  const client = new QueryClient();
  if (config) client.setQueryData(getAppConfigDataQueryOptions().queryKey, config as never);
  const store = createStore();
  // Set before the render, so that the first query already finds this client.
  store.set(hostQueryClientAtom, client);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <AppDesignSystemServices>
            <AppStatusBar />
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  // Returned so that a test can write a later answer into the same cache.
  return client;
}

/**
 * Matches the text logged in `AppStatusBar` word for word; a change there must be made here too.
 */
const failures = () => records.filter((record) => record.message === "The status bar hid itself after a failure of one of its sources");

describe("the status bar in Chromium", () => {
  it("shows the offline line while the app configuration is known", async () => {
    window.dispatchEvent(new Event("offline"));
    mount({ maintenanceMode: false });
    expect((await screen.findByTestId("status-bar-offline-message")).textContent).toBe("You're offline. Check your connection.");
    expect(failures()).toEqual([]);
  });

  it("hides for good once the app configuration fails, and says why once", async () => {
    window.dispatchEvent(new Event("offline"));
    const client = mount();
    // Shows while the configuration is still being fetched, because offline is the first rule and
    // needs no configuration.
    await screen.findByTestId("status-bar-offline");
    // Allows more than the default second of `waitFor`, as a query may be retried with pauses
    // before it reports its error.
    await waitFor(() => expect(screen.queryByTestId("status-bar-offline")).toBeNull(), { timeout: 10_000 });
    expect(failures().map((record) => [record.level, record.data])).toEqual([["warn", { name: "Error", message: NO_WORKER_MESSAGE }]]);
    // A later answer does not bring it back.
    await act(async () => {
      client.setQueryData(getAppConfigDataQueryOptions().queryKey, { maintenanceMode: true } as never);
    });
    // The browser still counts as offline and the cache now says maintenance, so either row would
    // have a reason to show if the boundary had recovered.
    expect(screen.queryByTestId("status-bar-offline")).toBeNull();
    expect(screen.queryByTestId("status-bar-app-maintenance")).toBeNull();
    expect(failures()).toHaveLength(1);
  });
});
