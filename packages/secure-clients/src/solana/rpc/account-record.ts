/** An account as the wallet's Solana code reads it: plain numbers and raw bytes. */
export interface AccountRecord {
  executable: boolean;
  owner: string;
  lamports: number;
  data: Uint8Array;
  rentEpoch: 0;
}

export interface NodeAccount {
  executable: boolean;
  owner: string;
  lamports: bigint | number;
  data: readonly [string, string] | unknown;
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function toAccountRecord(account: NodeAccount | null | undefined): AccountRecord | null {
  if (!account) return null;
  const data = Array.isArray(account.data) ? base64ToBytes(String(account.data[0])) : new Uint8Array();
  return { executable: account.executable, owner: String(account.owner), lamports: Number(account.lamports), data, rentEpoch: 0 };
}
