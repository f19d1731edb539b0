/*
 * Runs a local HTTP relayer that keeps wallets in memory and signs with keys derived from one
 * random master value. Each POST route passes guard first, which records the request, waits out a
 * hold, then applies a set failure or the bearer check. The two signing routes hand the body to
 * checkSignRequest, spend the nonce it returns and end in signFor. Over HTTP, a wallet must first
 * be created through "/v0/sign" before the extension routes find it. Handlers and returned
 * controls share the same maps, so a test sees and changes live state; a new start begins empty.
 */
import { randomBytes } from "node:crypto";
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { base58 } from "@scure/base";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { allowCrossOrigin } from "../../http-helpers";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { checkSignRequest, RuleError, type SignCall } from "./wallet-rules";

export interface RelayedWallet {
  publicKey: Uint8Array;
  /**
   * Account ids without duplicates as the sign route keeps them, the latest added last; each has
   * its time in extensionTimes.
   */
  extensions: string[];
  /** When each extension was added (epoch milliseconds). */
  extensionTimes: Map<string, number>;
  /** Nonces the wallet contract has seen. */
  nonces: Set<number>;
}

export interface RelayerRequestRecord {
  path: string;
  body: unknown;
  /** Whether the request carried the relayer's bearer key. */
  authorized: boolean;
}

export interface PasskeyRelayerControls {
  /** The bearer key this relayer issued; the app's local environment carries it. */
  apiKey: string;
  /** The signer contract's account id. */
  signerContract: string;
  /** Deployed wallet contracts by account id. */
  wallets: Map<string, RelayedWallet>;
  /**
   * In order of arrival, including requests that were then refused, failed on purpose or are still
   * held.
   */
  requests: RelayerRequestRecord[];
  /** The key the signer contract derives for a predecessor, path and domain ("secp256k1": 65 bytes uncompressed; "ed25519": 32). */
  derivedPublicKey(predecessor: string, path: string, domainId: "secp256k1" | "ed25519"): Uint8Array;
  /** Answers a path with this status and body (text or JSON) until cleared with null. */
  fail(path: string, failure: { status: number; body: unknown } | null): void;
  /** Holds requests of a path until the returned function is called. */
  hold(path: string): () => void;
  /** The clock of expiry checks (epoch milliseconds). */
  setClock(now: () => number): void;
}

export interface PasskeyRelayerOptions {
  signerContract?: string;
}

/** A JWT-shaped bearer key: three base64url parts joined by dots. */
function issueApiKey(): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const secret = ed25519.utils.randomSecretKey();
  // The issue time is in whole seconds, as JWTs count it, and comes from the real clock, not from
  // the one setClock replaces.
  const head = `${part({ alg: "EdDSA", typ: "JWT" })}.${part({ iss: "passkey-relayer", sub: "zoroze-app", iat: Math.floor(Date.now() / 1000), jti: randomBytes(16).toString("hex") })}`;
  // The signature covers the first two parts with their dot, as in a signed JWT. The signing key
  // is not kept: guard compares the whole text and verifies no signature.
  return `${head}.${Buffer.from(ed25519.sign(new TextEncoder().encode(head), secret)).toString("base64url")}`;
}

/**
 * The same numbers arrive as domain_id in a sign request, so they must agree with the ones
 * readSignCall accepts.
 */
const DOMAINS = { secp256k1: 0, ed25519: 1 } as const;

/**
 * The passkey wallet's relayer: POST "/v0/derive-public-key" and "/v0/sign" behind its bearer key.
 * It runs the wallet contract's checks (state init, proof, nonce, expiry), keeps each wallet's
 * extensions, and signs for the signer contract with keys derived from one master secret.
 */
