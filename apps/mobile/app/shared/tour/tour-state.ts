/*
 * Models a guided tour as an immutable state and pure functions that return the next one. The
 * state holds a tour id, a step index and the last known layout of each target; the steps
 * themselves stay in a constant table and are looked up when needed. A transition that does not
 * apply returns the same state object, which lets a React reducer skip the update. `tourView`
 * joins state, steps and layouts into what a tooltip needs.
 */
import type { MessageId } from "../locale/catalogues/en";

export type TourTargetId = "leverage" | "margin-health" | "tpsl" | "funding" | "subaccounts";

export interface TourStep {
  targetId: TourTargetId;
  /** The tooltip's text. */
  messageId: MessageId;
}

export interface TargetLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TourState {
  tourId: string | null;
  stepIndex: number;
  /**
   * Keyed by target id and independent of the running tour, so layouts may arrive before a tour
   * starts.
   */
  targets: Readonly<Record<string, TargetLayout>>;
}

export const INITIAL_TOUR_STATE: TourState = Object.freeze({ tourId: null, stepIndex: 0, targets: Object.freeze({}) });

const TOURS: Readonly<Record<string, readonly TourStep[]>> = Object.freeze({
  perps: Object.freeze([
    { targetId: "leverage", messageId: "tour.leverage" },
    { targetId: "margin-health", messageId: "tour.marginHealth" },
    { targetId: "tpsl", messageId: "tour.tpsl" },
    { targetId: "funding", messageId: "tour.funding" },
    { targetId: "subaccounts", messageId: "tour.subaccounts" },
  ] satisfies TourStep[]),
});

/** The ordered steps of a tour, or undefined for an id without steps. */
export function getTourSteps(tourId: string): readonly TourStep[] | undefined {
  // The own-key check keeps ids such as "toString" from returning a member inherited from
  // Object.prototype.
  return Object.hasOwn(TOURS, tourId) ? TOURS[tourId] : undefined;
}

export type StepLookup = (tourId: string) => readonly TourStep[] | undefined;

export function startTour(state: TourState, tourId: string): TourState {
  return { ...state, tourId, stepIndex: 0 };
}

export function nextStep(state: TourState, lookup: StepLookup = getTourSteps): TourState {
  if (state.tourId === null) return state;
  const steps = lookup(state.tourId);
  if (!steps) return state;
  // With five steps, index 3 moves to 4, while index 4 ends the tour because 4 + 1 >= 5. An empty
  // list ends at once, as 0 + 1 >= 0.
  if (state.stepIndex + 1 >= steps.length) return endTour(state);
  return { ...state, stepIndex: state.stepIndex + 1 };
}

export function previousStep(state: TourState): TourState {
  if (state.tourId === null || state.stepIndex - 1 < 0) return state;
  return { ...state, stepIndex: state.stepIndex - 1 };
}

export function endTour(state: TourState): TourState {
  return { ...state, tourId: null, stepIndex: 0 };
}

/**
 * A repeated report for the same id replaces the earlier layout, so the latest measurement wins.
 */
export function registerTarget(state: TourState, id: string, layout: TargetLayout): TourState {
  return { ...state, targets: { ...state.targets, [id]: layout } };
}

export interface TourView {
  isActive: boolean;
  currentStep: TourStep | undefined;
  targetLayout: TargetLayout | undefined;
  currentStepIndex: number;
  totalSteps: number;
}

/**
 * `targetLayout` stays undefined until the current step's target has reported its position, so
 * consumers must handle an active step without one. An id without steps still counts as active,
 * with no current step and a total of 0.
 */
export function tourView(state: TourState, lookup: StepLookup = getTourSteps): TourView {
  const steps = state.tourId === null ? undefined : lookup(state.tourId);
  const currentStep = steps?.[state.stepIndex];
  return {
    isActive: state.tourId !== null,
    currentStep,
    targetLayout: currentStep && Object.hasOwn(state.targets, currentStep.targetId) ? state.targets[currentStep.targetId] : undefined,
    currentStepIndex: state.stepIndex,
    totalSteps: steps?.length ?? 0,
  };
}
