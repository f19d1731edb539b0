import { PublicKey, SystemProgram, SYSVAR_RENT_PUBKEY, TransactionInstruction, type AccountMeta } from "@solana/web3.js";
import { ASSOCIATED_TOKEN_PROGRAM_ID, associatedTokenAddress, TOKEN_PROGRAM_ID } from "../tokens/program-ids";
import { anchorDiscriminator, SYSVAR_INSTRUCTIONS_ID } from "./programs";

/** Cardinal's token manager, and the transfer authority whose listings hold a managed token in place. */
export const CARDINAL_TOKEN_MANAGER_PROGRAM_ID = new PublicKey("mgr99QFMYByTqGPWmNqunV7vBLmWWXdSrHUfV8Jf3JM");
export const CARDINAL_TRANSFER_AUTHORITY_PROGRAM_ID = new PublicKey("trsMRg3GzFSNgC3tdhbuKUES8YvGtUBbzp5fjxLtVQW");

const seed = (text: string) => new TextEncoder().encode(text);
export const cardinalTokenManagerAddress = (mint: PublicKey) =>
  PublicKey.findProgramAddressSync([seed("token-manager"), mint.toBytes()], CARDINAL_TOKEN_MANAGER_PROGRAM_ID)[0];
export const cardinalMintManagerAddress = (mint: PublicKey) =>
  PublicKey.findProgramAddressSync([seed("mint-manager"), mint.toBytes()], CARDINAL_TOKEN_MANAGER_PROGRAM_ID)[0];
export const cardinalListingAddress = (mint: PublicKey) =>
  PublicKey.findProgramAddressSync(
    [seed("listing"), cardinalTokenManagerAddress(mint).toBytes()],
    CARDINAL_TRANSFER_AUTHORITY_PROGRAM_ID,
  )[0];

const TOKEN_MANAGER_DISCRIMINATOR = anchorDiscriminator("TokenManager", "account");
/** The fixed part of a token manager: through the token account that holds the token. */
const TOKEN_MANAGER_MIN_SIZE = 134;

/** Whether account data is a token manager of the program (its Anchor discriminator and fixed fields). */
export function isTokenManagerAccount(account: { owner: PublicKey | string; data: Uint8Array } | null): boolean {
  if (!account) return false;
  const owner = typeof account.owner === "string" ? account.owner : account.owner.toBase58();
  return (
    owner === CARDINAL_TOKEN_MANAGER_PROGRAM_ID.toBase58() &&
    account.data.length >= TOKEN_MANAGER_MIN_SIZE &&
    TOKEN_MANAGER_DISCRIMINATOR.every((byte, i) => account.data[i] === byte)
  );
}

/** The token manager's `send`: the managed token from the holder's account to the target's associated account. */
export function cardinalSendInstruction({
  mint,
  holder,
  holderTokenAccount,
  target,
}: {
  mint: PublicKey;
  holder: PublicKey;
  holderTokenAccount: PublicKey;
  target: PublicKey;
}): TransactionInstruction {
  const meta = (pubkey: PublicKey, isWritable: boolean, isSigner = false): AccountMeta => ({ pubkey, isSigner, isWritable });
  return new TransactionInstruction({
    programId: CARDINAL_TOKEN_MANAGER_PROGRAM_ID,
    keys: [
      meta(cardinalTokenManagerAddress(mint), true),
      meta(mint, true),
      meta(cardinalMintManagerAddress(mint), true),
      meta(holder, true, true),
      meta(holderTokenAccount, true),
      meta(target, false),
      meta(associatedTokenAddress(mint, target), true),
      meta(holder, true, true),
      meta(ASSOCIATED_TOKEN_PROGRAM_ID, false),
      meta(TOKEN_PROGRAM_ID, false),
      meta(SystemProgram.programId, false),
      meta(SYSVAR_RENT_PUBKEY, false),
      meta(SYSVAR_INSTRUCTIONS_ID, false),
    ],
    data: Buffer.from(anchorDiscriminator("send")),
  });
}
