/*
 * Picks the approval screen for a request: the name gives a kind, the kind gives an entry in the
 * table, and that entry is a lazily loaded component. The table is a record over the whole kind
 * union, so a new kind without a screen fails type checking. All entries share one dynamic import,
 * so the first screen drawn brings in the rest.
 */
import { lazy, type ComponentType } from "react";
import type { CurrentRequest } from "./frame/current-request";
import { screenKindOf, type ScreenKind } from "./frame/request-names";

/**
 * The screens take requests of different shapes; `never` is the one prop type the table gives them
 * all, which is why the casts below are needed.
 */
type Screen = ComponentType<{ currentRequest: CurrentRequest<never> }>;

/**
 * A type-only import is erased when built, so naming the module here does not pull it into the
 * first bundle.
 */
type Screens = typeof import("./request-screens");
const screens = () => import(/* chunk: after-first-screen */ "./request-screens");
/**
 * `lazy` wants a module with a default export, so the named one is wrapped. Nothing loads when the
 * table is built, only when a screen first renders.
 */
const screen = (name: keyof Screens): Screen => lazy(() => screens().then((m) => ({ default: m[name] as unknown as Screen })));

// The screens load together when the first request arrives; none joins the app's first bundle.
const SCREENS: Record<ScreenKind, Screen> = {
  message: screen("ApproveMessage"),
  connect: screen("ApproveOrigin"),
  "user-removal": screen("RemoveUserRequest"),
  reset: screen("ResetRequest"),
  unlock: screen("UnlockRequest"),
  "solana-transaction": screen("SolanaTransactionApproval"),
  "solana-sign-in": screen("SvmSignInRequest"),
  "solana-sign-all": screen("SvmSignAllTransactionsRequest"),
  "solana-send-and-confirm": screen("SvmSendAndConfirmRequest"),
  "export-private-key": screen("ExportPrivateKeyRequest"),
  "export-mnemonic": screen("ExportMnemonicRequest"),
  "export-backup": screen("ExportBackupRequest"),
  "set-active-network": screen("SetActiveNetworkRequest"),
  "confirm-mnemonic": screen("ConfirmMnemonicRequest"),
  report: screen("ReportRequest"),
  "safe-api": screen("ExchangeSafeApiRequest"),
  "passkey-devices": screen("NearManageDevicesRequest"),
  "passkey-device-step": screen("PasskeyDeviceStepRequest"),
  "evm-transaction": screen("EvmSignTransactionRequest"),
  "sui-transaction": screen("SuivmSignTransactionRequest"),
  "aptos-transaction": screen("AptosSignTransactionRequest"),
  "tron-transaction": screen("TronSignTransactionRequest"),
  "bitcoin-transaction": screen("BvmSignTransactionRequest"),
  "passkey-pairing-code": screen("PairingCodeRequest"),
  "hardware-sign": screen("HardwareSignRequest"),
  "ledger-preview": screen("LedgerPreviewPublicKeysRequest"),
  "keystone-preview": screen("KeystonePreviewPublicKeysRequest"),
  "trezor-preview": screen("TrezorPreviewPublicKeysRequest"),
  "seed-vault-preview": screen("SagaSeedVaultPreviewPublicKeysRequest"),
};

/** The screen the request's name selects, handed the request as `currentRequest`. */
export function RequestRouter({ currentRequest }: { currentRequest: CurrentRequest }) {
  const kind = screenKindOf(currentRequest.name);
  // A name without a kind draws nothing.
  if (!kind) return null;
  const Screen = SCREENS[kind];
  return <Screen currentRequest={currentRequest as CurrentRequest<never>} />;
}
