/*
 * Starts one sandbox with only the solana service and posts JSON-RPC requests to it over HTTP,
 * comparing errors, results and, where the envelope matters, the exact response text. Requests go
 * out through `post`, which keeps the raw status and text, or through `call`, which builds the
 * envelope on top of it and parses the answer. Chain state is prepared directly through the
 * controls object, without requests, and expected slots and blockhashes are read back from the
 * same object. The sandbox is shared by all the tests, so those that need an account generate a
 * fresh key instead of relying on an empty chain.
 */
import { Keypair, LAMPORTS_PER_SOL, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import type { SolanaControls } from ".";

/**
 * Both variables are filled in `beforeAll`, which runs after the `describe` bodies and `it.each`
 * tables have been evaluated. A table row that needs them must therefore hold a function and not a
 * finished value.
 */
let sandbox: Sandbox;
let solana: SolanaControls;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  solana = sandbox.controls.solana!;
});
afterAll(() => sandbox.stop());

/**
 * Only an omitted `contentType` gets the JSON default; an explicit null sets no header here, and
 * fetch then supplies its own for a string body, text/plain;charset=UTF-8. The text is returned
 * unparsed because some tests depend on key order, on an empty body or on digits that JSON.parse
 * would round.
 */
async function post(body: string, contentType: string | null = "application/json"): Promise<{ status: number; text: string }> {
  const response = await fetch(sandbox.urls.solana, {
    method: "POST",
    headers: contentType ? { "content-type": contentType } : {},
    body,
  });
  return { status: response.status, text: await response.text() };
}

// Answers are read as JSON.parse gives them: of no declared shape.
type ParsedJson = ReturnType<typeof JSON.parse>;

/**
 * Sends one request with the fixed id 1 and drops the HTTP status. The answer must be JSON: an
 * empty body, as a batch of notifications gets, would make the parse throw.
 */
async function call(method: string, params: unknown[]): Promise<{ result?: ParsedJson; error?: ParsedJson }> {
  return JSON.parse((await post(JSON.stringify({ jsonrpc: "2.0", id: 1, method, params }))).text);
}

/**
 * Builds a one-instruction legacy transaction as base64, tied to the blockhash that is latest at
 * the time of the call. Each call pays a newly generated recipient, so two calls never give the
 * same transaction; a test that needs a duplicate has to keep the string. With `sign` false the
 * signature slot is still there but holds zeros, so the bytes deserialize and only a signature
 * check can tell.
 */
function transfer(from: Keypair, lamports: number, sign = true): string {
  const message = new TransactionMessage({
    payerKey: from.publicKey,
    recentBlockhash: solana.chain.latestBlockhash().blockhash,
    instructions: [SystemProgram.transfer({ fromPubkey: from.publicKey, toPubkey: Keypair.generate().publicKey, lamports })],
  }).compileToLegacyMessage();
  const tx = new VersionedTransaction(message);
  if (sign) tx.sign([from]);
  return Buffer.from(tx.serialize()).toString("base64");
}

