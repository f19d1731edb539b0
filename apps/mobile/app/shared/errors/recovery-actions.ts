import { QvUtils } from "@zoroze/qv-utils";
import { safeClientResponse, type UserClient } from "@zoroze/secure-background/shared";
import { createLogger, ErrorCode, errorCodeOf } from "@zoroze/common";
import { noteWalletReset } from "@zoroze/state/start-up";
import { getSecretPassword, removeUserPassword } from "../security/user-password";

const log = createLogger("recovery");

/** The wallet password of a keychain value: JSON text of a string, or the plain text itself. */
export function keychainPassword(value: string | null | undefined): string | null {
  if (typeof value !== "string" || value === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return value;
  }
  return typeof parsed === "string" && parsed !== "" ? parsed : null;
}

export interface ExportSecretsOptions {
  enableKeychainRecovery: boolean;
  requestSecurityCheck(): Promise<boolean>;
  userClient: Pick<UserClient, "exportBackup">;
  /** The device keychain's wallet password; the app's native module by default. */
  readKeychainPassword?: () => string | null;
}

export type ExportSecretsOutcome = "not-checked" | "no-password" | "started";

/**
 * Exports the wallet's secrets through the secure background, after the security check, with the
 * session password, else (with keychain recovery) the keychain's, else none (the secure background
 * then asks for it).
 */
export async function exportSecrets({
  enableKeychainRecovery,
  requestSecurityCheck,
  userClient,
  readKeychainPassword = () => QvUtils.readWalletKeychainPassword(),
}: ExportSecretsOptions): Promise<ExportSecretsOutcome> {
  if (!(await requestSecurityCheck())) return "not-checked";
  let password = await getSecretPassword();
  if (password === null && enableKeychainRecovery) {
    password = keychainPassword(readKeychainPassword());
    if (password === null) return "no-password";
  }
  // The export runs on the secure UI; its answer carries nothing for this screen.
  void userClient.exportBackup(password === null ? {} : { password }).then(
    (answer) => answer.error && log.warn("The secrets export ended without exporting", { error: answer.error.message }),
    (error: unknown) =>
      log.error("The secrets export could not be sent", { error: error instanceof Error ? error.message : String(error) }),
  );
  return "started";
}

export interface ResetWalletOptions {
  userClient: Pick<UserClient, "resetZoroze">;
  isExchangeLoggedIn: boolean;
  clearBiometrics(): Promise<void>;
  reloadApp(): void;
}

/**
 * Resets the wallet through the secure background; while no exchange session is signed in, the app
 * PIN and the biometrics settings go too; then the app reloads. A failed reset stops before the
 * later steps and rejects.
 */
export async function resetWallet({ userClient, isExchangeLoggedIn, clearBiometrics, reloadApp }: ResetWalletOptions): Promise<void> {
  await safeClientResponse(userClient.resetZoroze());
  await noteWalletReset();
  if (!isExchangeLoggedIn) {
    await removeUserPassword();
    await clearBiometrics();
  }
  reloadApp();
}

/**
 * The reset the wallet list asks for when its last wallet goes: false when the person declines it
 * in the secure UI (every key stays); else the app reloads, afresh. A failed reset rejects.
 */
export async function resetWalletUnlessDeclined({
  userClient,
  reloadApp,
}: Pick<ResetWalletOptions, "userClient" | "reloadApp">): Promise<boolean> {
  const answer = await userClient.resetZoroze({});
  if (errorCodeOf(answer.error) === ErrorCode.APPROVAL_DENIED) return false;
  await safeClientResponse(answer);
  await noteWalletReset();
  reloadApp();
  return true;
}
