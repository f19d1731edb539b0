import { base58 } from "@scure/base";

export interface ParsedMintInfo {
  mintAuthority: string;
  freezeAuthority: string;
  decimals: number;
}

export const MINT_SIZE = 82;

/** SPL Token mint layout: COption<Pubkey> mint authority, u64 supply, u8 decimals, bool, COption<Pubkey> freeze authority. */
export function decodeMintInfo(data: Uint8Array): ParsedMintInfo {
  if (data.length < MINT_SIZE) throw new Error(`Invalid mint account data: ${data.length} bytes, expected ${MINT_SIZE}`);
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const option = (offset: number) => (view.getUint32(offset, true) !== 0 ? base58.encode(data.subarray(offset + 4, offset + 36)) : "");
  return { mintAuthority: option(0), decimals: data[44], freezeAuthority: option(46) };
}
