// Every request screen, loaded as one module on the first request (the web build loads it with the
// secure background, whose chain libraries the screens share).
export { default as ApproveMessage } from "./screens/ApproveMessage";
export { default as ApproveOrigin } from "./screens/ApproveOrigin";
export { default as RemoveUserRequest } from "./screens/RemoveUserRequest";
export { default as ResetRequest } from "./screens/ResetRequest";
export { default as UnlockRequest } from "./frame/UnlockRequest";
export { default as SolanaTransactionApproval } from "./solana/SolanaTransactionApproval";
export { default as SvmSignInRequest } from "./solana/SvmSignInRequest";
export { default as SvmSignAllTransactionsRequest } from "./solana/SvmSignAllTransactionsRequest";
export { default as SvmSendAndConfirmRequest } from "./solana/SvmSendAndConfirmRequest";
export { default as SetActiveNetworkRequest } from "./network/SetActiveNetworkRequest";
export { default as ConfirmMnemonicRequest } from "./export/ConfirmMnemonicRequest";
export { default as ReportRequest } from "./support/ReportRequest";
export { default as ExchangeSafeApiRequest } from "./safe/ExchangeSafeApiRequest";
export { NearManageDevicesRequest, PasskeyDeviceStepRequest } from "./passkey/NearManageDevicesRequest";
export { default as EvmSignTransactionRequest } from "./transactions/EvmSignTransactionRequest";
export { ExportBackupRequest, ExportMnemonicRequest, ExportPrivateKeyRequest } from "./export/ExportRequests";
export {
  AptosSignTransactionRequest,
  BvmSignTransactionRequest,
  SuivmSignTransactionRequest,
  TronSignTransactionRequest,
} from "./transactions/OtherChainSignTransactionRequests";
export { default as PairingCodeRequest } from "./passkey-pairing/PairingCodeRequest";
export { default as HardwareSignRequest } from "./hardware/HardwareSignRequest";
export { TrezorPreviewPublicKeysRequest } from "./hardware/TrezorRequests";
export { default as SagaSeedVaultPreviewPublicKeysRequest } from "./hardware/SagaSeedVaultPreviewPublicKeysRequest";
export { KeystonePreviewPublicKeysRequest } from "./hardware/KeystonePreviewPublicKeysRequest";
export { LedgerPreviewPublicKeysRequest } from "./hardware/LedgerPreviewPublicKeysRequest";
