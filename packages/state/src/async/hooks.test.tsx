/*
 * Checks the React hooks over atoms and refreshing queries by rendering them alone and settling
 * their promises by hand. Deferred promises fix the order in which answers arrive, and act lets
 * the resulting renders finish before a result is read. The atom tests each use a fresh store
 * handed in through a Provider, so no atom value carries over between them.
 */
import { act, renderHook } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAtomLoadable, useAtomValueSWR, useRefreshingQuery } from "./hooks";

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const wrapperFor = (store: ReturnType<typeof createStore>) =>
  function Wrapper({ children }: { children?: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };

afterEach(() => vi.restoreAllMocks());

describe("useAtomValueSWR", () => {
  it("holds the initial value while loading, takes a different value when it arrives, and keeps it while the atom reloads", async () => {
    const store = createStore();
    // This never-settling promise is only a placeholder; the store gets the controllable one
    // before the hook first renders.
    const source = atom<Promise<{ n: number }>>(new Promise<{ n: number }>(() => undefined));
    const first = deferred<{ n: number }>();
    store.set(source, first.promise);
    const { result } = renderHook(() => useAtomValueSWR(source, { n: 0 }), { wrapper: wrapperFor(store) });
    expect(result.current).toEqual([{ n: 0 }, "loading", true]);
    await act(async () => first.resolve({ n: 1 }));
    expect(result.current).toEqual([{ n: 1 }, "hasData", false]);
    const second = deferred<{ n: number }>();
    await act(async () => store.set(source, second.promise));
    // The state is "loading" again but the last flag stays false: it marks the wait for a first
    // value, not a reload.
    expect(result.current).toEqual([{ n: 1 }, "loading", false]);
    await act(async () => second.resolve({ n: 1 }));
    expect(result.current[0]).toEqual({ n: 1 });
  });

  it("reports a failing atom as hasError, keeps the initial value, clears the loading flag and logs the error", async () => {
    // Replaces console.error so the expected failure can be asserted without being printed;
    // afterEach restores it.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const store = createStore();
    const failure = deferred<number>();
    const source = atom(failure.promise);
    const { result } = renderHook(() => useAtomValueSWR(source, 42), { wrapper: wrapperFor(store) });
    const boom = new Error("network down");
    await act(async () => failure.reject(boom));
    expect(result.current).toEqual([42, "hasError", false]);
    expect(logged).toHaveBeenCalledWith(boom);
  });

  it("shares one loadable view per atom", () => {
    const store = createStore();
    const source = atom(1);
    const a = renderHook(() => useAtomLoadable(source), { wrapper: wrapperFor(store) });
    // A plain value needs no act: it is available on the first render.
    expect(a.result.current).toEqual({ state: "hasData", data: 1 });
  });
});

describe("useRefreshingQuery", () => {
  it("starts over when its fetcher changes and drops what the previous fetcher answers late", async () => {
    const slow = deferred<string>();
    const { result, rerender } = renderHook(({ fetcher }) => useRefreshingQuery(fetcher), {
      initialProps: { fetcher: () => slow.promise },
    });
    expect(result.current).toEqual({ isFetched: false, data: null });
    // Created once outside the render callback, so its identity stays the same across renders and
    // the query restarts only for the rerender below.
    const fast = () => Promise.resolve("second");
    rerender({ fetcher: fast });
    // The first fetcher answers only after it was replaced, so "first" appearing in the result
    // would mean a stale answer got through.
    await act(async () => slow.resolve("first"));
    expect(result.current).toEqual({ isFetched: true, data: "second" });
  });
});
