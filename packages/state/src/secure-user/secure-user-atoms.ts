import { atom } from "jotai";
import {
  KeyringStoreState,
  safeClientResponse,
  UserClient,
  type SecureReceiver,
  type SecureSender,
} from "@zoroze/secure-background/shared";
import { getWalletsFromAllUsers } from "./wallets-from-all-users";
import { isUserRecord, type AllUsersRecord, type FlatWallet, type OptimisticWallet, type SecureUser, type WalletInfo } from "./types";

/** The screens' sender to the secure background; null until the app has started it. */
export const secureBackgroundSenderAtom = atom<SecureSender | null>(null);

/** The receiver on which the secure UI gets the requests that need the person; null until the app has started the background. */
export const secureUIReceiverAtom = atom<SecureReceiver | null>(null);

/** The user client over the current sender; rebuilt when the sender changes. */
export const userClientAtom = atom((get) => {
  const sender = get(secureBackgroundSenderAtom);
  if (!sender) throw new Error("invariant violation: the secure background sender is used before the app stored it");
  return new UserClient(sender);
});

const NEVER = new Promise<never>(() => undefined);
const secureUserValueAtom = atom<SecureUser | Promise<SecureUser>>(NEVER);
const secureUserNullableValueAtom = atom<SecureUser | null>(null);

/** The secure user record of the active user; pending until a user is loaded. */
export const secureUserAtom = atom((get) => get(secureUserValueAtom));

/** The same record, or null while none is loaded. */
export const secureUserNullableAtom = atom((get) => get(secureUserNullableValueAtom));

/** The keyring store's state as the last secure user record gave it. */
export const userKeyringStoreStateAtom = atom<KeyringStoreState>(KeyringStoreState.NeedsOnboarding);

/** True while the wallet keyring still needs onboarding; readers skip `secureUserAtom` then. */
export const userWalletNeedsOnboardingAtom = atom((get) => get(userKeyringStoreStateAtom) === KeyringStoreState.NeedsOnboarding);

const STATES: ReadonlySet<string> = new Set(Object.values(KeyringStoreState));

/** Whether a value read from storage or a request is a secure user record this state can hold. */
export function isSecureUser(value: unknown): value is SecureUser {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const { keyringStoreState, user } = value as { keyringStoreState?: unknown; user?: unknown };
  if (typeof keyringStoreState !== "string" || !STATES.has(keyringStoreState)) return false;
  if (user === undefined) return keyringStoreState === KeyringStoreState.NeedsOnboarding;
  return user !== null && typeof user === "object" && typeof (user as { uuid?: unknown }).uuid === "string";
}

export interface SetUserOptions {
  /** The active wallet has not changed from what the screens already show. */
  ignoreActiveWalletChange?: boolean;
}

/**
 * Puts a secure user record into the store: both user atoms hold the same record and the
 * keyring store's state follows it. A record of the wrong shape is refused and changes nothing.
 */
export const setSecureUserAtom = atom(null, (_get, set, user: SecureUser, _options: SetUserOptions = {}) => {
  if (!isSecureUser(user)) throw new Error("A secure user record needs a known keyringStoreState and, once onboarded, a user with a uuid");
  set(secureUserValueAtom, user);
  set(secureUserNullableValueAtom, user);
  set(userKeyringStoreStateAtom, user.keyringStoreState);
});

/** Whether the wallet product is enabled for the person. */
export const isWalletEnabledAtom = atom(false);

/** Whether the active user's keyring holds a recovery phrase. */
export const keyringHasMnemonicAtom = atom((get) => {
  const user = get(secureUserNullableAtom);
  return isUserRecord(user) && user.user.hasMnemonic === true;
});

/** The wallet the person has just switched to, until the secure background confirms or refuses it; null at start. */
export const activeWalletOptimisticAtom = atom<OptimisticWallet | null>(null);

const NO_USERS: AllUsersRecord = Object.freeze({ activeUser: "", users: [] });

/** Every user on the phone with their keys; read again whenever the secure user changes. */
export const secureAllUsersAtom = atom(async (get): Promise<AllUsersRecord> => {
  const user = get(secureUserNullableAtom);
  if (!isUserRecord(user)) return NO_USERS;
  const all = await safeClientResponse(get(userClientAtom).getAllUsersWithAccounts());
  // The key records' keyring info is the record the background stored, which the state reads as its wallet info.
  return all as AllUsersRecord;
});

/** The wallets of every user as one flat list. */
export const userWalletsAtom = atom(async (get): Promise<FlatWallet[]> => getWalletsFromAllUsers(await get(secureAllUsersAtom)));

export interface UserPublicKey {
  blockchain: string;
  blockchainId: string;
  publicKey: string;
  info: WalletInfo;
}

/** The active user's public keys over all networks, in stored order. */
export const flatUserPublicKeysAtom = atom((get): UserPublicKey[] => {
  const user = get(secureUserNullableAtom);
  if (!isUserRecord(user)) return [];
  const keys: UserPublicKey[] = [];
  for (const [blockchainId, platform] of Object.entries(user.publicKeys?.platforms ?? {})) {
    if (!platform) continue;
    for (const [publicKey, info] of Object.entries(platform.publicKeys ?? {})) {
      if (info) keys.push({ blockchain: platform.blockchain, blockchainId, publicKey, info });
    }
  }
  return keys;
});
