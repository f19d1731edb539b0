/*
 * Runs `SolanaRpc` against a local sandbox. The first group pins which hosts get request tokens
 * and how those are computed; the second covers sends, reads, node errors and subscriptions. Most
 * calls go through the sandbox's operator gate, which records each request, and tests inspect that
 * record through `seen`. The sandbox outlives the single tests, so they use fresh keypairs, while
 * the record and the module-wide operator domain list are reset around each test.
 */
import { Keypair, PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../logger";
import { resolveLocalhostSubdomains } from "../../testing/localhost-names";
import { createMintWithBalance } from "../../testing/token-fixtures";
import {
  computeZorozeToken,
  generateZorozeTokenHeader,
  isOperatorRpcUrl,
  setOperatorRpcDomains,
  ZOROZE_CONFIG_VERSION,
} from "./request-token";
import { ZorozeSolanaConnection } from "../zoroze-solana-connection";
import { SolanaRpc } from "./solana-rpc";
import { SolanaRpcError } from "./surface-rpc-error";

const TOKEN_PROGRAM = "TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA";

/**
 * Lays out an SPL Token mint by hand in 82 bytes: a 4-byte tag and the mint authority at 0, the
 * supply at 36, decimals at 44, the initialised flag at 45, then a tag and the freeze authority at
 * 46. The last key starts at 50 and ends exactly at byte 82.
 */
function mintData(mintAuthority: PublicKey | null, freezeAuthority: PublicKey | null, decimals: number): Uint8Array {
  const data = new Uint8Array(82);
  const view = new DataView(data.buffer);
  // An absent authority leaves its tag at 0, and that tag is what tells a reader to ignore the key
  // bytes after it.
  if (mintAuthority) {
    // The final `true` selects little-endian, the byte order of the tag.
    view.setUint32(0, 1, true);
    data.set(mintAuthority.toBytes(), 4);
  }
  data[44] = decimals;
  data[45] = 1;
  if (freezeAuthority) {
    view.setUint32(46, 1, true);
    data.set(freezeAuthority.toBytes(), 50);
  }
  return data;
}

let sandbox: Sandbox;
let platform: TestPlatform;
/**
 * A function because `sandbox` is assigned only in `beforeAll`, after the test tables have been
 * built.
 */
const gateUrl = () => sandbox.urls["operator-rpc"];
const port = () => new URL(gateUrl()).port;
const seen = () => sandbox.controls["operator-rpc"]!.seen;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "operator-rpc"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  // Empties the gate's own array in place, so that the first entry a test finds is its own
  // request.
  seen().length = 0;
});
afterEach(() => {
  // The list is module state: without this reset, a test's "localhost" entry would carry over into
  // later tests and add tokens to their requests.
  setOperatorRpcDomains(undefined);
  platform.cleanup();
});

