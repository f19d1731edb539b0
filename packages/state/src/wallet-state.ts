import { atom } from "jotai";

/** The ways onboarding is entered. */
export const OnboardingFlowEntrypoint = {
  ONBOARDING: "ONBOARDING",
  ADD_WALLET: "ADD_WALLET",
  IMPORT_WALLET: "IMPORT_WALLET",
  CREATE_WALLET: "CREATE_WALLET",
} as const;
export type OnboardingFlowEntrypoint = (typeof OnboardingFlowEntrypoint)[keyof typeof OnboardingFlowEntrypoint];

export interface BaseOnboardingState {
  /** Unset while no onboarding flow runs. */
  flowEntrypoint?: OnboardingFlowEntrypoint;
  /** The flow adds an account to an existing wallet. */
  isAddingAccount: boolean;
}

export const baseOnboardingStateAtom = atom<BaseOnboardingState>({ isAddingAccount: false });
