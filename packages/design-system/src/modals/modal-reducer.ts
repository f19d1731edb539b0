/*
 * Computes the next state of the modal queue from the current state and an action, with no side
 * effects. An opened modal is active, stays active while it closes, and leaves on FINISH_DISMISS,
 * when a pending one takes its place. `onClose` is not called here; that is left to the controls
 * that dispatch the actions.
 */
import type { ModalRecord } from "./modal-names";

export interface ModalQueueState {
  /** Never more than one. */
  activeModals: ModalRecord[];
  /**
   * Filled only while a dismissal runs; a newer request overwrites an older one.
   */
  pendingModal: ModalRecord | null;
  /**
   * The closing modal stays in `activeModals` until FINISH_DISMISS.
   */
  isModalClosing: boolean;
  isModalReady: boolean;
  isModalPresenting: boolean;
  /**
   * Only recorded here: neither close action consults it.
   */
  isDismissLocked: boolean;
}

export type ModalAction =
  | { type: "OPEN_MODAL"; modal: ModalRecord }
  | { type: "SET_MODAL_READY"; ready: boolean }
  | { type: "SET_MODAL_PRESENTING"; presenting: boolean }
  | { type: "SET_DISMISS_LOCKED"; locked: boolean }
  | { type: "CLOSE_MODAL" }
  | { type: "CLOSE_ALL_MODALS" }
  | { type: "FINISH_DISMISS" };

/**
 * The freeze is shallow, so the shared `activeModals` array must be replaced, never pushed to.
 */
export const INITIAL_MODAL_STATE: ModalQueueState = Object.freeze({
  activeModals: [],
  pendingModal: null,
  isModalClosing: false,
  isModalReady: false,
  isModalPresenting: false,
  isDismissLocked: false,
}) as ModalQueueState;

/**
 * Applied whenever a modal becomes active, so it inherits no flag from the one before.
 */
const freshFlags = { isModalClosing: false, isModalReady: false, isModalPresenting: false, isDismissLocked: false };

/** Every action that would change nothing returns the very same state, so readers see no change. */
export function modalReducer(state: ModalQueueState, action: ModalAction): ModalQueueState {
  const hasActive = state.activeModals.length > 0;
  switch (action.type) {
    case "OPEN_MODAL":
      // While a dismissal runs the newest request waits; otherwise it replaces the sheet's content at once.
      if (state.isModalClosing) return { ...state, pendingModal: action.modal };
      return { ...state, ...freshFlags, activeModals: [action.modal], pendingModal: null };
    case "SET_MODAL_READY":
      return state.isModalReady === action.ready ? state : { ...state, isModalReady: action.ready };
    case "SET_MODAL_PRESENTING":
      return state.isModalPresenting === action.presenting ? state : { ...state, isModalPresenting: action.presenting };
    case "SET_DISMISS_LOCKED":
      return state.isDismissLocked === action.locked ? state : { ...state, isDismissLocked: action.locked };
    case "CLOSE_MODAL":
      // A repeated close must keep the pending modal, unlike CLOSE_ALL_MODALS, which drops it.
      if (state.isModalClosing || !hasActive) return state;
      return { ...state, pendingModal: null, isModalClosing: true };
    case "CLOSE_ALL_MODALS":
      if (state.isModalClosing || !hasActive) return state.pendingModal === null ? state : { ...state, pendingModal: null };
      return { ...state, pendingModal: null, isModalClosing: true };
    case "FINISH_DISMISS":
      if (!state.isModalClosing) return state;
      return { ...state, ...freshFlags, activeModals: state.pendingModal ? [state.pendingModal] : [], pendingModal: null };
    default:
      return state;
  }
}
