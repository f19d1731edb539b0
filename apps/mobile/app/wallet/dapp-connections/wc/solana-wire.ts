// The layout of a Solana transaction as it travels: the signatures, then the message (legacy, or
// version 0 with its address table lookups). Read only far enough to tell a transaction from other
// bytes, so a dapp's wrong payload is refused with a reason before anyone is asked to sign it.

/** The most bytes a Solana transaction may take (one network packet). */
export const SOLANA_TRANSACTION_MAX_BYTES = 1232;

class Reader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  get left(): number {
    return this.bytes.length - this.at;
  }

  byte(what: string): number {
    if (this.left < 1) throw new Error(`it ends before its ${what}`);
    return this.bytes[this.at++]!;
  }

  skip(count: number, what: string): void {
    if (this.left < count) throw new Error(`it ends inside its ${what}`);
    this.at += count;
  }

  /** A compact length: 7 bits a byte, at most three bytes. */
  length(what: string): number {
    let value = 0;
    for (let shift = 0; shift < 21; shift += 7) {
      const byte = this.byte(what);
      value |= (byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) {
        if (value > 0xffff) break;
        return value;
      }
    }
    throw new Error(`its ${what} is not a compact length`);
  }
}

/** Why `bytes` are not one Solana transaction, or null when they are. */
export function solanaTransactionProblem(bytes: Uint8Array): string | null {
  if (bytes.length > SOLANA_TRANSACTION_MAX_BYTES) return `it is longer than ${SOLANA_TRANSACTION_MAX_BYTES} bytes`;
  const read = new Reader(bytes);
  try {
    const signatures = read.length("signature count");
    read.skip(signatures * 64, "signatures");
    const first = read.byte("message");
    const versioned = (first & 0x80) !== 0;
    if (versioned && (first & 0x7f) !== 0) return `its message version ${first & 0x7f} is unknown`;
    const required = versioned ? read.byte("message header") : first;
    const readonlySigned = read.byte("message header");
    const readonlyUnsigned = read.byte("message header");
    const keys = read.length("account count");
    read.skip(keys * 32, "account keys");
    if (required === 0) return "it names no signer";
    if (signatures !== required) return `it holds ${signatures} signatures for ${required} signers`;
    if (readonlySigned >= required || required + readonlyUnsigned > keys) return "its message header does not fit its accounts";
    read.skip(32, "recent blockhash");
    // The highest account index the instructions use; the accounts are checked once all are known.
    let highest = -1;
    const instructions = read.length("instruction count");
    for (let i = 0; i < instructions; i += 1) {
      highest = Math.max(highest, read.byte("instruction"));
      const accounts = read.length("instruction accounts");
      for (let a = 0; a < accounts; a += 1) highest = Math.max(highest, read.byte("instruction accounts"));
      read.skip(read.length("instruction data"), "instruction data");
    }
    let looked = 0;
    if (versioned) {
      const lookups = read.length("lookup count");
      for (let i = 0; i < lookups; i += 1) {
        read.skip(32, "lookup table");
        for (let side = 0; side < 2; side += 1) {
          const indexes = read.length("lookup indexes");
          read.skip(indexes, "lookup indexes");
          looked += indexes;
        }
      }
    }
    if (read.left > 0) return `${read.left} ${read.left === 1 ? "byte follows" : "bytes follow"} its message`;
    if (highest >= keys + looked) return "an instruction names an account the message does not hold";
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}
