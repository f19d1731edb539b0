/*
 * Checks the tour transitions as pure functions, comparing whole states so that an unintended
 * change to any field shows. The step tables use a small injected lookup in place of the shipped
 * tours, which lets them cover an empty tour and an unknown id. The last test runs on the real
 * "perps" tour and follows a registered target through the start, view and end of a tour.
 */
import { describe, expect, it } from "vitest";
import {
  endTour,
  getTourSteps,
  INITIAL_TOUR_STATE,
  nextStep,
  previousStep,
  registerTarget,
  startTour,
  tourView,
  type TourStep,
} from "./tour-state";

const STEPS: TourStep[] = [
  { targetId: "leverage", messageId: "tour.leverage" },
  { targetId: "tpsl", messageId: "tour.tpsl" },
  { targetId: "funding", messageId: "tour.funding" },
];
/**
 * Gives the three answers a lookup can have: a list of steps, an empty list, and undefined for an
 * id it does not know.
 */
const lookup = (id: string) => (id === "three" ? STEPS : id === "empty" ? [] : undefined);
const at = (tourId: string | null, stepIndex: number) => ({ ...INITIAL_TOUR_STATE, tourId, stepIndex });

describe("tour transitions", () => {
  it.each([
    ["the last of three steps ends the tour", at("three", 2), at(null, 0)],
    ["a middle step moves on", at("three", 1), at("three", 2)],
    ["an empty tour ends", at("empty", 0), at(null, 0)],
    ["a tour without steps stays", at("nope", 0), at("nope", 0)],
    ["no tour stays", at(null, 0), at(null, 0)],
  ])("next: %s", (_name, state, expected) => {
    expect(nextStep(state, lookup)).toEqual(expected);
  });

  it.each([
    ["the first step stays", at("three", 0), at("three", 0)],
    ["a later step goes back", at("three", 2), at("three", 1)],
    ["no tour stays", at(null, 3), at(null, 3)],
  ])("previous: %s", (_name, state, expected) => {
    expect(previousStep(state)).toEqual(expected);
  });

  it("keeps the targets when a tour ends and shows the current step's target", () => {
    let state = registerTarget(startTour(INITIAL_TOUR_STATE, "perps"), "leverage", { x: 1, y: 2, width: 3, height: 4 });
    expect(tourView(state)).toEqual({
      isActive: true,
      currentStep: getTourSteps("perps")![0],
      targetLayout: { x: 1, y: 2, width: 3, height: 4 },
      currentStepIndex: 0,
      totalSteps: 5,
    });
    state = endTour(state);
    // Ending resets the tour and its index but leaves the measured layouts, which a later tour can
    // then use.
    expect(state).toEqual({ tourId: null, stepIndex: 0, targets: { leverage: { x: 1, y: 2, width: 3, height: 4 } } });
    expect(tourView(state).isActive).toBe(false);
    // "toString" exists on every plain object through its prototype, so this fails if the lookup
    // stops checking for own keys.
    expect(getTourSteps("toString")).toBeUndefined();
  });
});