describe("request tokens", () => {
  let undoNames: () => void;
  beforeAll(() => {
    undoNames = resolveLocalhostSubdomains();
  });
  afterAll(() => undoNames());

  // "localhost" stands for an operator domain: "rpc.localhost" is a sub-domain of it on a real
  // host name that resolves to 127.0.0.1, "localhost" is the domain bare.
  it.each([
    ["a sub-domain of an operator domain", ["example.org", "localhost"], "rpc", true],
    ["a deeper sub-domain", ["localhost"], "eu.rpc", true],
    ["an operator domain itself", ["localhost"], "", false],
    ["a host that only ends in an operator domain's letters", ["host"], "", false],
    ["a foreign host", ["example.org"], "rpc", false],
  ])("%s: headers sent = %s", async (_, domains, subdomain, headers) => {
    // Domains match on a leading dot. With "host" in the list, the name "localhost" ends in those
    // letters but not in ".host", so it gets no headers.
    setOperatorRpcDomains(domains);
    const host = subdomain ? `${subdomain}.localhost` : "localhost";
    const before = Date.now();
    await new SolanaRpc(`http://${host}:${port()}`).getSlot();
    const [request] = seen();
    expect(request.host).toBe(host);
    expect(request.method).toBe("getSlot");
    if (!headers) {
      // An exact comparison, so a nonce, token or version that reached a foreign host would fail
      // the test.
      expect(request).toEqual({ host, method: "getSlot", params: expect.anything(), body: expect.any(String) });
      return;
    }
    // The stand-in recomputes the token over the exact body, nonce and version it received.
    expect(request).toMatchObject({ version: ZOROZE_CONFIG_VERSION, tokenValid: true });
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=".
    expect(request.token).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(request.nonce).toMatch(/^\d+-\d{1,4}$/);
    const [time, random] = request.nonce!.split("-").map(Number);
    // The nonce's time must lie between the moment before the call and now, which shows that it
    // was made for this request.
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
    expect(random).toBeGreaterThanOrEqual(0);
    expect(random).toBeLessThan(10000);
  });

  it("computes the nonce from the time and floor(random × 10000), and the token over [payload, nonce, version]", async () => {
    setOperatorRpcDomains(["localhost"]);
    // Filling the random bytes with ones drives the random fraction to the top of its range. The
    // nonce is then expected to end in 9999, the highest value that floor(random × 10000) can
    // give.
    platform.platform.randomBytes = (length) => new Uint8Array(length).fill(0xff);
    // Only the clock is faked. Timers stay real, because the request still travels over a real
    // socket.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_123);
    try {
      await new SolanaRpc(`http://rpc.localhost:${port()}`).getSlot();
    } finally {
      vi.useRealTimers();
    }
    const [request] = seen();
    expect(request.nonce).toBe("1700000000123-9999");
    // The token is recomputed over the body as the gate received it, so hashing any other
    // serialisation of the request would fail here.
    expect(request.token).toBe(
      await generateZorozeTokenHeader(JSON.stringify([request.body, "1700000000123-9999", ZOROZE_CONFIG_VERSION])),
    );
  });

  it("asks again for every request: a changed domain list applies to a client made before it", async () => {
    // The client is built while the built-in domain list is in force, and "localhost" is not on
    // it.
    const rpc = new SolanaRpc(`http://rpc.localhost:${port()}`);
    setOperatorRpcDomains(["example.org"]);
    await rpc.getSlot();
    setOperatorRpcDomains(["localhost"]);
    await rpc.getSlot();
    // `undefined` means that the first request carried no token; the second, from the same client,
    // carried a valid one.
    expect(seen().map((request) => request.tokenValid)).toEqual([undefined, true]);
  });

  it.each([
    ["an operator host", ["localhost"], true],
    ["a foreign host", ["example.org"], undefined],
  ])("gives the chain library's connection the same tokens on %s", async (_, domains, tokenValid) => {
    setOperatorRpcDomains(domains);
    // This connection is a separate client from `SolanaRpc`, so its use of the tokens needs its
    // own check.
    await new ZorozeSolanaConnection(`http://rpc.localhost:${port()}`).getLatestBlockhash();
    const [request] = seen();
    expect(request).toMatchObject({ host: "rpc.localhost", method: "getLatestBlockhash" });
    expect(request.tokenValid).toBe(tokenValid);
    if (tokenValid) expect(request.version).toBe(ZOROZE_CONFIG_VERSION);
  });

  it("gives each payload its own token under one nonce", async () => {
    const nonce = "1700000000000-42";
    // The nonce and version are equal in both calls, so only the payload can make the tokens
    // differ.
    const a = await computeZorozeToken(() => JSON.stringify({ method: "getSlot" }), nonce);
    const b = await computeZorozeToken(() => JSON.stringify({ method: "getBalance" }), nonce);
    expect(a).not.toBe(b);
  });

  it('uses the token "default" when it cannot be computed, and logs why', async () => {
    const logged: unknown[][] = [];
    setLogSink((r) => r.context === "secure-clients" && r.level === "error" && logged.push([r.message, r.data]));
    const failure = new Error("unserialisable");
    await expect(
      computeZorozeToken(() => {
        // The payload is passed as a function so that a failure to serialise it happens inside the
        // `try` of `computeZorozeToken` and ends in the fallback, not in a rejection.
        throw failure;
      }, "1-1"),
    ).resolves.toBe("default");
    setLogSink(null);
    expect(logged).toEqual([["Error generating zoroze token header", { error: failure }]]);
  });

  it("counts a URL that does not parse as foreign, and logs it", () => {
    const logged: unknown[][] = [];
    setLogSink((r) => r.context === "secure-clients" && r.level === "error" && logged.push([r.message, r.data]));
    expect(isOperatorRpcUrl("not a url")).toBe(false);
    // The sink is global, so it is removed before the assertion, which may throw.
    setLogSink(null);
    expect(logged).toEqual([["zoroze auth transport error", { err: expect.any(TypeError), url: "not a url" }]]);
  });
});

