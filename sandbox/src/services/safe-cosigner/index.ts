/*
 * Runs a local HTTP service that signs multisig proposals and members' messages with one exchange
 * key once its checks pass. createSafe seeds a safe on the ledger and issues a token that names
 * it; the routes acting on an existing safe take its address from that token and refuse requests
 * that point elsewhere. Proposals go through refusal, while messages are checked against the
 * members read from the ledger. The lists, maps and wrong-signature flag live in the closure of
 * start, so both route prefixes and the returned controls work on the same state.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { Keypair, PublicKey, VersionedTransaction } from "@solana/web3.js";
import * as multisig from "@sqds/multisig";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { SolanaControls } from "../solana";

// The exchange's co-signer of multisig safes. It holds the exchange signer's key, which is a member
// of every safe it sets up, and answers requests authenticated by the token it issued with the safe:
//   POST /v1/safes                 {userSignerPublicKey}   → the safe's addresses and its token
//   GET  /v1/multisigs/:address    (token)                 → {transactionIndex, threshold, members}
//   POST /v1/proposals             (token) {transaction}   → {signature}: its signature over a proposal
//   POST /v1/messages              (token) {message, memberSignature, multisigPda}
//                                  → {signature}: its signature over a message the person's member key signed
//   GET  /v1/me                    (token)                 → {multisigPda, exchangeSignerPublicKey}
//   GET  /v1/api-access            (token)                 → {accesses: [{name, vaultPda, createdAt}]}
//   POST /v1/api-access            (token) {action: "CREATE" | "UPDATE" | "DELETE", name, newName?, vaultPda}
// Every route is served under "/dev" as well, where development builds reach it.

const COMPUTE_BUDGET = "ComputeBudget111111111111111111111111111111";
/**
 * Kept as base58 text because account owners and message keys are compared as strings below.
 */
const PROGRAM = multisig.PROGRAM_ID.toBase58();
const SIGNER_FUNDS = 100_000_000_000n;
/**
 * In lamports, so 5 SOL: a proposal that moves 1_000_000_000 leaves 4_000_000_000 in the vault.
 */
const VAULT_FUNDS = 5_000_000_000n;

export interface SafeCosignerControls {
  /** The exchange signer's public key, a member of every safe set up here. */
  exchangeSignerPublicKey: string;
  /** Sets up a safe of two members (the person's signer and the exchange signer), threshold 2, its vault funded. */
  createSafe(userSignerPublicKey: string): SafeDetails;
  /** The proposals co-signed, in order (base64 wire transactions as they came). */
  cosigned: string[];
  /** The exchange API accesses of each safe, by multisig address. */
  apiAccesses: Map<string, ApiAccess[]>;
  /** The messages co-signed, in order (base64 as they came). */
  messages: string[];
  /** The next proposals and messages are answered with a signature that is not the exchange signer's over them. */
  answerWrongSignatures(on: boolean): void;
}

export interface SafeDetails {
  multisigPda: string;
  vaultPda: string;
  multisigIndex: number;
  userSignerPublicKey: string;
  exchangeSignerPublicKey: string;
  exchangeSignerJWT: string;
}

export interface ApiAccess {
  name: string;
  vaultPda: string;
  /**
   * Milliseconds since the Unix epoch, set on CREATE and kept through a rename.
   */
  createdAt: number;
}

const b64url = (bytes: Uint8Array | string) => Buffer.from(bytes).toString("base64url");

