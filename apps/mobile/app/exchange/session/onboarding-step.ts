/** The deposits asked for to pick the home onboarding step. */
export const ONBOARDING_DEPOSITS_PARAMS = { limit: 1, offset: 0 } as const;

/** The home onboarding step of a signed-in person: verify first, then fund, then nothing. */
export function getOnboardingStepForUser(user: { kycStatus?: string }, deposits: readonly unknown[]): string | null {
  if (user.kycStatus !== "approved") return "verify";
  return deposits.length === 0 ? "deposit" : null;
}
