/*
 * Exercises the closing of a result sheet through its three routes: the modal queue, `close` and
 * `closeFlowNow`. A small component exposes the hook's functions to the tests, and one `calls`
 * list records the callbacks, so both their order and their number can be checked. Navigation is a
 * scripted container that logs what is dispatched to it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { ModalProvider, useModalControls } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../shared/navigation/navigation-atoms";
import type { NavState } from "../../shared/navigation/navigation-types";
import { ScriptedContainer } from "../navigation/testing/scripted-container";
import { useResultSheetClose } from "./use-result-sheet-close";

afterEach(cleanup);

/**
 * Without a container the navigation atoms keep their defaults, which leaves just the callbacks to
 * observe.
 */
function harness(container?: ScriptedContainer) {
  const store = createStore();
  if (container) {
    store.set(rootAppNavigationRefAtom, { current: container });
    store.set(navigationReadyAtom, 1);
  }
  const calls: string[] = [];
  const api: { close?: (after?: () => void) => void; closeFlowNow?: () => void; controls?: ReturnType<typeof useModalControls> } = {};
  function Sheet() {
    const { close, closeFlowNow } = useResultSheetClose(() => calls.push("onClose"));
    // Reassigned on each render, so a test that reads `api` after an `act` gets the functions of
    // the latest render.
    api.close = close;
    api.closeFlowNow = closeFlowNow;
    api.controls = useModalControls();
    return null;
  }
  render(
    <Provider store={store}>
      <ModalProvider>
        <Sheet />
      </ModalProvider>
    </Provider>,
  );
  return { calls, api };
}

describe("useResultSheetClose", () => {
  it("runs onClose once when the queue closes the sheet and then close is called", () => {
    const { calls, api } = harness();
    act(() => api.controls!.openModal({ name: "WithdrawStatus" }));
    act(() => api.controls!.closeModal());
    // The queue has already run `onClose`, so `close` skips it but still runs its own `after`
    // step.
    act(() => api.close!(() => calls.push("after")));
    expect(calls).toEqual(["onClose", "after"]);
  });

  it("runs onClose before `after` when closed through close, and never again", () => {
    const { calls, api } = harness();
    act(() => api.controls!.openModal({ name: "WithdrawStatus" }));
    act(() => api.close!(() => calls.push("after")));
    act(() => api.close!());
    act(() => api.closeFlowNow!());
    expect(calls).toEqual(["onClose", "after"]);
  });

  // The last screen named is the focused one. For two screens the nested index is 2 - 1 = 1, and
  // the root index 1 points at the card-modal route.
  const withCardStack = (screens: string[]): NavState => ({
    key: "root",
    index: 1,
    routes: [
      { key: "p", name: "Products" },
      {
        key: "c",
        name: "ExchangeCardModals",
        state: { key: "card", index: screens.length - 1, routes: screens.map((name) => ({ key: name, name })) },
      },
    ],
  });

  it.each([
    [
      "closes the card-modal flow once, however often it is asked",
      withCardStack(["AllSubaccounts", "ExchangeWithdrawModal"]),
      [{ dispatch: { type: "POP", payload: { count: 1 }, target: "card" } }],
    ],
    ["leaves the navigation alone outside the card-modal flow", { key: "root", index: 0, routes: [{ key: "p", name: "Products" }] }, []],
  ])("%s", (_name, state, log) => {
    // Three requests to close lead to one dispatch. It targets the nested stack by its key "card"
    // and pops one screen, which takes the withdraw screen off and leaves "AllSubaccounts".
    // Outside that flow the log stays empty, while `onClose` still runs once.
    const container = new ScriptedContainer(state);
    const { calls, api } = harness(container);
    act(() => api.controls!.openModal({ name: "WithdrawStatus" }));
    act(() => api.closeFlowNow!());
    act(() => api.close!());
    act(() => api.closeFlowNow!());
    expect(container.log).toEqual(log);
    expect(calls).toEqual(["onClose"]);
  });
});
