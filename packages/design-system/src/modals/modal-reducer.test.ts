/*
 * Checks the modal queue at two levels. The first two groups feed actions straight to the reducer
 * and compare the resulting states, by value for real changes and by identity for no-ops. The last
 * group drives `createModalControls` over a plain variable, without React, to check when and how
 * often `onClose` callbacks run.
 */
import { describe, expect, it, vi } from "vitest";
import { createModalControls } from "./ModalProvider";
import type { ModalRecord } from "./modal-names";
import { INITIAL_MODAL_STATE, modalReducer, type ModalAction, type ModalQueueState } from "./modal-reducer";

/**
 * The three records differ in name, so an assertion that finds the wrong one in the queue fails.
 */
const A: ModalRecord = { name: "BorrowIntro" };
const B: ModalRecord = { name: "GridBotDelete", symbol: "SOL_USDC" };
const C: ModalRecord = { name: "LendApyInfo", symbol: "BTC" };

/**
 * Folds the actions from left to right. `reduce` also passes an index and the array, which the
 * reducer ignores because it takes two parameters.
 */
const run = (actions: ModalAction[], from: ModalQueueState = INITIAL_MODAL_STATE) => actions.reduce(modalReducer, from);
const open = (modal: ModalRecord): ModalAction => ({ type: "OPEN_MODAL", modal });
const CLOSE: ModalAction = { type: "CLOSE_MODAL" };
const CLOSE_ALL: ModalAction = { type: "CLOSE_ALL_MODALS" };
const FINISH: ModalAction = { type: "FINISH_DISMISS" };
/**
 * The full expected state with one modal showing: nothing pending and every flag false unless a
 * case overrides it.
 */
const shown = (modal: ModalRecord): ModalQueueState => ({ ...INITIAL_MODAL_STATE, activeModals: [modal] });

describe("modalReducer sequences", () => {
  it.each([
    { title: "open in idle shows the modal", actions: [open(A)], expected: shown(A) },
    { title: "open while showing replaces at once", actions: [open(A), open(B)], expected: shown(B) },
    { title: "close starts a dismissal", actions: [open(A), CLOSE], expected: { ...shown(A), isModalClosing: true } },
    {
      title: "open during a closing waits",
      actions: [open(A), CLOSE, open(B)],
      expected: { ...shown(A), isModalClosing: true, pendingModal: B },
    },
    { title: "finish shows the pending modal", actions: [open(A), CLOSE, open(B), FINISH], expected: shown(B) },
    {
      title: "a second open during one closing replaces the first",
      actions: [open(A), CLOSE, open(B), open(C), FINISH],
      expected: shown(C),
    },
    {
      title: "close-all during a closing drops the pending modal",
      actions: [open(A), CLOSE, open(B), CLOSE_ALL, FINISH],
      expected: INITIAL_MODAL_STATE,
    },
    { title: "close during a closing keeps the pending modal", actions: [open(A), CLOSE, open(B), CLOSE, FINISH], expected: shown(B) },
    { title: "finish without a pending modal goes idle", actions: [open(A), CLOSE_ALL, FINISH], expected: INITIAL_MODAL_STATE },
  ])("$title", ({ actions, expected }) => {
    // Compared by value, since each effective step builds a new state object.
    expect(run(actions)).toEqual(expected);
  });

  it("resets ready, presenting and the dismiss lock when a modal replaces another", () => {
    const busy = run([
      open(A),
      { type: "SET_MODAL_READY", ready: true },
      { type: "SET_MODAL_PRESENTING", presenting: true },
      { type: "SET_DISMISS_LOCKED", locked: true },
    ]);
    // Proves that the flags really were set; without this the reset checked next could pass on
    // flags that had been false all along.
    expect(busy).toEqual({ ...shown(A), isModalReady: true, isModalPresenting: true, isDismissLocked: true });
    expect(modalReducer(busy, open(B))).toEqual(shown(B));
  });

  it("starts the pending modal with every flag false", () => {
    // CLOSE leaves ready and the lock as they were, so both are still true here and it is FINISH
    // that must clear them.
    const closing = run([open(A), { type: "SET_MODAL_READY", ready: true }, { type: "SET_DISMISS_LOCKED", locked: true }, CLOSE, open(B)]);
    expect(modalReducer(closing, FINISH)).toEqual(shown(B));
  });
});

