// What products may use of the secure background: the request clients and their typed requests and
// answers, the envelope, channel and broadcast types, safeClientResponse and SecureUIClient, and the
// shared vocabulary of chains, networks, origins and preferences. Services, keyrings, signers and the
// stores are in "@zoroze/secure-background/background", which only the code that starts the
// background imports.
export * from "./transport";
export * from "./clients";
export * from "./blockchain";
export * from "./networks";
export * from "./origins";
export * from "./preferences";
export * from "./broadcasts/transaction-types";
export { deriveTransactionType, type SignedTransactionOptions, type SuspendedEvent } from "./broadcasts/notifications-client";
export type { PublicKeyringInfo, WalletDescriptor, PublicKeyEntry, UserPublicKeys, UserRecord } from "./keyrings/keyring-model";

// The answers of the services, and the errors that cross the channel as their own class.
export type * from "./services/solana/svm-requests";
export type * from "./services/user/user-requests";
export type * from "./services/bitcoin/bvm-requests";
export type * from "./services/evm/evm-requests";
export type * from "./services/sui/sui-requests";
export type * from "./services/aptos/aptos-requests";
export type * from "./services/tron/tron-requests";
export type { FamilyConnectAnswer } from "./services/chain/family-connect";
export type { MoveAccountsAnswer } from "./services/chain/move-accounts";
export { BiometricUnlockClient, USER_BIOMETRIC_REQUESTS, type UserBiometricRequests } from "./services/user/biometric-requests";
export { DeveloperClient, DEVELOPER_REQUESTS, SEEDED_SOLANA_PATH, type DeveloperRequests } from "./services/developer/developer-requests";
export { isUserRecord, type SecureUserRecord, type GetUserAnswer } from "./services/user/user-context";
export { UnsupportedTransactionVersionError } from "./services/solana/transaction-version-error";
export { extractTxHashesFromSignatures, type SignatureRecord, type UnsignedTransactionRecord } from "./services/solana/signature-records";
export { BvmAddressPurpose, BvmConnectAddressType, connectAddressType, type BvmAddressRecord } from "./services/bitcoin/bvm-accounts";

// What requests carry: feature gates, the Solana sign-in texts and the wallet-init records and their error codes.
export { safeFeatureGateDefaults, type FeatureGates, type GetFeatureGates } from "./services/solana/feature-gates";
export { createSignInMessageText, buildSolanaOffchainMessageV1, type SignInInput } from "./services/solana/sign-in-message";
export { MAX_SVM_MESSAGE_LENGTH, MESSAGE_TOO_LONG } from "./services/solana/message-limits";
export * from "./onboarding";
export type { PasskeyDetection, PasskeyDeviceEntry, PasskeyDeviceList, PasskeySignature } from "./services/passkey/passkey-requests";
export type * from "./services/passkey/passkey-wallet-kit";
export { WalletNotDeployedSignatureError } from "./services/passkey/wallet-not-deployed";
export type { FetchPublicAddressesSessionRequest, SetWalletDescriptorRequest } from "./services/onboarding/onboarding-requests";
export type { ProviderBackedWalletDiscovery, PublicWalletDescriptor } from "./services/onboarding/fetch-public-addresses";
export type { PreviewWalletsRequest } from "./services/user/preview-wallets";
export type { InitWalletsRequest, InitWalletsAnswer, NewUserRecord } from "./services/user/init-wallets";
export { __MOBILE__ } from "@zoroze/secure-storage";
export { loadChainLibraries } from "./chain-libraries";
