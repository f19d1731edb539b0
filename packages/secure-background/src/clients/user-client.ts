import type { Blockchain } from "../blockchain/chain-model";
import { getActiveBlockchainNetworkConfig, getActiveBlockchainNetworkConfigs } from "../networks/selections";
import type { BlockchainNetworkConfig, NetworkUser } from "../networks/types";
import type { SecureAnswer, SecureRequestOptions } from "../transport/envelope";
import { safeClientResponse } from "../transport/safe-client-response";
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
  SET_ACTIVE_NETWORK: "SECURE_USER_SET_ACTIVE_NETWORK",
  CHECK_PASSWORD: "SECURE_USER_CHECK_PASSWORD",
  EXPORT_BACKUP: "SECURE_USER_EXPORT_BACKUP",
  RESET_ZOROZE: "SECURE_USER_RESET_ZOROZE",
  REPORT: "SECURE_USER_REPORT",
  UPDATE_USER: "SECURE_USER_UPDATE_USER",
  PREVIEW_WALLETS: "SECURE_USER_PREVIEW_WALLETS",
} as const;

type Options = SecureRequestOptions;
type Rec = Record<string, unknown>;

/** Requests of the user service. */
export class UserClient extends SecureClientBase {
  getUser<R = unknown>(request: { uuid?: string } = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.GET, request, options);
  }
  getAllUsersWithAccounts<R = unknown>(request: Rec = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.GET_ALL_WITH_ACCOUNTS, request, options);
  }
  setActiveUser<R = { updated: true }>(request: { uuid: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.SET_ACTIVE_USER, request, options);
  }
  setActiveWallet<R = { updated: true }>(
    request: { uuid: string; blockchain: string; blockchainId: string; publicKey: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.SET_ACTIVE_WALLET, request, options);
  }
  removeUser<R = { removed: true }>(request: { uuid: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.REMOVE_USER, request, options);
  }
  removeWallet<R = { removed: true }>(
    request: { uuid: string; blockchain: string; blockchainId: string; publicKey: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.REMOVE_WALLET, request, options);
  }
  updateUserPreferences<R = { updated: true }>(request: { uuid: string; preferences: Rec }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.UPDATE_PREFERENCES, request, options);
  }
  updateWalletInfo<R = { updated: true }>(
    request: { uuid: string; blockchainId: string; publicKey: string; info: Rec },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.UPDATE_WALLET_INFO, request, options);
  }
  updateNetworkSettings<R = { updated: true }>(
    request: { uuid: string; blockchain: string; blockchainId: string; networkConfig?: Rec; blockchainSettings?: Rec },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.UPDATE_NETWORK, request, options);
  }
  approveOrigin<R = { approved: true; publicKey: string }>(
    request: { origin: Rec; blockchain: string; blockchainId: string; simulatingMetaMask?: boolean },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.APPROVE_ORIGIN, request, options);
  }
  removeOrigin<R = { removed: true }>(request: { origin: { address: string } & Rec }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.REMOVE_ORIGIN, request, options);
  }
  exportPrivateKey<R = { exported: true }>(
    request: { uuid: string; blockchain: string; blockchainId: string; publicKey: string; password?: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.EXPORT_PRIVATE_KEY, request, options);
  }
  exportMnemonic<R = { exported: true }>(request: Rec & { uuid: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.EXPORT_MNEMONIC, request, options);
  }
  confirmMnemonic<R = { confirmed: true }>(request: { uuid: string; password?: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.CONFIRM_MNEMONIC, request, options);
  }
  updatePassword<R = { updated: true }>(
    request: { uuid: string; oldPassword: string; newPassword: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.UPDATE_PASSWORD, request, options);
  }
  unlockKeyring<R = unknown>(request: Rec = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.UNLOCK_KEYRING, request, options);
  }
  setActiveNetwork<R = { networkConfig: unknown }>(
    request: { blockchain: string; blockchainId: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.SET_ACTIVE_NETWORK, request, options);
  }
  checkPassword<R = { valid: boolean }>(request: { password: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.CHECK_PASSWORD, request, options);
  }
  exportBackup<R = unknown>(request: { password?: string } = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.EXPORT_BACKUP, request, options);
  }
  resetZoroze<R = unknown>(request: Rec = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.RESET_ZOROZE, request, options);
  }
  report<R = unknown>(request: { deviceData?: unknown; dontShowModal?: boolean }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.REPORT, request, options);
  }
  updateUser<R = unknown>(request: { uuid: string; username?: string; themeColor?: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.UPDATE_USER, request, options);
  }
  previewWallets<R = unknown>(request: { preview: Rec }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_REQUEST.PREVIEW_WALLETS, request, options);
  }

  /**
   * The user record and a network configuration of the family, read directly, not as an answer:
   * the requested network's when the user has keys there, else the user's active network of the
   * family; absent when the user has no network of that family. A failed read of the user throws.
   */
  async getUserAndNetworkConfig<U extends NetworkUser = NetworkUser>(
    blockchain: Blockchain,
    blockchainId?: string,
  ): Promise<{ user: U; networkConfig: BlockchainNetworkConfig | undefined }> {
    const user = await safeClientResponse(this.getUser<U>());
    if (!user) return { user, networkConfig: undefined };
    const requested = blockchainId ? getActiveBlockchainNetworkConfigs(user)[blockchainId] : undefined;
    const networkConfig = requested?.blockchain === blockchain ? requested : getActiveBlockchainNetworkConfig(blockchain, user);
    return { user, networkConfig };
  }
}
