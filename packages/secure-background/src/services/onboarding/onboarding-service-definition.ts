/*
 * Describes the onboarding service to the code that starts secure services: a name, the request
 * names read from the keys of ONBOARDING_REQUESTS, and a factory that builds the service with the
 * given options.
 */
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import { ONBOARDING_REQUESTS } from "./onboarding-requests";
import { OnboardingService, type OnboardingServiceOptions } from "./onboarding-service";

/** The onboarding session as the secure background starts it. */
export function onboardingServiceDefinition(options: OnboardingServiceOptions = {}): SecureServiceDefinition<KeyringStore> {
  return {
    name: "onboarding",
    requestNames: Object.keys(ONBOARDING_REQUESTS),
    create: (context) => new OnboardingService(context, options),
  };
}
