/*
 * Pins the order of the KYC routes and the numbers behind both step bars, using pure functions
 * that take a route name and region flags. The cases cover the three route lists, the fallback to
 * the complete-review route, the skipping of routes the navigator does not hold, and the rounding
 * of the segmented bar.
 */
import { describe, expect, it } from "vitest";
import {
  getNextRoute,
  getOrderedRoutes,
  kycStepOf,
  orderedRoutes,
  orderedRoutesEU,
  orderedRoutesEuStrictCountry,
  progressSegmentsOf,
  Routes,
} from "./kyc-routes";

describe("route order", () => {
  it("chooses the region's list; strict wins over EU", () => {
    // toBe compares identity, so the shared list itself has to come back, not a copy.
    expect(getOrderedRoutes(true, true)).toBe(orderedRoutesEuStrictCountry);
    // The strict flag decides even when the EU flag is false.
    expect(getOrderedRoutes(false, true)).toBe(orderedRoutesEuStrictCountry);
    expect(getOrderedRoutes(true, false)).toBe(orderedRoutesEU);
    expect(getOrderedRoutes(false, false)).toBe(orderedRoutes);
    // getNextRoute falls back to the last entry of the list, so each list has to end with the
    // complete-review route.
    for (const list of [orderedRoutes, orderedRoutesEU, orderedRoutesEuStrictCountry]) expect(list.at(-1)).toBe(Routes.KycCompleteReview);
    expect(orderedRoutes).not.toContain(Routes.KycEuQuestionnaire);
    expect(orderedRoutesEU).toContain(Routes.KycEuQuestionnaire);
  });

  // Complete review has nothing after it and leads to itself. The questionnaire is missing from
  // the global list and is treated like the unknown name Nowhere. In the last row the override is
  // returned although two other routes would come first.
  it.each([
    [Routes.KycPersonalInfo, undefined, false, false, Routes.KycResidence],
    [Routes.KycSumSubIntro, undefined, false, false, Routes.KycCompleteReview],
    [Routes.KycSumSubIntro, undefined, true, false, Routes.KycInvestorProfile],
    [Routes.KycAddress, undefined, true, true, Routes.KycInvestorProfile],
    [Routes.KycEuQuestionnaire, undefined, true, true, Routes.KycSumSubIntro],
    [Routes.KycCompleteReview, undefined, true, true, Routes.KycCompleteReview],
    [Routes.KycEuQuestionnaire, undefined, false, false, Routes.KycCompleteReview],
    ["Nowhere", undefined, false, false, Routes.KycCompleteReview],
    [Routes.KycPersonalInfo, Routes.KycAddress, true, true, Routes.KycAddress],
  ])("after %s (override %s, EU %s, strict %s) comes %s", (current, override, eu, strict, expected) => {
    expect(getNextRoute(current, override, eu, strict)).toBe(expected);
  });
});

describe("the next route among the navigator's routes", () => {
  // The routes the KYC navigator registers: no questionnaire screens yet.
  const registered = Object.values(Routes).filter((route) => route !== Routes.KycEuQuestionnaire);
  // Without the questionnaire, the EU order goes from the investor profile straight to complete
  // review, while the strict order goes on to identity verification. The global, UAE and UK rows
  // pass the same flags and so expect the same route.
  it.each([
    ["global", false, false, Routes.KycInvestorProfile, Routes.KycSumSubIntro],
    ["UAE", false, false, Routes.KycInvestorProfile, Routes.KycSumSubIntro],
    ["UK", false, false, Routes.KycInvestorProfile, Routes.KycSumSubIntro],
    ["EU strict", true, true, Routes.KycInvestorProfile, Routes.KycSumSubIntro],
    ["EU", true, false, Routes.KycInvestorProfile, Routes.KycCompleteReview],
    ["EU", true, false, Routes.KycSumSubIntro, Routes.KycInvestorProfile],
    ["global", false, false, Routes.KycAddress, Routes.KycInvestorProfile],
  ])("%s (EU %s, strict %s): after %s comes %s", (_region, eu, strict, current, expected) => {
    const next = getNextRoute(current, undefined, eu, strict, registered);
    expect(next).toBe(expected);
    expect(registered).toContain(next);
  });

  it("never picks a route the navigator does not hold, the override included", () => {
    for (const list of [orderedRoutes, orderedRoutesEU, orderedRoutesEuStrictCountry])
      for (const current of list) {
        // The flags are derived from the list so that getOrderedRoutes picks that same list: false
        // and false for the global one, true and false for the EU, true and true for strict.
        const eu = list !== orderedRoutes;
        const strict = list === orderedRoutesEuStrictCountry;
        expect(registered).toContain(getNextRoute(current, undefined, eu, strict, registered));
      }
    // An override the navigator does not hold is dropped, and the strict order continues from the
    // address to the investor profile.
    expect(getNextRoute(Routes.KycAddress, Routes.KycEuQuestionnaire, true, true, registered)).toBe(Routes.KycInvestorProfile);
    // Without the list every route of the order counts.
    expect(getNextRoute(Routes.KycInvestorProfile, undefined, true, true)).toBe(Routes.KycEuQuestionnaire);
  });
});

describe("step bars", () => {
  it("counts the region's steps, without the address when it is not asked", () => {
    // Get-started and complete-review are not counted, which leaves five of the seven global
    // routes.
    expect(kycStepOf(Routes.KycPersonalInfo, false, false, false)).toEqual({ current: 1, total: 5 });
    expect(kycStepOf(Routes.KycSumSubIntro, false, false, false)).toEqual({ current: 5, total: 5 });
    expect(kycStepOf(Routes.KycSumSubIntro, false, false, true)).toEqual({ current: 4, total: 4 });
    // Once the address is not asked, its own screen has no position on the bar.
    expect(kycStepOf(Routes.KycAddress, false, false, true)).toBeUndefined();
    // The strict order adds the questionnaire as the fifth step and moves identity verification to
    // sixth.
    expect(kycStepOf(Routes.KycEuQuestionnaire, true, true, false)).toEqual({ current: 5, total: 6 });
    expect(kycStepOf(Routes.KycEuQuestionnaire, false, false, false)).toBeUndefined();
    expect(kycStepOf(Routes.KycGetStartedScreen, false, false, false)).toBeUndefined();
  });

  it("fills the segments of the global order, halves up", () => {
    // The figures below rest on this length: seven segments, of which the five routes between the
    // first and the last count as steps.
    expect(orderedRoutes).toHaveLength(7);
    // One step of five is 20 percent of 7 segments, 1.4, which rounds down to 1.
    expect(progressSegmentsOf(Routes.KycPersonalInfo)).toEqual({ segments: 7, filled: 1 });
    // Two steps of five come to 2.8 segments, which rounds up to 3.
    expect(progressSegmentsOf(Routes.KycResidence)).toEqual({ segments: 7, filled: 3 });
    expect(progressSegmentsOf(Routes.KycSumSubIntro)).toEqual({ segments: 7, filled: 7 });
    // The first and last routes are cut off before the search, so the final screen fills no
    // segment, just like a route outside the list.
    expect(progressSegmentsOf(Routes.KycCompleteReview)).toEqual({ segments: 7, filled: 0 });
    expect(progressSegmentsOf(Routes.KycEuQuestionnaire)).toEqual({ segments: 7, filled: 0 });
  });
});
