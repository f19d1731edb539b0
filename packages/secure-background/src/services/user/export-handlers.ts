/*
 * Handles the requests that reveal or depend on a user's secrets: exporting a private key, a
 * recovery phrase or a full backup, confirming the phrase, and changing the password. Exports
 * obtain the secret, put it on the secure UI and answer the caller with a bare flag, so the secret
 * does not travel back in the response. `passwordFor` supplies the password for these flows from
 * the request or a prompt, and `show` displays the result. Every secret screen is opened with
 * `_sensitive_` set.
 */
import { createLogger } from "@zoroze/common";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { Blockchain, BlockchainId } from "../../keyrings/chain-types";
import { getBlockchainNetworkConfig } from "../../networks/get-network-config";
import type { StampedSecureEvent } from "../../transport/envelope";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { isUserRecord, type UserServiceCore } from "./user-context";
import { isWrongPassword } from "./wrong-password";

const log = createLogger("UserService");

/** The request's password, else the one the person types on the secure UI; undefined when none is given. */
export async function passwordFor(
  core: UserServiceCore,
  event: StampedSecureEvent<string, { password?: unknown }>,
): Promise<string | undefined> {
  // Typed as unknown and checked at run time: a number or an empty string falls through to the
  // prompt and is not used as a password.
  const given = event.request?.password;
  if (typeof given === "string" && given.length > 0) return given;
  // An error answer from the prompt throws here, while an answer without a password gives
  // `undefined`. Callers therefore have to handle both.
  const answer = await safeClientResponse<{ password?: unknown } | undefined>(core.secureUIClient.confirm(event, { _sensitive_: true }));
  return typeof answer?.password === "string" && answer.password.length > 0 ? answer.password : undefined;
}

/**
 * Gives `undefined` both when no password was supplied and when no phrase is stored for the user.
 * The callers report either as "Wrong Password".
 */
export async function getMnemonic(
  core: UserServiceCore,
  event: StampedSecureEvent<string, { uuid: string; password?: unknown }>,
): Promise<string | undefined> {
  const password = await passwordFor(core, event);
  if (!password) return undefined;
  return (await core.secureStore.getMnemonicBackup({ uuid: event.request.uuid, password })) ?? undefined;
}

/** A screen that only shows a secret: what it answers changes nothing. */
async function show(core: UserServiceCore, event: StampedSecureEvent, uiOptions: Record<string, unknown>): Promise<void> {
  // An error in the answer, such as the screen being closed, is logged and not thrown, so the
  // export still responds `exported: true`. The log entry holds the event name and error message,
  // not the options that contain the secret.
  const answer = await core.secureUIClient.confirm(event, { ...uiOptions, _sensitive_: true });
  if (answer.error) log.info("Secret screen closed", { name: event.name, error: answer.error.message });
}

interface ExportKeyRequest {
  uuid: string;
  blockchain: Blockchain;
  blockchainId: BlockchainId;
  publicKey: string;
  password?: string;
}

export async function handleExportPrivateKey(core: UserServiceCore, event: SecureRequestEvent<ExportKeyRequest>): Promise<void> {
  const { uuid, blockchainId, publicKey } = event.request;
  const user = await core.getUser(uuid);
  if (!isUserRecord(user)) throw new Error("No User. Needs Onboarding");
  // Only a locked store takes this step. `safeClientResponse` throws when unlocking fails, which
  // ends the export before the key is read.
  if (user.keyringStoreState === KeyringStoreState.Locked) {
    await safeClientResponse(core.userClient.unlockKeyring({ uuid, password: event.request.password }));
  }
  // The config supplies the chain that `exportSecretKey` needs beside the id, with the user's
  // preferences taken into account.
  const networkConfig = getBlockchainNetworkConfig(blockchainId, user.preferences);
  if (!networkConfig) throw new Error(`invariant violation: Unknown BlockchainID ${blockchainId}`);
  // Asked for even when the store was already unlocked, so an open session alone is not enough to
  // export a key.
  const password = await passwordFor(core, event.event);
  if (!password) throw new Error("invariant violation: Required password for export");
  const privateKey = await core.keyringStore.exportSecretKey(password, uuid, blockchainId, networkConfig.blockchain, publicKey);
  await show(core, event.event, { privateKey });
  event.respond({ exported: true });
}

interface ExportMnemonicRequest {
  uuid: string;
  password?: string;
  mnemonic?: string;
  accountLabel?: string;
  alsoHasPasskeyWallet?: boolean;
  phraseKind?: string;
}

