/*
 * Derives the creator-standard program's two per-mint addresses, decodes a mint manager account,
 * and builds the token transfer plus an owner check that can go before it. A caller reads the
 * account at the mint manager address, decodes it, and passes the result to the transfer, which
 * takes the mint and ruleset from it.
 */
import { PublicKey, TransactionInstruction } from "@solana/web3.js";
import { anchorDiscriminator, CREATOR_STANDARD_PROGRAM_ID, OWNER_VALIDATION_PROGRAM_ID, SYSVAR_INSTRUCTIONS_ID } from "./programs";

/** The creator-standard program's transfer instruction number. */
export const CREATOR_STANDARD_TRANSFER = 9;
const MINT_MANAGER_DISCRIMINATOR = anchorDiscriminator("MintManager", "account");

export const mintManagerAddress = (mint: PublicKey) =>
  PublicKey.findProgramAddressSync([new TextEncoder().encode("mint-manager"), mint.toBytes()], CREATOR_STANDARD_PROGRAM_ID)[0];
export const mintMetadataAddress = (mint: PublicKey) =>
  PublicKey.findProgramAddressSync([new TextEncoder().encode("mint-metadata"), mint.toBytes()], CREATOR_STANDARD_PROGRAM_ID)[0];

export interface MintManager {
  mint: PublicKey;
  authority: PublicKey;
  ruleset: PublicKey;
}

/** A mint manager: discriminator, bump, version, then the mint, its authority and its ruleset. */
export function decodeMintManager(data: Uint8Array): MintManager {
  // The three keys end at byte 106 (8 + 2 + 96), so shorter data is refused before any slice is
  // taken. Longer data passes and its tail is ignored.
  if (data.length < 8 + 2 + 96 || !MINT_MANAGER_DISCRIMINATOR.every((byte, i) => data[i] === byte))
    throw new Error("Not a mint manager account");
  const key = (at: number) => new PublicKey(data.subarray(at, at + 32));
  return { mint: key(10), authority: key(42), ruleset: key(74) };
}

/** Fails the transaction unless `account` is owned by `owner`. */
export function assertOwnerInstruction(account: PublicKey, owner: PublicKey): TransactionInstruction {
  // The expected owner travels as the instruction's 32 data bytes, not as an account.
  return new TransactionInstruction({
    programId: OWNER_VALIDATION_PROGRAM_ID,
    keys: [{ pubkey: account, isSigner: false, isWritable: false }],
    data: Buffer.from(owner.toBytes()),
  });
}

/**
 * `from` and `to` are the token accounts, hence writable; `authority` is the wallet that signs.
 * The program reads accounts by position, so the order must stay as it is.
 */
export function creatorStandardTransferInstruction(
  manager: MintManager,
  mintManager: PublicKey,
  mintMetadata: PublicKey,
  from: PublicKey,
  to: PublicKey,
  authority: PublicKey,
): TransactionInstruction {
  const ro = (pubkey: PublicKey) => ({ pubkey, isSigner: false, isWritable: false });
  return new TransactionInstruction({
    programId: CREATOR_STANDARD_PROGRAM_ID,
    keys: [
      ro(mintManager),
      ro(manager.mint),
      ro(mintMetadata),
      ro(manager.ruleset),
      { pubkey: from, isSigner: false, isWritable: true },
      { pubkey: to, isSigner: false, isWritable: true },
      { pubkey: authority, isSigner: true, isWritable: false },
      ro(SYSVAR_INSTRUCTIONS_ID),
    ],
    data: Buffer.from([CREATOR_STANDARD_TRANSFER]),
  });
}
