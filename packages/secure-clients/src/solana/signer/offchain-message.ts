/*
 * Checks a message against its length limit, reduces the signer to base58 text and picks the
 * format number, then leaves building the bytes to buildSolanaOffchainMessage.
 */
import { PublicKey } from "@solana/web3.js";
import { buildSolanaOffchainMessage } from "../../background/offchain-message";

export interface OffchainMessageRequest {
  message: Uint8Array;
  encoding?: "UTF-8" | "ASCII";
  maxLength?: number;
  signerAddress: string | PublicKey;
}

export const DEFAULT_OFFCHAIN_MAX_LENGTH = 1212;

/** The bytes of a Solana off-chain message for the signer, in the format the encoding and limit choose. */
export async function prepareSolanaOffchainMessage(request: OffchainMessageRequest): Promise<Uint8Array> {
  const maxLength = request.maxLength ?? DEFAULT_OFFCHAIN_MAX_LENGTH;
  // Counts bytes, not characters; a message of exactly maxLength passes.
  if (request.message.length > maxLength) throw new Error(`Max message length (${maxLength}) exceeded!`);
  const signer = typeof request.signerAddress === "string" ? request.signerAddress : request.signerAddress.toBase58();
  // ASCII gives 0 whatever the limit. Otherwise the limit decides, not the message's own length:
  // 1212 gives 1, and any other limit, such as 5000, gives 2.
  const format = request.encoding === "ASCII" ? 0 : maxLength === DEFAULT_OFFCHAIN_MAX_LENGTH ? 1 : 2;
  return buildSolanaOffchainMessage(request.message, signer, format);
}
