/** The screens of the KYC navigator. */
export const Routes = Object.freeze({
  KycGetStartedScreen: "KycGetStartedScreen",
  KycPersonalInfo: "KycPersonalInfo",
  KycResidence: "KycResidence",
  KycAddress: "KycAddress",
  KycSumSubIntro: "KycSumSubIntro",
  KycInvestorProfile: "KycInvestorProfile",
  KycEuQuestionnaire: "KycEuQuestionnaire",
  EuCountryPickerModal: "EuCountryPickerModal",
  KycCompleteReview: "KycCompleteReview",
  KycCountryPicker: "KycCountryPicker",
  AeIsPepPicker: "AeIsPepPicker",
  EuPrivateBetaApplication: "EuPrivateBetaApplication",
} as const);
export type KycRoute = (typeof Routes)[keyof typeof Routes];

/** The routes the complete-review screen is read from. */
export const KycRoutes = Object.freeze({ KycCompleteReview: Routes.KycCompleteReview } as const);

/** Everyone outside the EU rules: the investor profile comes before identity verification. */
export const orderedRoutes: readonly KycRoute[] = Object.freeze([
  Routes.KycGetStartedScreen,
  Routes.KycPersonalInfo,
  Routes.KycResidence,
  Routes.KycAddress,
  Routes.KycInvestorProfile,
  Routes.KycSumSubIntro,
  Routes.KycCompleteReview,
]);

/** The EU organisation: the investor profile and the appropriateness questionnaire follow identity verification. */
export const orderedRoutesEU: readonly KycRoute[] = Object.freeze([
  Routes.KycGetStartedScreen,
  Routes.KycPersonalInfo,
  Routes.KycResidence,
  Routes.KycAddress,
  Routes.KycSumSubIntro,
  Routes.KycInvestorProfile,
  Routes.KycEuQuestionnaire,
  Routes.KycCompleteReview,
]);

/** EU strict countries: the questionnaire comes before identity verification. */
export const orderedRoutesEuStrictCountry: readonly KycRoute[] = Object.freeze([
  Routes.KycGetStartedScreen,
  Routes.KycPersonalInfo,
  Routes.KycResidence,
  Routes.KycAddress,
  Routes.KycInvestorProfile,
  Routes.KycEuQuestionnaire,
  Routes.KycSumSubIntro,
  Routes.KycCompleteReview,
]);

/** The route list of the person's region: the strict list wins over the EU one. */
export function getOrderedRoutes(isEU: boolean, isEuStrictCountry: boolean): readonly KycRoute[] {
  if (isEuStrictCountry) return orderedRoutesEuStrictCountry;
  return isEU ? orderedRoutesEU : orderedRoutes;
}

/**
 * The route after the current one; the override wins; the last and any unknown route lead to the end.
 * With `registered` (the navigator's route names), routes the navigator does not hold are skipped.
 */
export function getNextRoute(
  current: string,
  override: KycRoute | null | undefined,
  isEU: boolean,
  isEuStrictCountry: boolean,
  registered?: readonly string[],
): KycRoute {
  const held = (route: KycRoute) => !registered || registered.includes(route);
  if (override && held(override)) return override;
  const list = getOrderedRoutes(isEU, isEuStrictCountry);
  const at = list.indexOf(current as KycRoute);
  const last = list[list.length - 1]!;
  return at === -1 ? last : (list.slice(at + 1).find(held) ?? last);
}

/** Routes of the region's list that the step bar does not count. */
const NOT_STEPS: ReadonlySet<KycRoute> = new Set([Routes.KycGetStartedScreen, Routes.KycCompleteReview]);

/** The step bar of the region's order: position and total, or nothing off the counted steps. */
export function kycStepOf(
  current: string,
  isEU: boolean,
  isEuStrictCountry: boolean,
  addressVerification: boolean,
): { current: number; total: number } | undefined {
  const steps = getOrderedRoutes(isEU, isEuStrictCountry).filter(
    (route) => !NOT_STEPS.has(route) && !(addressVerification && route === Routes.KycAddress),
  );
  const at = steps.indexOf(current as KycRoute);
  return at === -1 ? undefined : { current: at + 1, total: steps.length };
}

/** The segmented bar on the global order: every route is a segment, the first and last are not steps. */
export function progressSegmentsOf(current: string, routes: readonly string[] = orderedRoutes): { segments: number; filled: number } {
  const steps = routes.slice(1, -1);
  const at = steps.indexOf(current);
  const share = at === -1 ? 0 : ((at + 1) / steps.length) * 100;
  return { segments: routes.length, filled: Math.floor((share / 100) * routes.length + 0.5) };
}
