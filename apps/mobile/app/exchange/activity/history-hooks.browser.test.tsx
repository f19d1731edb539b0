/*
 * Checks that the closed-position hook asks for the parameters matching the predictions flag and
 * observes its query only while the screen has focus. A small component puts the hook's row count
 * on the page, a fake navigation object moves the focus, and a pre-filled query cache supplies the
 * rows.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, screen } from "@testing-library/react";
import { NavigationContext } from "@react-navigation/native";
import { QueryClient } from "@tanstack/react-query";
import { getGetPositionHistoryQueryKey } from "@zoroze/api-client";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import { renderWithKit } from "../trade/testing/kit-render";
import { closedPositionHistoryParams } from "./history-items";
import { useClosedPositionHistorySuspense } from "./history-hooks";

afterEach(() => cleanup());

/** A screen's navigation whose focus the test moves. */
function fakeNavigation() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      // Returns the unsubscribe function, as the real navigation does, so an unmounted hook stops
      // being called.
      return () => set.delete(listener);
    },
  };
  const move = (to: boolean) => {
    // The flag changes before the listeners run, so one that calls isFocused sees the new state.
    focused = to;
    listeners.get(to ? "focus" : "blur")?.forEach((l) => l());
  };
  return { navigation, move };
}

function ClosedPositions() {
  const { data } = useClosedPositionHistorySuspense();
  return <div data-testid="closed-count">{Array.isArray(data) ? data.length : -1}</div>;
}

describe("the closed-position history", () => {
  it.each([
    [true, closedPositionHistoryParams(undefined, true)],
    [false, closedPositionHistoryParams(undefined, false)],
  ])("with predictions shown %s asks for %o, and observes the cache only while the screen has focus", async (predictions, params) => {
    // Seeded data never goes stale here, so mounting the hook reads the cache rather than starting
    // a refetch.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
    // Both parameter sets are seeded, but only the expected one holds a row. A count of 1
    // therefore shows that the right key was read; the other key would give 0.
    for (const shown of [true, false])
      client.setQueryData(
        getGetPositionHistoryQueryKey(closedPositionHistoryParams(undefined, shown) as never),
        shown === predictions ? [{ id: "p1" }] : [],
      );
    const { navigation, move } = fakeNavigation();
    renderWithKit(
      <NavigationContext.Provider value={navigation as never}>
        <Suspense fallback={<div data-testid="waiting" />}>
          <ClosedPositions />
        </Suspense>
      </NavigationContext.Provider>,
      { client },
    );
    act(() => client.setQueryData(APP_CONFIG_QUERY_KEY, { showPredictions: predictions }));
    await expect.poll(() => screen.queryByTestId("closed-count")?.textContent).toBe("1");
    const query = () => client.getQueryCache().find({ queryKey: getGetPositionHistoryQueryKey(params as never) })!;
    expect(query().getObserversCount()).toBe(1);
    // Blur must detach the observer while the query itself stays in the cache, where the lookup
    // still finds it.
    act(() => move(false));
    await expect.poll(() => query().getObserversCount()).toBe(0);
    act(() => move(true));
    await expect.poll(() => query().getObserversCount()).toBe(1);
  });
});
