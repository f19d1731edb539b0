/*
 * Runs the wallet session, the signer-contract request builder and both relayer clients against a
 * sandboxed relayer over HTTP. Most tests follow one path: a session builds a message, signs it
 * and sends it, and the test then compares the relayer's answer or its recorded wallet state. The
 * sandbox is started once for the whole file, while the test platform is installed anew for each
 * test. Clock, canned answers and environment are shared state, so they are put back after each
 * test.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { selectEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OneClickClient as DiscoveryClient } from "../relayer/discovery-client";
import { InsecureRelayerUrlError } from "../relayer/relayer-settings";
import { OneClickClient } from "../relayer/session-client";
import { DomainId, MpcContract } from "./mpc-contract";
import { WalletEd25519Session, type RequestMessage } from "./wallet-contract";

let sandbox: Sandbox;
let platform: TestPlatform;
/**
 * A function rather than a constant, because the sandbox exists only once beforeAll has run.
 */
const relayer = () => sandbox.controls["passkey-relayer"]!;
const SEED = Uint8Array.from({ length: 32 }, (_, i) => i + 1);

// Wallets deployed in one test stay known to the relayer in the next, so the tests that send
// requests use seeds of their own, filled with 3 and with 4.
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["passkey-relayer"] });
});
afterAll(() => sandbox.stop());
// A new platform for each test also discards the replaced randomBytes of the nonce test.
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  platform.cleanup();
  relayer().setClock(() => Date.now());
  relayer().fail("/v0/sign", null);
  relayer().fail("/v0/derive-public-key", null);
  selectEnvironment("local");
});

/**
 * Null means "send no key". Passing undefined would not do, since it would select the default
 * parameter, the relayer's own key.
 */
const sessionClient = (authToken: string | null = relayer().apiKey) =>
  new OneClickClient({ baseUrl: sandbox.urls["passkey-relayer"]!, authToken: authToken ?? undefined });
/**
 * Each call gives a new session with its own nonce counter, yet the same seed leads to the same
 * account id.
 */
const wallet = (seed = SEED) => new WalletEd25519Session(sessionClient(), { privateKey: seed }, { walletId: 0, timeoutSecs: 3600 });

/**
 * Signs exactly the object it sends. Tests that need a proof which does not match call sendSign
 * themselves.
 */
async function send(session: WalletEd25519Session, message: RequestMessage) {
  return session.sendSign({ message, proof: session.signMessage(message) });
}

describe("WalletEd25519Session nonces and messages", () => {
  it("draws nonces in runs of 32 consecutive values, each from a fresh random multiple of 32", () => {
    // The first draw, 0x1234567f, loses its low five bits and becomes 0x12345660. The second has
    // its top bit set, so it shows that the result stays unsigned: 0xffffffe0, not -32.
    const draws = [Uint8Array.of(0x12, 0x34, 0x56, 0x7f), Uint8Array.of(0xff, 0xff, 0xff, 0xff)];
    platform.platform.randomBytes = () => draws.shift()!;
    const session = wallet();
    // One more than a run holds, so the last call has to start a second run.
    const nonces = Array.from({ length: 33 }, () => session.nextNonce());
    expect(nonces.slice(0, 32)).toEqual(Array.from({ length: 32 }, (_, i) => 0x12345660 + i));
    expect(nonces[32]).toBe(0xffffffe0);
    // Both draws are used up, which proves one draw per run and not one per nonce.
    expect(draws).toEqual([]);
  });

  // The first row shows the 900 ms being cut off after the minute is taken away; the second shows
  // the minute crossing midnight into the previous day.
  it.each([
    ["2025-03-14T12:00:00.900Z", "2025-03-14T11:59:00Z"],
    ["2025-03-15T00:00:30.000Z", "2025-03-14T23:59:30Z"],
  ])("stamps a message built at %s with created_at %s", (at, createdAt) => {
    const message = wallet().buildRequestMessage({ ops: [], out: { after: [], then: [] } }, Date.parse(at));
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(message)).toEqual(["chain_id", "signer_id", "nonce", "created_at", "timeout_secs", "request"]);
    expect(message).toMatchObject({ chain_id: "mainnet", created_at: createdAt, timeout_secs: 3600 });
  });

  it("signs the SHA-256 of the wallet domain and the message with the wallet key, as ed25519: and base58", () => {
    const session = wallet();
    const message = session.buildRequestMessage({
      ops: [{ op: "add_extension", account_id: "device.near" }],
      out: { after: [], then: [] },
    });
    const proof = session.signMessage(message);
    expect(proof).toMatch(/^ed25519:[1-9A-HJ-NP-Za-km-z]+$/);
    // The prefix "ed25519:" is 8 characters long; what follows decodes to a 64-byte Ed25519
    // signature.
    expect(base58.decode(proof.slice(8))).toHaveLength(64);
    expect(WalletEd25519Session.derivePublicKey(SEED)).toEqual(ed25519.getPublicKey(SEED));
    expect(session.accountId).toMatch(/^0s[0-9a-f]{40}$/);
    // The public key is part of the state init, so another seed must give another account id.
    expect(wallet(new Uint8Array(32).fill(9)).accountId).not.toBe(session.accountId);
  });
});

