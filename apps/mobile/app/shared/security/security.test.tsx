/*
 * Checks the biometric context and the async data hook by rendering them with React. The context
 * test reads the shared value through a screen's text, while the hook tests decide by hand when a
 * load finishes and swap the load function between renders. Updates run inside act, so the
 * expectations that follow see the finished render.
 */
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Text } from "react-native";
import { BiometricAuthenticationStatus } from "./biometric-status";
import { BiometricContextProvider, useBiometricContext } from "./BiometricContext";
import { useAsyncData } from "./use-async-data";

afterEach(cleanup);

/**
 * Lets a test settle a load when it chooses. The promise runs its callback at once, so resolve is
 * assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("useBiometricContext", () => {
  it("throws outside a provider", () => {
    expect(() => renderHook(() => useBiometricContext())).toThrow(
      new Error("useBiometricContext must be used within a BiometricContextProvider"),
    );
  });

  it("starts absent and shares what a screen sets", () => {
    let context: ReturnType<typeof useBiometricContext> | undefined;
    function Screen() {
      context = useBiometricContext();
      return <Text testID="status">{context.authenticationStatus ?? "none"}</Text>;
    }
    render(
      <BiometricContextProvider>
        <Screen />
      </BiometricContextProvider>,
    );
    expect(screen.getByTestId("status").textContent).toBe("none");
    act(() => context!.setAuthenticationStatus(BiometricAuthenticationStatus.Authenticating));
    expect(screen.getByTestId("status").textContent).toBe("AUTHENTICATING");
  });
});

describe("useAsyncData", () => {
  it("shows loading and no data for a new function until its own result arrives, whatever the old one does later", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // Both functions are made outside the render callback because the hook's effect depends on the
    // function's identity; an inline one would start a new load on every render.
    const loadFirst = () => first.promise;
    const loadSecond = () => second.promise;
    const { result, rerender } = renderHook(({ load }) => useAsyncData(load), { initialProps: { load: loadFirst } });
    expect(result.current).toEqual({ isLoading: true, data: undefined });
    rerender({ load: loadSecond });
    await act(async () => second.resolve("second"));
    expect(result.current).toEqual({ isLoading: false, data: "second" });
    // The rerender's cleanup has already set the first effect's own flag to false, so this late
    // result is dropped.
    await act(async () => first.resolve("first"));
    expect(result.current).toEqual({ isLoading: false, data: "second" });
  });

  it("hides an earlier function's result while the next one loads, and stays loading when it rejects", async () => {
    const failing = deferred<string>();
    const { result, rerender } = renderHook(({ load }) => useAsyncData(load), { initialProps: { load: async () => "ready" as string } });
    await act(async () => undefined);
    expect(result.current).toEqual({ isLoading: false, data: "ready" });
    // The deferred can only resolve, so the rejection is chained behind it and happens once "x" is
    // delivered.
    const loadFailing = () => failing.promise.then(() => Promise.reject(new Error("offline")));
    rerender({ load: loadFailing });
    expect(result.current).toEqual({ isLoading: true, data: undefined });
    await act(async () => failing.resolve("x"));
    expect(result.current).toEqual({ isLoading: true, data: undefined });
  });
});
