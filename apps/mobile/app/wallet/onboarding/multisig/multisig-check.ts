import type { Connection } from "@solana/web3.js";
import { PublicKey } from "@solana/web3.js";
import type { MultisigInfo } from "@zoroze/secure-background";
import { translate } from "../../../shared/locale/translate";

/** The four keys and addresses a check reads, as typed. */
export interface MultisigCheckInputs {
  vaultPda: string;
  multisigPda: string;
  userSignerPublicKey: string;
  exchangeSignerPublicKey: string;
}

export type MultisigField = keyof MultisigCheckInputs;
/** A message per field at fault; empty when the check passed. */
export type MultisigFieldErrors = Partial<Record<MultisigField, string>>;

/** The highest vault index the check looks at. */
export const MAX_MULTISIG_VAULT_INDEX = 100;

type SquadsLibrary = typeof import("@sqds/multisig");
let library: Promise<SquadsLibrary> | null = null;

/** The multisig program library, loaded on first use with the chunk after the first screen. */
function loadSquadsLibrary(): Promise<SquadsLibrary> {
  library ??= import(/* chunk: after-first-screen */ "@sqds/multisig").catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/** The index of `vaultPda` among the multisig's vaults 0 to 100, or undefined. */
export async function findMultisigIndex(multisigPda: PublicKey, vaultPda: string): Promise<number | undefined> {
  const { getVaultPda } = await loadSquadsLibrary();
  for (let index = 0; index <= MAX_MULTISIG_VAULT_INDEX; index++) {
    if (getVaultPda({ multisigPda, index })[0].toBase58() === vaultPda) return index;
  }
  return undefined;
}

/**
 * Checks typed inputs against the multisig account on chain: the vault must be one of its vaults and
 * both signers among its members (the exchange signer is reported first). Anything that cannot be
 * read (an address that is no public key, a missing or foreign account) is reported under the
 * multisig's field. `onVerified` gets the verified details when nothing is at fault.
 */
export async function checkMultisigInput(
  inputs: MultisigCheckInputs,
  connection: Pick<Connection, "getAccountInfo">,
  onVerified: (info: MultisigInfo) => void,
): Promise<MultisigFieldErrors> {
  let index: number | undefined;
  let members: Set<string>;
  try {
    const { accounts } = await loadSquadsLibrary();
    const multisigKey = new PublicKey(inputs.multisigPda);
    const multisig = await accounts.Multisig.fromAccountAddress(connection as Connection, multisigKey);
    index = await findMultisigIndex(multisigKey, inputs.vaultPda);
    members = new Set(multisig.members.map((member) => member.key.toBase58()));
  } catch {
    return { multisigPda: translate("onboarding.multisig.invalidMultisig") };
  }
  if (index === undefined) return { vaultPda: translate("onboarding.multisig.vaultNotInMultisig") };
  if (!members.has(inputs.exchangeSignerPublicKey))
    return { exchangeSignerPublicKey: translate("onboarding.multisig.exchangeSignerMissing", { key: inputs.exchangeSignerPublicKey }) };
  if (!members.has(inputs.userSignerPublicKey))
    return { userSignerPublicKey: translate("onboarding.multisig.userSignerMissing", { key: inputs.userSignerPublicKey }) };
  onVerified({ multisigPda: inputs.multisigPda, multisigIndex: index, signerPublicKey: inputs.userSignerPublicKey });
  return {};
}
