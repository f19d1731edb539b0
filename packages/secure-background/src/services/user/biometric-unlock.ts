/*
 * Lets a secret supplied by the client stand in for typing the password. Enabling encrypts the
 * wallet password under that secret and stores the result per user; unlocking decrypts it and goes
 * through the ordinary password unlock. Disabling clears the record, and the status answer reports
 * whether one exists. The unlock secret itself is not put in the record, so a stored record cannot
 * be opened without the client supplying it again.
 */
import { WalletLockedError } from "@zoroze/common";
import { decrypt, encrypt } from "@zoroze/secure-storage/background";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { SecureRequestEvent } from "../../transport/roles";
import { userUuidOr, type UserServiceCore } from "./user-context";

/**
 * Rejects an empty string as well as other types, so encryption and decryption are not run with an
 * empty secret.
 */
function requireSecret(secret: unknown): string {
  if (typeof secret !== "string" || secret.length === 0) throw new Error("An unlock secret is required");
  return secret;
}

export async function handleUnlockKeyringWithBiometric(
  core: UserServiceCore,
  event: SecureRequestEvent<{ uuid?: string; unlockSecret?: string }>,
): Promise<void> {
  const state = await core.keyringStore.state();
  if (state === KeyringStoreState.NeedsOnboarding) throw new Error("Needs Onboarding");
  // An already unlocked store answers at once, without reading the record or using the secret.
  if (state === KeyringStoreState.Unlocked) {
    event.respond({ unlocked: true });
    return;
  }
  const uuid = await userUuidOr(core, event.request?.uuid);
  const record = uuid ? await core.secureStore.getBiometricUnlock(uuid) : undefined;
  // Having no user and having no record give the same error.
  if (!uuid || !record) throw new Error("Biometric unlock not enabled");
  // A secret other than the one used when enabling makes the decryption fail, and the unlock below
  // is then not reached.
  const password = await decrypt(record.secret, requireSecret(event.request?.unlockSecret));
  await core.unlockKeyringWithPassword(uuid, password);
  event.respond({ unlocked: true });
}

interface EnableRequest {
  uuid: string;
  password?: string;
  unlockSecret?: string;
  credentialId?: string;
  scheme?: string;
}

export async function handleEnableBiometricUnlock(core: UserServiceCore, event: SecureRequestEvent<EnableRequest>): Promise<void> {
  const request = event.request;
  if (typeof request?.uuid !== "string" || request.uuid.length === 0) throw new Error("Unknown User");
  const unlockSecret = requireSecret(request.unlockSecret);
  if (typeof request.credentialId !== "string" || request.credentialId.length === 0) throw new Error("A credential id is required");
  // An empty password counts as absent because of `||`, and the session password is used instead.
  // With neither, the wallet is treated as locked.
  const password = request.password || (await core.secureStore.getSessionPassword());
  if (!password) throw new WalletLockedError();
  // Checked before encrypting; otherwise a mistyped password would be stored and would surface
  // only at a later biometric unlock.
  await core.keyringStore.checkPassword(password);
  const secret = await encrypt(password, unlockSecret);
  const record: { credentialId: string; secret: string; scheme?: string } = { credentialId: request.credentialId, secret };
  // The field is left off when not given, and the status handler then reports its default.
  if (typeof request.scheme === "string") record.scheme = request.scheme;
  await core.secureStore.setBiometricUnlock(request.uuid, record);
  await core.notificationsClient.userUpdated();
  event.respond({ enabled: true });
}

export async function handleDisableBiometricUnlock(core: UserServiceCore, event: SecureRequestEvent<{ uuid: string }>): Promise<void> {
  // Disabling needs an unlocked store, whereas enabling can also work from a password in the
  // request.
  if ((await core.keyringStore.state()) !== KeyringStoreState.Unlocked) throw new WalletLockedError("Keyring must be unlocked");
  if (typeof event.request?.uuid !== "string" || event.request.uuid.length === 0) throw new Error("Unknown User");
  await core.secureStore.setBiometricUnlock(event.request.uuid, null);
  await core.notificationsClient.userUpdated();
  event.respond({ disabled: true });
}

export async function handleGetBiometricUnlockStatus(core: UserServiceCore, event: SecureRequestEvent<{ uuid?: string }>): Promise<void> {
  const uuid = await userUuidOr(core, event.request?.uuid);
  const record = uuid ? await core.secureStore.getBiometricUnlock(uuid) : undefined;
  // `scheme` is "prf" both for a record without one and when no record exists, so `enabled` is the
  // field that tells whether biometric unlock is set up.
  const answer: { enabled: boolean; credentialId?: string; scheme: string } = { enabled: !!record, scheme: record?.scheme ?? "prf" };
  if (record) answer.credentialId = record.credentialId;
  event.respond(answer);
}
