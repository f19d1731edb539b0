import { OnboardingFlowEntrypoint } from "@zoroze/secure-background/shared";
import { atom } from "jotai";

/** The ways onboarding is entered. */
export { OnboardingFlowEntrypoint };

export interface BaseOnboardingState {
  /** Unset while no onboarding flow runs. */
  flowEntrypoint?: OnboardingFlowEntrypoint;
  /** The flow adds an account to an existing wallet. */
  isAddingAccount: boolean;
}

export const baseOnboardingStateAtom = atom<BaseOnboardingState>({ isAddingAccount: false });
