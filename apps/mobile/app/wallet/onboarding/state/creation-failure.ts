import { OnboardingErrorCode, onboardingErrorCodeOf } from "@zoroze/secure-background";

export type CreationFailureMessageId = "onboarding.creation.alreadyImported" | "onboarding.creation.failed";

/** The sentence a failed wallet creation shows, chosen by its code; the failure's own text stays in the logs. */
export function creationFailureMessageId(error: unknown): CreationFailureMessageId {
  return onboardingErrorCodeOf(error) === OnboardingErrorCode.ALREADY_IMPORTED
    ? "onboarding.creation.alreadyImported"
    : "onboarding.creation.failed";
}
