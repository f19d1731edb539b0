/*
 * Changes the onboarding session through the secure background and wraps those changes, with
 * navigation, toast, haptics and clipboard, into the ImportFlow that the import screens' actions
 * call. State patches go through onboardingStateAtom, which stores the session's answer, so a read
 * after an awaited write sees it. A descriptor takes its own session call, followed by a refresh
 * of that state. The sender must be in the store before the session is used.
 */
import { atom, type createStore } from "jotai";
import {
  OnboardingSessionClient,
  safeClientResponse,
  type BlockchainSelection,
  type BlockchainWalletDescriptorType,
  type OnboardingState,
} from "@zoroze/secure-background";
import { getPlatform } from "@zoroze/platform";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import { addressSearchParamsAtom } from "../address-search/address-search-atoms";
import type { ImportFlow, ToastKind } from "./import-flow";
import { mergeSelections } from "./import-flow";
import { onboardingStateAtom } from "./onboarding-atoms";
import { triggerWalletCreationAtom } from "./wallet-creation-trigger";
import type { MessageId } from "../../../shared/locale/translate";

type Store = ReturnType<typeof createStore>;

/** The onboarding session's client over the current sender. */
export const onboardingSessionAtom = atom(async (get) => {
  // The read function is async, so a missing sender shows up as a rejected promise, not as a throw
  // from store.get.
  const sender = get(secureBackgroundSenderAtom);
  if (!sender) throw new Error("invariant violation: the onboarding session is used before the secure background is connected");
  return new OnboardingSessionClient(sender);
});

export const setWalletDescriptorTypeAtom = atom(null, (_get, set, walletDescriptorType: BlockchainWalletDescriptorType) =>
  set(onboardingStateAtom, { walletDescriptorType }),
);

/** Hands a descriptor to the session, which keeps it only when it can be used; the safe state is read back after. */
export const setWalletDescriptorAtom = atom(
  null,
  async (
    get,
    set,
    { walletDescriptor, walletDescriptorType }: { walletDescriptor: string; walletDescriptorType: BlockchainWalletDescriptorType },
  ) => {
    const session = await get(onboardingSessionAtom);
    // When this rejects, the refresh below is skipped and the rejection reaches the caller;
    // continueWithRecoveryPhrase turns it into its error toast.
    const answer = await safeClientResponse(session.setWalletDescriptor({ walletDescriptor, walletDescriptorType }));
    // The call above does not touch the screens' copy of the state. An empty patch makes the
    // session answer with its safe state, which replaces that copy; without it, readers would keep
    // seeing the state from before the descriptor.
    await set(onboardingStateAtom, {});
    return answer;
  },
);

/** Merges selections into the onboarding state's, chain by chain. */
export const mergeBlockchainSelectionsAtom = atom(null, async (get, set, selections: BlockchainSelection[]) => {
  // Await one merge before starting the next: two running together would start from the same list,
  // and the later write would not contain the other's change.
  const state = await get(onboardingStateAtom);
  // If solana already has ["solana-mainnet"] and the incoming solana selection has no networks but
  // one wallet type, the network stays and the wallet types are replaced.
  return set(onboardingStateAtom, { blockchainSelections: mergeSelections(state.blockchainSelections ?? [], selections) });
});

export interface ImportNavigation {
  push(route: string, params?: object): void;
  popToTop(): void;
  navigate(route: string, params?: object): void;
}

/** The import screens' flow over the app's atoms, a navigator and the toast of the shell. */
export function createImportFlow(
  store: Store,
  navigation: ImportNavigation,
  showToast: (kind: ToastKind, message: MessageId) => void,
): ImportFlow {
  return {
    getOnboardingState: () => store.get(onboardingStateAtom),
    setOnboardingState: (patch: Partial<OnboardingState>) => store.set(onboardingStateAtom, patch),
    setWalletDescriptorType: (type) => store.set(setWalletDescriptorTypeAtom, type),
    setWalletDescriptor: (walletDescriptor, walletDescriptorType) =>
      store.set(setWalletDescriptorAtom, { walletDescriptor, walletDescriptorType }),
    mergeBlockchainSelections: (selections) => store.set(mergeBlockchainSelectionsAtom, selections),
    // A failed creation does not reject here; it lands in walletCreationStatusAtom as "error".
    // Only a missing sender rejects, before the status turns to "pending".
    triggerWalletCreation: () => store.set(triggerWalletCreationAtom),
    setAddressSearchParams: (searchParams) => store.set(addressSearchParamsAtom, { searchParams }),
    // The navigator's methods are called on the object itself, so an implementation that relies on
    // this keeps working.
    push: (route, params) => navigation.push(route, params),
    popToTop: () => navigation.popToTop(),
    navigate: (route, params) => navigation.navigate(route, params),
    toast: showToast,
    successHaptic: () => void getPlatform().haptics.notification("Success"),
    readClipboard: () => getPlatform().clipboard.getString(),
  };
}
