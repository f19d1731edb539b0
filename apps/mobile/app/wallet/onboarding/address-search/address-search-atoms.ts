import { atom, type createStore } from "jotai";
import { OnboardingErrorCode } from "@zoroze/secure-background";
import { OnboardingFlowEntrypoint, baseOnboardingStateAtom, secureBackgroundSenderAtom } from "@zoroze/state";
import type { DiscoveredAddress } from "../address-discovery/types";
import { blockchainEcosystemsAtom, onboardingStateAtom } from "../state/onboarding-atoms";
import { INITIAL_ADDRESS_SEARCH_STATE, type AddressSearchParams, type AddressSearchState, type FundedResults } from "./types";

type Store = ReturnType<typeof createStore>;

/** The search the import screens ask for; writing new parameters starts it. */
export const addressSearchParamsAtom = atom<{ searchParams: AddressSearchParams | null }>({ searchParams: null });

const stateAtom = atom<AddressSearchState>(INITIAL_ADDRESS_SEARCH_STATE);

/** JSON text of a state with big integers as decimal text and errors by name, code and message. */
function stateText(state: AddressSearchState): string {
  return JSON.stringify(state, (_key, value: unknown) => {
    if (typeof value === "bigint") return value.toString();
    if (value instanceof Error) return { name: value.name, message: value.message, code: (value as { code?: unknown }).code };
    return value;
  });
}

/** The search state; a write equal to the current state (as JSON) keeps the current object. */
export const addressSearchStateAtom = atom(
  (get) => get(stateAtom),
  (get, set, next: AddressSearchState) => {
    if (stateText(next) !== stateText(get(stateAtom))) set(stateAtom, next);
  },
);

/** Runs the search of one set of parameters as a stream of found addresses. */
export type AddressSearchRunner = (params: AddressSearchParams, signal: AbortSignal) => AsyncIterable<DiscoveredAddress[]>;

/** The funded-only search over the onboarding session of the connected secure background. */
export function onboardingSearchRunner(store: Store): AddressSearchRunner {
  return async function* (params, signal) {
    const sender = store.get(secureBackgroundSenderAtom);
    if (!sender) throw new Error("invariant violation: an address search started before the secure background is connected");
    // The search and the chain clients load with the first search, not with the screens.
    const { searchAddresses } = await import("../address-discovery/search-addresses");
    const blockchainEcosystems = await store.get(blockchainEcosystemsAtom);
    for (const chain of [{ blockchain: params.blockchain, blockchainId: params.blockchainId }, ...(params.moreChains ?? [])]) {
      if (signal.aborted) return;
      yield* searchAddresses({
        blockchainEcosystems,
        blockchain: chain.blockchain,
        blockchainId: chain.blockchainId,
        secureBackgroundSender: sender,
        fundedOnly: true,
        walletType: params.selectedWalletType,
        selectedAddressType: params.selectedAddressType,
        hardwareDeviceType: params.hardwareDeviceType,
        hardwareDeviceId: params.hardwareDeviceId,
        providerBackedWalletDiscovery: params.providerBackedWalletDiscovery,
        signal,
      });
    }
  };
}

/** One copy for the app: the last started search, when it started, and its abort controller. */
const driver: { lastKey: string | null; lastStartedAt: number; controller: AbortController | null } = {
  lastKey: null,
  lastStartedAt: 0,
  controller: null,
};

/** Forgets the driver's memory of earlier searches (a fresh app). */
export function resetAddressSearchDriver(): void {
  driver.controller?.abort("Effect cleanup");
  driver.lastKey = null;
  driver.lastStartedAt = 0;
  driver.controller = null;
}

function addBatch(results: FundedResults, key: string, batch: DiscoveredAddress[]): FundedResults {
  const forKey = { ...results[key] };
  for (const found of batch) forKey[found.blockchain] = { ...forKey[found.blockchain], [found.publicKey]: found };
  return { ...results, [key]: forKey };
}

/**
 * Starts the search of the current parameters unless the same search is already running or has
 * just started; answers the cleanup of this run.
 */
