export type {
  DerivedPublicKey,
  HardwareKeyring,
  Keyring,
  KeyringFactory,
  PreparedMessage,
  PreparedTransaction,
  PrivateKeyringInfo,
  VerifiedPublicKey,
} from "./keyring-model";
export type { KeyringSecureStore } from "./secure-store-port";
export { BlockchainKeyring } from "./blockchain-keyring";
export { LegacyBlockchainKeyring } from "./legacy-blockchain-keyring";
export { LedgerKeyringBase } from "./ledger-keyring-base";
export { HardwareKeyringBase } from "./hardware-keyring-base";
export type { WalletInit, WalletInitResult } from "./wallet-init";
export { UserKeyring, type UserKeyringJson } from "./user/user-keyring";
export { findUserWithImportedPublicKey } from "./user/find-user-with-imported-public-key";
export { deriveSolanaKeypair, deriveSolanaPrivateKey } from "./solana/derive";
export { getSolanaKeypair, toPublicKey } from "./solana/keypair";
export {
  addSvmTransactionSignature,
  deserializeTransaction,
  getSvmTransactionMessage,
  looksLikeSolanaTransaction,
  validateSvmTransaction,
  type SvmTransaction,
} from "./solana/transaction";
export { SolanaKeyringBase } from "./solana/solana-keyring-base";
export { SolanaKeyring, SolanaKeyringFactory } from "./solana/solana-keyring";
export { SolanaHdKeyring, SolanaHdKeyringFactory } from "./solana/solana-hd-keyring";
export { SolanaLedgerKeyring, SolanaLedgerKeyringFactory } from "./solana/solana-ledger-keyring";
export { deriveEthereumPrivateKey, deriveEthereumWallet, getEthereumWallet, type EthereumWallet } from "./ethereum/ethereum-wallet";
export { EthereumKeyringBase } from "./ethereum/ethereum-keyring-base";
export { EthereumKeyring, EthereumKeyringFactory } from "./ethereum/ethereum-keyring";
export { EthereumHdKeyring, EthereumHdKeyringFactory } from "./ethereum/ethereum-hd-keyring";
export { EthereumLedgerKeyring, EthereumLedgerKeyringFactory } from "./ethereum/ethereum-ledger-keyring";
export {
  ensureRequestedEVMNetwork,
  ensureRequestedNetwork,
  ensureRequestedSVMNetwork,
  networkLookups,
  switchToNetwork,
  switchToSVMNetwork,
  type FamilyNetworkLookups,
  type NetworkSwitchUser,
} from "./ensure-requested-network";
export { keyringForBlockchain } from "./v2/keyring-for-blockchain";
export { BlockchainKeyringV2, type BlockchainKeyringV2Json } from "./v2/blockchain-keyring-v2";
export { SoftwareKeyring, type SoftwareWalletDescriptor } from "./v2/software-keyring";
export type { V2SoftwareKeyring } from "./v2/v2-software-keyring";
export { SvmHardwareKeyring, EvmHardwareKeyring } from "./v2/hardware-keyrings";
export { assertNotAptosTransactionSigningMessage } from "./v2/aptos/aptos-message-check";
export { TronHardwareKeyring, TronHardwareKeyringFactory } from "./v2/tron/tron-hardware-keyring";
export { TRON_KEYS } from "./v2/tron/tron-keys";
export { loadKeyringFamily, loadAllKeyringFamilies } from "./v2/family-registry";