describe("solana JSON-RPC envelope", () => {
  // Expected answers are whole strings and not objects, which also pins the key order: `jsonrpc`,
  // then `error`, then `id`. The id is echoed when the request carried a usable one (7, 3, "x")
  // and is null when nothing could be read from the body.
  it.each([
    ["a malformed body", "{not json", '{"jsonrpc":"2.0","error":{"code":-32700,"message":"Parse error"},"id":null}'],
    ["an empty body", "", '{"jsonrpc":"2.0","error":{"code":-32700,"message":"Parse error"},"id":null}'],
    [
      "an unknown method",
      '{"jsonrpc":"2.0","id":7,"method":"getNothing"}',
      '{"jsonrpc":"2.0","error":{"code":-32601,"message":"Method not found"},"id":7}',
    ],
    [
      "a request without the version",
      '{"id":3,"method":"getSlot"}',
      '{"jsonrpc":"2.0","error":{"code":-32600,"message":"Invalid request"},"id":3}',
    ],
    ["a request that is not an object", "42", '{"jsonrpc":"2.0","error":{"code":-32600,"message":"Invalid request"},"id":null}'],
    ["an empty batch", "[]", '{"jsonrpc":"2.0","error":{"code":-32600,"message":"Invalid request"},"id":null}'],
    [
      "a method named like an object key",
      '{"jsonrpc":"2.0","id":"x","method":"toString"}',
      '{"jsonrpc":"2.0","error":{"code":-32601,"message":"Method not found"},"id":"x"}',
    ],
    [
      "named params",
      '{"jsonrpc":"2.0","id":1,"method":"getBalance","params":{"pubkey":"x"}}',
      '{"jsonrpc":"2.0","error":{"code":-32602,"message":"Invalid params: invalid type: map, expected a sequence."},"id":1}',
    ],
  ])("answers %s with HTTP 200 and the standard error", async (_name, body, expected) => {
    expect(await post(body)).toEqual({ status: 200, text: expected });
  });

  it("answers a batch in order, leaving out notifications", async () => {
    // Five entries go in and four answers come out. The second has no id and is dropped, while
    // "junk" is no notification and gets an error with a null id, so answers must be matched by id
    // and not by position.
    const { text } = await post(
      JSON.stringify([
        { jsonrpc: "2.0", id: 1, method: "getHealth" },
        { jsonrpc: "2.0", method: "getHealth" },
        { jsonrpc: "2.0", id: 2, method: "nope" },
        "junk",
        { jsonrpc: "2.0", id: 3, method: "getGenesisHash", params: [] },
      ]),
    );
    expect(JSON.parse(text)).toEqual([
      { jsonrpc: "2.0", result: "ok", id: 1 },
      { jsonrpc: "2.0", error: { code: -32601, message: "Method not found" }, id: 2 },
      { jsonrpc: "2.0", error: { code: -32600, message: "Invalid request" }, id: null },
      { jsonrpc: "2.0", result: solana.chain.genesisHash, id: 3 },
    ]);
    // When a batch holds notifications alone there is nothing to answer: the body is empty, not
    // "[]", and the status is still 200.
    expect(await post('[{"jsonrpc":"2.0","method":"getHealth"}]')).toEqual({ status: 200, text: "" });
  });

  it("refuses a body over 50 KiB with HTTP 413, as the node does", async () => {
    // The parameter alone is 51 * 1024 = 52,224 characters, already past 50 KiB (51,200 bytes)
    // before the envelope is added.
    const body = JSON.stringify({ jsonrpc: "2.0", id: 1, method: "sendTransaction", params: ["A".repeat(51 * 1024)] });
    expect((await post(body)).status).toBe(413);
  });

  it("reads the body whatever its content type says", async () => {
    for (const type of ["text/plain", null]) {
      expect(JSON.parse((await post('{"jsonrpc":"2.0","id":1,"method":"getHealth"}', type)).text)).toEqual({
        jsonrpc: "2.0",
        result: "ok",
        id: 1,
      });
    }
  });

  it("wraps values in the context and writes u64 fields exactly", async () => {
    const key = Keypair.generate().publicKey.toBase58();
    // No owner is given, and the answer below shows the system program's address in that place.
    // The single byte 255 is "/w==" in base64, with `space` 1.
    solana.setAccount(key, { lamports: 7, data: new Uint8Array([255]) });
    const { text } = await post(JSON.stringify({ jsonrpc: "2.0", id: 9, method: "getAccountInfo", params: [key, { encoding: "base64" }] }));
    // Compared as text because parsing would hide the point: 18446744073709551615 read into a JS
    // number becomes 18446744073709552000. The slot is taken from the chain, since it isn't fixed.
    expect(text).toBe(
      `{"jsonrpc":"2.0","result":{"context":{"apiVersion":"2.2.7","slot":${solana.chain.slot}},"value":{"data":["/w==","base64"],"executable":false,"lamports":7,"owner":"11111111111111111111111111111111","rentEpoch":18446744073709551615,"space":1}},"id":9}`,
    );
  });
});