describe("the relayer takes the wallet contract's requests", () => {
  it("deploys the wallet, changes its extensions and refuses a replayed, altered, expired or unauthorised request", async () => {
    // The steps below build on each other: the extension added first is the one removed at the
    // end, and the refusals in between must leave the wallet usable.
    const session = wallet(new Uint8Array(32).fill(3));
    const add = session.buildRequestMessage({ ops: [{ op: "add_extension", account_id: "device-1.near" }], out: { after: [], then: [] } });
    const first = await send(session, add);
    expect(first.status).toBe(200);
    expect(JSON.parse(first.body)).toEqual({ tx_hash: expect.any(String) });
    expect(relayer().wallets.get(session.accountId)?.extensions).toEqual(["device-1.near"]);

    // The very same message and signature again: the nonce was used up by the first request.
    expect(await send(session, add)).toEqual({ status: 409, body: JSON.stringify({ error: "nonce already used" }) });
    // The fresh nonce rules out a replay as the cause. The signature still covers the old nonce,
    // so it does not match the message sent.
    const altered = { ...add, nonce: session.nextNonce() };
    expect(await session.sendSign({ message: altered, proof: session.signMessage(add) })).toEqual({
      status: 403,
      body: JSON.stringify({ error: "proof is not the wallet key's signature of msg" }),
    });
    // Only the relayer's clock moves. The message is stamped a minute before the real time, so to
    // the relayer it is about 3660 s old, beyond its 3600 s time-out.
    relayer().setClock(() => Date.now() + 3600_000);
    expect(await send(session, session.buildRequestMessage({ ops: [], out: { after: [], then: [] } }))).toEqual({
      status: 400,
      body: JSON.stringify({ error: "request expired" }),
    });
    // Back to real time, or the next requests would be refused as expired instead of for their own
    // reasons.
    relayer().setClock(() => Date.now());
    // Same seed and, by default, the same wallet id and time-out as the helper sets, so this is
    // the same account; only the bearer key is absent.
    const unauthorised = new WalletEd25519Session(sessionClient(null), { privateKey: new Uint8Array(32).fill(3) });
    expect(await send(unauthorised, unauthorised.buildRequestMessage({ ops: [], out: { after: [], then: [] } }))).toEqual({
      status: 401,
      body: JSON.stringify({ error: "Unauthorized" }),
    });

    const remove = session.buildRequestMessage({
      ops: [{ op: "remove_extension", account_id: "device-1.near" }],
      out: { after: [], then: [] },
    });
    expect((await send(session, remove)).status).toBe(200);
    expect(relayer().wallets.get(session.accountId)?.extensions).toEqual([]);
  });

  it("has the signer contract sign for the wallet, with the keys the relayer derives for it", async () => {
    const session = wallet(new Uint8Array(32).fill(4));
    const mpc = new MpcContract();
    const payload = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
    // An undeployed wallet is deployed first: the relayer answers the transaction, not a signature.
    const deploy = await send(session, session.buildRequestMessage(mpc.buildSignMpcRequest(DomainId.Ed25519, payload, "solana-1")));
    expect(Object.keys(JSON.parse(deploy.body))).toEqual(["tx_hash"]);

    // The same call once more, now that the wallet is deployed, brings the signature itself.
    const ed = JSON.parse(
      (await send(session, session.buildRequestMessage(mpc.buildSignMpcRequest(DomainId.Ed25519, payload, "solana-1")))).body,
    ) as { signatures: string[] };
    const edKey = await session.derivePublicKey("solana-1", DomainId.Ed25519);
    expect(edKey.startsWith("ed25519:")).toBe(true);
    // The signature is checked over the raw payload with the key derived for the same path and
    // domain, which ties the two relayer calls together.
    expect(ed25519.verify(base58.decode(ed.signatures[0]!.slice(8)), payload, base58.decode(edKey.slice(8)))).toBe(true);

    const k1 = JSON.parse(
      (await send(session, session.buildRequestMessage(mpc.buildSignMpcRequest(DomainId.Secp256k1, payload, "evm-1")))).body,
    ) as {
      big_r: { affine_point: string };
      s: { scalar: string };
      recovery_id: number;
    };
    const k1Key = await session.derivePublicKey("evm-1", DomainId.Secp256k1);
    // Dropping two hexadecimal digits removes the compressed point's leading byte and leaves x,
    // which serves as r. With s behind it this is the 64-byte compact form, to which the recovery
    // bit is added.
    const signature = secp256k1.Signature.fromHex(k1.big_r.affine_point.slice(2) + k1.s.scalar).addRecoveryBit(k1.recovery_id);
    // The uncompressed key has 65 bytes. Its leading format byte is cut off, because the relayer's
    // text form holds only the 64 bytes of x and y.
    expect(signature.recoverPublicKey(payload).toBytes(false).slice(1)).toEqual(base58.decode(k1Key.slice("secp256k1:".length)));
  });

  it("lets the session form report any status and body as they are, and fail only on time-out", async () => {
    relayer().fail("/v0/derive-public-key", { status: 503, body: "relayer busy" });
    // The error text comes back in place of a key, so callers of the session form have to check
    // what they receive.
    expect(await wallet().derivePublicKey("p", DomainId.Ed25519)).toBe("relayer busy");
    // The relayer holds its answer back until release is called, so the client's 50 ms run out
    // first.
    const release = relayer().hold("/v0/sign");
    const slow = new OneClickClient({ baseUrl: sandbox.urls["passkey-relayer"]!, authToken: relayer().apiKey, timeoutMs: 50 });
    await expect(slow.sign({ msg: {}, proof: "", stateInit: {} })).rejects.toThrow(
      new Error("The passkey relayer did not answer within 50 ms"),
    );
    release();
  });
});

