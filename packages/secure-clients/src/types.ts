// Shared types of the chain clients: the onboarding error, the secure background's chain model,
// then the base-class module. A name both offer resolves to the earlier source.
export { OnboardingError } from "./onboarding-error";
export {
  AddressType,
  Blockchain,
  BlockchainId,
  BLOCKCHAIN_TO_MAINNET_ID,
  BlockchainWalletDescriptorType,
  BlockchainWalletInitType,
  hardwareWalletConfigs,
  HardwareDevicesType,
  isBtcOrdinalsWallet,
  isBtcSpendingWallet,
  KeyringStoreState,
  KeyringType,
  OnboardingErrorCode,
  OnboardingFlowEntrypoint,
  PrivateKeyType,
  SeedlessWalletProvider,
  TransactionTypes,
  WalletType,
} from "@zoroze/secure-background";
export type { BlockchainNetworkConfig, RequestOptions, SolanaCommitment, TransactionType } from "./background/types";
export * from "./blockchain-client-base";
