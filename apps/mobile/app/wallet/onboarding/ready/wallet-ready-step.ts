import { BlockchainWalletDescriptorType, SeedlessWalletProvider, type SafeOnboardingState } from "@zoroze/secure-background";
import { OnboardingFlowEntrypoint } from "@zoroze/state";
import type { MessageId } from "../../../shared/locale/translate";

/** What the ready step reads of the onboarding state. */
export type WalletReadyInput = Pick<
  SafeOnboardingState,
  "isAddingAccount" | "walletDescriptorType" | "seedlessWalletProvider" | "hasWalletDescriptor"
> & { flowEntrypoint?: string };

export interface WalletReadyStep {
  note: MessageId;
  offersBackup: boolean;
}

/** The last step of a wallet creation, or null when the flow closes at once. */
export function getWalletReadyStep(
  state: WalletReadyInput,
  { readyScreenEnabled }: { readyScreenEnabled?: boolean },
): WalletReadyStep | null {
  if (state.flowEntrypoint === OnboardingFlowEntrypoint.ADD_WALLET && state.isAddingAccount !== true) return null;
  const type = state.walletDescriptorType;
  if (type === BlockchainWalletDescriptorType.SEEDLESS && state.seedlessWalletProvider === SeedlessWalletProvider.TURNKEY) {
    return { note: "onboarding.ready.passkey", offersBackup: false };
  }
  if (!readyScreenEnabled) return null;
  switch (type) {
    case BlockchainWalletDescriptorType.MNEMONIC:
      return state.hasWalletDescriptor
        ? { note: "onboarding.ready.importedPhrase", offersBackup: false }
        : { note: "onboarding.ready.newPhrase", offersBackup: true };
    case BlockchainWalletDescriptorType.PRIVATEKEY:
      return { note: "onboarding.ready.privateKey", offersBackup: false };
    case BlockchainWalletDescriptorType.HARDWARE:
      return { note: "onboarding.ready.hardware", offersBackup: false };
    default:
      return null;
  }
}

export interface CreationCompletionOptions {
  /** The least time the creation screen stays up, counted from `startedAt`. */
  minimumDisplayMs: number;
  startedAt: number;
  now(): number;
  setTimer(run: () => void, ms: number): () => void;
  nextFrame(run: () => void): void;
  complete(): void;
}

export interface CreationCompletion {
  /** Reports the creation status; the first "success" completes (at once when the flow returns elsewhere). */
  onStatus(status: string, flags: { returnsElsewhere: boolean; holds: boolean }): void;
  cancel(): void;
}

/** Completes a creation screen once, after its minimum display time and on the next frame. */
export function createCreationCompletion(options: CreationCompletionOptions): CreationCompletion {
  let seen = false;
  let cancelTimer: (() => void) | null = null;
  let cancelled = false;
  return {
    onStatus(status, { returnsElsewhere, holds }) {
      if (status !== "success" || seen) return;
      seen = true;
      if (returnsElsewhere) return options.complete();
      if (holds) return;
      const spent = Math.floor(options.now() - options.startedAt);
      const wait = Math.max(0, options.minimumDisplayMs - spent);
      cancelTimer = options.setTimer(
        () =>
          options.nextFrame(() => {
            if (!cancelled) options.complete();
          }),
        wait,
      );
    },
    cancel() {
      cancelled = true;
      cancelTimer?.();
    },
  };
}
