import { lazy, type ComponentType } from "react";
import type { CurrentRequest } from "./frame/current-request";
import { screenKindOf, type ScreenKind } from "./frame/request-names";

type Screen = ComponentType<{ currentRequest: CurrentRequest<never> }>;

const exports = () => import("./export/ExportRequests");
const passkey = () => import("./passkey/NearManageDevicesRequest");
const otherChains = () => import("./transactions/OtherChainSignTransactionRequests");

// Each screen loads when its first request arrives; none joins the app's first bundle.
const SCREENS: Record<ScreenKind, Screen> = {
  message: lazy(() => import("./screens/ApproveMessage")),
  connect: lazy(() => import("./screens/ApproveOrigin")),
  "user-removal": lazy(() => import("./screens/RemoveUserRequest")),
  unlock: lazy(() => import("./frame/UnlockRequest")),
  "solana-transaction": lazy(() => import("./solana/SolanaTransactionApproval")),
  "solana-sign-in": lazy(() => import("./solana/SvmSignInRequest")),
  "solana-sign-all": lazy(() => import("./solana/SvmSignAllTransactionsRequest")),
  "solana-send-and-confirm": lazy(() => import("./solana/SvmSendAndConfirmRequest")),
  "export-private-key": lazy(() => exports().then((m) => ({ default: m.ExportPrivateKeyRequest }))),
  "export-mnemonic": lazy(() => exports().then((m) => ({ default: m.ExportMnemonicRequest }))),
  "export-backup": lazy(() => exports().then((m) => ({ default: m.ExportBackupRequest }))),
  "set-active-network": lazy(() => import("./network/SetActiveNetworkRequest")),
  "confirm-mnemonic": lazy(() => import("./export/ConfirmMnemonicRequest")),
  report: lazy(() => import("./support/ReportRequest")),
  "safe-api": lazy(() => import("./safe/ExchangeSafeApiRequest")),
  "passkey-devices": lazy(() => passkey().then((m) => ({ default: m.NearManageDevicesRequest }))),
  "passkey-device-step": lazy(() => passkey().then((m) => ({ default: m.PasskeyDeviceStepRequest }))),
  "evm-transaction": lazy(() => import("./transactions/EvmSignTransactionRequest")),
  "sui-transaction": lazy(() => otherChains().then((m) => ({ default: m.SuivmSignTransactionRequest }))),
  "aptos-transaction": lazy(() => otherChains().then((m) => ({ default: m.AptosSignTransactionRequest }))),
  "tron-transaction": lazy(() => otherChains().then((m) => ({ default: m.TronSignTransactionRequest }))),
  "bitcoin-transaction": lazy(() => otherChains().then((m) => ({ default: m.BvmSignTransactionRequest }))),
  "passkey-pairing-code": lazy(() => import("./passkey-pairing/PairingCodeRequest")),
  "hardware-sign": lazy(() => import("./hardware/HardwareSignRequest")),
  "ledger-preview": lazy(() => import("./hardware/LedgerPreviewPublicKeysRequest")),
  "trezor-preview": lazy(() => import("./hardware/TrezorRequests").then((m) => ({ default: m.TrezorPreviewPublicKeysRequest }))),
  "seed-vault-preview": lazy(() => import("./hardware/SagaSeedVaultPreviewPublicKeysRequest")),
};

/** The screen the request's name selects, handed the request as `currentRequest`. */
export function RequestRouter({ currentRequest }: { currentRequest: CurrentRequest }) {
  const kind = screenKindOf(currentRequest.name);
  if (!kind) return null;
  const Screen = SCREENS[kind];
  return <Screen currentRequest={currentRequest as CurrentRequest<never>} />;
}