describe("solana JSON-RPC parameters", () => {
  // Generated while the tests are collected, because the table below embeds the key; the account
  // itself can only be set once the sandbox runs.
  const big = Keypair.generate().publicKey.toBase58();
  // Runs after the outer `beforeAll`, so `solana` is set by then. The 129 bytes of data are enough
  // for the base58 row to be refused for size.
  beforeAll(() => solana.setAccount(big, { lamports: 1, data: new Uint8Array(129) }));
  // Each row is meant to break one rule, with the rest of its parameters well formed. The 64 ones
  // decode to 64 bytes, the length of a signature, so the `getTransaction` row gets as far as its
  // commitment. In `InvalidByte(0, 64)` the 0 is the position and 64 the character code of "@".
  // "AAAA" is good base64 for three bytes, too few for a transaction, so it fails one stage later
  // than "@@@@".
  it.each([
    { method: "getBalance", params: ["not-base58!"], code: -32602, message: "Invalid param: Invalid" },
    { method: "getBalance", params: ["abc"], code: -32602, message: "Invalid param: WrongSize" },
    { method: "getBalance", params: [], code: -32602, message: "Invalid params: invalid length 0, expected 1 parameter." },
    {
      method: "getBalance",
      params: [big, { commitment: "soon" }],
      code: -32602,
      message: "Invalid params: unknown variant `soon`, expected one of `processed`, `confirmed`, `finalized`.",
    },
    {
      method: "getBalance",
      params: [big, { minContextSlot: Number.MAX_SAFE_INTEGER }],
      code: -32016,
      message: "Minimum context slot has not been reached",
    },
    {
      method: "getAccountInfo",
      params: [big, { encoding: "base58" }],
      code: -32600,
      message: "Encoded binary (base 58) data should be less than 128 bytes, please use Base64 encoding.",
    },
    { method: "getMultipleAccounts", params: [Array(101).fill(big)], code: -32602, message: "Too many inputs provided; max 100" },
    { method: "getSignatureStatuses", params: [["x"]], code: -32602, message: "Invalid param: WrongSize" },
    {
      method: "getTransaction",
      params: ["1".repeat(64), { commitment: "processed" }],
      code: -32602,
      message: "Method does not support commitment below `confirmed`",
    },
    {
      method: "sendTransaction",
      params: ["@@@@", { encoding: "base64" }],
      code: -32602,
      message: "invalid base64 encoding: InvalidByte(0, 64)",
    },
    {
      method: "sendTransaction",
      params: ["AAAA", { encoding: "base64" }],
      code: -32602,
      message: "failed to deserialize solana_transaction::versioned::VersionedTransaction: io error: failed to fill whole buffer",
    },
    { method: "requestAirdrop", params: [big, -1], code: -32602, message: "Invalid params: invalid value for lamports: expected u64." },
    {
      method: "getBalance",
      params: [big, { minContextSlot: 1.5 }],
      code: -32602,
      message: "Invalid params: invalid value for minContextSlot: expected u64.",
    },
    {
      method: "getBalance",
      params: [big, { minContextSlot: "999999999999" }],
      code: -32602,
      message: "Invalid params: invalid value for minContextSlot: expected u64.",
    },
    {
      method: "getProgramAccounts",
      params: [big, { filters: { dataSize: 129 } }],
      code: -32602,
      message: "Invalid params: invalid type: expected a sequence.",
    },
    { method: "getProgramAccounts", params: [big, { filters: [null] }], code: -32602, message: "Invalid params: unknown filter" },
    {
      method: "getProgramAccounts",
      params: [big, { filters: [{ memcmp: { offset: "a", bytes: "1" } }] }],
      code: -32602,
      message: "Invalid params: memcmp offset must be a non-negative integer",
    },
    {
      method: "getProgramAccounts",
      params: [big, { filters: [{ memcmp: { offset: -1, bytes: "1" } }] }],
      code: -32602,
      message: "Invalid params: memcmp offset must be a non-negative integer",
    },
  ])("$method fails with $code $message", async ({ method, params, code, message }) => {
    // The whole error object is compared, so an unexpected `data` field fails a row. Only -32016
    // carries one, and its slot is read here, in the test body, because the table is built before
    // the chain exists.
    expect((await call(method, params)).error).toEqual({
      code,
      message,
      ...(code === -32016 ? { data: { contextSlot: Number(solana.chain.slot) } } : {}),
    });
  });
});

