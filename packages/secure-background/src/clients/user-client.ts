import type { Blockchain } from "../blockchain/chain-model";
import { getActiveBlockchainNetworkConfig, getActiveBlockchainNetworkConfigs } from "../networks/selections";
import type { BlockchainNetworkConfig } from "../networks/types";
import type { SecureRequestOptions } from "../transport/envelope";
import { safeClientResponse } from "../transport/safe-client-response";
import type { SecureAnswerOf, SecureRequestOf, SecureResponseOf } from "./request-map";
import { SecureClientBase } from "./send-request";

export const USER_REQUEST = {
  GET: "SECURE_USER_GET",
  GET_ALL_WITH_ACCOUNTS: "SECURE_USER_GET_ALL_WITH_ACCOUNTS",
  SET_ACTIVE_USER: "SECURE_USER_SET_ACTIVE_USER",
  SET_ACTIVE_WALLET: "SECURE_USER_SET_ACTIVE_WALLET",
  REMOVE_USER: "SECURE_USER_REMOVE",
  REMOVE_WALLET: "SECURE_USER_REMOVE_WALLET",
  UPDATE_PREFERENCES: "SECURE_USER_UPDATE_PREFERENCES",
  UPDATE_WALLET_INFO: "SECURE_USER_UPDATE_WALLET_INFO",
  UPDATE_NETWORK: "SECURE_USER_UPDATE_NETWORK",
  APPROVE_ORIGIN: "SECURE_USER_APPROVE_ORIGIN",
  REMOVE_ORIGIN: "SECURE_USER_REMOVE_ORIGIN",
  EXPORT_PRIVATE_KEY: "SECURE_USER_EXPORT_PRIVATE_KEY",
  EXPORT_MNEMONIC: "SECURE_USER_EXPORT_MNEMONIC",
  CONFIRM_MNEMONIC: "SECURE_USER_CONFIRM_MNEMONIC",
  UPDATE_PASSWORD: "SECURE_USER_UPDATE_PASSWORD",
  UNLOCK_KEYRING: "SECURE_USER_UNLOCK_KEYRING",
  LOCK_KEYRING: "SECURE_USER_LOCK_KEYRING",
  REFRESH_AUTOLOCK: "SECURE_USER_REFRESH_AUTOLOCK",
  SET_ACTIVE_NETWORK: "SECURE_USER_SET_ACTIVE_NETWORK",
  CHECK_PASSWORD: "SECURE_USER_CHECK_PASSWORD",
  EXPORT_BACKUP: "SECURE_USER_EXPORT_BACKUP",
  RESET_ZOROZE: "SECURE_USER_RESET_ZOROZE",
  REPORT: "SECURE_USER_REPORT",
  UPDATE_USER: "SECURE_USER_UPDATE_USER",
  PREVIEW_WALLETS: "SECURE_USER_PREVIEW_WALLETS",
  INIT_WALLETS: "SECURE_USER_INIT_WALLETS",
} as const;

type Names = typeof USER_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;
type Options = SecureRequestOptions;

