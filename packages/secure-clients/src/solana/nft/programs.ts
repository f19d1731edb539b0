/*
 * Holds the program ids shared by the NFT instruction builders, and the two encoding helpers for
 * their data. An instruction's data starts with a discriminator from the hash helper, and the
 * writer appends its arguments in call order, each call returning the writer for chaining.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { PublicKey } from "@solana/web3.js";

/** The published programs the NFT and token roads call. */
export const SPL_ACCOUNT_COMPRESSION_PROGRAM_ID = new PublicKey("cmtDvXumGCrqC1Age74AVPhSRVXJMd8PJS91L8KbNCK");
export const SPL_NOOP_PROGRAM_ID = new PublicKey("noopb9bkMVfRPU8AsbpTUg8AQkHtKwMYZiFUjNRtMmV");
export const MPL_CORE_PROGRAM_ID = new PublicKey("CoREENxT6tW1HoK8ypY1SxRMZTcVPm7R94rH4PZNhX7d");
export const MEMO_PROGRAM_ID = new PublicKey("MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr");
export const CREATOR_STANDARD_PROGRAM_ID = new PublicKey("creatS3mfzrTGjwuLD1Pa2HXJ1gmq6WXb4ssnwUbJez");
export const OCP_PROGRAM_ID = new PublicKey("ocp4vWUzA2z2XMYJ3QhM9vWdyoyoQwAFJhRdVTbvo9E");
export const OCP_MANAGED_TOKEN_PROGRAM_ID = new PublicKey("CMTQqjzH6Anr9XcPVt73EFDTjWkJWPzH7H6DtvhHcyzV");
export const SYSVAR_INSTRUCTIONS_ID = new PublicKey("Sysvar1nstructions1111111111111111111111111");

export { OWNER_VALIDATION_PROGRAM_ID } from "@zoroze/common/solana";

/** The first 8 bytes of sha256 of "namespace:name": an Anchor program's instruction or account discriminator. */
export function anchorDiscriminator(name: string, namespace = "global"): Uint8Array {
  return sha256(new TextEncoder().encode(`${namespace}:${name}`)).subarray(0, 8);
}

/** Little-endian writer of the Borsh values the instructions take. */
export class BorshWriter {
  private readonly bytes: number[] = [];

  u8(value: number): this {
    this.bytes.push(value & 0xff);
    return this;
  }

  u32(value: number): this {
    // The low byte goes first: 77 becomes 77, 0, 0, 0.
    for (let i = 0; i < 4; i++) this.bytes.push((value >>> (8 * i)) & 0xff);
    return this;
  }

  u64(value: bigint | number): this {
    let rest = BigInt(value);
    // The range is checked before any byte is pushed, so a refused value leaves the writer
    // unchanged. Within range, 258 becomes 2, 1 and six zeros.
    if (rest < 0n || rest >= 2n ** 64n) throw new Error(`Value out of u64 range: ${value}`);
    for (let i = 0; i < 8; i++) {
      this.bytes.push(Number(rest & 0xffn));
      rest >>= 8n;
    }
    return this;
  }

  raw(bytes: Uint8Array): this {
    // Written without a length prefix; a caller that needs one writes it first.
    this.bytes.push(...bytes);
    return this;
  }

  toBuffer(): Buffer {
    return Buffer.from(this.bytes);
  }
}
