import { atom, type createStore } from "jotai";
import {
  PAGINATED_ADDRESS_SEARCH_DEFAULT_PAGE_SIZE,
  type AddressType,
  type AddressTypeConfig,
  type BlockchainConfig,
  type HardwareDevicesType,
  type SafeOnboardingState,
} from "@zoroze/secure-background";
import { normalizeDerivationPath } from "@zoroze/secure-background";
import type { DiscoveredAddress } from "../address-discovery/types";

type Store = ReturnType<typeof createStore>;
type Setter = Store["set"];

/** The person's own choice of what to search: address type, derivation option or own path, and page. */
export interface AdvancedSearchParams {
  blockchain: string;
  blockchainId: string;
  walletType?: string;
  selectedAddressType: AddressType | string;
  hardwareDeviceType?: HardwareDevicesType;
  selectedDerivationOptionLabel?: string;
  customDerivationPathPattern?: string;
  page: number;
  [field: string]: unknown;
}

export interface PaginationState {
  page: number;
  hasMore: boolean;
}

export interface AdvancedSearchResults {
  addresses: DiscoveredAddress[];
  isLoading: boolean;
  error?: string;
  /** More pages exist for the current parameters. */
  hasMore: boolean;
  paginationStates: Record<string, PaginationState>;
}

export const INITIAL_ADVANCED_SEARCH_RESULTS: AdvancedSearchResults = Object.freeze({
  addresses: [],
  isLoading: false,
  hasMore: false,
  paginationStates: {},
}) as AdvancedSearchResults;

/** Null until the first apply and again once a selection is confirmed. */
export const advancedSearchParamsAtom = atom<AdvancedSearchParams | null>(null);

export const advancedSearchResultsAtom = atom<AdvancedSearchResults>(INITIAL_ADVANCED_SEARCH_RESULTS);

/** The paging key of one parameter combination: always six parts joined by "-". */
export function advancedSearchCacheKey(params: AdvancedSearchParams): string {
  return [
    params.blockchain,
    params.blockchainId,
    params.walletType ?? "",
    params.selectedAddressType,
    params.selectedDerivationOptionLabel ?? "",
    params.customDerivationPathPattern ?? "",
  ].join("-");
}

/** Applies the updater to the results and records the paging state of the parameters' key. */
export function updateResultsCache(
  set: Setter,
  updater: (current: AdvancedSearchResults) => AdvancedSearchResults,
  params: AdvancedSearchParams,
): void {
  set(advancedSearchResultsAtom, (current) => {
    const next = updater(current);
    const key = advancedSearchCacheKey(params);
    return {
      ...next,
      paginationStates: { ...next.paginationStates, [key]: { page: next.paginationStates[key]?.page ?? 1, hasMore: next.hasMore } },
    };
  });
}

/**
 * The right text of a found address: its balance on the network in whole gas-currency units with
 * exactly four decimals (rounded to the nearest), then the symbol; empty for an imported address
 * or a balance that is missing or zero.
 */
export function formatAdvancedSearchBalance(
  found: Pick<DiscoveredAddress, "balances" | "imported">,
  blockchainId: string,
  network: { gasCurrencyDecimals?: number; gasCurrencySymbol?: string } | null | undefined,
): string {
  if (found.imported) return "";
  const raw = found.balances[blockchainId];
  if (raw === null || raw === undefined || raw <= 0n) return "";
  const decimals = BigInt(network?.gasCurrencyDecimals ?? 18);
  const unit = 10n ** decimals;
  const scaled = (raw * 10_000n + unit / 2n) / unit;
  const text = `${scaled / 10_000n}.${(scaled % 10_000n).toString().padStart(4, "0")}`;
  return `${text} ${network?.gasCurrencySymbol ?? ""}`.trimEnd();
}

export type ApplyOptionsInput = {
  selectedAddressType?: AddressType | string;
  customDerivationPathPattern?: string;
  derivationOptionlabel?: string;
};

export interface ApplyContext {
  blockchain: string;
  blockchainId: string;
  blockchainConfig: BlockchainConfig | undefined;
  compatible: readonly AddressTypeConfig[];
  /** The label of the address type in view. */
  addressTypeLabel: string | null;
  onboarding: Pick<SafeOnboardingState, "blockchainSelections" | "hardwareDeviceType">;
  previous: AdvancedSearchParams | null;
}