export const safeCosignerService: SandboxService<SafeCosignerControls> = {
  name: "safe-cosigner",
  needs: ["solana"],
  async start(context) {
    const solana = context.controls.solana as SolanaControls | undefined;
    if (!solana) throw new Error("safe-cosigner needs the solana stand-in");
    // The seed comes from fixed strings, so the exchange signer has the same address on each
    // start. HMAC-SHA256 yields exactly the 32 bytes that fromSeed requires.
    const signer = Keypair.fromSeed(Uint8Array.from(createHmac("sha256", "zoroze:safe-cosigner").update("signer").digest()));
    const exchangeSignerPublicKey = signer.publicKey.toBase58();
    // The exchange signer must be the fee payer of each proposal it signs, so it needs lamports of
    // its own before the first one is sent.
    solana.setLamports(exchangeSignerPublicKey, SIGNER_FUNDS);
    // Drawn anew on each start, so a token issued before a restart no longer verifies.
    const secret = randomBytes(32);
    const cosigned: string[] = [];
    const messages: string[] = [];
    let wrongSignatures = false;
    const apiAccesses = new Map<string, ApiAccess[]>();
    // Multisig address to vault address. createSafe fills it before it issues the token, so a safe
    // named by a valid token has an entry here.
    const vaults = new Map<string, string>();

    const mac = (body: string) => createHmac("sha256", secret).update(body).digest();
    // Builds a compact JWT: header and claims as base64url, joined by a dot, then the MAC over
    // exactly that text. safeOf recomputes the MAC over the first two parts as received, so the
    // JSON is never re-serialised for the check.
    const issue = (multisigPda: string) => {
      const body = `${b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }))}.${b64url(JSON.stringify({ sub: exchangeSignerPublicKey, multisig: multisigPda }))}`;
      return `${body}.${b64url(mac(body))}`;
    };
    /** The safe a bearer token was issued for, or null when the token is not one of ours. */
    const safeOf = (request: FastifyRequest): string | null => {
      // A missing header becomes an empty string, which fails the match and ends as null like any
      // malformed token.
      const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? "");
      const parts = match?.[1]?.split(".");
      if (!parts || parts.length !== 3) return null;
      const expected = mac(`${parts[0]}.${parts[1]}`);
      const given = Buffer.from(parts[2], "base64url");
      // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
      // One character appended to a token turns its 43-character MAC into 44, which decodes to 33
      // bytes instead of 32 and is refused here.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        const claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8")) as { multisig?: unknown };
        return typeof claims.multisig === "string" ? claims.multisig : null;
      } catch {
        return null;
      }
    };
    // Sends the 401 itself when there is no valid token. A handler that gets null must return the
    // reply at once and send nothing more.
    const authorised = (request: FastifyRequest, reply: FastifyReply) => {
      const safe = safeOf(request);
      if (!safe) void reply.code(401).send({ error: "invalid token" });
      return safe;
    };

    const createSafe = (userSignerPublicKey: string): SafeDetails => {
      // With two members and a threshold of 2, neither the person nor the exchange signer can
      // execute a transaction alone.
      const seeded = solana.seedSquadsMultisig({ members: [userSignerPublicKey, exchangeSignerPublicKey], threshold: 2 });
      const vaultPda = seeded.vaultPda(0);
      solana.setLamports(vaultPda, VAULT_FUNDS);
      vaults.set(seeded.multisigPda, vaultPda);
      return {
        multisigPda: seeded.multisigPda,
        vaultPda,
        multisigIndex: 0,
        userSignerPublicKey,
        exchangeSignerPublicKey,
        exchangeSignerJWT: issue(seeded.multisigPda),
      };
    };

    // Reads the account from the ledger on each call, so callers see the current index and
    // members. A missing account and one owned by another program both give null, which the routes
    // answer with 404.
    const readMultisig = (address: string) => {
      const account = solana.chain.account(address);
      if (!account || account.owner !== PROGRAM) return null;
      // The decoder returns the value together with the offset it reached; only the value is
      // wanted.
      return multisig.accounts.Multisig.fromAccountInfo({ ...account, data: Buffer.from(account.data) } as never)[0];
    };

    /** Why a proposal is not one to co-sign for this safe, or null when it is. */
    const refusal = (tx: VersionedTransaction, safe: string): string | null => {
      const message = tx.message;
      // Addresses loaded from lookup tables are absent from the static keys, so the program and
      // account checks below could not resolve them.
      if (message.addressTableLookups.length > 0) return "lookup tables are not accepted";
      const keys = message.staticAccountKeys.map((k) => k.toBase58());
      // A message lists its required signers first, so this prefix lines up index by index with
      // tx.signatures.
      const signers = keys.slice(0, message.header.numRequiredSignatures);
      if (keys[0] !== exchangeSignerPublicKey) return "the exchange signer pays for proposals";
      const programs = message.compiledInstructions.map((ix) => keys[ix.programIdIndex]);
      // Compute budget instructions may accompany a multisig instruction but are not enough by
      // themselves, hence both the some test and the exclusion.
      if (!programs.some((p) => p === PROGRAM) || programs.some((p) => p !== PROGRAM && p !== COMPUTE_BUDGET))
        return "only multisig instructions are co-signed";
      for (const ix of message.compiledInstructions) {
        // The first account of each multisig instruction has to be the token's safe. An
        // instruction without accounts gives undefined here and is refused too.
        if (keys[ix.programIdIndex] === PROGRAM && keys[ix.accountKeyIndexes[0]] !== safe) return "another multisig's proposal";
      }
      const bytes = message.serialize();
      // Starts at 1 because slot 0 belongs to the exchange signer, whose signature is what the
      // caller is asking for. A slot nobody signed holds 64 zero bytes and fails the verification.
      for (let i = 1; i < signers.length; i++) {
        const signature = tx.signatures[i];
        if (!signature || !ed25519.verify(signature, bytes, new PublicKey(signers[i]).toBytes()))
          return "the member's signature does not verify";
      }
      return null;
    };

    const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
    allowBrowserOrigins(app, "GET, POST");
    // Registers the same handlers twice; a safe set up under one prefix can be used under the
    // other.
    for (const prefix of ["", "/dev"]) {
      app.post(`${prefix}/v1/safes`, async (request, reply) => {
        const key = (request.body as { userSignerPublicKey?: unknown } | null)?.userSignerPublicKey;
        let valid = false;
        try {
          // The constructor throws on text that does not decode to 32 bytes, and the comparison
          // further requires the key to encode back to the same text.
          valid = typeof key === "string" && new PublicKey(key).toBase58() === key;
        } catch {
          valid = false;
        }
        if (!valid) return reply.code(400).send({ error: "userSignerPublicKey must be a Solana public key" });
        return createSafe(key as string);
      });
      app.get(`${prefix}/v1/multisigs/:address`, async (request, reply) => {
        const safe = authorised(request, reply);
        if (!safe) return reply;
        const { address } = request.params as { address: string };
        // Compared before the ledger is read, so a token gets no details of any safe but its own.
        if (address !== safe) return reply.code(403).send({ error: "token is for another safe" });
        const value = readMultisig(address);
        if (!value) return reply.code(404).send({ error: "multisig not found" });
        // The index is a 64-bit integer and goes out as decimal text, since a JSON number loses
        // precision above 2^53.
        return {
          transactionIndex: value.transactionIndex.toString(),
          threshold: value.threshold,
          members: value.members.map((m) => m.key.toBase58()),
        };
      });
      app.post(`${prefix}/v1/messages`, async (request, reply) => {
        const safe = authorised(request, reply);
        if (!safe) return reply;
        const body = (request.body ?? {}) as { message?: unknown; memberSignature?: unknown; multisigPda?: unknown };
        if (body.multisigPda !== safe) return reply.code(403).send({ error: "token is for another safe" });
        const message = typeof body.message === "string" ? Buffer.from(body.message, "base64") : undefined;
        // Buffer skips characters outside the alphabet instead of failing, so the text must
        // survive a round trip. "not base64!" decodes to 6 bytes that encode back as "notbase6",
        // and is refused.
        if (!message || message.length === 0 || message.toString("base64") !== body.message)
          return reply.code(400).send({ error: "message must be base64 text" });
        let memberSignature: Uint8Array | undefined;
        try {
          memberSignature = typeof body.memberSignature === "string" ? base58.decode(body.memberSignature) : undefined;
        } catch {
          memberSignature = undefined;
        }
        // Also catches a missing signature and one that failed to decode, both undefined by now.
        if (memberSignature?.length !== 64) return reply.code(400).send({ error: "memberSignature must be a base58 signature" });
        const value = readMultisig(safe);
        if (!value) return reply.code(404).send({ error: "multisig not found" });
        // The exchange signer is left out so that its own signature cannot stand for the person's.
        const members = value.members.map((m) => m.key).filter((key) => key.toBase58() !== exchangeSignerPublicKey);
        if (!members.some((key) => ed25519.verify(memberSignature, message, key.toBytes())))
          return reply.code(422).send({ error: "the member's signature does not verify" });
        messages.push(body.message as string);
        // The secret key is 64 bytes, the seed followed by the public key, and ed25519.sign takes
        // the 32-byte seed. The wrong answer has the right length too, so a client notices it only
        // by verifying.
        const signature = wrongSignatures ? randomBytes(64) : ed25519.sign(message, signer.secretKey.subarray(0, 32));
        return { signature: base58.encode(signature) };
      });
      app.get(`${prefix}/v1/me`, async (request, reply) => {
        const safe = authorised(request, reply);
        if (!safe) return reply;
        return { multisigPda: safe, exchangeSignerPublicKey };
      });
      app.get(`${prefix}/v1/api-access`, async (request, reply) => {
        const safe = authorised(request, reply);
        if (!safe) return reply;
        return { accesses: apiAccesses.get(safe) ?? [] };
      });
      app.post(`${prefix}/v1/api-access`, async (request, reply) => {
        const safe = authorised(request, reply);
        if (!safe) return reply;
        const body = (request.body ?? {}) as { action?: unknown; name?: unknown; newName?: unknown; vaultPda?: unknown };
        if (body.vaultPda !== vaults.get(safe)) return reply.code(403).send({ error: "the vault is not this safe's" });
        // An existing list is the stored array itself and is changed in place; a new one joins the
        // map only at the set below, after the action has succeeded.
        const list = apiAccesses.get(safe) ?? [];
        const name = typeof body.name === "string" ? body.name.trim() : "";
        if (!name) return reply.code(400).send({ error: "name is required" });
        const at = list.findIndex((access) => access.name === name);
        if (body.action === "CREATE") {
          if (at >= 0) return reply.code(409).send({ error: "an access of that name exists" });
          list.push({ name, vaultPda: String(body.vaultPda), createdAt: Date.now() });
        } else if (body.action === "UPDATE") {
          const newName = typeof body.newName === "string" ? body.newName.trim() : "";
          if (at < 0 || !newName) return reply.code(404).send({ error: "no access of that name" });
          // Replaces the entry at its position, keeping vaultPda and createdAt.
          list[at] = { ...list[at]!, name: newName };
        } else if (body.action === "DELETE") {
          if (at < 0) return reply.code(404).send({ error: "no access of that name" });
          list.splice(at, 1);
        } else return reply.code(400).send({ error: "unknown action" });
        apiAccesses.set(safe, list);
        return { accesses: list };
      });
      app.post(`${prefix}/v1/proposals`, async (request, reply) => {
        const safe = authorised(request, reply);
        if (!safe) return reply;
        const text = (request.body as { transaction?: unknown } | null)?.transaction;
        let tx: VersionedTransaction;
        try {
          tx = VersionedTransaction.deserialize(Buffer.from(String(text), "base64"));
        } catch {
          return reply.code(400).send({ error: "transaction must be a base64 wire transaction" });
        }
        const refused = refusal(tx, safe);
        if (refused) return reply.code(422).send({ error: refused });
        // Recorded only after refusal has passed, and also while wrong signatures are switched on.
        cosigned.push(String(text));
        // Signs the message bytes and returns the bare signature; the caller puts it into slot 0
        // of its own transaction.
        const signature = wrongSignatures ? randomBytes(64) : ed25519.sign(tx.message.serialize(), signer.secretKey.subarray(0, 32));
        return { signature: base58.encode(signature) };
      });
    }
    // Listening comes after the routes are registered, because Fastify accepts no new routes once
    // it has started.
    const { url } = await listenLocal(app);
    context.log(`listening on ${url} (exchange signer ${exchangeSignerPublicKey})`);
    // The lists and the map are handed out as live references, so a holder sees later requests
    // without asking again.
    return {
      url,
      controls: {
        exchangeSignerPublicKey,
        createSafe,
        cosigned,
        messages,
        apiAccesses,
        answerWrongSignatures: (on) => void (wrongSignatures = on),
      },
      stop: () => app.close(),
    };
  },
};
