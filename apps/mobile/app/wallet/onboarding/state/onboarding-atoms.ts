import { atom } from "jotai";
import {
  Blockchain,
  getBlockchainConfig,
  OnboardingSessionClient,
  safeClientResponse,
  type OnboardingState,
  type SafeOnboardingState,
} from "@zoroze/secure-background";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import type { BlockchainEcosystems } from "../address-discovery/types";

const EMPTY_STATE: SafeOnboardingState = { hasWalletDescriptor: false, blockchainSelections: [] };

const sessionStateAtom = atom<SafeOnboardingState | null>(null);

/**
 * The screens' copy of the onboarding session's safe state. Writing sends the update to the
 * session inside the secure background and keeps the safe state it answers.
 */
export const onboardingStateAtom = atom(
  async (get): Promise<SafeOnboardingState> => get(sessionStateAtom) ?? EMPTY_STATE,
  async (get, set, update: Partial<OnboardingState>): Promise<SafeOnboardingState> => {
    const sender = get(secureBackgroundSenderAtom);
    if (!sender) throw new Error("invariant violation: the onboarding state is written before the secure background is connected");
    const next = await safeClientResponse(new OnboardingSessionClient(sender).setOnboardingState(update));
    set(sessionStateAtom, next);
    return next;
  },
);

/** Every chain family with its configuration. */
function builtInEcosystems(): BlockchainEcosystems {
  return Object.fromEntries(
    Object.values(Blockchain).map((blockchain) => [blockchain, { blockchain, blockchainConfig: getBlockchainConfig(blockchain) }]),
  );
}

const ecosystemsAtom = atom<BlockchainEcosystems | null>(null);

/** The chain families the onboarding screens offer, by blockchain; writing replaces them (null: the built-in ones). */
export const blockchainEcosystemsAtom = atom(
  async (get): Promise<BlockchainEcosystems> => get(ecosystemsAtom) ?? builtInEcosystems(),
  (_get, set, next: BlockchainEcosystems | null) => set(ecosystemsAtom, next),
);