describe("solana transaction failures as the node reports them", () => {
  it("simulates a transaction from an unfunded payer without a preflight error", async () => {
    // The failure is a successful RPC answer with the reason in `result.value.err`.
    // `sendTransaction` reports the same condition as a top-level error instead.
    const { result } = await call("simulateTransaction", [transfer(Keypair.generate(), 1), { encoding: "base64" }]);
    expect(result.value).toEqual({
      accounts: null,
      err: "AccountNotFound",
      innerInstructions: null,
      logs: [],
      replacementBlockhash: null,
      returnData: null,
      unitsConsumed: 0,
    });
  });

  // The two options contradict each other: a signature covers the message with its blockhash, so
  // replacing the blockhash would invalidate every signature to be verified.
  it("refuses sigVerify together with replaceRecentBlockhash", async () => {
    const { error } = await call("simulateTransaction", [
      transfer(Keypair.generate(), 1),
      { encoding: "base64", sigVerify: true, replaceRecentBlockhash: true },
    ]);
    expect(error).toEqual({ code: -32602, message: "sigVerify may not be used with replaceRecentBlockhash" });
  });

  it("simulates an unsigned transaction unless sigVerify is asked for, and returns requested accounts", async () => {
    const payer = Keypair.generate();
    // The payer needs a balance here, or the simulation would stop at AccountNotFound before the
    // missing signature could matter.
    solana.setLamports(payer.publicKey.toBase58(), LAMPORTS_PER_SOL);
    const unsigned = transfer(payer, 1_000_000, false);
    const ok = await call("simulateTransaction", [
      unsigned,
      { encoding: "base64", replaceRecentBlockhash: true, accounts: { addresses: [payer.publicKey.toBase58()], encoding: "base64" } },
    ]);
    // The payer's simulated balance is down by 1,005,000 lamports: 1,000,000 transferred plus a
    // fee of 5,000, leaving 998,995,000.
    expect(ok.result.value).toMatchObject({ err: null, accounts: [{ lamports: LAMPORTS_PER_SOL - 1_005_000 }], unitsConsumed: 150 });
    // `lastValidBlockHeight` is converted because the parsed answer holds a plain number, and
    // `toEqual` does not treat a bigint as equal to one.
    expect(ok.result.value.replacementBlockhash).toEqual({
      blockhash: solana.chain.latestBlockhash().blockhash,
      lastValidBlockHeight: Number(solana.chain.latestBlockhash().lastValidBlockHeight),
    });
    // The same bytes as above, so the different outcome comes from the options and not from the
    // transaction. The failure again sits in `value.err`.
    const verified = await call("simulateTransaction", [unsigned, { encoding: "base64", sigVerify: true }]);
    expect(verified.result.value.err).toBe("SignatureFailure");
  });

  // The transactions are wrapped in functions because `transfer` reads the latest blockhash from
  // `solana`, which is still undefined when this table is evaluated. The payer of the second row
  // is unfunded as well, yet the answer is the signature error: signatures are checked before the
  // simulation runs.
  it.each([
    [
      "an unfunded payer",
      () => transfer(Keypair.generate(), 1),
      {
        code: -32002,
        message: "Transaction simulation failed: Attempt to debit an account but found no record of a prior credit.",
        data: {
          accounts: null,
          err: "AccountNotFound",
          innerInstructions: null,
          logs: [],
          replacementBlockhash: null,
          returnData: null,
          unitsConsumed: 0,
        },
      },
    ],
    [
      "a missing signature",
      () => transfer(Keypair.generate(), 1, false),
      { code: -32003, message: "Transaction signature verification failure" },
    ],
  ])("rejects %s in preflight", async (_name, build, expected) => {
    expect((await call("sendTransaction", [build(), { encoding: "base64" }])).error).toEqual(expected);
  });

  it("rejects a second send of the same transaction as already processed", async () => {
    const payer = Keypair.generate();
    solana.setLamports(payer.publicKey.toBase58(), LAMPORTS_PER_SOL);
    // Built once and sent twice. A second `transfer` call would pick another recipient, get
    // another signature and be accepted as a new transaction.
    const tx = transfer(payer, 1_000_000);
    expect((await call("sendTransaction", [tx, { encoding: "base64" }])).result).toEqual(expect.any(String));
    expect((await call("sendTransaction", [tx, { encoding: "base64" }])).error).toMatchObject({
      code: -32002,
      message: "Transaction simulation failed: This transaction has already been processed",
      data: { err: "AlreadyProcessed" },
    });
  });

  it("lands a failing transaction sent without preflight: fee charged, error in its status", async () => {
    const payer = Keypair.generate();
    solana.setLamports(payer.publicKey.toBase58(), LAMPORTS_PER_SOL);
    // Asks for 2 SOL from a payer holding 1, so the transfer instruction fails while the fee can
    // still be paid. Without `skipPreflight` the simulation would stop it and no signature would
    // come back.
    const { result: signature } = await call("sendTransaction", [
      transfer(payer, 2 * LAMPORTS_PER_SOL),
      { encoding: "base64", skipPreflight: true },
    ]);
    const { result } = await call("getSignatureStatuses", [[signature]]);
    // The 0 in `InstructionError` is the index of the failing instruction, here the only one. A
    // failed transaction still counts as processed, hence the finalized status.
    expect(result.value[0]).toMatchObject({
      err: { InstructionError: [0, { Custom: 1 }] },
      status: { Err: { InstructionError: [0, { Custom: 1 }] } },
      confirmationStatus: "finalized",
    });
    // Only the fee is gone: 1,000,000,000 - 5,000 = 999,995,000 lamports. The transfer itself left
    // no trace.
    expect((await call("getBalance", [payer.publicKey.toBase58()])).result.value).toBe(LAMPORTS_PER_SOL - 5000);

    // One that cannot run at all is dropped: its signature never gets a status.
    const { result: dropped } = await call("sendTransaction", [
      transfer(Keypair.generate(), 1),
      { encoding: "base64", skipPreflight: true },
    ]);
    // The send still returned a signature, so having one does not prove the transaction landed.
    // This payer has no account to take a fee from.
    expect((await call("getSignatureStatuses", [[dropped]])).result.value).toEqual([null]);
  });
});
