// Shared types of the chain clients: the secure background's chain model first, then the
// base-class module. A name both offer resolves to the earlier source.
export {
  AddressType,
  Blockchain,
  BlockchainId,
  BLOCKCHAIN_TO_MAINNET_ID,
  BlockchainWalletInitType,
  HardwareDevicesType,
  isBtcOrdinalsWallet,
  isBtcSpendingWallet,
  KeyringStoreState,
  KeyringType,
  PrivateKeyType,
  SeedlessWalletProvider,
  TransactionTypes,
  WalletType,
} from "@zoroze/secure-background";
export type { BlockchainNetworkConfig, RequestOptions, SolanaCommitment, TransactionType } from "./background/types";
export * from "./blockchain-client-base";
