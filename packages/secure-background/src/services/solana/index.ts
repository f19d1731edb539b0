export { SVMService, SVM_SERVICE_REQUEST_NAMES, type SVMServiceOptions } from "./svm-service";
export { CapabilityFeatureGates } from "./feature-gates";
export { canSignV1Transactions, signConfirmedTransactions } from "./sign-confirmed";
export { createProviderBackedWalletSigner, type ProviderBackedWalletSigner } from "./provider-backed-signer";
export { svmServiceDefinition } from "./svm-service-definition";
