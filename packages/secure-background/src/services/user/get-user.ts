import { createLogger, NotConnectedError } from "@zoroze/common";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { UserPublicKeys } from "../../keyrings/keyring-model";
import type { UserPreferences } from "../../preferences/user-preferences";
import type { SecureResponseOf } from "../../clients/request-map";
import type { SecureRequestEvent } from "../../transport/roles";
import { isOriginApproved } from "../../origins/approved-origins";
import { isPreapprovedOrigin } from "../../origins/preapproved";
import { isExternalOriginContext, OriginContext } from "../../transport/origin";
import { isWrongPassword } from "./wrong-password";
import type { GetUserAnswer, UserServiceCore } from "./user-context";

const log = createLogger("UserService");

/**
 * Whether the auto-lock deadline has passed. Outside the phone every password unlock renews it; on
 * the phone the app renews it while the person uses it and locks it itself (`SECURE_USER_LOCK_KEYRING`).
 */
export function isAutoLockExpired(core: Pick<UserServiceCore, "now">, unlockedUntil: number | undefined): boolean {
  return typeof unlockedUntil === "number" && core.now() >= unlockedUntil;
}

/** The user record of a user (the active one by default), with the start-up lock and unlock applied. */
export async function getUser(core: UserServiceCore, uuid?: string): Promise<GetUserAnswer> {
  let state = await core.keyringStore.state();
  if (state === KeyringStoreState.NeedsOnboarding) return { keyringStoreState: KeyringStoreState.NeedsOnboarding };
  const userData = await core.secureStore.getUserData();
  if (!userData) return undefined;
  const user = uuid
    ? (userData.users.find((u) => u.uuid === uuid) ?? (userData.activeUser.uuid === uuid ? userData.activeUser : undefined))
    : userData.activeUser;
  if (!user) return undefined;
  const [preferences, publicKeys, sessionPassword, unlockedUntil, requiresReset] = await Promise.all([
    core.secureStore.getWalletDataForUser<UserPreferences & Record<string, unknown>>(user.uuid),
    core.secureStore.getUserPublicKeys(user.uuid) as Promise<UserPublicKeys | undefined>,
    core.secureStore.getSessionPassword(),
    core.secureStore.getUnlockedUntil(),
    core.secureStore.zorozeRequiresReset(),
  ]);
  const expired = isAutoLockExpired(core, unlockedUntil);
  if (
    !core.isInitInProgressFor(user.uuid) &&
    core.keyringStore.userCount() > 0 &&
    state === KeyringStoreState.Unlocked &&
    (sessionPassword === undefined || publicKeys === undefined || expired)
  ) {
    await core.keyringStore.persistAndLock();
    state = KeyringStoreState.Locked;
  }
  // Past the auto-lock deadline only the person's password reopens the store.
  if (sessionPassword !== undefined && state === KeyringStoreState.Locked && !expired) {
    try {
      await core.keyringStore.tryUnlock({ password: sessionPassword, uuid: user.uuid });
      state = KeyringStoreState.Unlocked;
    } catch (error) {
      // Only a password the cipher rejects is stale; a failed read must not cost the person it.
      if (isWrongPassword(error)) await core.secureStore.removeSessionPassword();
      else log.error("Unlock with the session password failed", { error: error instanceof Error ? error.message : String(error) });
    }
  }
  return {
    keyringStoreState: state,
    user,
    allUsers: userData.users,
    preferences,
    publicKeys,
    unlockedUntil,
    requiresReset,
  };
}

export async function handleUserGet(core: UserServiceCore, event: SecureRequestEvent<{ uuid?: string }>): Promise<void> {
  if (isExternalOriginContext(event.event.origin.context)) return handleOutsideUserGet(core, event);
  const result = await core.getUser(event.request?.uuid);
  if (!result) throw new Error("Unknown User");
  if (
    result.keyringStoreState === KeyringStoreState.Unlocked &&
    "user" in result &&
    event.event.origin.context === OriginContext.EXTENSION
  ) {
    await core.refreshAutolock(result.user.uuid);
  }
  event.respond(result);
}

