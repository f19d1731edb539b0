// The onboarding session's client is declared beside the session's handlers.
export {
  OnboardingSessionClient,
  /** The onboarding session client under the name the client side offers. */
  OnboardingSessionClient as OnboardingClient,
  ONBOARDING_REQUESTS,
  type OnboardingRequests,
} from "../services/onboarding/onboarding-requests";
