import { OnboardingErrorCode, onboardingErrorCodeOf } from "@zoroze/secure-background";

/** The error of the onboarding flows, with the code the screens branch on. */
export class OnboardingError extends Error {
  override readonly name = "OnboardingError";
  constructor(
    readonly code: OnboardingErrorCode,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** Any failure as an onboarding error: one that carries a code keeps it, any other becomes GENERIC with its message. */
export function toOnboardingError(error: unknown): OnboardingError {
  if (error instanceof OnboardingError) return error;
  const code = onboardingErrorCodeOf(error);
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : String(error);
  if (code) return new OnboardingError(code, message === code ? undefined : message);
  return new OnboardingError(OnboardingErrorCode.GENERIC, message);
}