/** Requests of the user service. */
export class UserClient extends SecureClientBase {
  getUser(request: Request<"GET"> = {}, options: Options = {}): Answer<"GET"> {
    return this.send(USER_REQUEST.GET, request, options);
  }
  getAllUsersWithAccounts(request: Request<"GET_ALL_WITH_ACCOUNTS"> = {}, options: Options = {}): Answer<"GET_ALL_WITH_ACCOUNTS"> {
    return this.send(USER_REQUEST.GET_ALL_WITH_ACCOUNTS, request, options);
  }
  setActiveUser(request: Request<"SET_ACTIVE_USER">, options: Options = {}): Answer<"SET_ACTIVE_USER"> {
    return this.send(USER_REQUEST.SET_ACTIVE_USER, request, options);
  }
  setActiveWallet(request: Request<"SET_ACTIVE_WALLET">, options: Options = {}): Answer<"SET_ACTIVE_WALLET"> {
    return this.send(USER_REQUEST.SET_ACTIVE_WALLET, request, options);
  }
  removeUser(request: Request<"REMOVE_USER">, options: Options = {}): Answer<"REMOVE_USER"> {
    return this.send(USER_REQUEST.REMOVE_USER, request, options);
  }
  removeWallet(request: Request<"REMOVE_WALLET">, options: Options = {}): Answer<"REMOVE_WALLET"> {
    return this.send(USER_REQUEST.REMOVE_WALLET, request, options);
  }
  updateUserPreferences(request: Request<"UPDATE_PREFERENCES">, options: Options = {}): Answer<"UPDATE_PREFERENCES"> {
    return this.send(USER_REQUEST.UPDATE_PREFERENCES, request, options);
  }
  updateWalletInfo(request: Request<"UPDATE_WALLET_INFO">, options: Options = {}): Answer<"UPDATE_WALLET_INFO"> {
    return this.send(USER_REQUEST.UPDATE_WALLET_INFO, request, options);
  }
  updateNetworkSettings(request: Request<"UPDATE_NETWORK">, options: Options = {}): Answer<"UPDATE_NETWORK"> {
    return this.send(USER_REQUEST.UPDATE_NETWORK, request, options);
  }
  approveOrigin(request: Request<"APPROVE_ORIGIN">, options: Options = {}): Answer<"APPROVE_ORIGIN"> {
    return this.send(USER_REQUEST.APPROVE_ORIGIN, request, options);
  }
  removeOrigin(request: Request<"REMOVE_ORIGIN">, options: Options = {}): Answer<"REMOVE_ORIGIN"> {
    return this.send(USER_REQUEST.REMOVE_ORIGIN, request, options);
  }
  exportPrivateKey(request: Request<"EXPORT_PRIVATE_KEY">, options: Options = {}): Answer<"EXPORT_PRIVATE_KEY"> {
    return this.send(USER_REQUEST.EXPORT_PRIVATE_KEY, request, options);
  }
  exportMnemonic(request: Request<"EXPORT_MNEMONIC">, options: Options = {}): Answer<"EXPORT_MNEMONIC"> {
    return this.send(USER_REQUEST.EXPORT_MNEMONIC, request, options);
  }
  confirmMnemonic(request: Request<"CONFIRM_MNEMONIC">, options: Options = {}): Answer<"CONFIRM_MNEMONIC"> {
    return this.send(USER_REQUEST.CONFIRM_MNEMONIC, request, options);
  }
  updatePassword(request: Request<"UPDATE_PASSWORD">, options: Options = {}): Answer<"UPDATE_PASSWORD"> {
    return this.send(USER_REQUEST.UPDATE_PASSWORD, request, options);
  }
  unlockKeyring(request: Request<"UNLOCK_KEYRING"> = {}, options: Options = {}): Answer<"UNLOCK_KEYRING"> {
    return this.send(USER_REQUEST.UNLOCK_KEYRING, request, options);
  }
  /** Locks the keyring store until the app's own unlock check renews the auto-lock deadline. */
  lockKeyring(request: Request<"LOCK_KEYRING"> = {}, options: Options = {}): Answer<"LOCK_KEYRING"> {
    return this.send(USER_REQUEST.LOCK_KEYRING, request, options);
  }
  /** Renews the auto-lock deadline of a user (the active one by default) from its preference. */
  refreshAutolock(request: Request<"REFRESH_AUTOLOCK"> = {}, options: Options = {}): Answer<"REFRESH_AUTOLOCK"> {
    return this.send(USER_REQUEST.REFRESH_AUTOLOCK, request, options);
  }
  setActiveNetwork(request: Request<"SET_ACTIVE_NETWORK">, options: Options = {}): Answer<"SET_ACTIVE_NETWORK"> {
    return this.send(USER_REQUEST.SET_ACTIVE_NETWORK, request, options);
  }
  checkPassword(request: Request<"CHECK_PASSWORD">, options: Options = {}): Answer<"CHECK_PASSWORD"> {
    return this.send(USER_REQUEST.CHECK_PASSWORD, request, options);
  }
  exportBackup(request: Request<"EXPORT_BACKUP"> = {}, options: Options = {}): Answer<"EXPORT_BACKUP"> {
    return this.send(USER_REQUEST.EXPORT_BACKUP, request, options);
  }
  resetZoroze(request: Request<"RESET_ZOROZE"> = {}, options: Options = {}): Answer<"RESET_ZOROZE"> {
    return this.send(USER_REQUEST.RESET_ZOROZE, request, options);
  }
  report(request: Request<"REPORT">, options: Options = {}): Answer<"REPORT"> {
    return this.send(USER_REQUEST.REPORT, request, options);
  }
  updateUser(request: Request<"UPDATE_USER">, options: Options = {}): Answer<"UPDATE_USER"> {
    return this.send(USER_REQUEST.UPDATE_USER, request, options);
  }
  previewWallets(request: Request<"PREVIEW_WALLETS">, options: Options = {}): Answer<"PREVIEW_WALLETS"> {
    return this.send(USER_REQUEST.PREVIEW_WALLETS, request, options);
  }
  /** Creates prepared wallets in the keyring store; answered only to the secure background itself. */
  initWallets(request: Request<"INIT_WALLETS">, options: Options = {}): Answer<"INIT_WALLETS"> {
    return this.send(USER_REQUEST.INIT_WALLETS, request, options);
  }

  /**
   * The user record and a network configuration of the family, read directly, not as an answer:
   * the requested network's when the user has keys there, else the user's active network of the
   * family; absent when the user has no network of that family. A failed read of the user throws.
   */
  async getUserAndNetworkConfig(
    blockchain: Blockchain,
    blockchainId?: string,
  ): Promise<{ user: SecureResponseOf<typeof USER_REQUEST.GET>; networkConfig: BlockchainNetworkConfig | undefined }> {
    const user = await safeClientResponse(this.getUser());
    if (!user || !("publicKeys" in user)) return { user, networkConfig: undefined };
    const requested = blockchainId ? getActiveBlockchainNetworkConfigs(user)[blockchainId] : undefined;
    const networkConfig = requested?.blockchain === blockchain ? requested : getActiveBlockchainNetworkConfig(blockchain, user);
    return { user, networkConfig };
  }
}
