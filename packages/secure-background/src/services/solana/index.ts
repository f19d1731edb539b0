export { SVMService, SVM_SERVICE_REQUEST_NAMES, type SVMServiceOptions } from "./svm-service";
export { UnsupportedTransactionVersionError } from "./sign-transactions";
export { CapabilityFeatureGates, safeFeatureGateDefaults, type FeatureGates, type GetFeatureGates } from "./feature-gates";
export { createSignInMessageText, buildSolanaOffchainMessageV1, type SignInInput } from "./sign-in-message";
export { extractTxHashesFromSignatures, canSignV1Transactions, type SignatureRecord, type UnsignedTransactionRecord } from "./sign-confirmed";
export { createProviderBackedWalletSigner, type ProviderBackedWalletSigner } from "./provider-backed-signer";
export { svmServiceDefinition } from "./svm-service-definition";
