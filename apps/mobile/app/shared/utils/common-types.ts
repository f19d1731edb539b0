// The app's common chain types, as the secure background's chain model defines them.
export {
  ALL_BLOCKCHAIN_IDS,
  AddressType,
  BLOCKCHAIN_ID_TO_BLOCKCHAIN,
  BLOCKCHAIN_TO_MAINNET_ID,
  Blockchain,
  BlockchainId,
  BlockchainWalletInitType,
  CustomRpcUsage,
  HardwareDevicesType,
  KeyringType,
  PrivateKeyType,
  SeedlessWalletProvider,
  USDC_ADDRESSES,
  WalletType,
  isBlockchainId,
} from "@zoroze/secure-background";