export const passkeyRelayerService: SandboxService<PasskeyRelayerControls, PasskeyRelayerOptions> = {
  name: "passkey-relayer",
  async start(context, options = {}) {
    const apiKey = issueApiKey();
    const signerContract = options.signerContract ?? "v1.signer";
    // Drawn anew at each start, so derived keys and addresses differ between two runs of the
    // sandbox.
    const master = randomBytes(32);
    const wallets = new Map<string, RelayedWallet>();
    // Nonces of devices that call through "/v0/extension/execute", by device account. They are
    // apart from a wallet's own nonces because a device need not have an entry in wallets.
    const deviceNonces = new Map<string, Set<number>>();
    const requests: RelayerRequestRecord[] = [];
    const failures = new Map<string, { status: number; body: unknown }>();
    const holds = new Map<string, Promise<void>>();
    const releases = new Set<() => void>();
    // Handlers call this at each use, so a clock set by a test counts from the next check on.
    let now = () => Date.now();

    // The zero characters keep the parts apart: without them predecessor "ab" with path "c" would
    // give the same key as "a" with "bc". The domain is part of the input too, so the two curves
    // do not share a secret.
    const derivedSecret = (predecessor: string, path: string, domain: keyof typeof DOMAINS) =>
      sha256(Uint8Array.from([...master, ...new TextEncoder().encode(`${domain}\u0000${predecessor}\u0000${path}`)]));
    const derivedPublicKey = (predecessor: string, path: string, domain: keyof typeof DOMAINS) =>
      domain === "secp256k1"
        ? secp256k1.getPublicKey(derivedSecret(predecessor, path, domain), false)
        : ed25519.getPublicKey(derivedSecret(predecessor, path, domain));

    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowCrossOrigin(app);
    // Returns false once it has sent a reply itself; the handler must then return reply without
    // sending again.
    const guard = async (request: FastifyRequest, reply: FastifyReply, path: string): Promise<boolean> => {
      const authorized = request.headers.authorization === `Bearer ${apiKey}`;
      // Recorded before the hold, so a test can see that a held request has arrived.
      requests.push({ path, body: request.body, authorized });
      await holds.get(path);
      // Looked up after the hold, so a failure set while the request waits still applies. It also
      // comes before the bearer check: a request with a wrong key gets the set failure, not a 401.
      const failure = failures.get(path);
      if (failure) {
        await reply.code(failure.status).send(typeof failure.body === "string" ? failure.body : JSON.stringify(failure.body));
        return false;
      }
      if (!authorized) {
        await reply.code(401).send({ error: "Unauthorized" });
        return false;
      }
      return true;
    };

    app.post("/v0/derive-public-key", async (request, reply) => {
      if (!(await guard(request, reply, "/v0/derive-public-key"))) return reply;
      // A missing body becomes an empty object below, so it ends in the 400 reply and not in a
      // thrown TypeError.
      const body = request.body as Record<string, unknown> | null;
      const { path, domainId, predecessor } = body ?? {};
      // An empty path is allowed and derives a key of its own; an empty predecessor is not.
      if (
        typeof path !== "string" ||
        typeof predecessor !== "string" ||
        predecessor === "" ||
        (domainId !== "secp256k1" && domainId !== "ed25519")
      ) {
        return reply.code(400).send({ error: "path, predecessor and domainId (secp256k1 or ed25519) are required" });
      }
      const key = derivedPublicKey(predecessor, path, domainId);
      // An uncompressed secp256k1 key is 65 bytes with a leading format byte. That byte is
      // dropped, so 64 bytes are encoded; an ed25519 key keeps its 32.
      return reply.type("text/plain").send(`${domainId}:${base58.encode(domainId === "secp256k1" ? key.slice(1) : key)}`);
    });

    app.post("/v0/sign", async (request, reply) => {
      if (!(await guard(request, reply, "/v0/sign"))) return reply;
      let checked;
      try {
        // For an account without a wallet the lookup gives undefined, which counts as an unused
        // nonce, so the first request can pass.
        checked = checkSignRequest(
          request.body,
          now(),
          (account, nonce) => wallets.get(account)?.nonces.has(nonce) === true,
          signerContract,
        );
      } catch (error) {
        // Only broken rules become a reply with their own status; other errors go on to Fastify's
        // error handling.
        if (error instanceof RuleError) return reply.code(error.status).send({ error: error.message });
        throw error;
      }
      // Made from account and nonce alone, so the same pair gives the same hash; no transaction is
      // sent.
      const txHash = base58.encode(sha256(new TextEncoder().encode(`${checked.accountId}:${checked.nonce}`)));
      let wallet = wallets.get(checked.accountId);
      if (!wallet) {
        // The first request deploys the wallet contract; a signature needs the deployed wallet, so the caller asks again.
        wallets.set(checked.accountId, {
          publicKey: checked.publicKey,
          extensions: [],
          extensionTimes: new Map(),
          nonces: new Set([checked.nonce]),
        });
        // The nonce is already spent here, so the caller must ask again with a new one: repeating
        // the same message gets a 409.
        if (checked.signs.length > 0) return reply.type("application/json").send(JSON.stringify({ tx_hash: txHash }));
        wallet = wallets.get(checked.accountId)!;
      }
      wallet.nonces.add(checked.nonce);
      // An id is removed before it may be added again, so adding twice leaves one entry. With [A,
      // B], adding A gives [B, A] and a new time for A; removing an unknown id changes nothing.
      for (const op of checked.ops) {
        wallet.extensions = wallet.extensions.filter((id) => id !== op.account_id);
        wallet.extensionTimes.delete(op.account_id);
        if (op.op === "add_extension") {
          wallet.extensions.push(op.account_id);
          wallet.extensionTimes.set(op.account_id, now());
        }
      }
      // checkSignRequest lets at most one call through, so no further one is dropped here.
      const sign = checked.signs[0];
      if (!sign) return reply.type("application/json").send(JSON.stringify({ tx_hash: txHash }));
      return signFor(reply, checked.accountId, sign);
    });

    // The session extension: the devices a wallet lists as extensions, and calls a device makes on the wallet's behalf.
    app.post("/v0/extensions", async (request, reply) => {
      if (!(await guard(request, reply, "/v0/extensions"))) return reply;
      const walletAccountId = (request.body as Record<string, unknown> | null)?.walletAccountId;
      const wallet = typeof walletAccountId === "string" ? wallets.get(walletAccountId) : undefined;
      if (!wallet) return reply.code(404).send({ error: `WALLET_NOT_DEPLOYED: ${String(walletAccountId)}` });
      return { extensions: wallet.extensions.map((id) => ({ account_id: id, created_at: wallet.extensionTimes.get(id) ?? null })) };
    });

    app.post("/v0/extension/execute", async (request, reply) => {
      if (!(await guard(request, reply, "/v0/extension/execute"))) return reply;
      const mainAccountId = (request.body as Record<string, unknown> | null)?.mainAccountId;
      const wallet = typeof mainAccountId === "string" ? wallets.get(mainAccountId) : undefined;
      if (!wallet) return reply.code(404).send({ error: `WALLET_NOT_DEPLOYED: ${String(mainAccountId)}` });
      let checked;
      try {
        // The device's own request: its state init, its key's proof and its nonces.
        checked = checkSignRequest(request.body, now(), (account, nonce) => deviceNonces.get(account)?.has(nonce) === true, signerContract);
      } catch (error) {
        if (error instanceof RuleError) return reply.code(error.status).send({ error: error.message });
        throw error;
      }
      // The proof only shows that the device owns its account. This line ties it to the wallet,
      // and a device refused here has not spent its nonce.
      if (!wallet.extensions.includes(checked.accountId))
        return reply.code(403).send({ error: "the signer is not an extension of the wallet" });
      if (checked.ops.length > 0) return reply.code(403).send({ error: "an extension cannot change the wallet's extensions" });
      // Spent before the signature is looked for, so a call without one uses up its nonce as well.
      const nonces = deviceNonces.get(checked.accountId) ?? new Set<number>();
      nonces.add(checked.nonce);
      deviceNonces.set(checked.accountId, nonces);
      const sign = checked.signs[0];
      if (!sign) return reply.code(400).send({ error: "an extension call must ask for one signature" });
      // Signs under the wallet's account, not the device's, so for an equal path and domain the
      // key is the same as in the wallet's own requests.
      return signFor(reply, mainAccountId as string, sign);
    });

    // Declared after the routes that use it, which works because they run only once the server
    // listens below.
    const signFor = (reply: FastifyReply, accountId: string, sign: SignCall) => {
      if (sign.domainId === DOMAINS.ed25519) {
        const signature = ed25519.sign(sign.payload, derivedSecret(accountId, sign.path, "ed25519"));
        return reply.type("application/json").send(JSON.stringify({ signatures: [`ed25519:${base58.encode(signature)}`] }));
      }
      // The payload is already a 32-byte digest, so prehash is off; hashing it again would give a
      // signature over another value.
      const recovered = secp256k1
        .sign(sign.payload, derivedSecret(accountId, sign.path, "secp256k1"), { prehash: false })
        .toBytes("recovered");
      // The recovered form is 65 bytes: the recovery number, 32 bytes of r and 32 of s. Its lowest
      // bit tells whether the point's y is odd, so 0 gives the prefix "02" and 1 gives "03".
      const recovery = recovered[0]!;
      const r = Buffer.from(recovered.slice(1, 33)).toString("hex").toUpperCase();
      const s = Buffer.from(recovered.slice(33, 65)).toString("hex").toUpperCase();
      return reply
        .type("application/json")
        .send(
          JSON.stringify({ big_r: { affine_point: `${recovery & 1 ? "03" : "02"}${r}` }, s: { scalar: s }, recovery_id: recovery & 1 }),
        );
    };

    // Does not go through guard, since a caller reads the bearer key here, and leaves no entry in
    // requests.
    app.get("/sandbox/local-env.json", async () => ({ embeddedWallets: { passkeyRelayerApiKey: apiKey } }));

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        apiKey,
        signerContract,
        wallets,
        requests,
        derivedPublicKey,
        fail: (path, failure) => void (failure ? failures.set(path, failure) : failures.delete(path)),
        hold(path) {
          // A promise runs its executor at once, so resolve is set before release can be called.
          let resolve!: () => void;
          holds.set(path, new Promise<void>((r) => (resolve = r)));
          const release = () => {
            holds.delete(path);
            releases.delete(release);
            resolve();
          };
          releases.add(release);
          return release;
        },
        setClock: (clock) => void (now = clock),
      },
      async stop() {
        // Works on a copy because each release removes itself from the set. Releasing first lets
        // held handlers go on, as nothing else would resolve their promises after the stop.
        for (const release of [...releases]) release();
        await app.close();
      },
    };
  },
};
