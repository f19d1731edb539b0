import {
  BlockchainWalletDescriptorType,
  type BlockchainSelection,
  type OnboardingState,
  type SafeOnboardingState,
} from "@zoroze/secure-background";
import type { MessageId } from "../../../shared/locale/translate";
import type { AddressSearchParams } from "../address-search/types";

export type ToastKind = "success" | "error" | "info" | "warning";

/**
 * What the import screens' actions need of the app: the onboarding state and its writers, the
 * funded-address search parameters, the import navigator, toasts, haptics and the clipboard.
 */
export interface ImportFlow {
  getOnboardingState(): Promise<SafeOnboardingState>;
  setOnboardingState(patch: Partial<OnboardingState>): Promise<unknown>;
  setWalletDescriptorType(type: BlockchainWalletDescriptorType): Promise<unknown>;
  /** Hands the descriptor to the secure background, which refuses one it cannot use and keeps nothing then. */
  setWalletDescriptor(descriptor: string, type: BlockchainWalletDescriptorType): Promise<unknown>;
  mergeBlockchainSelections(selections: BlockchainSelection[]): Promise<unknown>;
  triggerWalletCreation(): Promise<unknown> | void;
  setAddressSearchParams(params: AddressSearchParams): void;
  push(route: string, params?: object): void;
  /** Returns the import navigator to its first screen. */
  popToTop(): void;
  navigate(route: string, params?: object): void;
  toast(kind: ToastKind, message: MessageId): void;
  successHaptic(): void;
  readClipboard(): Promise<string>;
}

/** Merges selections by chain: a chain already chosen keeps what the new entry leaves empty; a new chain is added at the end. */
export function mergeSelections(current: readonly BlockchainSelection[], incoming: readonly BlockchainSelection[]): BlockchainSelection[] {
  const merged = current.map((selection) => ({ ...selection }));
  for (const next of incoming) {
    const at = merged.findIndex((selection) => selection.blockchain === next.blockchain);
    if (at < 0) {
      merged.push({ ...next });
      continue;
    }
    const existing = merged[at]!;
    merged[at] = {
      blockchain: existing.blockchain,
      networkIds: next.networkIds.length > 0 ? [...next.networkIds] : existing.networkIds,
      walletTypes: next.walletTypes.length > 0 ? [...next.walletTypes] : existing.walletTypes,
    };
  }
  return merged;
}
