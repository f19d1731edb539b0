import { __MOBILE__ } from "@zoroze/secure-storage";
import { type SecureStore } from "@zoroze/secure-storage/background";
import { NotificationsClient } from "../../broadcasts/notifications-client";
import { UserClient, USER_REQUEST } from "../../clients/user-client";
import type { SecureServiceContext } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import { isExternalOriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { SecureUIClient } from "../../transport/secure-ui-client";
import { USER_BIOMETRIC_REQUEST, type UserBiometricRequests } from "./biometric-requests";
import * as biometric from "./biometric-unlock";
import * as exports from "./export-handlers";
import { getUser, handleUserGet, refreshAutolock } from "./get-user";
import * as origins from "./origin-handlers";
import * as preferences from "./preference-handlers";
import { handleReport } from "./report";
import { handleInitWallet } from "./init-wallets";
import { handlePreviewWallets } from "./preview-wallets";
import { persistAndVerifyWalletInit, type VerifiedWalletInit } from "./persist-and-verify";
import { handleLockKeyring, handleRefreshAutolock, handleUnlockKeyring, unlockKeyringWithPassword } from "./unlock";
import type { GetUserAnswer, UserServiceCore } from "./user-context";
import type { UserRequests } from "./user-requests";
import * as wallets from "./wallet-handlers";

type Handler = (core: UserServiceCore, event: SecureRequestEvent<never>) => Promise<void>;

const HANDLERS: Readonly<Record<string, Handler>> = {
  [USER_REQUEST.GET]: handleUserGet,
  [USER_REQUEST.GET_ALL_WITH_ACCOUNTS]: wallets.handleGetAllUsersWithAccounts,
  [USER_REQUEST.SET_ACTIVE_USER]: wallets.handleSetActive,
  [USER_REQUEST.SET_ACTIVE_WALLET]: wallets.handleSetWallet,
  [USER_REQUEST.REMOVE_USER]: wallets.handleUserRemove,
  [USER_REQUEST.REMOVE_WALLET]: wallets.handleUserRemoveWallet,
  [USER_REQUEST.UPDATE_PREFERENCES]: preferences.handleUserUpdateUserPreferences,
  [USER_REQUEST.UPDATE_WALLET_INFO]: preferences.handleUserUpdateWalletInfo,
  [USER_REQUEST.UPDATE_NETWORK]: preferences.handleUserUpdateNetwork,
  [USER_REQUEST.APPROVE_ORIGIN]: origins.handleApproveOrigin,
  [USER_REQUEST.REMOVE_ORIGIN]: origins.handleRemoveOrigin,
  [USER_REQUEST.EXPORT_PRIVATE_KEY]: exports.handleExportPrivateKey,
  [USER_REQUEST.EXPORT_MNEMONIC]: exports.handleExportMnemonic,
  [USER_REQUEST.CONFIRM_MNEMONIC]: exports.handleConfirmMnemonic,
  [USER_REQUEST.EXPORT_BACKUP]: exports.handleExportBackup,
  [USER_REQUEST.UPDATE_PASSWORD]: exports.handleUserUpdatePassword,
  [USER_REQUEST.UNLOCK_KEYRING]: handleUnlockKeyring,
  [USER_REQUEST.LOCK_KEYRING]: handleLockKeyring,
  [USER_REQUEST.REFRESH_AUTOLOCK]: handleRefreshAutolock,
  [USER_REQUEST.SET_ACTIVE_NETWORK]: wallets.handleSetActiveNetwork,
  [USER_REQUEST.CHECK_PASSWORD]: wallets.handleCheckPassword,
  [USER_REQUEST.RESET_ZOROZE]: wallets.handleResetZoroze,
  [USER_REQUEST.UPDATE_USER]: wallets.handleUpdateUser,
  [USER_REQUEST.REPORT]: handleReport,
  [USER_REQUEST.PREVIEW_WALLETS]: handlePreviewWallets,
  [USER_REQUEST.INIT_WALLETS]: handleInitWallet,
  [USER_BIOMETRIC_REQUEST.UNLOCK_WITH_BIOMETRIC]: biometric.handleUnlockKeyringWithBiometric,
  [USER_BIOMETRIC_REQUEST.ENABLE_BIOMETRIC_UNLOCK]: biometric.handleEnableBiometricUnlock,
  [USER_BIOMETRIC_REQUEST.DISABLE_BIOMETRIC_UNLOCK]: biometric.handleDisableBiometricUnlock,
  [USER_BIOMETRIC_REQUEST.GET_BIOMETRIC_UNLOCK_STATUS]: biometric.handleGetBiometricUnlockStatus,
} satisfies { readonly [Name in keyof (UserRequests & UserBiometricRequests)]?: Handler };

/** Every request name the user service answers. */
export const USER_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/**
 * What an outside application may ask of the user service: approving its own origin, switching the
 * active network and reading its own connection. Every user's accounts, preferences (auto-approval
 * and network settings among them), exports, removals, passwords and unlocks belong to the app and
 * the secure background alone.
 */
export const EXTERNAL_USER_REQUEST_NAMES: ReadonlySet<string> = new Set([
  USER_REQUEST.GET,
  USER_REQUEST.APPROVE_ORIGIN,
  USER_REQUEST.SET_ACTIVE_NETWORK,
  USER_BIOMETRIC_REQUEST.GET_BIOMETRIC_UNLOCK_STATUS,
]);

export interface UserServiceOptions {
  mobile?: boolean;
  now?: () => number;
}

/** The secure background's service for users, wallets, preferences, origins, exports and unlocking. */
export class UserService implements UserServiceCore {
  readonly keyringStore: KeyringStore;
  readonly secureStore: SecureStore;
  readonly secureUIClient: SecureUIClient;
  readonly userClient: UserClient;
  readonly notificationsClient: NotificationsClient;
  readonly mobile: boolean;
  readonly now: () => number;
  readonly destroy: () => void;
  private readonly initsInProgress = new Set<string>();
  private readonly preferenceWrites = new Map<string, Promise<unknown>>();

  constructor(context: SecureServiceContext<KeyringStore>, options: UserServiceOptions = {}) {
    this.keyringStore = context.keyringStore;
    this.secureStore = context.secureStore as SecureStore;
    this.secureUIClient = new SecureUIClient(context.secureUISender);
    this.userClient = new UserClient(context.secureSender);
    this.notificationsClient = new NotificationsClient(context.notificationBroadcaster);
    this.mobile = options.mobile ?? __MOBILE__;
    this.now = options.now ?? Date.now;
    this.destroy = context.secureReceiver.setHandler((event) => this.eventHandler(event));
  }

  async eventHandler(event: SecureRequestEvent): Promise<void> {
    const handler = Object.hasOwn(HANDLERS, event.name) ? HANDLERS[event.name] : undefined;
    if (!handler) return;
    if (isExternalOriginContext(event.event.origin?.context) && !EXTERNAL_USER_REQUEST_NAMES.has(event.name)) {
      throw new Error(`${event.name} is not available to outside applications`);
    }
    // A password change cut short by the last run is finished or dropped before anything is read.
    await this.keyringStore.recoverPasswordChange();
    return handler(this, event as SecureRequestEvent<never>);
  }

  isInitInProgressFor(uuid: string): boolean {
    return this.initsInProgress.has(uuid);
  }

  /** Marks a user's wallet initialisation as running for the length of `work`. */
  async runWalletInit<T>(uuid: string, work: () => Promise<T>): Promise<T> {
    this.initsInProgress.add(uuid);
    try {
      return await work();
    } finally {
      this.initsInProgress.delete(uuid);
    }
  }

  persistAndVerifyWalletInit(args: { uuid: string; blockchainWalletInits: VerifiedWalletInit[] }): Promise<void> {
    return persistAndVerifyWalletInit(this, args);
  }

  getUser(uuid?: string): Promise<GetUserAnswer> {
    return getUser(this, uuid);
  }

  refreshAutolock(uuid: string): Promise<void> {
    return refreshAutolock(this, uuid);
  }

  unlockKeyringWithPassword(uuid: string, password: string, noEvent = false): Promise<void> {
    return unlockKeyringWithPassword(this, uuid, password, noEvent);
  }

  withPreferences<T>(uuid: string, work: () => Promise<T>): Promise<T> {
    const previous = this.preferenceWrites.get(uuid) ?? Promise.resolve();
    const run = previous.then(work, work);
    const settled = run.catch(() => undefined);
    this.preferenceWrites.set(uuid, settled);
    void settled.then(() => {
      if (this.preferenceWrites.get(uuid) === settled) this.preferenceWrites.delete(uuid);
    });
    return run;
  }
}
