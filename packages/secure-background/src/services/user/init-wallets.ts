import { createLogger } from "@zoroze/common";
import { getPlatform } from "@zoroze/platform";
import { isBtcOrdinalsWallet, isBtcSpendingWallet } from "../../blockchain/bitcoin-wallet-types";
import { Blockchain, BlockchainWalletInitType, KeyringType } from "../../blockchain/chain-model";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import type { WalletInit, WalletInitResult } from "../../keyrings/wallet-init";
import { OnboardingErrorCode, SecureBackgroundOnboardingError, type BlockchainWalletInit } from "../../onboarding/wallet-init-records";
import { OriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { UserServiceCore } from "./user-context";

const log = createLogger("UserService");

/** A user the creation makes; the first user of the phone also gives the keyring store its password. */
export interface NewUserRecord {
  username: string;
  themeColor?: string;
  /** The keyring password of a new store; a random one, kept as the session password alone, when absent. */
  password?: string;
}

export interface InitWalletsRequest {
  uuid: string;
  newUser?: NewUserRecord;
  walletInits: BlockchainWalletInit[];
}

export interface InitWalletsAnswer {
  uuid: string;
  wallets: WalletInitResult[];
}

const DEFAULT_THEME_COLOR = "#6E56CF";

const KEYRING_TYPE_OF_INIT: Readonly<Record<string, KeyringType>> = {
  [BlockchainWalletInitType.HARDWARE]: KeyringType.HARDWARE,
  [BlockchainWalletInitType.VIEW_ONLY]: KeyringType.VIEW_ONLY,
  [BlockchainWalletInitType.QV_SAFE]: KeyringType.QV_SAFE,
};

/** The keyring store's form of an onboarding init: its key described in full. */
function toWalletInit(init: BlockchainWalletInit): WalletInit {
  const publicKeyInfo: PublicKeyringInfo = {
    blockchain: init.blockchain,
    keyringType: KEYRING_TYPE_OF_INIT[init.type] ?? KeyringType.SOFTWARE,
    ...(init.publicKeyInfo as Partial<PublicKeyringInfo>),
    publicKey: init.publicKeyInfo.publicKey,
  };
  return { ...(init as unknown as WalletInit), publicKeyInfo };
}

function assertInits(inits: unknown): asserts inits is BlockchainWalletInit[] {
  if (!Array.isArray(inits) || inits.length === 0) throw new Error("No wallets to create");
  for (const init of inits) {
    if (init === null || typeof init !== "object" || typeof (init as BlockchainWalletInit).publicKeyInfo?.publicKey !== "string") {
      throw new Error("invariant violation: a wallet init without a public key");
    }
  }
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** Asks for the store to be opened (session password or the unlock screen); its error stops the caller. */
async function ensureUnlocked(core: UserServiceCore, uuid: string): Promise<void> {
  if ((await core.keyringStore.state()) === KeyringStoreState.Locked) await safeClientResponse(core.userClient.unlockKeyring({ uuid }));
}

/** Links the k-th new Bitcoin ordinals wallet to the k-th new spending wallet. */
export async function autoLinkNewBitcoinOrdinalsToSpending(
  core: UserServiceCore,
  uuid: string,
  inits: ReadonlyArray<{ blockchain: string; walletType: string }>,
  created: ReadonlyArray<{ blockchainId: string; publicKey: string }>,
): Promise<void> {
  const ordinals: Array<{ blockchainId: string; publicKey: string }> = [];
  const spending: string[] = [];
  inits.forEach((init, index) => {
    const wallet = created[index];
    if (!wallet || init.blockchain !== Blockchain.BITCOIN) return;
    if (isBtcOrdinalsWallet(init.walletType)) ordinals.push(wallet);
    else if (isBtcSpendingWallet(init.walletType)) spending.push(wallet.publicKey);
  });
  for (let k = 0; k < Math.min(ordinals.length, spending.length); k += 1) {
    try {
      await core.secureStore.updateUserPublicKey(uuid, ordinals[k].blockchainId, ordinals[k].publicKey, {
        defaultBitcoinSpendingWallet: spending[k],
      });
    } catch (error) {
      log.error("[handleInitWallet] Failed to auto-link BTC ordinals to spending wallet:", undefined, error);
    }
  }
}

interface Rollback {
  creatingStore: boolean;
  newUser: boolean;
  snapshot: ReturnType<UserServiceCore["keyringStore"]["toJson"]> | undefined;
  hadMnemonic: boolean;
}

/** Undoes what a failed creation wrote: nothing of it stays in memory or in storage. */
async function rollBack(core: UserServiceCore, uuid: string, plan: Rollback, created: readonly WalletInitResult[]): Promise<void> {
  if (plan.creatingStore) {
    await core.keyringStore.reset();
    return;
  }
  if (plan.newUser) {
    await core.keyringStore.removeUser(uuid);
    return;
  }
  if (plan.snapshot) await core.keyringStore.fromJson(plan.snapshot);
  for (const wallet of created) await core.secureStore.removeUserPublicKey(uuid, wallet.blockchainId, wallet.publicKey);
  const user = (await core.secureStore.getUserData())?.users.find((candidate) => candidate.uuid === uuid);
  if (!plan.hadMnemonic && user?.hasMnemonic) {
    await core.secureStore.removeMnemonicBackup(uuid);
    await core.secureStore.setUser(uuid, { hasMnemonic: false });
  }
}

/**
 * Creates the wallets of prepared inits in the keyring store: for a new user (and, on a phone with
 * no wallet yet, the store itself) or for an existing one. Everything is stored, read back and
 * checked before the answer; a failure on the way leaves storage as it was.
 */
export async function initWallets(core: UserServiceCore, request: InitWalletsRequest): Promise<InitWalletsAnswer> {
  const { uuid, newUser } = request;
  if (typeof uuid !== "string" || uuid.length === 0) throw new Error("A user uuid is required");
  assertInits(request.walletInits);
  const inits = request.walletInits;
  if (inits.some((init) => init.imported === true)) throw new SecureBackgroundOnboardingError(OnboardingErrorCode.ALREADY_IMPORTED);
  return core.runWalletInit(uuid, async () => {
    const creatingStore = (await core.keyringStore.state()) === KeyringStoreState.NeedsOnboarding;
    let sessionPassword: string | undefined;
    if (newUser) {
      if (typeof newUser.username !== "string" || newUser.username.trim().length === 0) throw new Error("Username must be non-empty text");
      if (creatingStore) {
        sessionPassword =
          typeof newUser.password === "string" && newUser.password.length > 0 ? newUser.password : hex(getPlatform().randomBytes(32));
        core.keyringStore.initPassword(sessionPassword);
      } else {
        await ensureUnlocked(core, (await core.secureStore.getActiveUser())?.uuid ?? uuid);
        if ((await core.secureStore.getUserData())?.users.some((user) => user.uuid === uuid))
          throw new Error(`User ${uuid} already exists`);
      }
    } else {
      if (creatingStore) throw new Error("Needs Onboarding.");
      await ensureUnlocked(core, uuid);
      if (!core.keyringStore.getUserKeyring(uuid)) throw new Error(`Unknown User: ${uuid}`);
    }
    const plan: Rollback = {
      creatingStore,
      newUser: newUser !== undefined,
      snapshot: newUser ? undefined : core.keyringStore.toJson(),
      hadMnemonic: core.keyringStore.getUserKeyring(uuid)?.mnemonic !== undefined,
    };
    const created: WalletInitResult[] = [];
    try {
      if (newUser) await core.keyringStore.usernameKeyringCreate(newUser.username.trim(), uuid, newUser.themeColor ?? DEFAULT_THEME_COLOR);
      for (const init of inits) created.push(await core.keyringStore.walletInit(uuid, toWalletInit(init)));
      await core.keyringStore.persist({ isInit: creatingStore });
      if (sessionPassword !== undefined) await core.secureStore.setSessionPassword(sessionPassword);
      // A new store starts its auto-lock deadline now (a reset left a passed one behind).
      if (creatingStore) await core.refreshAutolock(uuid);
    } catch (error) {
      await rollBack(core, uuid, plan, created).catch((rollbackError: unknown) =>
        log.error("A failed wallet creation could not be undone", undefined, rollbackError),
      );
      throw error;
    }
    await core.persistAndVerifyWalletInit({
      uuid,
      blockchainWalletInits: created.map(({ blockchain, blockchainId, publicKey }) => ({
        blockchain,
        blockchainId,
        publicKeyInfo: { publicKey },
      })),
    });
    await autoLinkNewBitcoinOrdinalsToSpending(core, uuid, inits, created);
    if (creatingStore) await core.notificationsClient.keyringUnlocked();
    await core.notificationsClient.userUpdated();
    return { uuid, wallets: created };
  });
}

export async function handleInitWallet(core: UserServiceCore, event: SecureRequestEvent<InitWalletsRequest>): Promise<void> {
  // The inits carry recovery phrases and private keys: only the onboarding session, inside the background, sends them.
  if (event.event.origin?.context !== OriginContext.BACKGROUND) throw new Error(`${event.name} is only available to the secure background`);
  event.respond(await initWallets(core, event.request));
}