export type ApplyOutcome =
  | { ok: true; params: AdvancedSearchParams; ownPattern: string | null; optionLabelInView: string | null }
  | { ok: false; error: { message: "onboarding.advanced.noAddressType" | "onboarding.advanced.noPrefix" } | { text: string } };

/**
 * The parameters of an apply. A missing address type, an own path for an address type without a
 * prefix or an own path that does not normalise gives the error to show and no parameters.
 */
export function applyAdvancedSearchOptions(input: ApplyOptionsInput, context: ApplyContext): ApplyOutcome {
  const addressType =
    input.selectedAddressType ?? context.compatible.find((config) => config.label === context.addressTypeLabel)?.addressType;
  if (!addressType) return { ok: false, error: { message: "onboarding.advanced.noAddressType" } };
  let ownPattern: string | null = null;
  if (input.customDerivationPathPattern !== undefined) {
    const config = context.blockchainConfig?.addressTypes?.[addressType as AddressType];
    const prefix = config?.derivationPathPrefix;
    if (!prefix) return { ok: false, error: { message: "onboarding.advanced.noPrefix" } };
    const normalized = normalizeDerivationPath(
      input.customDerivationPathPattern,
      prefix,
      context.blockchain,
      config.derivationPathRequireHardening,
    );
    if (!normalized.isValid) return { ok: false, error: { text: normalized.error } };
    ownPattern = normalized.normalizedPattern;
  }
  const selection = context.onboarding.blockchainSelections?.[0];
  const params: AdvancedSearchParams = {
    ...(context.previous ?? {}),
    blockchain: context.blockchain,
    blockchainId: context.blockchainId,
    walletType: selection?.walletTypes[0]?.walletType,
    selectedAddressType: addressType,
    hardwareDeviceType: context.onboarding.hardwareDeviceType,
    selectedDerivationOptionLabel: input.derivationOptionlabel,
    customDerivationPathPattern: ownPattern ?? undefined,
    page: 1,
  };
  return { ok: true, params, ownPattern, optionLabelInView: input.derivationOptionlabel ?? null };
}

/** Runs the search of one set of parameters: the addresses of its page. */
export type AdvancedSearchRunner = (params: AdvancedSearchParams, signal: AbortSignal) => Promise<DiscoveredAddress[]>;

/** Searches whenever the parameters change; a newer search drops the answer of an older one. Answers the unsubscribe. */
export function watchAdvancedSearch(store: Store, runner: AdvancedSearchRunner, pageSize = PAGINATED_ADDRESS_SEARCH_DEFAULT_PAGE_SIZE) {
  let controller: AbortController | null = null;
  const run = () => {
    controller?.abort();
    const params = store.get(advancedSearchParamsAtom);
    if (!params) return;
    const own = new AbortController();
    controller = own;
    store.set(advancedSearchResultsAtom, (current) => ({ ...current, isLoading: true, error: undefined }));
    runner(params, own.signal).then(
      (addresses) => {
        if (own.signal.aborted) return;
        updateResultsCache(
          store.set,
          (current) => ({ ...current, addresses, isLoading: false, hasMore: addresses.length >= pageSize }),
          params,
        );
      },
      (error: unknown) => {
        if (own.signal.aborted) return;
        store.set(advancedSearchResultsAtom, (current) => ({
          ...current,
          isLoading: false,
          error: error instanceof Error ? error.message : String(error),
        }));
      },
    );
  };
  run();
  const unsubscribe = store.sub(advancedSearchParamsAtom, run);
  return () => {
    unsubscribe();
    controller?.abort();
  };
}

/** Asks for the next page of the current parameters and records it as their page. */
export function nextAdvancedSearchPage(store: Store): void {
  const params = store.get(advancedSearchParamsAtom);
  if (!params) return;
  const next = { ...params, page: params.page + 1 };
  const key = advancedSearchCacheKey(next);
  store.set(advancedSearchResultsAtom, (current) => ({
    ...current,
    paginationStates: { ...current.paginationStates, [key]: { page: next.page, hasMore: current.hasMore } },
  }));
  store.set(advancedSearchParamsAtom, next);
}
