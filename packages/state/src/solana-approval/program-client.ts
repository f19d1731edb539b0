import { sha256 } from "@noble/hashes/sha2.js";
import { PublicKey, type AccountInfo } from "@solana/web3.js";

/** The field types the decoder reads (little-endian, Borsh layout). */
export type IdlFieldType =
  | "u8"
  | "u16"
  | "u32"
  | "u64"
  | "publicKey"
  | { vec: IdlFieldType }
  | { option: IdlFieldType }
  | { struct: ReadonlyArray<readonly [string, IdlFieldType]> };

export interface IdlAccount {
  name: string;
  /** The type name whose "account:<name>" hash opens the account's data. */
  typeName: string;
  fields: ReadonlyArray<readonly [string, IdlFieldType]>;
}

/** A program's interface description: its id and the accounts it keeps. */
export interface ProgramIdl {
  address: string;
  name: string;
  accounts: readonly IdlAccount[];
}

/** The first 8 bytes of sha256 of "account:<TypeName>": what opens an account of that type. */
export function accountDiscriminator(typeName: string): Uint8Array {
  return sha256(new TextEncoder().encode(`account:${typeName}`)).subarray(0, 8);
}

class Reader {
  private offset = 0;
  private readonly view: DataView;
  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private need(size: number) {
    if (this.offset + size > this.bytes.length)
      throw new Error(`Account data ends at byte ${this.bytes.length}, before a field of ${size} bytes at ${this.offset}`);
  }
  read(type: IdlFieldType): unknown {
    if (type === "u8") return this.number(1, () => this.view.getUint8(this.offset));
    if (type === "u16") return this.number(2, () => this.view.getUint16(this.offset, true));
    if (type === "u32") return this.number(4, () => this.view.getUint32(this.offset, true));
    if (type === "u64") return this.number(8, () => this.view.getBigUint64(this.offset, true));
    if (type === "publicKey") {
      this.need(32);
      const key = new PublicKey(this.bytes.subarray(this.offset, this.offset + 32));
      this.offset += 32;
      return key;
    }
    if ("vec" in type) {
      const length = this.read("u32") as number;
      return Array.from({ length }, () => this.read(type.vec));
    }
    if ("option" in type) return (this.read("u8") as number) === 0 ? null : this.read(type.option);
    return this.struct(type.struct);
  }
  struct(fields: ReadonlyArray<readonly [string, IdlFieldType]>): Record<string, unknown> {
    return Object.fromEntries(fields.map(([name, type]) => [name, this.read(type)]));
  }
  private number<T>(size: number, read: () => T): T {
    this.need(size);
    const value = read();
    this.offset += size;
    return value;
  }
}

/** Decodes one account of the description from its data; fails when the data is of another kind or too short. */
export function decodeIdlAccount(account: IdlAccount, data: Uint8Array): Record<string, unknown> {
  const discriminator = accountDiscriminator(account.typeName);
  if (data.length < 8 || discriminator.some((byte, i) => data[i] !== byte))
    throw new Error(`Account data is not a ${account.name} account`);
  return new Reader(data.subarray(8)).struct(account.fields);
}

type AccountReader = { getAccountInfo(address: PublicKey): Promise<AccountInfo<Buffer | Uint8Array> | null> };

export interface ProgramClient {
  programId: PublicKey;
  account: Record<string, { fetchNullable(address: PublicKey): Promise<Record<string, unknown> | null> }>;
}

/** A client of a program built from its description: fetches and decodes its accounts over the connection; an account of another owner is refused. */
export function createProgramClient(idl: ProgramIdl, connection: AccountReader): ProgramClient {
  const programId = new PublicKey(idl.address);
  const account: ProgramClient["account"] = {};
  for (const description of idl.accounts) {
    account[description.name] = {
      async fetchNullable(address) {
        const info = await connection.getAccountInfo(address);
        if (!info) return null;
        if (!info.owner.equals(programId)) throw new Error(`Account ${address.toBase58()} is not owned by ${idl.name}`);
        return decodeIdlAccount(description, Uint8Array.from(info.data));
      },
    };
  }
  return { programId, account };
}
