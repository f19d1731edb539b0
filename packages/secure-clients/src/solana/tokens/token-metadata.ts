import { base58 } from "@scure/base";

/** The fields of a Token Metadata metadata account that the wallet reads. */
export interface MetadataRecord {
  key: number;
  updateAuthority: string;
  mint: string;
  name: string;
  symbol: string;
  uri: string;
  sellerFeeBasisPoints: number;
  tokenStandard: number | null;
}

/** Borsh layout of the metadata account up to its token standard; trailing fields are not read. */
export function decodeMetadata(data: Uint8Array): MetadataRecord {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let at = 0;
  const need = (n: number) => {
    if (at + n > data.length) throw new Error("Token metadata account is truncated");
  };
  const u8 = () => (need(1), data[at++]);
  const key32 = () => (need(32), base58.encode(data.subarray(at, (at += 32))));
  const text = () => {
    need(4);
    const length = view.getUint32(at, true);
    at += 4;
    need(length);
    return new TextDecoder().decode(data.subarray(at, (at += length))).replace(/\0+$/, "");
  };
  const key = u8();
  const updateAuthority = key32();
  const mint = key32();
  const name = text();
  const symbol = text();
  const uri = text();
  need(2);
  const sellerFeeBasisPoints = view.getUint16(at, true);
  at += 2;
  if (u8() === 1) {
    need(4);
    const creators = view.getUint32(at, true);
    at += 4 + creators * 34;
  }
  at += 2; // primary sale happened, is mutable
  if (at < data.length && u8() === 1) at += 1; // edition nonce
  const tokenStandard = at < data.length && u8() === 1 ? u8() : null;
  return { key, updateAuthority, mint, name, symbol, uri, sellerFeeBasisPoints, tokenStandard };
}
