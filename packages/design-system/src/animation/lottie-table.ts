/*
 * Ties each animation id to its bundled document, and derives the id type from the same keys so
 * the two cannot drift apart.
 */
import onboardingShield from "./documents/onboarding-shield.json";
import onboardingWallet from "./documents/onboarding-wallet.json";
import type { LottieDocument } from "./lottie-document";

/** The app's own vector animations, by id. */
export const LOTTIE_ANIMATIONS = Object.freeze({
  "onboarding-wallet": onboardingWallet as LottieDocument,
  "onboarding-shield": onboardingShield as LottieDocument,
});

export type LottieAnimationId = keyof typeof LOTTIE_ANIMATIONS;