/**
 * What an outside application may read: for an approved origin, the lock state and the account of
 * each network it is connected to, nothing of other users, preferences or deadlines. The read
 * never unlocks the store.
 */
async function handleOutsideUserGet(core: UserServiceCore, event: SecureRequestEvent<{ uuid?: string }>): Promise<void> {
  const state = await core.keyringStore.state();
  const active = state === KeyringStoreState.NeedsOnboarding ? undefined : await core.secureStore.getActiveUser();
  const origin = event.event.origin;
  const asked = event.request?.uuid;
  if (!active || (asked !== undefined && asked !== active.uuid)) throw new NotConnectedError();
  const [preferences, publicKeys] = await Promise.all([
    core.secureStore.getWalletDataForUser<UserPreferences & Record<string, unknown>>(active.uuid).catch(() => undefined),
    core.secureStore.getUserPublicKeys(active.uuid) as Promise<UserPublicKeys | undefined>,
  ]);
  if (!isPreapprovedOrigin(origin) && !isOriginApproved(origin, { preferences })) throw new NotConnectedError();
  const platforms: Record<string, { blockchain: string; activePublicKey: string }> = {};
  for (const [blockchainId, platform] of Object.entries(publicKeys?.platforms ?? {})) {
    if (platform?.activePublicKey) platforms[blockchainId] = { blockchain: platform.blockchain, activePublicKey: platform.activePublicKey };
  }
  event.respond({
    keyringStoreState: state,
    publicKeys: { activePlatform: publicKeys?.activePlatform, platforms },
  });
}

/**
 * The active network's id when it is of the asked family, else whether another family's is active,
 * for any sender, approved or not: a proposal picks its chain from it before the person connects.
 * It reads no account and never unlocks.
 */
export async function handleGetActiveNetwork(core: UserServiceCore, event: SecureRequestEvent<{ blockchain: string }>): Promise<void> {
  const blockchain = event.request?.blockchain;
  if (typeof blockchain !== "string" || blockchain.length === 0) throw new Error("The active network is read for a family");
  const state = await core.keyringStore.state();
  const active = state === KeyringStoreState.NeedsOnboarding ? undefined : await core.secureStore.getActiveUser();
  const publicKeys = active ? ((await core.secureStore.getUserPublicKeys(active.uuid)) as UserPublicKeys | undefined) : undefined;
  const id = publicKeys?.activePlatform;
  const family = id !== undefined && Object.hasOwn(publicKeys?.platforms ?? {}, id) ? publicKeys?.platforms[id]?.blockchain : undefined;
  const answer: SecureResponseOf<"SECURE_USER_GET_ACTIVE_NETWORK"> = {
    blockchainId: family === blockchain ? id : undefined,
    anotherFamily: family !== undefined && family !== blockchain,
  };
  event.respond(answer);
}

const DEFAULT_AUTO_LOCK_SECONDS = 600;

/** Sets the deadline from the user's auto-lock preference; 0 means never, stored as twice now. */
export async function refreshAutolock(core: UserServiceCore, uuid: string): Promise<void> {
  const now = core.now();
  const preferences = await core.secureStore.getWalletDataForUser<Partial<UserPreferences>>(uuid).catch(() => undefined);
  const seconds = preferences?.autoLockSettings?.seconds;
  // A negative or non-finite setting would store no usable deadline: the default applies instead.
  const valid = typeof seconds === "number" && Number.isFinite(seconds) && seconds >= 0;
  const deadline = seconds === 0 ? now * 2 : now + (valid ? seconds : DEFAULT_AUTO_LOCK_SECONDS) * 1000;
  await core.secureStore.setUnlockedUntil(deadline);
}
