/*
 * Drives the hook with fake timers and a test platform's clipboard, so the moment the feedback
 * ends can be checked to the millisecond. Copies and clock steps run inside `act`, which applies
 * the resulting state before the next expectation.
 */
import { act, renderHook } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDesignSystemLogger } from "../i18n/logger";
import { useCopyFeedback } from "./useCopyFeedback";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
  // A silent logger keeps the failures provoked on purpose out of the test output.
  setDesignSystemLogger({ error: () => {}, warn: () => {} });
  // Must precede rendering and copying, so that the hook's `setTimeout` is the fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setDesignSystemLogger(null);
  test.cleanup();
});

describe("useCopyFeedback", () => {
  it("keeps copied true until resetMs after the last successful copy", async () => {
    const { result } = renderHook(() => useCopyFeedback());
    expect(result.current.copied).toBe(false);
    await act(() => result.current.copy("a"));
    expect(result.current.copied).toBe(true);
    // The second copy comes at 1000 ms and restarts the 2000 ms wait, so the flag is still on at
    // 2999 and goes off at 3000, not at 2000.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => result.current.copy("b"));
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(result.current.copied).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.copied).toBe(false);
  });

  it("honours a custom reset time", async () => {
    const { result } = renderHook(() => useCopyFeedback({ resetMs: 1500 }));
    await act(() => result.current.copy("a"));
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(result.current.copied).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.copied).toBe(false);
  });

  it("leaves copied false and alerts once when the copy fails", async () => {
    test.platform.clipboard.setFailure(new Error("denied"));
    const { result } = renderHook(() => useCopyFeedback());
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.copy("a");
    });
    expect(outcome).toBe(false);
    expect(result.current.copied).toBe(false);
    expect(test.platform.systemAlert.shown).toHaveLength(1);
  });

  it("a failed copy does not end an earlier copy's feedback", async () => {
    const { result } = renderHook(() => useCopyFeedback());
    await act(() => result.current.copy("a"));
    test.platform.clipboard.setFailure(new Error("denied"));
    await act(() => result.current.copy("b"));
    // The failed copy returns before it touches the flag or the timer, so the first copy's wait
    // simply goes on.
    expect(result.current.copied).toBe(true);
  });

  it("cancels the pending reset when the component goes away", async () => {
    const { result, unmount } = renderHook(() => useCopyFeedback());
    await act(() => result.current.copy("a"));
    // Counts pending fake timers: the one is the reset, which unmounting must clear.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
