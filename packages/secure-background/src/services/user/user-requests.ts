// What each user request carries and what the user service answers (the `response` of its answer).
import type { UserRecord } from "@zoroze/secure-storage";
import { requestTable } from "../../clients/request-table";
import type { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { UserPublicKeys } from "../../keyrings/keyring-model";
import type { SafeApiAnswer, SafeApiRequest } from "./safe-api";
import type { BlockchainNetworkConfig } from "../../networks/types";
import type { PreviewedWallet } from "../../onboarding/wallet-init-records";
import type { InitWalletsAnswer, InitWalletsRequest } from "./init-wallets";
import type { PreviewWalletsRequest } from "./preview-wallets";
import type { GetUserAnswer } from "./user-context";

type Rec = Record<string, unknown>;

export interface UserWalletRequest {
  uuid: string;
  blockchain: string;
  blockchainId: string;
  publicKey: string;
}

/** One user of the accounts list: who it is and every key it holds. */
export interface UserWithAccounts {
  username: string;
  uuid: string;
  themeColor: string | undefined;
  hasMnemonic: boolean;
  publicKeys: UserPublicKeys | undefined;
}

/** The keyring part of the system report. */
export interface KeyringReportInfo {
  keyringStoreState: string;
  userCount: number;
  sessionPasswordState: unknown;
  passwordShouldBeFixed: boolean;
}

/** What an outside application reads of the user: the lock state and its connected accounts only. */
export interface OutsideUserView {
  keyringStoreState: KeyringStoreState;
  publicKeys: { activePlatform: string | undefined; platforms: Record<string, { blockchain: string; activePublicKey: string }> };
}

export interface UserRequests {
  /** The app's own contexts read the whole record; an approved outside application reads its view. */
  SECURE_USER_GET: { request: { uuid?: string }; response: Exclude<GetUserAnswer, undefined> | OutsideUserView };
  /**
   * The active network of one family, which an outside application may read before the person
   * approves it: its id when the active network is of that family, else whether another family's
   * is active. Nothing of accounts or of the other family's network.
   */
  SECURE_USER_GET_ACTIVE_NETWORK: {
    request: { blockchain: string };
    response: { blockchainId: string | undefined; anotherFamily: boolean };
  };
  SECURE_USER_GET_ALL_WITH_ACCOUNTS: { request: Rec; response: { activeUser: string; users: UserWithAccounts[] } };
  SECURE_USER_SET_ACTIVE_USER: { request: { uuid: string }; response: { updated: true } };
  SECURE_USER_SET_ACTIVE_WALLET: { request: UserWalletRequest; response: { updated: true } };
  SECURE_USER_REMOVE: { request: { uuid: string }; response: { removed: true } };
  SECURE_USER_REMOVE_WALLET: { request: UserWalletRequest; response: { removed: true } };
  SECURE_USER_UPDATE_PREFERENCES: { request: { uuid: string; preferences: Rec }; response: { updated: true } };
  SECURE_USER_UPDATE_WALLET_INFO: {
    request: { uuid: string; blockchainId: string; publicKey: string; info: Rec };
    response: { updated: true };
  };
  SECURE_USER_UPDATE_NETWORK: {
    request: { uuid: string; blockchain: string; blockchainId: string; networkConfig?: Rec; blockchainSettings?: Rec };
    response: { updated: true };
  };
  SECURE_USER_APPROVE_ORIGIN: {
    /** `connecting`: sent by a connect, where an origin whose address is only claimed is always asked. */
    request: { origin: Rec; blockchain: string; blockchainId: string; simulatingMetaMask?: boolean; connecting?: boolean };
    response: { approved: true; publicKey: string };
  };
  SECURE_USER_REMOVE_ORIGIN: { request: { origin: { address: string } & Rec }; response: { removed: true } };
  SECURE_USER_EXPORT_PRIVATE_KEY: {
    request: { uuid: string; blockchain: string; blockchainId: string; publicKey: string; password?: string };
    response: { exported: true };
  };
  SECURE_USER_EXPORT_MNEMONIC: { request: Rec & { uuid: string }; response: { exported: true } };
  SECURE_USER_CONFIRM_MNEMONIC: { request: { uuid: string; password?: string }; response: { confirmed: true } };
  SECURE_USER_UPDATE_PASSWORD: { request: { uuid: string; oldPassword: string; newPassword: string }; response: { updated: true } };
  /** Unlocked here, or what the secure UI's unlock screen answered. */
  SECURE_USER_UNLOCK_KEYRING: { request: Rec; response: { unlocked: true } | Rec };
  /** The app's lock: the store locks and its session password opens it again only after a renewal. */
  SECURE_USER_LOCK_KEYRING: { request: Rec; response: { locked: true } };
  /** Sent by the app while the person uses it, and once they pass its unlock check. */
  SECURE_USER_REFRESH_AUTOLOCK: { request: { uuid?: string }; response: { unlockedUntil: number } };
  SECURE_USER_SET_ACTIVE_NETWORK: {
    request: { blockchain: string; blockchainId: string };
    response: { networkConfig: BlockchainNetworkConfig };
  };
  SECURE_USER_CHECK_PASSWORD: { request: { password: string }; response: { valid: boolean } };
  /** No handler answers it in this build. */
  SECURE_USER_EXPORT_BACKUP: { request: { password?: string }; response: unknown };
  SECURE_USER_RESET_ZOROZE: { request: Rec; response: { reset: true } };
  /** Creates, renames or deletes an exchange API access of a multisig vault, once the person approved it. */
  SECURE_USER_EXCHANGE_SAFE_API: { request: SafeApiRequest; response: SafeApiAnswer };
  SECURE_USER_REPORT: {
    request: { deviceData?: unknown; dontShowModal?: boolean };
    /** `reportId`: the support report the person filed on the report screen. */
    response: { keyringInfo: KeyringReportInfo; reportId?: string };
  };
  SECURE_USER_UPDATE_USER: {
    request: { uuid: string; username?: string; themeColor?: string };
    response: { updated: true; user: UserRecord };
  };
  /** The wallets an init of the preview's kind would create, each marked when the user already holds it. */
  SECURE_USER_PREVIEW_WALLETS: { request: PreviewWalletsRequest; response: { wallets: PreviewedWallet[] } };
  /** Only the secure background's own onboarding session sends it: the inits carry secrets. */
  SECURE_USER_INIT_WALLETS: { request: InitWalletsRequest; response: InitWalletsAnswer };
}

/**
 * The user requests: each one's client method, who outside may send it and the screen that answers it.
 * `SECURE_USER_INIT_WALLETS` is answered only to the secure background itself.
 */
export const USER_REQUESTS = requestTable<UserRequests>()({
  SECURE_USER_GET: { method: "getUser" },
  SECURE_USER_GET_ACTIVE_NETWORK: { method: "getActiveNetwork", senders: ["walletconnect"] },
  SECURE_USER_GET_ALL_WITH_ACCOUNTS: { method: "getAllUsersWithAccounts" },
  SECURE_USER_SET_ACTIVE_USER: { method: "setActiveUser" },
  SECURE_USER_SET_ACTIVE_WALLET: { method: "setActiveWallet" },
  SECURE_USER_REMOVE: { method: "removeUser", screen: "user-removal" },
  SECURE_USER_REMOVE_WALLET: { method: "removeWallet" },
  SECURE_USER_UPDATE_PREFERENCES: { method: "updateUserPreferences" },
  SECURE_USER_UPDATE_WALLET_INFO: { method: "updateWalletInfo" },
  SECURE_USER_UPDATE_NETWORK: { method: "updateNetworkSettings" },
  SECURE_USER_APPROVE_ORIGIN: { method: "approveOrigin", senders: ["walletconnect"], screen: "connect" },
  SECURE_USER_REMOVE_ORIGIN: { method: "removeOrigin" },
  SECURE_USER_EXPORT_PRIVATE_KEY: { method: "exportPrivateKey", screen: "export-private-key" },
  SECURE_USER_EXPORT_MNEMONIC: { method: "exportMnemonic", screen: "export-mnemonic" },
  SECURE_USER_CONFIRM_MNEMONIC: { method: "confirmMnemonic", screen: "confirm-mnemonic" },
  SECURE_USER_UPDATE_PASSWORD: { method: "updatePassword" },
  SECURE_USER_UNLOCK_KEYRING: { method: "unlockKeyring", screen: "unlock" },
  SECURE_USER_LOCK_KEYRING: { method: "lockKeyring" },
  SECURE_USER_REFRESH_AUTOLOCK: { method: "refreshAutolock" },
  SECURE_USER_SET_ACTIVE_NETWORK: { method: "setActiveNetwork", senders: ["page"], screen: "set-active-network" },
  SECURE_USER_CHECK_PASSWORD: { method: "checkPassword" },
  SECURE_USER_EXPORT_BACKUP: { method: "exportBackup", screen: "export-backup" },
  SECURE_USER_RESET_ZOROZE: { method: "resetZoroze", screen: "reset" },
  SECURE_USER_EXCHANGE_SAFE_API: { method: "exchangeSafeApi", screen: "safe-api" },
  SECURE_USER_REPORT: { method: "report", screen: "report" },
  SECURE_USER_UPDATE_USER: { method: "updateUser" },
  SECURE_USER_PREVIEW_WALLETS: { method: "previewWallets" },
  SECURE_USER_INIT_WALLETS: { method: "initWallets" },
});
