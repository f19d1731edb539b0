/*
 * Translates between the app's swap values and the MessagePack frames exchanged with the Titan
 * service. On the way out, quote parameters are checked and shaped into request parameters, and a
 * request body is packed together with its id. On the way in, bytes become one `ServerFrame`
 * variant, and the payload of a `stream-data` frame then goes through a second reader that yields
 * a quote update. Nothing here remembers requests or streams, so matching an answer or stream data
 * to its request by id is left to the caller. Input that does not fit throws an Error instead of
 * passing on half-read.
 */
import { base58 } from "@scure/base";
import { Packr } from "msgpackr";
import type { TitanRoute } from "../types";
import { TITAN_DEFAULT_TRANSACTION_FORMAT, TITAN_SWAP_VERSION, type TitanTransactionFormat } from "./titan-constants";

/**
 * Without records, objects travel as ordinary MessagePack maps, not msgpackr's own record
 * extension. Maps decode to plain objects, which `isMap` and the key lookups below depend on.
 * 64-bit integers decode to bigint and so stay exact, which is why ids and amounts are accepted
 * both as number and as bigint.
 */
const packr = new Packr({ useRecords: false, mapsAsObjects: true, int64AsType: "bigint" });

/** A request body: exactly one request name with its parameters. */
export type TitanRequestBody = Record<string, unknown>;

export function encodeRequestFrame(id: number, body: TitanRequestBody): Uint8Array {
  // An empty body and a body with two names both fail here, before anything is packed.
  if (Object.keys(body).length !== 1) throw new Error("invariant violation: a Titan request names exactly one request");
  return packr.pack({ id, data: body });
}

/** The answer to a request: its data and, for a stream request, the opened stream. */
export interface TitanAnswer {
  data: Record<string, unknown>;
  stream?: { id: number };
}

/**
 * The `type` field tells the variants apart. Only an error may carry a null `requestId`; the other
 * variants are not built without their id.
 */
export type ServerFrame =
  | { type: "response"; requestId: number; answer: TitanAnswer }
  | { type: "error"; requestId: number | null; message: string }
  | { type: "stream-data"; streamId: number; payload: unknown }
  | { type: "stream-end"; streamId: number };

/**
 * `typeof` also answers "object" for null, arrays and byte strings, so each is ruled out by hand
 * before keys are read.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
/**
 * Brings both integer forms of the decoder to a number: 7 and 7n give 7, while 1.5, "7" and a
 * missing id give null.
 */
const asId = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : typeof value === "bigint" ? Number(value) : null;

