/*
 * Tests the debouncing hook on fake timers, and the partial-quantity context with and without its
 * provider.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PartialQuantityProvider, usePartialQuantity } from "./StatRows";
import { useDebouncedValue } from "./use-debounced-value";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the effects' cleanups clear their timers while the fake clock is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the debounced value", () => {
  it("keeps the first value while the input changes every 100 ms, and gives the last 300 ms after the last change", () => {
    const { result, rerender } = renderHook(({ value }) => useDebouncedValue(value, 300), { initialProps: { value: "a" } });
    // Each rerender cancels the running 300 ms timer and starts a new one. The last change, "e",
    // comes at 400 ms, so its timer is due at 700 ms: the steps below stop at 699 and then reach
    // it.
    for (const value of ["b", "c", "d", "e"]) {
      act(() => vi.advanceTimersByTime(100));
      rerender({ value });
      expect(result.current).toBe("a");
    }
    act(() => vi.advanceTimersByTime(299));
    expect(result.current).toBe("a");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe("e");
  });

  it("sets nothing once its component is gone", () => {
    const errors = vi.spyOn(console, "error");
    const { rerender, unmount } = renderHook(({ value }) => useDebouncedValue(value, 300), { initialProps: { value: 1 } });
    rerender({ value: 2 });
    // Unmounting must cancel the timer that the change to 2 started; the clock then runs well past
    // its 300 ms.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("the partial-quantity context", () => {
  it.each([
    ["outside any provider", undefined, false],
    ["under a provider", true, true],
  ])("gives %s {isPartialQuantity: %s}", (_name, provided, expected) => {
    const { result } = renderHook(() => usePartialQuantity(), {
      wrapper:
        provided === undefined
          ? undefined
          : ({ children }) => <PartialQuantityProvider isPartialQuantity={provided}>{children}</PartialQuantityProvider>,
    });
    expect(result.current).toEqual({ isPartialQuantity: expected });
  });
});
