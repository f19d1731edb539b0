// Every family's request rows joined by name; the app's start-up reads the screens' routing from here.
import { EXTENSION_REQUESTS } from "../clients/extension-client";
import { HARDWARE_REQUESTS } from "../clients/hardware-wallet-client";
import type { RequestNotes, RequestScreenKind } from "../clients/request-table";
import { APTOS_REQUESTS } from "../services/aptos/aptos-requests";
import { BVM_REQUESTS } from "../services/bitcoin/bvm-requests";
import { DEVELOPER_REQUESTS } from "../services/developer/developer-requests";
import { EVM_REQUESTS } from "../services/evm/evm-requests";
import { ONBOARDING_REQUESTS } from "../services/onboarding/onboarding-requests";
import { PASSKEY_REQUESTS, TURNKEY_REQUESTS } from "../services/passkey/passkey-requests";
import { SVM_REQUESTS } from "../services/solana/svm-requests";
import { SUI_REQUESTS } from "../services/sui/sui-requests";
import { TRON_REQUESTS } from "../services/tron/tron-requests";
import { USER_BIOMETRIC_REQUESTS } from "../services/user/biometric-requests";
import { USER_REQUESTS } from "../services/user/user-requests";

/** Every family's rows, joined by request name. */
export const SECURE_REQUEST_ROWS = {
  ...SVM_REQUESTS,
  ...EVM_REQUESTS,
  ...BVM_REQUESTS,
  ...SUI_REQUESTS,
  ...APTOS_REQUESTS,
  ...TRON_REQUESTS,
  ...USER_REQUESTS,
  ...USER_BIOMETRIC_REQUESTS,
  ...ONBOARDING_REQUESTS,
  ...DEVELOPER_REQUESTS,
  ...PASSKEY_REQUESTS,
  ...TURNKEY_REQUESTS,
  ...HARDWARE_REQUESTS,
  ...EXTENSION_REQUESTS,
} as const;

/** The kind of the secure UI's screen that answers a request, from its row. */
export function requestScreenKind(name: string): RequestScreenKind | undefined {
  if (!Object.hasOwn(SECURE_REQUEST_ROWS, name)) return undefined;
  return (SECURE_REQUEST_ROWS as Readonly<Record<string, RequestNotes>>)[name]?.screen;
}
