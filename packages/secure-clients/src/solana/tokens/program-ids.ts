/*
 * Gathers the program ids and mint names used for tokens, and derives the addresses that follow
 * from a mint. The derivations are computed locally without asking the node, so a returned address
 * says nothing about whether an account exists there.
 */
import {
  ASSOCIATED_TOKEN_PROGRAM_ID as ATA_PROGRAM,
  getAssociatedTokenAddressSync,
  NATIVE_MINT,
  TOKEN_2022_PROGRAM_ID as TOKEN_2022,
  TOKEN_PROGRAM_ID as TOKEN,
} from "@solana/spl-token";
import { PublicKey } from "@solana/web3.js";

export const TOKEN_PROGRAM_ID = TOKEN;
export const TOKEN_2022_PROGRAM_ID = TOKEN_2022;
export const ASSOCIATED_TOKEN_PROGRAM_ID = ATA_PROGRAM;
export const TOKEN_METADATA_PROGRAM_ID = new PublicKey("metaqbxxUerdq28cj1RbAWkYQm3ybzjb6a8bt518x1s");
export const BUBBLEGUM_PROGRAM_ID = new PublicKey("BGUMAp9Gq7iTEuizy4pqaxsTyUCBK68MDfK752saRPUY");
export const TOKEN_AUTH_RULES_ID = new PublicKey("auth9SigNpDKz4sJJ1DfCTuZrZNSAgh9sFD3rboVmgg");

/** Native SOL as the wallet names it in token lists: the default public key. */
export const SOL_NATIVE_MINT = PublicKey.default.toBase58();
/** Wrapped SOL: the SPL Token program's native mint. */
export const WSOL_MINT = NATIVE_MINT.toBase58();

/** The owner's associated token account for the mint under the token program (owners off the curve allowed). */
export function associatedTokenAddress(mint: PublicKey, owner: PublicKey, tokenProgramId: PublicKey = TOKEN_PROGRAM_ID): PublicKey {
  // The true admits owners off the curve, such as program-derived addresses, for which the library
  // would otherwise throw.
  return getAssociatedTokenAddressSync(mint, owner, true, tokenProgramId, ASSOCIATED_TOKEN_PROGRAM_ID);
}

const seed = (text: string) => new TextEncoder().encode(text);

/**
 * The [0] takes the address and drops the bump seed found with it. Seeds and their order define
 * the address, so changing either points to a different account.
 */
export async function metadataAddress(mint: PublicKey): Promise<PublicKey> {
  return PublicKey.findProgramAddressSync(
    [seed("metadata"), TOKEN_METADATA_PROGRAM_ID.toBytes(), mint.toBytes()],
    TOKEN_METADATA_PROGRAM_ID,
  )[0];
}

/**
 * Same seeds as the metadata address plus a closing "edition", which gives the mint a second,
 * separate address.
 */
export async function masterEditionAddress(mint: PublicKey): Promise<PublicKey> {
  return PublicKey.findProgramAddressSync(
    [seed("metadata"), TOKEN_METADATA_PROGRAM_ID.toBytes(), mint.toBytes(), seed("edition")],
    TOKEN_METADATA_PROGRAM_ID,
  )[0];
}

/**
 * The token account is part of the seeds, so two accounts holding the same mint get different
 * records.
 */
export async function tokenRecordAddress(mint: PublicKey, tokenAccount: PublicKey): Promise<PublicKey> {
  return PublicKey.findProgramAddressSync(
    [seed("metadata"), TOKEN_METADATA_PROGRAM_ID.toBytes(), mint.toBytes(), seed("token_record"), tokenAccount.toBytes()],
    TOKEN_METADATA_PROGRAM_ID,
  )[0];
}