describe("SolanaRpc against the node", () => {
  // A new client for each call, so nothing a test sees can depend on state kept in an earlier one.
  const rpc = () => new SolanaRpc(gateUrl());

  it("sends a raw transaction with only encoding and preflight commitment by default", async () => {
    const payer = Keypair.generate();
    sandbox.controls.solana!.airdrop(payer.publicKey.toBase58(), 1_000_000_000);
    const { blockhash } = await rpc().getLatestBlockhash();
    const tx = new Transaction({ feePayer: payer.publicKey, recentBlockhash: blockhash }).add(
      SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: Keypair.generate().publicKey, lamports: 1_000_000 }),
    );
    tx.sign(payer);
    const signature = await rpc().sendRawTransaction(tx.serialize());
    const send = seen().find((request) => request.method === "sendTransaction")!;
    // The second parameter is the options object. The exact match proves that options the caller
    // left out, such as `skipPreflight`, are not sent at all.
    expect((send.params as unknown[])[1]).toEqual({ encoding: "base64", preflightCommitment: "confirmed" });
    // A Solana transaction is identified by its first signature, the fee payer's, so the expected
    // id can be computed locally.
    expect(signature).toBe(base58.encode(tx.signature!));
  });

  it("turns a failed preflight into one error with the method, the code, the node's message and the logs", async () => {
    const payer = Keypair.generate();
    // The payer gets 10,000,000 lamports but the transfer needs 50,000,000, so the preflight
    // simulation must fail.
    sandbox.controls.solana!.airdrop(payer.publicKey.toBase58(), 10_000_000);
    const { blockhash } = await rpc().getLatestBlockhash();
    const tx = new Transaction({ feePayer: payer.publicKey, recentBlockhash: blockhash }).add(
      SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: Keypair.generate().publicKey, lamports: 50_000_000 }),
    );
    tx.sign(payer);
    // The rejection is turned into a value. Had the send succeeded, a signature text would be here
    // and the class check would fail.
    const error = (await rpc()
      .sendRawTransaction(tx.serialize(), { skipPreflight: false })
      .catch((e: unknown) => e)) as SolanaRpcError;
    expect(error).toBeInstanceOf(SolanaRpcError);
    // The message holds the summary on its first line and the program logs after it, one per line.
    const [first, ...logs] = error.message.split("\n");
    expect(first).toBe(
      "Solana RPC sendTransaction failed (-32002): Transaction simulation failed: Error processing Instruction 0: custom program error: 0x1",
    );
    expect(logs[0]).toBe("Program 11111111111111111111111111111111 invoke [1]");
    expect(logs).toContain("Program 11111111111111111111111111111111 failed: custom program error: 0x1");
    expect(error.rpcErrorCode).toBe(-32002);
  });

  it("reads accounts as plain records and a missing one as null", async () => {
    const owner = Keypair.generate().publicKey.toBase58();
    sandbox.controls.solana!.airdrop(owner, 2_000_000);
    const missing = Keypair.generate().publicKey.toBase58();
    expect(await rpc().getAccountInfo(missing)).toBeNull();
    const [account, none] = await rpc().getMultipleAccountsInfo([owner, missing]);
    expect(account).toEqual({
      executable: false,
      owner: "11111111111111111111111111111111",
      lamports: 2_000_000,
      data: new Uint8Array(),
      rentEpoch: 0,
    });
    expect(none).toBeNull();
    expect(await rpc().getBalance(owner)).toBe(2_000_000);
  });

  it.each([
    ["with both authorities", true, true],
    ["without a freeze authority", true, false],
    ["without any authority", false, false],
  ])("decodes a mint %s", async (_, withMint, withFreeze) => {
    const mint = Keypair.generate().publicKey;
    const mintAuthority = withMint ? Keypair.generate().publicKey : null;
    const freezeAuthority = withFreeze ? Keypair.generate().publicKey : null;
    // The account is written straight into the sandbox without running the token program, so the
    // bytes must already be a complete mint.
    sandbox.controls.solana!.setAccount(mint.toBase58(), {
      lamports: 1_461_600,
      owner: TOKEN_PROGRAM,
      data: mintData(mintAuthority, freezeAuthority, 6),
    });
    // An authority that is not set is expected as empty text, not as null.
    expect(await rpc().getParsedMintInfo(mint.toBase58())).toEqual({
      mintAuthority: mintAuthority?.toBase58() ?? "",
      freezeAuthority: freezeAuthority?.toBase58() ?? "",
      decimals: 6,
    });
  });

  it("reads a landed transaction with plain-number balances, and an unknown one as null", async () => {
    const payer = Keypair.generate();
    sandbox.controls.solana!.airdrop(payer.publicKey.toBase58(), 1_000_000_000);
    const { blockhash } = await rpc().getLatestBlockhash();
    const tx = new Transaction({ feePayer: payer.publicKey, recentBlockhash: blockhash }).add(
      SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: Keypair.generate().publicKey, lamports: 2_000_000 }),
    );
    tx.sign(payer);
    const signature = await rpc().sendRawTransaction(tx.serialize());
    const read = await rpc().getTransaction(signature);
    // Balances follow the transaction's account order: payer, recipient, system program. The payer
    // loses the 2,000,000 sent and the 5,000 fee, so 1,000,000,000 becomes 997,995,000.
    expect(read).toMatchObject({
      meta: { err: null, fee: 5000, preBalances: [1_000_000_000, 0, 1], postBalances: [1_000_000_000 - 2_005_000, 2_000_000, 1] },
      version: "legacy",
    });
    expect(typeof read!.slot).toBe("number");
    // A secret key here has 64 bytes, the length of a signature, so this is a well-formed id that
    // no transaction has.
    await expect(rpc().getTransaction(base58.encode(Keypair.generate().secretKey))).resolves.toBeNull();
  });

  it("finds program accounts by data size and by bytes at an offset", async () => {
    const issuer = Keypair.generate();
    sandbox.controls.solana!.airdrop(issuer.publicKey.toBase58(), 1_000_000_000);
    const owner = Keypair.generate().publicKey;
    const { account } = await createMintWithBalance(rpc(), issuer, owner, 0, 1n);
    // A token account has 165 bytes and keeps its owner at offset 32, after the mint. The owner is
    // freshly generated, so exactly one account can match.
    const found = await rpc().getProgramAccounts(TOKEN_PROGRAM, {
      filters: [{ dataSize: 165 }, { memcmp: { offset: 32, bytes: owner.toBase58() } }],
    });
    expect(found.map((entry) => entry.pubkey)).toEqual([account.toBase58()]);
    expect(found[0].account).toMatchObject({ owner: TOKEN_PROGRAM, rentEpoch: 0 });
    expect(found[0].account.data).toHaveLength(165);
    const request = seen().find((r) => r.method === "getProgramAccounts")!;
    // The caller gave no encoding for the bytes; the client adds "base58" to the filter before
    // sending it.
    expect((request.params as unknown[])[1]).toMatchObject({
      filters: [{ dataSize: 165 }, { memcmp: { offset: 32, bytes: owner.toBase58(), encoding: "base58" } }],
    });
  });

  it("streams account changes over the platform's WebSocket", async () => {
    const watched = Keypair.generate().publicKey.toBase58();
    const solanaRpc = new SolanaRpc(sandbox.urls.solana);
    const abort = new AbortController();
    // Waiting for the subscription before the airdrop matters: a change made earlier would bring
    // no notification.
    const notifications = await solanaRpc.rpcSubscriptions
      .accountNotifications(watched as never, { commitment: "confirmed", encoding: "base64" })
      .subscribe({ abortSignal: abort.signal });
    sandbox.controls.solana!.airdrop(watched, 3_000_000);
    const first = await notifications[Symbol.asyncIterator]().next();
    abort.abort();
    // Notifications carry lamports as a bigint, whereas the account reads above give plain
    // numbers.
    expect(first.value).toMatchObject({ value: { lamports: 3_000_000n, owner: "11111111111111111111111111111111" } });
  });

  it("fails a subscription whose socket never opens", async () => {
    const abort = new AbortController();
    // Nothing is expected to listen on port 9, so the connection is refused and the channel
    // rejects before it ever opens. The error names the ws address derived from the http one.
    await expect(
      new SolanaRpc("http://127.0.0.1:9").rpcSubscriptions.slotNotifications().subscribe({ abortSignal: abort.signal }),
    ).rejects.toThrow(new Error("WebSocket to ws://127.0.0.1:9 failed to open"));
  });
});
