// The onboarding session's client is declared beside the session's handlers.
export { OnboardingSessionClient, ONBOARDING_REQUEST, type OnboardingRequests } from "../services/onboarding/onboarding-requests";
