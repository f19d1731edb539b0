/*
 * Keeps the tour state in a reducer that hands every action to the pure functions of tour-state,
 * and publishes the result through two contexts. One context carries the actions, the other the
 * view derived from the state. Because they are separate, a component that uses the actions alone,
 * such as a tour target, does not re-render on each step. Targets report their layouts through the
 * same reducer, so a new layout also yields a new view.
 */
import { createContext, useCallback, useContext, useMemo, useReducer, type ReactNode } from "react";
import { useModals } from "@zoroze/design-system/core";
import {
  endTour,
  INITIAL_TOUR_STATE,
  nextStep,
  previousStep,
  registerTarget,
  startTour,
  tourView,
  type TargetLayout,
  type TourState,
  type TourView,
} from "./tour-state";

export interface TourApi {
  startTour(tourId: string): void;
  nextStep(): void;
  previousStep(): void;
  endTour(): void;
  registerTarget(targetId: string, layout: TargetLayout): void;
}

type Action =
  | { type: "start"; tourId: string }
  | { type: "next" }
  | { type: "previous" }
  | { type: "end" }
  | { type: "target"; targetId: string; layout: TargetLayout };

function reducer(state: TourState, action: Action): TourState {
  switch (action.type) {
    case "start":
      return startTour(state, action.tourId);
    case "next":
      return nextStep(state);
    case "previous":
      return previousStep(state);
    case "end":
      return endTour(state);
    case "target":
      return registerTarget(state, action.targetId, action.layout);
  }
}

/**
 * Null marks the absence of a provider; the hooks below turn it into an error.
 */
const TourStateContext = createContext<TourView | null>(null);
const TourApiContext = createContext<TourApi | null>(null);

/** Holds the guided tour; a tour does not start while a modal sheet shows. */
export function TourProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(reducer, INITIAL_TOUR_STATE);
  const { isModalActive } = useModals();
  // A start requested while a modal is active is dropped, not queued, so the caller has to ask
  // again. The other actions do not check for modals.
  const start = useCallback((tourId: string) => (isModalActive ? undefined : dispatch({ type: "start", tourId })), [isModalActive]);
  const api = useMemo<TourApi>(
    () => ({
      startTour: start,
      // `dispatch` keeps its identity for the provider's lifetime, so `start` is the one
      // dependency and the api object changes just when `isModalActive` does.
      nextStep: () => dispatch({ type: "next" }),
      previousStep: () => dispatch({ type: "previous" }),
      endTour: () => dispatch({ type: "end" }),
      registerTarget: (targetId, layout) => dispatch({ type: "target", targetId, layout }),
    }),
    [start],
  );
  const view = useMemo(() => tourView(state), [state]);
  return (
    <TourApiContext.Provider value={api}>
      <TourStateContext.Provider value={view}>{children}</TourStateContext.Provider>
    </TourApiContext.Provider>
  );
}

export function useTourState(): TourView {
  const view = useContext(TourStateContext);
  if (!view) throw new Error("useTourState must be used within TourProvider");
  return view;
}

export function useTourApi(): TourApi {
  const api = useContext(TourApiContext);
  if (!api) throw new Error("useTourApi must be used within TourProvider");
  return api;
}
