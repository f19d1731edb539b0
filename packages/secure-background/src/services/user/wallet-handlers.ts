/*
 * Answers requests that list users, switch the active user, wallet or network, remove or reset
 * wallets, check a password and edit a user's name or colour. A handler typically checks its
 * request against stored data, in some cases waits for the person's confirmation, and then writes
 * through the secure store or the keyring store. After a change, `userUpdated` is sent before the
 * response, so a failure earlier on leaves the request without a success answer. Errors are thrown
 * to the caller rather than sent as responses, except that a failed password check is answered as
 * invalid.
 */
import { UnknownNetworkError } from "@zoroze/common";
import {
  BLOCKCHAIN_ID_TO_BLOCKCHAIN,
  BlockchainWalletInitType,
  isBlockchainId,
  KeyringType,
  PrivateKeyType,
} from "../../blockchain/chain-model";
import type { Blockchain, BlockchainId } from "../../keyrings/chain-types";
import type { UserPublicKeys } from "../../keyrings/keyring-model";
import { getBlockchainNetworkConfig } from "../../networks/get-network-config";
import { isExternalOriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { isUserRecord, type UserServiceCore } from "./user-context";

interface WalletRequest {
  uuid: string;
  blockchain: Blockchain;
  blockchainId: BlockchainId;
  publicKey: string;
}

/**
 * The two reads fail separately. Unreadable user data is treated like having no active user and
 * ends in the onboarding error, while an unreadable key store only leaves the user list empty.
 */
export async function handleGetAllUsersWithAccounts(core: UserServiceCore, event: SecureRequestEvent): Promise<void> {
  const [userData, publicKeyStore] = await Promise.all([
    core.secureStore.getUserData().catch(() => undefined),
    core.secureStore.getPublicKeyStore().catch(() => undefined),
  ]);
  if (!userData?.activeUser) throw new Error("Needs Onboarding.");
  const trees = (publicKeyStore ?? {}) as Record<string, UserPublicKeys | undefined>;
  // Users without a key tree of their own are left out: with two stored users and a tree for one,
  // one is listed. `activeUser` is not filtered the same way, so its uuid may be missing from the
  // list.
  const users = userData.users
    .filter((user) => Object.hasOwn(trees, user.uuid) && trees[user.uuid])
    .map((user) => ({
      username: user.username,
      uuid: user.uuid,
      themeColor: user.themeColor,
      hasMnemonic: user.hasMnemonic ?? false,
      publicKeys: trees[user.uuid],
    }));
  event.respond({ activeUser: userData.activeUser.uuid, users });
}

export async function handleSetActive(core: UserServiceCore, event: SecureRequestEvent<{ uuid: string }>): Promise<void> {
  const active = await core.secureStore.getActiveUser();
  // Choosing the user who is already active writes nothing and notifies nobody, yet is still
  // answered as updated.
  if (active?.uuid !== event.request.uuid) {
    await core.secureStore.switchActiveUser(event.request.uuid);
    await core.notificationsClient.userUpdated();
  }
  event.respond({ updated: true });
}

export async function handleSetWallet(core: UserServiceCore, event: SecureRequestEvent<WalletRequest>): Promise<void> {
  const { uuid, blockchainId, publicKey } = event.request;
  const user = await core.getUser(uuid);
  // Stops an unknown uuid before anything is written for it.
  if (!isUserRecord(user)) throw new Error(`Unknown User: ${uuid}`);
  await core.secureStore.setUserActivePublicKey(uuid, blockchainId, publicKey);
  await core.notificationsClient.userUpdated();
  event.respond({ updated: true });
}

export async function handleUserRemove(core: UserServiceCore, event: SecureRequestEvent<{ uuid: string }>): Promise<void> {
  const userData = await core.secureStore.getUserData();
  // A user who is already gone counts as removed, so repeating the request succeeds without
  // showing a confirmation.
  if (!userData?.users.some((user) => user.uuid === event.request.uuid)) {
    event.respond({ removed: true });
    return;
  }
  // Has to finish before the removal: a refusal throws here and leaves the user in place.
  await safeClientResponse(core.secureUIClient.confirm(event.event, {}));
  await core.keyringStore.removeUser(event.request.uuid);
  // Removing the last user resets the store; there is nothing left to persist then.
  if (core.keyringStore.userCount() > 0) await core.keyringStore.persist();
  await core.notificationsClient.userUpdated();
  event.respond({ removed: true });
}

/**
 * Pausing and resuming must use the same key, so it is kept in one constant.
 */
const REMOVE_WALLET_PAUSE = "handleUserRemoveWallet";

/**
 * Removes as little as it can. With three keys only the named one goes; when a user's last key
 * goes and another user exists, the whole user is removed; when it was the last key of the only
 * user, the store is reset. Notifications stay paused meanwhile, and one update follows at the
 * end.
 */
export async function handleUserRemoveWallet(core: UserServiceCore, event: SecureRequestEvent<WalletRequest>): Promise<void> {
  const { uuid, blockchain, blockchainId, publicKey } = event.request;
  core.notificationsClient.pause(REMOVE_WALLET_PAUSE, true);
  try {
    const keyCount = await core.secureStore.userPublicKeyCount(uuid);
    // Users are counted from the stored user data: a locked keyring store holds none in memory.
    const userCount = (await core.secureStore.getUserData())?.users.length ?? 0;
    // Both counts are taken before anything is deleted, so they still include the key and the user
    // about to go.
    if (keyCount > 1) {
      await core.keyringStore.keyDelete(uuid, blockchain, blockchainId, publicKey);
      await core.keyringStore.persist();
    } else if (userCount > 1) {
      await core.keyringStore.removeUser(uuid);
      await core.keyringStore.persist();
    } else {
      await core.keyringStore.reset();
    }
  } catch (error) {
    // The pause must be lifted here too, or it would outlast the failed request. Listeners are
    // updated even so, because the failure may have come from `persist` after the key was already
    // deleted in memory.
    core.notificationsClient.resume(REMOVE_WALLET_PAUSE);
    await core.notificationsClient.userUpdated();
    throw error;
  }
  core.notificationsClient.resume(REMOVE_WALLET_PAUSE);
  await core.notificationsClient.userUpdated();
  event.respond({ removed: true });
}

/**
 * Makes a network the active platform, keeping its active key; answers the configuration now active.
 * An outside application's own switch to a network that is not active is shown to the person first:
 * a refusal there is the answer, and a key picked there becomes the network's key. A service's switch
 * on behalf of a site's request is not asked again: the person answers that request's own screen.
 */
export async function handleSetActiveNetwork(
  core: UserServiceCore,
  event: SecureRequestEvent<{ blockchain: string; blockchainId: string }>,
): Promise<void> {
  // A missing request becomes an empty object, so it ends in the unknown network error below
  // instead of a type error.
  const { blockchain, blockchainId } = event.request ?? {};
  // The id is checked first because the family lookup needs a valid one. A valid id paired with
  // the wrong family is refused as well.
  if (!isBlockchainId(blockchainId) || BLOCKCHAIN_ID_TO_BLOCKCHAIN(blockchainId) !== blockchain) {
    throw new UnknownNetworkError(blockchainId);
  }
  const user = await core.getUser();
  if (!isUserRecord(user)) throw new Error("No User. Needs Onboarding");
  const networkConfig = getBlockchainNetworkConfig(blockchainId, user.preferences);
  if (!networkConfig) throw new UnknownNetworkError(blockchainId);
  const platform = user.publicKeys?.platforms[blockchainId];
  // An event without a `relayed` flag counts as the site's own request; only an explicit `true`
  // skips the question.
  const asksPerson = isExternalOriginContext(event.event.origin?.context) && event.event.relayed !== true;
  if (!platform?.activePublicKey) {
    // A site's own switch to a network without a wallet: the person may give it one of their keys of that family.
    if (!asksPerson) throw new Error(`No wallet on network ${blockchainId}`);
    const answer = await safeClientResponse<{ publicKey?: unknown } | undefined>(core.secureUIClient.confirm(event.event, {}));
    const picked = answer?.publicKey;
    if (typeof picked !== "string") throw new Error(`No wallet on network ${blockchainId}`);
    // The key has to be stored on this network before it can be made active there, so this step
    // must come first.
    await addCompatibleWallet(core, user, blockchainId, picked);
    await core.secureStore.setUserActivePublicKey(user.user.uuid, blockchainId, picked);
    await core.notificationsClient.userUpdated();
    return event.respond({ networkConfig });
  }
  // Already active, so there is no question, write or notification; the configuration is still
  // returned.
  if (user.publicKeys?.activePlatform === blockchainId) return event.respond({ networkConfig });
  let activePublicKey = platform.activePublicKey;
  if (asksPerson) {
    const answer = await safeClientResponse<{ publicKey?: unknown } | undefined>(core.secureUIClient.confirm(event.event, {}));
    const picked = answer?.publicKey;
    // An approval that names no key, or names the current one, keeps the network's active key. Any
    // other key must already belong to this network; unlike the branch above, none is added here.
    if (typeof picked === "string" && picked !== activePublicKey) {
      if (!Object.hasOwn(platform.publicKeys ?? {}, picked)) throw new Error(`No wallet ${picked} on network ${blockchainId}`);
      activePublicKey = picked;
    }
  }
  await core.secureStore.setUserActivePublicKey(user.user.uuid, blockchainId, activePublicKey);
  await core.notificationsClient.userUpdated();
  event.respond({ networkConfig });
}

/**
 * The few stored fields read when a wallet is copied to another network. All are optional because
 * the record is only cast to this shape, so the type and path are checked before use.
 */
interface StoredWallet {
  name?: string;
  type?: string;
  walletType?: string;
  publicKeyringInfo?: { derivationPath?: string; keyringType?: string };
}

/**
 * Adds a key the person holds on another network of the same family to `blockchainId`: a key of
 * their recovery phrase is derived there on its own path. A key they do not hold is refused.
 */
async function addCompatibleWallet(
  core: UserServiceCore,
  user: { user: { uuid: string }; publicKeys?: UserPublicKeys | null },
  blockchainId: BlockchainId,
  publicKey: string,
): Promise<void> {
  const blockchain = BLOCKCHAIN_ID_TO_BLOCKCHAIN(blockchainId);
  const platforms = user.publicKeys?.platforms ?? {};
  // Finds the first other network of the same family that holds the key. If networks A and B share
  // a family and the key is on A, a request for B gives A as the source.
  const source = Object.keys(platforms).find(
    (id) =>
      id !== blockchainId &&
      isBlockchainId(id) &&
      BLOCKCHAIN_ID_TO_BLOCKCHAIN(id) === blockchain &&
      Object.hasOwn(platforms[id as BlockchainId]?.publicKeys ?? {}, publicKey),
  ) as BlockchainId | undefined;
  if (!source) throw new Error(`No wallet ${publicKey} on a network of ${blockchain}`);
  const stored = (await core.secureStore.getUserPublicKey(user.user.uuid, source, publicKey)) as StoredWallet | undefined;
  const derivationPath = stored?.publicKeyringInfo?.derivationPath;
  // `walletInit` is handed a derivation path and no private key, so only a derived wallet with a
  // recorded path can be added this way.
  if (stored?.type !== PrivateKeyType.DERIVED || !derivationPath)
    throw new Error(`The wallet ${publicKey} cannot be added on ${blockchainId}`);
  await core.keyringStore.walletInit(user.user.uuid, {
    type: BlockchainWalletInitType.COMPATIBLE_NETWORK,
    blockchain,
    blockchainId,
    walletType: stored.walletType ?? "",
    name: stored.name,
    publicKeyInfo: { blockchain, keyringType: KeyringType.SOFTWARE, publicKey },
    derivationPath,
  });
  // Saved before returning, because the caller activates the key straight afterwards.
  await core.keyringStore.persist();
}

export async function handleCheckPassword(core: UserServiceCore, event: SecureRequestEvent<{ password: string }>): Promise<void> {
  const password = event.request?.password;
  // An empty or non-text password is answered as invalid without asking the keyring store.
  if (typeof password !== "string" || password.length === 0) {
    event.respond({ valid: false });
    return;
  }
  // Any rejection becomes `false`, so a check that fails for another reason looks the same to the
  // caller as a wrong password.
  const valid = await core.keyringStore.checkPassword(password).then(
    () => true,
    () => false,
  );
  event.respond({ valid });
}

/** Resets the wallet once the person has seen and approved it; a refusal keeps every key. */
export async function handleResetZoroze(core: UserServiceCore, event: SecureRequestEvent): Promise<void> {
  await safeClientResponse(core.secureUIClient.confirm(event.event, {}));
  await core.keyringStore.reset();
  await core.notificationsClient.userUpdated();
  event.respond({ reset: true });
}

/**
 * Copies only the fields that were sent, so `{ uuid, username: "Ann" }` passes on `{ username:
 * "Ann" }` and no colour. Both fields are checked before the single write, so a bad colour also
 * stops a valid name from being saved.
 */
export async function handleUpdateUser(
  core: UserServiceCore,
  event: SecureRequestEvent<{ uuid: string; username?: string; themeColor?: string }>,
): Promise<void> {
  const { uuid, username, themeColor } = event.request;
  const changes: { username?: string; themeColor?: string } = {};
  if (username !== undefined) {
    // Trimming serves only the test for blank text; the name is stored with its surrounding
    // spaces.
    if (typeof username !== "string" || username.trim().length === 0) throw new Error("Username must be non-empty text");
    changes.username = username;
  }
  if (themeColor !== undefined) {
    if (typeof themeColor !== "string") throw new Error("Theme colour must be text");
    changes.themeColor = themeColor;
  }
  const user = await core.secureStore.setUser(uuid, changes);
  await core.notificationsClient.userUpdated();
  event.respond({ updated: true, user });
}
