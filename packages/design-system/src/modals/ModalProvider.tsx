import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from "react";
import type { ModalRecord } from "./modal-names";
import { INITIAL_MODAL_STATE, modalReducer, type ModalAction, type ModalQueueState } from "./modal-reducer";

export interface ModalControls {
  openModal(modal: ModalRecord): void;
  closeModal(): void;
  closeAllModals(): void;
  /** Ends a dismissal and calls the dismissed modal's `onClose`. */
  finishDismiss(): void;
  setModalReady(ready: boolean): void;
  setModalPresenting(presenting: boolean): void;
  setDismissLocked(locked: boolean): void;
}

export interface ModalsView {
  isModalActive: boolean;
  isModalClosing: boolean;
  isModalReady: boolean;
  isModalPresenting: boolean;
  isDismissLocked: boolean;
  activeModals: ModalRecord[];
}

const toView = (state: ModalQueueState): ModalsView => ({
  isModalActive: state.activeModals.length > 0,
  isModalClosing: state.isModalClosing,
  isModalReady: state.isModalReady,
  isModalPresenting: state.isModalPresenting,
  isDismissLocked: state.isDismissLocked,
  activeModals: state.activeModals,
});

const noop = () => {};
const NO_CONTROLS: ModalControls = Object.freeze({
  openModal: noop,
  closeModal: noop,
  closeAllModals: noop,
  finishDismiss: noop,
  setModalReady: noop,
  setModalPresenting: noop,
  setDismissLocked: noop,
});

const ModalStateContext = createContext<ModalsView>(toView(INITIAL_MODAL_STATE));
const ModalControlsContext = createContext<ModalControls>(NO_CONTROLS);

/** Builds controls over a state holder; exported for the provider and for code that drives a queue without React. */
export function createModalControls(getState: () => ModalQueueState, setState: (next: ModalQueueState) => void): ModalControls {
  const dispatch = (action: ModalAction) => {
    const next = modalReducer(getState(), action);
    if (next !== getState()) setState(next);
  };
  return {
    openModal(modal) {
      const before = getState();
      dispatch({ type: "OPEN_MODAL", modal });
      // A modal replaced while it shows is dismissed too: whoever waits on it must hear of it.
      const replaced = before.activeModals[0];
      if (replaced && replaced !== modal && !getState().activeModals.includes(replaced)) replaced.onClose?.();
    },
    closeModal: () => dispatch({ type: "CLOSE_MODAL" }),
    closeAllModals: () => dispatch({ type: "CLOSE_ALL_MODALS" }),
    finishDismiss() {
      const before = getState();
      if (!before.isModalClosing) return;
      const dismissed = before.activeModals[0];
      dispatch({ type: "FINISH_DISMISS" });
      dismissed?.onClose?.();
    },
    setModalReady: (ready) => dispatch({ type: "SET_MODAL_READY", ready }),
    setModalPresenting: (presenting) => dispatch({ type: "SET_MODAL_PRESENTING", presenting }),
    setDismissLocked: (locked) => dispatch({ type: "SET_DISMISS_LOCKED", locked }),
  };
}

/** Holds the queue of modal sheets: at most one shown, at most one waiting while it closes. */
export function ModalProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState(INITIAL_MODAL_STATE);
  // The ref is the source of truth, so several actions within one turn see each other's effect.
  const stateRef = useRef(state);
  const controls = useMemo(
    () =>
      createModalControls(
        () => stateRef.current,
        (next) => {
          stateRef.current = next;
          setState(next);
        },
      ),
    [],
  );
  const view = useMemo(() => toView(state), [state]);
  return (
    <ModalControlsContext.Provider value={controls}>
      <ModalStateContext.Provider value={view}>{children}</ModalStateContext.Provider>
    </ModalControlsContext.Provider>
  );
}

export function useModalControls(): ModalControls {
  return useContext(ModalControlsContext);
}

export function useModals(): ModalsView {
  return useContext(ModalStateContext);
}
