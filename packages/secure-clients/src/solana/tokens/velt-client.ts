/*
 * Reads and removes a wallet's Velt installs on Solana. `veltClient` asks the node for program
 * accounts whose bytes at offset 8 equal the owner, and `decodeInstall` checks and splits each one
 * by fixed offsets. The delete instruction is only built here; signing and sending are left to the
 * caller.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { PublicKey, TransactionInstruction } from "@solana/web3.js";
import type { ProgramProvider } from "./token-interface";

/** The Velt program; a setting, since its address is the deployment's. */
let veltProgramId = new PublicKey(sha256(new TextEncoder().encode("zoroze:velt-program")));

/**
 * The client's methods call this at each use, so an address set later also reaches clients built
 * earlier.
 */
export function getVeltProgramId(): PublicKey {
  return veltProgramId;
}

/**
 * The key is parsed before the assignment, so text that is no valid key throws and leaves the
 * previous setting in place.
 */
export function setVeltProgramId(programId: PublicKey | string): void {
  veltProgramId = new PublicKey(programId);
}

/**
 * The first 8 bytes of the name's SHA-256, the scheme Anchor programs use: an `account:` prefix
 * for accounts, `global:` for instructions.
 */
const discriminator = (name: string) => sha256(new TextEncoder().encode(name)).subarray(0, 8);
/** Install accounts: 8-byte discriminator, the owning wallet at offset 8, the installed plugin's Velt account at 40. */
export const INSTALL_DISCRIMINATOR = discriminator("account:Install");
/**
 * Comes to 72 bytes, which is where the Velt key, starting at 40, ends.
 */
export const INSTALL_SIZE = 8 + 32 + 32;

export interface VeltInstall {
  publicKey: PublicKey;
  owner: PublicKey;
  velt: PublicKey;
}

export function decodeInstall(publicKey: PublicKey, data: Uint8Array): VeltInstall {
  // The size is a minimum: a longer account passes and its bytes from 72 on are ignored. Checking
  // the length first guarantees that both 32-byte slices below are complete.
  if (data.length < INSTALL_SIZE || !INSTALL_DISCRIMINATOR.every((byte, i) => data[i] === byte))
    throw new Error(`Not a Velt install account: ${publicKey.toBase58()}`);
  return { publicKey, owner: new PublicKey(data.subarray(8, 40)), velt: new PublicKey(data.subarray(40, 72)) };
}

/** The Velt program's client: the wallet's install accounts and the `delete_install` instruction. */
export function veltClient(provider: ProgramProvider) {
  return {
    programId: getVeltProgramId(),
    async installsOf(owner: PublicKey): Promise<VeltInstall[]> {
      const accounts = await provider.connection.getProgramAccounts(getVeltProgramId(), {
        filters: [{ memcmp: { offset: 8, bytes: owner.toBase58() } }],
      });
      // One account that fails the check in `decodeInstall` rejects the whole call; it is not
      // dropped from the list.
      return accounts.map(({ pubkey, account }) => decodeInstall(pubkey, account.data));
    },
    // The owner must sign. Both accounts are marked writable, since an instruction may change only
    // the accounts it declares so.
    deleteInstall(install: PublicKey, owner: PublicKey): TransactionInstruction {
      return new TransactionInstruction({
        programId: getVeltProgramId(),
        keys: [
          { pubkey: install, isSigner: false, isWritable: true },
          { pubkey: owner, isSigner: true, isWritable: true },
        ],
        data: Buffer.from(discriminator("global:delete_install")),
      });
    },
  };
}
