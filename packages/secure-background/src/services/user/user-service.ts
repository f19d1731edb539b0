/*
 * Routes named requests for users, wallets, preferences, origins, exports and unlocking to handler
 * functions kept in one table. Constructing the service registers its event handler with the
 * receiver; each event is then looked up by name, checked for an outside origin, held until
 * password change recovery has finished, and passed on. Handlers receive the service itself as
 * their core, so they reach the stores and clients through its fields and call back into its
 * methods. The service also keeps a queue for each user, through which work on preferences can be
 * run one piece at a time.
 */
import { __MOBILE__ } from "@zoroze/secure-storage";
import { type SecureStore } from "@zoroze/secure-storage/background";
import { NotificationsClient } from "../../broadcasts/notifications-client";
import { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import { UserClient } from "../../clients/user-client";
import type { SecureServiceContext } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import { isExternalOriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { SecureUIClient } from "../../transport/secure-ui-client";
import type { UserBiometricRequests } from "./biometric-requests";
import * as biometric from "./biometric-unlock";
import * as exports from "./export-handlers";
import { getUser, handleGetActiveNetwork, handleUserGet, refreshAutolock } from "./get-user";
import * as origins from "./origin-handlers";
import * as preferences from "./preference-handlers";
import { handleReport } from "./report";
import { handleExchangeSafeApi } from "./safe-api";
import { handleInitWallet } from "./init-wallets";
import { handlePreviewWallets } from "./preview-wallets";
import { persistAndVerifyWalletInit, type VerifiedWalletInit } from "./persist-and-verify";
import { handleLockKeyring, handleRefreshAutolock, handleUnlockKeyring, unlockKeyringWithPassword } from "./unlock";
import type { GetUserAnswer, UserServiceCore } from "./user-context";
import type { UserRequests } from "./user-requests";
import * as wallets from "./wallet-handlers";

/**
 * The payload is typed `never` so that handlers declaring different request shapes fit one table.
 * Nothing checks a payload on the way, so each handler has to validate its own.
 */
type Handler = (core: UserServiceCore, event: SecureRequestEvent<never>) => Promise<void>;

/**
 * The `satisfies` clause rejects a name that neither request map declares, but its keys are
 * optional, so a declared request left out of the table still compiles. The keys also become the
 * exported name list, so adding an entry here extends both.
 */
const HANDLERS: Readonly<Record<string, Handler>> = {
  SECURE_USER_GET: handleUserGet,
  SECURE_USER_GET_ACTIVE_NETWORK: handleGetActiveNetwork,
  SECURE_USER_GET_ALL_WITH_ACCOUNTS: wallets.handleGetAllUsersWithAccounts,
  SECURE_USER_SET_ACTIVE_USER: wallets.handleSetActive,
  SECURE_USER_SET_ACTIVE_WALLET: wallets.handleSetWallet,
  SECURE_USER_REMOVE: wallets.handleUserRemove,
  SECURE_USER_REMOVE_WALLET: wallets.handleUserRemoveWallet,
  SECURE_USER_UPDATE_PREFERENCES: preferences.handleUserUpdateUserPreferences,
  SECURE_USER_UPDATE_WALLET_INFO: preferences.handleUserUpdateWalletInfo,
  SECURE_USER_UPDATE_NETWORK: preferences.handleUserUpdateNetwork,
  SECURE_USER_APPROVE_ORIGIN: origins.handleApproveOrigin,
  SECURE_USER_REMOVE_ORIGIN: origins.handleRemoveOrigin,
  SECURE_USER_EXPORT_PRIVATE_KEY: exports.handleExportPrivateKey,
  SECURE_USER_EXPORT_MNEMONIC: exports.handleExportMnemonic,
  SECURE_USER_CONFIRM_MNEMONIC: exports.handleConfirmMnemonic,
  SECURE_USER_EXPORT_BACKUP: exports.handleExportBackup,
  SECURE_USER_UPDATE_PASSWORD: exports.handleUserUpdatePassword,
  SECURE_USER_UNLOCK_KEYRING: handleUnlockKeyring,
  SECURE_USER_LOCK_KEYRING: handleLockKeyring,
  SECURE_USER_REFRESH_AUTOLOCK: handleRefreshAutolock,
  SECURE_USER_SET_ACTIVE_NETWORK: wallets.handleSetActiveNetwork,
  SECURE_USER_CHECK_PASSWORD: wallets.handleCheckPassword,
  SECURE_USER_RESET_ZOROZE: wallets.handleResetZoroze,
  SECURE_USER_UPDATE_USER: wallets.handleUpdateUser,
  SECURE_USER_REPORT: handleReport,
  SECURE_USER_PREVIEW_WALLETS: handlePreviewWallets,
  SECURE_USER_INIT_WALLETS: handleInitWallet,
  SECURE_USER_EXCHANGE_SAFE_API: handleExchangeSafeApi,
  SECURE_USER_UNLOCK_KEYRING_WITH_BIOMETRIC: biometric.handleUnlockKeyringWithBiometric,
  SECURE_USER_ENABLE_BIOMETRIC_UNLOCK: biometric.handleEnableBiometricUnlock,
  SECURE_USER_DISABLE_BIOMETRIC_UNLOCK: biometric.handleDisableBiometricUnlock,
  SECURE_USER_GET_BIOMETRIC_UNLOCK_STATUS: biometric.handleGetBiometricUnlockStatus,
} satisfies { readonly [Name in keyof (UserRequests & UserBiometricRequests)]?: Handler };

/** Every request name the user service answers. */
export const USER_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/**
 * What an outside application may ask of the user service: approving its own origin, switching the
 * active network, reading its own connection and, before it is approved, the active network of a family. Every user's accounts, preferences (auto-approval
 * and network settings among them), exports, removals, passwords and unlocks belong to the app and
 * the secure background alone.
 */
export const EXTERNAL_USER_REQUEST_NAMES: ReadonlySet<string> = new Set([
  "SECURE_USER_GET",
  "SECURE_USER_GET_ACTIVE_NETWORK",
  "SECURE_USER_APPROVE_ORIGIN",
  "SECURE_USER_SET_ACTIVE_NETWORK",
  "SECURE_USER_GET_BIOMETRIC_UNLOCK_STATUS",
]);

export interface UserServiceOptions {
  /**
   * Falls back to the build's `__MOBILE__` only when left out; an explicit `false` is kept.
   */
  mobile?: boolean;
  now?: () => number;
}

/** The secure background's service for users, wallets, preferences, origins, exports and unlocking. */
export class UserService implements UserServiceCore {
  readonly keyringStore: KeyringStore;
  readonly secureStore: SecureStore;
  readonly secureUIClient: SecureUIClient;
  readonly hardwareWalletClient: HardwareWalletClient;
  readonly userClient: UserClient;
  readonly notificationsClient: NotificationsClient;
  readonly mobile: boolean;
  readonly now: () => number;
  readonly destroy: () => void;
  /**
   * Holds the last queued piece of work for each user's uuid. The stored promises never reject,
   * and an entry is dropped once nothing has queued behind it.
   */
  private readonly preferenceWrites = new Map<string, Promise<unknown>>();

  constructor(context: SecureServiceContext<KeyringStore>, options: UserServiceOptions = {}) {
    this.keyringStore = context.keyringStore;
    this.secureStore = context.secureStore as SecureStore;
    this.secureUIClient = new SecureUIClient(context.secureUISender);
    this.hardwareWalletClient = new HardwareWalletClient(context.secureUISender);
    this.userClient = new UserClient(context.secureSender);
    this.notificationsClient = new NotificationsClient(context.notificationBroadcaster);
    this.mobile = options.mobile ?? __MOBILE__;
    this.now = options.now ?? Date.now;
    // Registration comes last because an event may use any field through `this`; all of them are
    // set by now. The arrow function keeps `this` bound when the receiver calls it.
    this.destroy = context.secureReceiver.setHandler((event) => this.eventHandler(event));
  }

  /**
   * An unknown name resolves without an answer or an error. A refused or failing request rejects,
   * and the rejection goes back to the receiver that called this.
   */
  async eventHandler(event: SecureRequestEvent): Promise<void> {
    // The own-property check keeps names such as `toString` from resolving to functions inherited
    // from `Object.prototype`.
    const handler = Object.hasOwn(HANDLERS, event.name) ? HANDLERS[event.name] : undefined;
    if (!handler) return;
    // The refusal comes before recovery, so a name closed to outside applications never touches
    // the keyring store.
    if (isExternalOriginContext(event.event.origin?.context) && !EXTERNAL_USER_REQUEST_NAMES.has(event.name)) {
      throw new Error(`${event.name} is not available to outside applications`);
    }
    // A password change cut short by the last run is finished or dropped before anything is read.
    await this.keyringStore.recoverPasswordChange();
    return handler(this, event as SecureRequestEvent<never>);
  }

  isInitInProgressFor(uuid: string): boolean {
    return this.keyringStore.isInitInProgressFor(uuid);
  }

  /** Marks a user's wallet initialisation as running for the length of `work`. */
  runWalletInit<T>(uuid: string, work: () => Promise<T>): Promise<T> {
    return this.keyringStore.runWalletInit(uuid, work);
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

  /**
   * Runs `work` after all earlier work queued for the same uuid has settled, whether it succeeded
   * or failed; different uuids do not wait for each other. `work` must not await another call for
   * its own uuid: the inner call would wait for the outer one, and neither would finish.
   */
  withPreferences<T>(uuid: string, work: () => Promise<T>): Promise<T> {
    const previous = this.preferenceWrites.get(uuid) ?? Promise.resolve();
    const run = previous.then(work, work);
    // The caller gets `run` with its error intact, while the queue keeps this copy with the error
    // swallowed, so one failed write does not fail the next.
    const settled = run.catch(() => undefined);
    this.preferenceWrites.set(uuid, settled);
    void settled.then(() => {
      // Only the newest entry may be removed. If A finishes while B is queued, the map already
      // holds B's promise; deleting it would let a third call C start alongside B.
      if (this.preferenceWrites.get(uuid) === settled) this.preferenceWrites.delete(uuid);
    });
    return run;
  }
}
