import { SystemProgram, TransactionInstruction, type PublicKey } from "@solana/web3.js";
import { MPL_CORE_PROGRAM_ID } from "./programs";

/** Metaplex Core's instruction numbers. */
export const CORE_BURN_V1 = 12;
export const CORE_TRANSFER_V1 = 14;
/** Borsh's None: no compression proof (the asset is not compressed). */
const NO_COMPRESSION_PROOF = 0;

const optional = (key: PublicKey | undefined, isWritable = false) => ({
  pubkey: key ?? MPL_CORE_PROGRAM_ID,
  isSigner: false,
  isWritable: key ? isWritable : false,
});

/**
 * Core's `transferV1` or `burnV1` of an asset the payer owns: an absent collection or authority is
 * the program's own id (the program reads the payer as the authority), and no log wrapper is used.
 */
export function coreInstruction(
  kind: "transfer" | "burn",
  { asset, collection, payer, newOwner }: { asset: PublicKey; collection?: PublicKey; payer: PublicKey; newOwner?: PublicKey },
): TransactionInstruction {
  const keys = [
    { pubkey: asset, isSigner: false, isWritable: true },
    optional(collection, kind === "burn"),
    { pubkey: payer, isSigner: true, isWritable: true },
    optional(undefined),
  ];
  if (kind === "transfer") keys.push({ pubkey: newOwner!, isSigner: false, isWritable: false });
  keys.push({ pubkey: SystemProgram.programId, isSigner: false, isWritable: false }, optional(undefined));
  return new TransactionInstruction({
    programId: MPL_CORE_PROGRAM_ID,
    keys,
    data: Buffer.from([kind === "transfer" ? CORE_TRANSFER_V1 : CORE_BURN_V1, NO_COMPRESSION_PROOF]),
  });
}
