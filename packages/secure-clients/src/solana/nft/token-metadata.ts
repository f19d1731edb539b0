import { PublicKey, SystemProgram, TransactionInstruction } from "@solana/web3.js";
import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_AUTH_RULES_ID, TOKEN_METADATA_PROGRAM_ID, TOKEN_PROGRAM_ID } from "../tokens/program-ids";
import { BorshWriter, SYSVAR_INSTRUCTIONS_ID } from "./programs";

/** Token Metadata's `Transfer` instruction number. */
export const TRANSFER_INSTRUCTION = 49;
/** States of a programmable NFT's token record. */
export const TokenState = { UNLOCKED: 0, LOCKED: 1, LISTED: 2 } as const;
const TOKEN_RECORD_KEY = 11;

/** The state of a token record account (key, bump, state, …). */
export function decodeTokenRecordState(data: Uint8Array): number {
  if (data.length < 3 || data[0] !== TOKEN_RECORD_KEY) throw new Error("Not a token record account");
  return data[2];
}

/**
 * The rule set of a metadata account's programmable configuration, or null without one. Reads the
 * Borsh layout through its optional fields: edition nonce, token standard, collection, uses,
 * collection details, then the programmable configuration.
 */
export function decodeProgrammableRuleSet(data: Uint8Array): PublicKey | null {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let at = 1 + 32 + 32;
  const need = (n: number) => {
    if (at + n > data.length) throw new Error("Token metadata account is truncated");
  };
  const skipText = () => {
    need(4);
    at += 4 + view.getUint32(at, true);
  };
  const option = (): boolean => {
    if (at >= data.length) return false;
    return data[at++] === 1;
  };
  skipText();
  skipText();
  skipText();
  at += 2;
  if (option()) {
    need(4);
    at += 4 + view.getUint32(at, true) * 34;
  }
  at += 2;
  if (option()) at += 1; // edition nonce
  if (option()) at += 1; // token standard
  if (option()) at += 33; // collection
  if (option()) at += 17; // uses
  if (option()) at += 9; // collection details (V1 size or V2 padding)
  if (!option()) return null;
  need(1);
  at += 1; // ProgrammableConfig::V1
  if (!option()) return null;
  need(32);
  return new PublicKey(data.subarray(at, at + 32));
}

export interface ProgrammableTransfer {
  wallet: PublicKey;
  source: PublicKey;
  mint: PublicKey;
  metadata: PublicKey;
  edition: PublicKey;
  destination: PublicKey;
  destinationToken: PublicKey;
  ownerTokenRecord: PublicKey;
  destinationTokenRecord: PublicKey;
  ruleSet: PublicKey | null;
  amount: bigint;
}

/** Token Metadata's `Transfer` with arguments V1, the amount and no authorisation data; an absent rule set is the program's own id. */
export function programmableTransferInstruction(t: ProgrammableTransfer): TransactionInstruction {
  const ro = (pubkey: PublicKey) => ({ pubkey, isSigner: false, isWritable: false });
  const rw = (pubkey: PublicKey) => ({ pubkey, isSigner: false, isWritable: true });
  const keys = [
    rw(t.source),
    ro(t.wallet),
    rw(t.destinationToken),
    ro(t.destination),
    ro(t.mint),
    rw(t.metadata),
    ro(t.edition),
    rw(t.ownerTokenRecord),
    rw(t.destinationTokenRecord),
    { pubkey: t.wallet, isSigner: true, isWritable: false },
    { pubkey: t.wallet, isSigner: true, isWritable: true },
    ro(SystemProgram.programId),
    ro(SYSVAR_INSTRUCTIONS_ID),
    ro(TOKEN_PROGRAM_ID),
    ro(ASSOCIATED_TOKEN_PROGRAM_ID),
    ro(TOKEN_AUTH_RULES_ID),
    ro(t.ruleSet ?? TOKEN_METADATA_PROGRAM_ID),
  ];
  const data = new BorshWriter().u8(TRANSFER_INSTRUCTION).u8(0).u64(t.amount).u8(0).toBuffer();
  return new TransactionInstruction({ programId: TOKEN_METADATA_PROGRAM_ID, keys, data });
}
