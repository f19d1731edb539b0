/*
 * Builds Open Creator Protocol instructions that open a managed token account and transfer a token
 * between two such accounts. Both start from the same policy, mint and metadata, and derive the
 * freeze authority from the policy and the mint state from the mint. When the destination has no
 * token account yet, the init instruction must come before the transfer in the transaction.
 */
import { PublicKey, TransactionInstruction, type AccountMeta } from "@solana/web3.js";
import { ASSOCIATED_TOKEN_PROGRAM_ID } from "../tokens/program-ids";
import { anchorDiscriminator, OCP_MANAGED_TOKEN_PROGRAM_ID, OCP_PROGRAM_ID, SYSVAR_INSTRUCTIONS_ID } from "./programs";

export const freezeAuthorityAddress = (policy: PublicKey) => PublicKey.findProgramAddressSync([policy.toBytes()], OCP_PROGRAM_ID)[0];
export const mintStateAddress = (mint: PublicKey) =>
  PublicKey.findProgramAddressSync([new TextEncoder().encode("mint_state"), mint.toBytes()], OCP_PROGRAM_ID)[0];

const ro = (pubkey: PublicKey): AccountMeta => ({ pubkey, isSigner: false, isWritable: false });
const rw = (pubkey: PublicKey): AccountMeta => ({ pubkey, isSigner: false, isWritable: true });

export interface OcpAccounts {
  policy: PublicKey;
  mint: PublicKey;
  metadata: PublicKey;
}

/** The protocol's `init_account`: the destination's managed token account, paid by the wallet. */
export function ocpInitAccountInstruction(
  { policy, mint, metadata }: OcpAccounts,
  owner: PublicKey,
  tokenAccount: PublicKey,
  payer: PublicKey,
): TransactionInstruction {
  // The owner is read-only and does not sign, so a wallet can open the account for somebody else;
  // the payer alone signs and is debited.
  return new TransactionInstruction({
    programId: OCP_PROGRAM_ID,
    keys: [
      ro(policy),
      ro(freezeAuthorityAddress(policy)),
      ro(mint),
      ro(metadata),
      rw(mintStateAddress(mint)),
      ro(owner),
      rw(tokenAccount),
      ro(OCP_MANAGED_TOKEN_PROGRAM_ID),
      ro(SYSVAR_INSTRUCTIONS_ID),
      { pubkey: payer, isSigner: true, isWritable: true },
      ro(ASSOCIATED_TOKEN_PROGRAM_ID),
    ],
    data: Buffer.from(anchorDiscriminator("init_account")),
  });
}

/** The protocol's `transfer` from the wallet's token account to the destination's. */
export function ocpTransferInstruction(
  { policy, mint, metadata }: OcpAccounts,
  from: PublicKey,
  fromAccount: PublicKey,
  to: PublicKey,
  toAccount: PublicKey,
): TransactionInstruction {
  // Here the sender signs but is not writable, since this instruction takes no payer. Mint state
  // is writable in both instructions, and accounts are matched by position.
  return new TransactionInstruction({
    programId: OCP_PROGRAM_ID,
    keys: [
      ro(policy),
      ro(freezeAuthorityAddress(policy)),
      ro(mint),
      ro(metadata),
      rw(mintStateAddress(mint)),
      { pubkey: from, isSigner: true, isWritable: false },
      rw(fromAccount),
      ro(OCP_MANAGED_TOKEN_PROGRAM_ID),
      ro(SYSVAR_INSTRUCTIONS_ID),
      ro(to),
      rw(toAccount),
    ],
    data: Buffer.from(anchorDiscriminator("transfer")),
  });
}
