/*
 * Proves that newly added wallets survive a round trip through storage. The session password is
 * read first, because the store is locked and must be opened again with it. Then all the wallets
 * are checked in parallel, against their public key records and, for most kinds, against the
 * reopened keyring, and the first failed check rejects the call.
 */
import { Blockchain, PrivateKeyType, type BlockchainId } from "../../keyrings/chain-types";
import type { UserServiceCore } from "./user-context";

export interface VerifiedWalletInit {
  blockchain: string;
  blockchainId: BlockchainId;
  publicKeyInfo: { publicKey: string };
}

const UNCHECKED_KINDS: ReadonlySet<string> = new Set([PrivateKeyType.VIEW_ONLY, PrivateKeyType.QV_SAFE, PrivateKeyType.PROVIDER_BACKED]);
const VERIFY_MESSAGE = new TextEncoder().encode("verify");

/** Stores the keyring store after new wallets were added, reads it back and checks every new wallet. */
export async function persistAndVerifyWalletInit(
  core: UserServiceCore,
  { uuid, blockchainWalletInits }: { uuid: string; blockchainWalletInits: VerifiedWalletInit[] },
): Promise<void> {
  // Read before anything is persisted: without a password the store could not be reopened below.
  const sessionPassword = await core.secureStore.getSessionPassword();
  if (typeof sessionPassword !== "string") throw new Error("Failed to import: Unable to store session password");
  // Checks run on the keyrings read back from storage, so what was stored is what gets verified.
  await core.keyringStore.persistAndLock();
  await core.keyringStore.tryUnlock({ password: sessionPassword, uuid });
  const userKeyring = core.keyringStore.getUserKeyring(uuid);
  if (!userKeyring) throw new Error("Failed to import: Unable to create UserKeyring");
  await Promise.all(
    blockchainWalletInits.map(async ({ blockchain, blockchainId, publicKeyInfo: { publicKey } }) => {
      const notImported = new Error(`Failed to import ${publicKey} into BlockchainKeyring.`);
      const entry = await core.secureStore.getUserPublicKey(uuid, blockchainId, publicKey);
      if (!entry) throw notImported;
      // These kinds pass once their public key record exists; neither the keyring nor a signature
      // is asked for.
      if (UNCHECKED_KINDS.has(entry.type)) return;
      const keyring = userKeyring.blockchains.get(blockchainId);
      if (!keyring?.hasPublicKey(publicKey)) throw notImported;
      // Hardware and Bitcoin wallets stop at the presence check. The others must sign a fixed
      // message, which shows that the stored private key belongs to the public key.
      if (entry.type === PrivateKeyType.HARDWARE || blockchain === Blockchain.BITCOIN) return;
      const signature = await keyring.signMessage(VERIFY_MESSAGE, publicKey);
      if (!(await keyring.verifyMessage(VERIFY_MESSAGE, publicKey, signature))) {
        throw new Error(`Failed to import ${publicKey}. Message Signature verification failed.`);
      }
    }),
  );
}