describe("MpcContract", () => {
  const decode = (args: string) => JSON.parse(Buffer.from(args, "base64").toString("utf8")) as unknown;

  // The domain decides the name of the payload field. Domain 7 is neither of the two known ones:
  // its request has no payload_v2, and its 5 bytes pass without a length check.
  it.each([
    [DomainId.Secp256k1, 32, { Ecdsa: "ab".repeat(32) }],
    [DomainId.Ed25519, 32, { Eddsa: "ab".repeat(32) }],
    [DomainId.Ed25519, 1232, { Eddsa: "ab".repeat(1232) }],
    [7, 5, undefined],
  ])("builds the sign call of domain %i for %i bytes", (domain, length, payloadV2) => {
    const request = new MpcContract().buildSignMpcRequest(domain, new Uint8Array(length).fill(0xab));
    expect(request.ops).toEqual([]);
    expect(request.out.after).toEqual([]);
    const [call] = request.out.then;
    expect(call).toMatchObject({ receiver_id: "v1.signer", actions: [{ action: "function_call", function_name: "sign", deposit: "1" }] });
    const args = call!.actions[0]!.args;
    expect(decode(args)).toEqual({ request: { ...(payloadV2 ? { payload_v2: payloadV2 } : {}), domain_id: domain, path: "" } });
    // Compares the raw text, since toEqual ignores the order of keys and payload_v2 has to come
    // first.
    expect(
      Buffer.from(args, "base64")
        .toString("utf8")
        .startsWith(payloadV2 ? '{"request":{"payload_v2"' : '{"request":{"domain_id"'),
    ).toBe(true);
  });

  // Lengths just outside the limits: 32 exactly for Secp256k1, and 32 to 1232 inclusive for
  // Ed25519.
  it.each([
    [DomainId.Secp256k1, 31, "Invalid payload length for Secp256k1: expected 32, got 31"],
    [DomainId.Secp256k1, 33, "Invalid payload length for Secp256k1: expected 32, got 33"],
    [DomainId.Ed25519, 31, "Invalid payload length for Ed25519: expected 32–1232, got 31"],
    [DomainId.Ed25519, 1233, "Invalid payload length for Ed25519: expected 32–1232, got 1233"],
  ])("refuses domain %i with %i bytes", (domain, length, message) => {
    expect(() => new MpcContract("signer.test").buildSignMpcPromiseSingle(domain, new Uint8Array(length), "p")).toThrow(new Error(message));
  });
});