describe("modalReducer no-ops return the same state object", () => {
  // Ready is true while presenting and the lock are false, so each setter row below that starts
  // from this state asks for the value already held.
  const showing = run([open(A), { type: "SET_MODAL_READY", ready: true }]);
  const closing = run([open(A), CLOSE]);
  it.each([
    { title: "finish with no dismissal", state: showing, action: FINISH },
    { title: "close with no active modal", state: INITIAL_MODAL_STATE, action: CLOSE },
    { title: "close-all with no active modal", state: INITIAL_MODAL_STATE, action: CLOSE_ALL },
    { title: "close during a closing", state: closing, action: CLOSE },
    { title: "close-all during a closing with nothing pending", state: closing, action: CLOSE_ALL },
    { title: "ready set twice", state: showing, action: { type: "SET_MODAL_READY", ready: true } as ModalAction },
    { title: "presenting already false", state: showing, action: { type: "SET_MODAL_PRESENTING", presenting: false } as ModalAction },
    { title: "lock already false", state: showing, action: { type: "SET_DISMISS_LOCKED", locked: false } as ModalAction },
    { title: "unknown action", state: showing, action: { type: "SHAKE" } as unknown as ModalAction },
  ])("$title", ({ state, action }) => {
    // `toBe` checks identity, where `toEqual` would also accept an equal copy. The controls rely
    // on this: they skip `setState` when the reducer hands back the same object.
    expect(modalReducer(state, action)).toBe(state);
  });
});

describe("createModalControls", () => {
  const queue = () => {
    // A plain variable stands in for the provider's ref, so each control call sees the effect of
    // the one before it at once.
    let state = INITIAL_MODAL_STATE;
    const controls = createModalControls(
      () => state,
      (next) => (state = next),
    );
    // `get` is a function so that tests read the current state and not the one from when the queue
    // was made.
    return { controls, get: () => state };
  };

  it("calls the dismissed modal's onClose once, after the state has moved on", () => {
    const { controls, get } = queue();
    const seen: string[] = [];
    // Records which modal is active at the moment of the call, which shows whether the state
    // changed before or after it.
    const onClose = vi.fn(() => seen.push(get().activeModals[0]?.name ?? "none"));
    controls.openModal({ ...A, onClose });
    controls.closeModal();
    // The first modal is still closing, so this one waits and becomes active only with the first
    // `finishDismiss`.
    controls.openModal(B);
    controls.finishDismiss();
    // The dismissal is already over, so this call returns early and must not run `onClose` again.
    controls.finishDismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(["GridBotDelete"]);
  });

  it("calls onClose of a modal replaced while it shows, at once, and never of one dropped while pending", () => {
    const { controls, get } = queue();
    // `openModal` calls `onClose` synchronously, so a failed expectation in here is thrown through
    // `openModal` and fails the test.
    const replaced = vi.fn(() => expect(get().activeModals[0]?.name).toBe(C.name));
    const dropped = vi.fn();
    const shownClose = vi.fn();
    controls.openModal({ ...A, onClose: replaced });
    controls.openModal({ ...C, onClose: shownClose });
    expect(replaced).toHaveBeenCalledTimes(1);
    controls.closeModal();
    // Opened during a dismissal, this modal only becomes pending; `closeAllModals` then drops it
    // before it was ever shown.
    controls.openModal({ ...B, onClose: dropped });
    controls.closeAllModals();
    controls.finishDismiss();
    expect(get()).toEqual(INITIAL_MODAL_STATE);
    // One call for the modal replaced while showing, none for the pending one, and one for the
    // modal that `finishDismiss` ended.
    expect([replaced.mock.calls.length, dropped.mock.calls.length, shownClose.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it("lets a caller await a modal that another one replaces", async () => {
    const { controls } = queue();
    // A promise runs its executor at once, so the modal is already open when the next line
    // replaces it.
    const closed = new Promise<void>((resolve) => controls.openModal({ ...A, onClose: resolve }));
    controls.openModal(B);
    // If the replacement did not call `onClose`, the promise would never settle and the test would
    // time out.
    await expect(closed).resolves.toBeUndefined();
  });
});
