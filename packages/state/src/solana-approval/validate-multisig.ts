import { AccountInfo, PublicKey } from "@solana/web3.js";
import { fetchSquadsMultisig, SQUADS_MULTISIG_PROGRAM_ID } from "./safe-accounts";

/** Vault indexes a Safe API access may use: 0 to 100. */
export const MAX_VAULT_INDEX = 100;

export const MULTISIG_MESSAGES = {
  vaultNotFound: "This vault does not belong to the multisig.",
  exchangeSignerMissing: (key: string) => `The exchange signer ${key} is not a member of the multisig.`,
  userSignerMissing: (key: string) => `Your signer ${key} is not a member of the multisig.`,
  multisigNotFound: "The multisig could not be found.",
} as const;

export interface MultisigCheck {
  hasError: boolean;
  multisigIndex?: number;
  vaultPda?: string;
  exchangeSignerPublicKey?: string;
  userSignerPublicKey?: string;
  multisigPda?: string;
}

type AccountReader = { getAccountInfo(address: PublicKey): Promise<AccountInfo<Buffer | Uint8Array> | null> };

/** The vault of a Squads multisig at an index. */
export function multisigVaultAddress(multisig: PublicKey, index: number): PublicKey {
  return PublicKey.findProgramAddressSync(
    [Buffer.from("multisig"), multisig.toBuffer(), Buffer.from("vault"), Uint8Array.of(index)],
    SQUADS_MULTISIG_PROGRAM_ID,
  )[0];
}

/**
 * Checks the multisig a Safe API access is to use: the vault is one of its first 101, and both
 * signers are members. Every failed check is reported; an unreadable multisig or a key that is no
 * address gives the multisig-not-found message alone.
 */
export async function validateMultisigInput(
  solanaClient: { connection: AccountReader },
  vaultPda: string,
  multisigPda: string,
  userSignerPublicKey: string,
  exchangeSignerPublicKey: string,
): Promise<MultisigCheck> {
  try {
    const result: MultisigCheck = { hasError: false };
    const multisigKey = new PublicKey(multisigPda);
    const vault = new PublicKey(vaultPda);
    const multisig = await fetchSquadsMultisig(solanaClient.connection, multisigKey);
    for (let index = 0; index <= MAX_VAULT_INDEX; index += 1) {
      if (multisigVaultAddress(multisigKey, index).equals(vault)) {
        result.multisigIndex = index;
        break;
      }
    }
    if (result.multisigIndex === undefined) {
      result.hasError = true;
      result.vaultPda = MULTISIG_MESSAGES.vaultNotFound;
    }
    const members = new Set(multisig.members.map((member) => member.key.toBase58()));
    if (!members.has(exchangeSignerPublicKey)) {
      result.hasError = true;
      result.exchangeSignerPublicKey = MULTISIG_MESSAGES.exchangeSignerMissing(exchangeSignerPublicKey);
    }
    if (!members.has(userSignerPublicKey)) {
      result.hasError = true;
      result.userSignerPublicKey = MULTISIG_MESSAGES.userSignerMissing(userSignerPublicKey);
    }
    return result;
  } catch {
    return { hasError: true, multisigPda: MULTISIG_MESSAGES.multisigNotFound };
  }
}
