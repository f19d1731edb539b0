/*
 * Builds the getTransaction answer for a processed transaction in one of four encodings.
 * transactionJson picks the form of the transaction body and adds the execution results around it.
 * The two JSON forms share messageJson: the parsed form starts from its compiled instructions and
 * replaces account indexes with addresses. Inner instructions go through the same parsing step, so
 * both levels look alike in an answer.
 */
import { SystemProgram, type VersionedMessage } from "@solana/web3.js";
import type { InnerInstructions, ProcessedTransaction } from "./chain";
import { decodeBase58, encodeBase58, encodeBase64, transactionVersion } from "./encoding";

export type TransactionEncoding = "json" | "jsonParsed" | "base58" | "base64";

const SYSTEM_PROGRAM = SystemProgram.programId.toBase58();

interface CompiledInstructionJson {
  programIdIndex: number;
  accounts: number[];
  data: string;
  /**
   * Null for the instructions of the message itself; inner instructions bring their own value,
   * which is passed on unchanged.
   */
  stackHeight: number | null;
}

function messageJson(message: VersionedMessage) {
  const json: Record<string, unknown> = {
    accountKeys: message.staticAccountKeys.map((k) => k.toBase58()),
    header: message.header,
    instructions: message.compiledInstructions.map((ix): CompiledInstructionJson => ({
      accounts: ix.accountKeyIndexes,
      data: encodeBase58(ix.data),
      programIdIndex: ix.programIdIndex,
      stackHeight: null,
    })),
    recentBlockhash: message.recentBlockhash,
  };
  // A legacy message gets no addressTableLookups key at all, not an empty list.
  if (message.version === 0) {
    json.addressTableLookups = message.addressTableLookups.map((l) => ({
      accountKey: l.accountKey.toBase58(),
      readonlyIndexes: l.readonlyIndexes,
      writableIndexes: l.writableIndexes,
    }));
  }
  return json;
}

/** System transfers are parsed as the node parses them; other instructions are only partly decoded. */
function parsedInstruction(keys: string[], ix: CompiledInstructionJson) {
  // Indexes in an instruction refer to positions in keys, so keys must keep the message's account
  // order.
  const programId = keys[ix.programIdIndex];
  const data = decodeBase58(ix.data);
  // A transfer is 12 bytes: a 4-byte little-endian tag, here 2, then an 8-byte little-endian
  // amount. The length is tested first because reading the tag from shorter data would throw. The
  // amount stays a bigint, so large values remain exact, but plain JSON.stringify throws on it and
  // the answer needs a serializer that accepts bigints.
  if (programId === SYSTEM_PROGRAM && data.length === 12 && Buffer.from(data).readUInt32LE(0) === 2) {
    return {
      parsed: {
        info: { destination: keys[ix.accounts[1]], lamports: Buffer.from(data).readBigUInt64LE(4), source: keys[ix.accounts[0]] },
        type: "transfer",
      },
      program: "system",
      programId,
      stackHeight: ix.stackHeight,
    };
  }
  return { accounts: ix.accounts.map((i) => keys[i]), data: ix.data, programId, stackHeight: ix.stackHeight };
}

function parsedMessage(message: VersionedMessage) {
  const keys = message.staticAccountKeys.map((k) => k.toBase58());
  // The instruction data is base58 text at this point, which is what parsedInstruction expects to
  // decode.
  const compiled = messageJson(message).instructions as CompiledInstructionJson[];
  return {
    accountKeys: keys.map((pubkey, i) => ({
      pubkey,
      signer: message.isAccountSigner(i),
      source: "transaction",
      writable: message.isAccountWritable(i),
    })),
    instructions: compiled.map((ix) => parsedInstruction(keys, ix)),
    recentBlockhash: message.recentBlockhash,
    ...(message.version === 0 ? { addressTableLookups: messageJson(message).addressTableLookups } : {}),
  };
}

/**
 * Passing null for keys means the raw form, with the instructions handed on as they are.
 */
function innerJson(inner: InnerInstructions[], keys: string[] | null) {
  return inner.map(({ index, instructions }) => ({
    index,
    instructions: keys ? instructions.map((ix) => parsedInstruction(keys, ix)) : instructions,
  }));
}

/** A landed transaction as getTransaction answers it. */
export function transactionJson(processed: ProcessedTransaction, encoding: TransactionEncoding, withVersion: boolean) {
  const { transaction: tx, err } = processed;
  const parsed = encoding === "jsonParsed";
  const keys = tx.message.staticAccountKeys.map((k) => k.toBase58());
  const signatures = tx.signatures.map((s) => encodeBase58(s));
  // The binary encodings return a pair of text and encoding name made from the wire bytes;
  // signatures are listed separately only in the JSON forms.
  const transaction =
    encoding === "base64"
      ? [encodeBase64(processed.wire), "base64"]
      : encoding === "base58"
        ? [encodeBase58(processed.wire), "base58"]
        : { message: parsed ? parsedMessage(tx.message) : messageJson(tx.message), signatures };
  // The outcome appears twice and both places must agree: success gives err null and status { Ok:
  // null }, failure puts the same JSON in err and under Err.
  const meta: Record<string, unknown> = {
    computeUnitsConsumed: processed.computeUnits,
    err: err?.json ?? null,
    fee: processed.fee,
    innerInstructions: innerJson(processed.innerInstructions, parsed ? keys : null),
    ...(parsed ? {} : { loadedAddresses: { readonly: [], writable: [] } }),
    logMessages: processed.logs,
    postBalances: processed.postBalances,
    postTokenBalances: [],
    preBalances: processed.preBalances,
    preTokenBalances: [],
    rewards: [],
    status: err ? { Err: err.json } : { Ok: null },
  };
  // The version key is left out entirely when it is not wanted, not set to null.
  return {
    blockTime: processed.blockTime,
    meta,
    slot: processed.slot,
    transaction,
    ...(withVersion ? { version: transactionVersion(tx) } : {}),
  };
}
