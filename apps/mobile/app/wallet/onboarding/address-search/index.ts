export * from "./types";
export {
  addressSearchParamsAtom,
  addressSearchStateAtom,
  addressSearchResultsAtom,
  addressSearchEffect,
  watchAddressSearch,
  onboardingSearchRunner,
  resetAddressSearchDriver,
  type AddressSearchRunner,
} from "./address-search-atoms";
export { determinePrimaryPatternLabel, findLowestNonImportedAddress } from "./discovered-addresses";
export { extractDerivationPathIndex } from "@zoroze/secure-background";
export {
  confirmFundedAddressesAtom,
  fundedAddressSelectionAtom,
  toggleFundedAddress,
  type ChosenAddress,
  type FundedAddressSelection,
} from "./funded-address-selection";