export async function handleExportMnemonic(core: UserServiceCore, event: SecureRequestEvent<ExportMnemonicRequest>): Promise<void> {
  const request = event.request;
  // A phrase carried in the request is shown as it is, without a password; otherwise it is read
  // from the user's backup.
  const mnemonic =
    typeof request.mnemonic === "string" && request.mnemonic.length > 0 ? request.mnemonic : await getMnemonic(core, event.event);
  if (!mnemonic) throw new Error("Wrong Password");
  // A label is cut to 80 characters, so one of 100 loses its last 20. The passkey flag is true
  // only for a literal `true`; a string such as "yes" gives false.
  const uiOptions: Record<string, unknown> = {
    mnemonic,
    accountLabel: typeof request.accountLabel === "string" ? request.accountLabel.slice(0, 80) : request.accountLabel,
    alsoHasPasskeyWallet: request.alsoHasPasskeyWallet === true,
  };
  // Only this one value is passed on; any other `phraseKind` is dropped.
  if (request.phraseKind === "passkey") uiOptions.phraseKind = "passkey";
  await show(core, event.event, uiOptions);
  event.respond({ exported: true });
}

export async function handleConfirmMnemonic(
  core: UserServiceCore,
  event: SecureRequestEvent<{ uuid: string; password?: string }>,
): Promise<void> {
  const mnemonic = await getMnemonic(core, event.event);
  if (!mnemonic) throw new Error("Wrong Password");
  // Unlike `show`, this screen's answer matters: an error throws, and only a truthy `confirm` lets
  // the confirmation time be stored.
  const answer = await safeClientResponse<{ confirm?: boolean } | undefined>(
    core.secureUIClient.confirm(event.event, { mnemonic, _sensitive_: true }),
  );
  if (!answer?.confirm) throw new Error("Wrong Password");
  // Written after the person has confirmed, so an abandoned screen leaves the user record as it
  // was.
  await core.secureStore.setUser(event.request.uuid, { mnemonicConfirmedAt: core.now() });
  // Not awaited: the confirmation is already stored, so a failed broadcast is logged and does not
  // turn the request into an error.
  void core.notificationsClient.userUpdated().catch((error: unknown) => {
    log.error("User update broadcast failed", { error: error instanceof Error ? error.message : String(error) });
  });
  event.respond({ confirmed: true });
}

export async function handleUserUpdatePassword(
  core: UserServiceCore,
  event: SecureRequestEvent<{ uuid: string; oldPassword: string; newPassword: string }>,
): Promise<void> {
  const { uuid, oldPassword, newPassword } = event.request;
  // Only the new password is checked here; the old one is passed to `passwordUpdate` unchecked.
  if (typeof newPassword !== "string" || newPassword.length === 0) throw new Error("A new password is required");
  // The change also stores the new session password, so the next start opens the store with it,
  // and clears every user's biometric record, each of which holds the old password.
  await core.keyringStore.passwordUpdate(uuid, oldPassword, newPassword);
  event.respond({ updated: true });
}

/** One user's part of a backup: who they are and, where they have one, their recovery phrase. */
export interface BackupUser {
  uuid: string;
  username: string;
  mnemonic?: string;
}

/**
 * The backup export, for recovery when the app cannot open the wallet normally: every user's
 * recovery phrase and the decrypted keyring store, read straight from storage with the password
 * (the request's, else the one typed on the secure UI) and shown on the sensitive backup screen.
 */
export async function handleExportBackup(core: UserServiceCore, event: SecureRequestEvent<{ password?: string }>): Promise<void> {
  const password = await passwordFor(core, event.event);
  if (!password) throw new Error("invariant violation: Required password for export");
  const userData = await core.secureStore.getUserData();
  // Without an active user the first listed one is taken; an empty list leaves nothing and throws
  // below.
  const activeUser = userData?.activeUser ?? userData?.users[0];
  if (!userData || !activeUser) throw new Error("No User. Needs Onboarding");
  let keyringStore: unknown;
  try {
    // Read before the phrases, so a wrong password ends the export here, before the loop starts.
    keyringStore = await core.secureStore.getKeyringStore({ uuid: activeUser.uuid, password });
  } catch (error) {
    // Only a wrong password is reworded; other failures, such as a storage error, keep their own
    // message.
    if (isWrongPassword(error)) throw new Error("Wrong Password");
    throw error;
  }
  const users: BackupUser[] = [];
  // The one password is used for each user's phrase, and the reads run one after another in stored
  // order.
  for (const user of userData.users) {
    const mnemonic = await core.secureStore.getMnemonicBackup({ uuid: user.uuid, password });
    // A user without a stored phrase is still listed, with the `mnemonic` key absent and not set
    // to `undefined`.
    users.push({ uuid: user.uuid, username: user.username, ...(mnemonic ? { mnemonic } : {}) });
  }
  // Shown only once everything has been read, so a failure midway displays no partial backup.
  await show(core, event.event, { backup: { users, keyringStore } });
  event.respond({ exported: true });
}
