import type { UserRecord } from "@zoroze/secure-storage";
import type { SecureStore } from "@zoroze/secure-storage/background";
import type { NotificationsClient } from "../../broadcasts/notifications-client";
import type { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import type { UserClient } from "../../clients/user-client";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import type { UserPublicKeys } from "../../keyrings/keyring-model";
import type { UserPreferences } from "../../preferences/user-preferences";
import type { SecureUIClient } from "../../transport/secure-ui-client";
import type { VerifiedWalletInit } from "./persist-and-verify";

/** The user record the service answers and screens keep as the secure user. */
export interface SecureUserRecord {
  keyringStoreState: KeyringStoreState;
  user: UserRecord;
  allUsers: UserRecord[];
  preferences: UserPreferences;
  publicKeys: UserPublicKeys | undefined;
  unlockedUntil: number | undefined;
  requiresReset: boolean;
}

export type GetUserAnswer = SecureUserRecord | { keyringStoreState: "needs-onboarding" } | undefined;

/** What the user service's handlers share. */
export interface UserServiceCore {
  readonly keyringStore: KeyringStore;
  readonly secureStore: SecureStore;
  readonly secureUIClient: SecureUIClient;
  /** The secure UI's device flows, through which a multisig's member key may sign. */
  readonly hardwareWalletClient: HardwareWalletClient;
  readonly userClient: UserClient;
  readonly notificationsClient: NotificationsClient;
  /** The phone build: no unlock writes the session password and unlocks do not renew the deadline. */
  readonly mobile: boolean;
  readonly now: () => number;
  isInitInProgressFor(uuid: string): boolean;
  /** Marks a user's wallet initialisation as running for the length of `work`. */
  runWalletInit<T>(uuid: string, work: () => Promise<T>): Promise<T>;
  persistAndVerifyWalletInit(args: { uuid: string; blockchainWalletInits: VerifiedWalletInit[] }): Promise<void>;
  getUser(uuid?: string): Promise<GetUserAnswer>;
  refreshAutolock(uuid: string): Promise<void>;
  unlockKeyringWithPassword(uuid: string, password: string, noEvent?: boolean): Promise<void>;
  /** Runs a read-modify-write of one user's preferences after every earlier one of that user. */
  withPreferences<T>(uuid: string, work: () => Promise<T>): Promise<T>;
}

/** Whether a user answer is the whole record (the app's own contexts read it), not the needs-onboarding answer or an outside view. */
export function isUserRecord(answer: object | null | undefined): answer is SecureUserRecord {
  return !!answer && "user" in answer;
}

/** The whole user record of an answer the secure background read for itself. */
export function userRecordOf(answer: object | null | undefined): SecureUserRecord {
  if (!isUserRecord(answer)) throw new Error("invariant violation: the user service answered no user record");
  return answer;
}

/** The active user's uuid, or the given one. */
export async function userUuidOr(core: UserServiceCore, uuid: unknown): Promise<string | undefined> {
  if (typeof uuid === "string" && uuid.length > 0) return uuid;
  return (await core.secureStore.getActiveUser())?.uuid;
}
