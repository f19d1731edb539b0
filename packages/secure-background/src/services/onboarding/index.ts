export { onboardingServiceDefinition } from "./onboarding-service-definition";
export { OnboardingService, type OnboardingServiceOptions } from "./onboarding-service";
export { PreviewWalletsCache, type PreviewCacheRequest } from "./preview-wallets-cache";
export {
  fetchPublicAddresses,
  sha256Hex,
  type FetchPublicAddressesRequest,
  type FetchProviderBackedWalletAddresses,
  type ProviderBackedDiscoveryRequest,
} from "./fetch-public-addresses";
export { prepareWalletInits, type WalletInitsContext } from "./prepare-wallet-inits";
export {
  prepareMnemonicWalletInits,
  mnemonicCreateNewPhrase,
  mnemonicInitNextWalletWithProvidedPhrase,
  mnemonicInitNextWalletWithExistingPhrase,
  mnemonicInitWalletsWithProvidedPhraseAndDerivationPaths,
  mnemonicInitWalletsWithExistingPhraseAndDerivationPaths,
  type MnemonicInitsRequest,
} from "./mnemonic-inits";
export {
  preparePrivateKeyWalletInits,
  prepareSquadsMultisigWalletInits,
  prepareViewOnlyWalletInits,
  prepareHardwareWalletInits,
} from "./descriptor-inits";
export {
  checkImportability,
  checkPrivateKeyImportability,
  checkSafeImportability,
  checkViewOnlyImportability,
} from "./check-importability";
export {
  getExistingProviderBackedWalletState,
  buildProviderBackedWalletInits,
  type ProviderBackedWalletState,
  type ProviderBackedInitBuilders,
} from "./provider-backed";