/** Decodes one binary frame of the service; throws a plain error for bytes or shapes that are not a frame. */
export function decodeServerFrame(bytes: Uint8Array): ServerFrame {
  let value: unknown;
  try {
    value = packr.unpack(bytes);
  } catch (error) {
    // The decoder's own message is kept as the tail, so the cause is not lost.
    throw new Error(`Titan sent a frame that is not MessagePack: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isMap(value)) throw new Error("Titan sent a frame that is not a map");
  // The first known name that holds a map decides the variant. A known name with any other value
  // falls through to the unknown-frame error at the end.
  if (isMap(value.Response)) {
    const { requestId, data, stream } = value.Response;
    const id = asId(requestId);
    if (id === null || !isMap(data)) throw new Error("Titan sent a response without a request id and data");
    // A stream is optional: when it is absent or its id is unreadable, the answer has no `stream`
    // key at all and the response still counts.
    const streamId = isMap(stream) ? asId(stream.id) : null;
    return { type: "response", requestId: id, answer: { data, ...(streamId !== null ? { stream: { id: streamId } } : {}) } };
  }
  if (isMap(value.Error)) {
    const { requestId, message } = value.Error;
    // An error without a readable request id is still returned, with null, so the caller can
    // report a failure that belongs to no single request.
    return { type: "error", requestId: asId(requestId), message: typeof message === "string" ? message : "unknown error" };
  }
  if (isMap(value.StreamData)) {
    const id = asId(value.StreamData.id);
    if (id === null) throw new Error("Titan sent stream data without a stream id");
    return { type: "stream-data", streamId: id, payload: value.StreamData.payload };
  }
  if (isMap(value.StreamEnd)) {
    const id = asId(value.StreamEnd.id);
    if (id === null) throw new Error("Titan ended a stream without naming it");
    return { type: "stream-end", streamId: id };
  }
  throw new Error(`Titan sent an unknown frame (${Object.keys(value).join(", ") || "empty"})`);
}

/** A quote update as the client hands it on: mints in base58, the amount as decimal text. */
export interface TitanQuoteUpdate {
  inputMint: string;
  outputMint: string;
  amount: string;
  quotes: Record<string, TitanRoute>;
  metadata?: { ExpectedWinner?: string; [field: string]: unknown };
}

const mintOf = (value: unknown, field: string): string => {
  // The field name serves only the error text, which tells the two mints of an update apart.
  if (!(value instanceof Uint8Array) || value.length !== 32) throw new Error(`Titan sent a quote update whose ${field} is not 32 bytes`);
  return base58.encode(value);
};

/** Reads the quote update of a stream's data; throws when the payload is not one. */
export function readQuoteUpdate(payload: unknown): TitanQuoteUpdate {
  const update = isMap(payload) && isMap(payload.SwapQuotes) ? payload.SwapQuotes : undefined;
  if (!update) throw new Error("Titan sent stream data that is not a quote update");
  const { amount, quotes, metadata } = update;
  // The decoder picks number or bigint by the wire size. `BigInt(amount).toString()` below levels
  // both: 1500000 and 1500000n each become "1500000".
  if (typeof amount !== "number" && typeof amount !== "bigint") throw new Error("Titan sent a quote update without an amount");
  // Checks only that each quote is a map; the fields of a route are taken on trust by the cast
  // below. An empty quotes map passes and means an update without routes.
  if (!isMap(quotes) || !Object.values(quotes).every(isMap))
    throw new Error("Titan sent a quote update whose quotes are not a map of routes");
  return {
    inputMint: mintOf(update.inputMint, "inputMint"),
    outputMint: mintOf(update.outputMint, "outputMint"),
    amount: BigInt(amount).toString(),
    quotes: quotes as Record<string, TitanRoute>,
    ...(isMap(metadata) ? { metadata: metadata as TitanQuoteUpdate["metadata"] } : {}),
  };
}

/**
 * Of the optional fields, `swapMode` and `transactionFormat` fall back to a default when absent;
 * the others are sent as nil.
 */
export interface SwapQuoteParams {
  inputMint: string;
  outputMint: string;
  /** Raw amount as decimal text. */
  amount: string;
  userPublicKey: string;
  slippageBps: number;
  swapMode?: string;
  dexes?: string[];
  excludeDexes?: string[];
  onlyDirectRoutes?: boolean;
  addSizeConstraint?: boolean;
  transactionFormat?: TitanTransactionFormat;
}

const keyBytes = (text: string, field: string): Uint8Array => {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text);
  } catch {
    throw new Error(`${field} is not a base58 key: ${text}`);
  }
  // Valid base58 can decode to any number of bytes, so the length needs its own check after
  // decoding.
  if (bytes.length !== 32) throw new Error(`${field} is not a 32-byte key: ${text}`);
  return bytes;
};

/** The parameters of a quote stream request: keys as bytes, the amount as an unsigned integer. */
export function newSwapQuoteStreamParams(params: SwapQuoteParams): Record<string, unknown> {
  // Runs before `BigInt`, which would accept more than a decimal amount: "0x10" would become 16n.
  // Signs, fractions and exponents such as "-5", "1.5" and "1e6" are refused, while "007" passes
  // as 7n.
  if (!/^\d+$/.test(params.amount)) throw new Error(`The quote amount is not an unsigned integer: ${params.amount}`);
  // A parameter not given travels as nil.
  const given = <T>(value: T | undefined) => (value === undefined ? null : value);
  return {
    swap: {
      inputMint: keyBytes(params.inputMint, "inputMint"),
      outputMint: keyBytes(params.outputMint, "outputMint"),
      amount: BigInt(params.amount),
      swapMode: params.swapMode ?? "ExactIn",
      slippageBps: params.slippageBps,
      dexes: given(params.dexes),
      excludeDexes: given(params.excludeDexes),
      onlyDirectRoutes: given(params.onlyDirectRoutes),
      addSizeConstraint: given(params.addSizeConstraint),
    },
    transaction: {
      userPublicKey: keyBytes(params.userPublicKey, "userPublicKey"),
      titanSwapVersion: TITAN_SWAP_VERSION,
      transactionFormat: params.transactionFormat ?? TITAN_DEFAULT_TRANSACTION_FORMAT,
      closeInputTokenAccount: false,
      createOutputTokenAccount: true,
    },
  };
}