describe("the two relayer clients", () => {
  it("discovery trims the base URL, checks the answer's domain and quotes at most 64 characters of it", async () => {
    const discovery = new DiscoveryClient({ baseUrl: `  ${sandbox.urls["passkey-relayer"]}  `, authToken: relayer().apiKey });
    const key = await discovery.derivePublicKey("alice.near", "bitcoin-1", "secp256k1");
    expect(key).toBe(`secp256k1:${base58.encode(relayer().derivedPublicKey("alice.near", "bitcoin-1", "secp256k1").slice(1))}`);

    // The prefix belongs to the other domain, and the text is 90 characters long, so the error
    // quotes the prefix and 54 of the 80 "x".
    const wrong = `secp256k1:${"x".repeat(80)}`;
    relayer().fail("/v0/derive-public-key", { status: 200, body: wrong });
    await expect(discovery.derivePublicKey("alice.near", "p", "ed25519")).rejects.toThrow(
      new Error(`OneClickClient.derivePublicKey: unexpected response format — expected "ed25519:...", got "${wrong.slice(0, 64)}"`),
    );
    relayer().fail("/v0/derive-public-key", { status: 500, body: "boom" });
    await expect(discovery.derivePublicKey("alice.near", "p", "ed25519")).rejects.toThrow(
      new Error("OneClickClient.derivePublicKey failed: HTTP 500 — boom"),
    );
  });

  it("the session form keeps white space in the base URL, so such a URL cannot be reached", async () => {
    const url = ` ${sandbox.urls["passkey-relayer"]}`;
    await expect(new OneClickClient({ baseUrl: url }).sign({ msg: {}, proof: "", stateInit: {} })).rejects.toThrow(
      new TypeError(`Failed to parse URL from https://${url}/v0/sign`),
    );
  });

  it.each([
    ["session", () => new OneClickClient({ baseUrl: "http://relayer.example.test" })],
    ["discovery", () => new DiscoveryClient({ baseUrl: " http://relayer.example.test " })],
  ])("the %s form refuses an http:// relayer outside the local environment", (_form, build) => {
    // The builder is passed uncalled, so the same construction can be tried under both
    // environments.
    expect(build).not.toThrow();
    selectEnvironment("production");
    expect(build).toThrow(new InsecureRelayerUrlError());
    expect(build).toThrow("The passkey relayer URL must begin with https:// outside the local environment");
  });
});