export function addressSearchEffect(store: Store, runner: AddressSearchRunner, now: () => number = Date.now): () => void {
  const { searchParams } = store.get(addressSearchParamsAtom);
  if (!searchParams) return () => {};
  const key = JSON.stringify(searchParams);
  const startedAt = now();
  if (key === driver.lastKey) {
    const current = driver.controller;
    if (
      store.get(addressSearchStateAtom).isLoading ||
      startedAt - driver.lastStartedAt < 1000 ||
      (current !== null && !current.signal.aborted)
    ) {
      return () => {};
    }
  }
  driver.lastStartedAt = startedAt;
  const controller = new AbortController();
  driver.lastKey = key;
  driver.controller?.abort("New search started");
  driver.controller = controller;
  const { signal } = controller;
  store.set(addressSearchStateAtom, {
    ...INITIAL_ADDRESS_SEARCH_STATE,
    fundedResults: {},
    isLoading: true,
    isInitialSearch: true,
    searchParamsKey: key,
  });

  const handleError = async (error: unknown) => {
    if (signal.aborted) return;
    if (error instanceof Error && error.name === "AbortError") return;
    // The onboarding error comes with the chain clients, which load after the first screen.
    const stored =
      error instanceof Error && (error as { code?: unknown }).code !== undefined
        ? error
        : new (await import(/* chunk: after-first-screen */ "@zoroze/secure-clients")).OnboardingError(
            OnboardingErrorCode.GENERIC,
            error instanceof Error ? error.message : String(error),
          );
    if (signal.aborted) return;
    store.set(addressSearchStateAtom, { ...store.get(addressSearchStateAtom), onboardingError: stored, isLoading: false });
  };
  const finishSearch = () => {
    if (signal.aborted) return;
    store.set(addressSearchStateAtom, { ...store.get(addressSearchStateAtom), isLoading: false, isInitialSearch: false });
    driver.lastKey = null;
  };
  const processAddresses = (batch: DiscoveredAddress[]) => {
    if (signal.aborted) return;
    const state = store.get(addressSearchStateAtom);
    store.set(addressSearchStateAtom, { ...state, fundedResults: addBatch(state.fundedResults, key, batch) });
  };
  const performSearch = async () => {
    try {
      for await (const batch of runner(searchParams, signal)) {
        if (signal.aborted) return;
        processAddresses(batch);
      }
      finishSearch();
    } catch (error) {
      await handleError(error);
    }
  };
  setTimeout(() => void performSearch(), 0);
  return () => {
    if (driver.controller !== controller) controller.abort("Effect cleanup");
  };
}

/** Runs `addressSearchEffect` now and whenever the parameters change; answers the unsubscribe. */
export function watchAddressSearch(store: Store, runner: AddressSearchRunner = onboardingSearchRunner(store)): () => void {
  let cleanup = addressSearchEffect(store, runner);
  const unsubscribe = store.sub(addressSearchParamsAtom, () => {
    cleanup();
    cleanup = addressSearchEffect(store, runner);
  });
  return () => {
    unsubscribe();
    cleanup();
  };
}

const hasAddresses = (byKey: Record<string, unknown> | undefined) => byKey !== undefined && Object.keys(byKey).length > 0;

/** The search state as the screens show it: results of its own key only, narrowed to the running flow. */
export const addressSearchResultsAtom = atom(async (get): Promise<AddressSearchState> => {
  const state = get(addressSearchStateAtom);
  const { searchParams } = get(addressSearchParamsAtom);
  const onboarding = await get(onboardingStateAtom);
  const flowEntrypoint = (onboarding.flowEntrypoint as string | undefined) ?? get(baseOnboardingStateAtom).flowEntrypoint;
  let fundedResults: FundedResults = {};
  const byChain = state.searchParamsKey !== undefined ? state.fundedResults[state.searchParamsKey] : undefined;
  if (state.searchParamsKey !== undefined && byChain) {
    const firstChain = onboarding.blockchainSelections?.[0]?.blockchain;
    if (flowEntrypoint === OnboardingFlowEntrypoint.ADD_WALLET && firstChain) {
      if (hasAddresses(byChain[firstChain])) fundedResults = { [state.searchParamsKey]: { [firstChain]: byChain[firstChain]! } };
    } else if (Object.values(byChain).some(hasAddresses)) {
      fundedResults = { [state.searchParamsKey]: byChain };
    }
  }
  const isLoading = searchParams ? state.isLoading || JSON.stringify(searchParams) !== state.searchParamsKey : state.isLoading;
  return { ...state, fundedResults, isLoading, isInitialSearch: isLoading || state.isInitialSearch };
});
