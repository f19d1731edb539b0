/*
 * Checks that a result sheet's `onClose` runs once whichever way the sheet closes, and before the
 * caller's `after`. Each test drives the hook inside a real ModalProvider and compares one shared,
 * ordered call list.
 */
import { act, cleanup, render } from "@testing-library/react";
import { ModalProvider, useModalControls } from "@zoroze/design-system";
import { afterEach, describe, expect, it } from "vitest";
import { useResultSheetClose } from "./use-result-sheet-close";

// Unmounts each test's tree so its sheet and modal queue do not linger into the next.
afterEach(cleanup);

function harness() {
  const calls: string[] = [];
  // Refilled on each render of Sheet, so tests should read its functions at the moment of the
  // call; copies taken earlier could be stale.
  const api: { close?: (after?: () => void) => void; closeFlowNow?: () => void; controls?: ReturnType<typeof useModalControls> } = {};
  function Sheet() {
    const { close, closeFlowNow } = useResultSheetClose(() => calls.push("onClose"));
    api.close = close;
    api.closeFlowNow = closeFlowNow;
    api.controls = useModalControls();
    return null;
  }
  render(
    <ModalProvider>
      <Sheet />
    </ModalProvider>,
  );
  return { calls, api };
}

describe("useResultSheetClose", () => {
  it("runs onClose once when the queue closes the sheet and then close is called", () => {
    const { calls, api } = harness();
    act(() => api.controls!.openModal({ name: "WithdrawStatus" }));
    act(() => api.controls!.closeModal());
    // `after` still has to run although the sheet is already closed; only `onClose` must not
    // repeat.
    act(() => api.close!(() => calls.push("after")));
    expect(calls).toEqual(["onClose", "after"]);
  });

  it("runs onClose before `after` when closed through close, and never again", () => {
    const { calls, api } = harness();
    act(() => api.controls!.openModal({ name: "WithdrawStatus" }));
    act(() => api.close!(() => calls.push("after")));
    // Neither a second close nor closeFlowNow may add to the list.
    act(() => api.close!());
    act(() => api.closeFlowNow!());
    expect(calls).toEqual(["onClose", "after"]);
  });
});
