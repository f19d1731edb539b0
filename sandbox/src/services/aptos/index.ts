/*
 * Serves a REST API over HTTP by turning requests into calls on one in-memory ledger, created
 * afresh at each start. Reads answer straight from that ledger, while submission and simulation
 * share a handler that passes the raw bytes on and maps validation errors to status 400. The
 * script object is consulted along the way: its counters and queue are used up as requests arrive,
 * so a scripted answer applies a set number of times. Ledger, script and request log are handed
 * out as the same objects the routes use, so a change made from outside shows in the next request.
 */
import { AccountAddress } from "@aptos-labs/ts-sdk";
import Fastify, { type FastifyReply } from "fastify";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { AptosLedger, AptosValidationError } from "./ledger";

export {
  APT,
  AptosLedger,
  AptosValidationError,
  MIN_GAS_UNIT_PRICE,
  TRANSFER_GAS_UNITS,
  userTransactionHash,
  type AptosAccount,
  type AptosEntryFunction,
  type AptosTransactionJson,
} from "./ledger";

/** What a test scripts the Aptos stand-in to answer. */
export interface AptosScript {
  /** The next submissions are refused with these answers, one each. */
  submitRefusals: Array<{ status: number; body: unknown }>;
  /** Milliseconds the next submission waits before it answers. */
  submitDelayMs: number;
  /** The next reads of a transaction by hash answer it as still pending. */
  pendingReads: number;
  /** The next reads of a transaction by hash answer that the node does not know it. */
  hiddenReads: number;
  /** Addresses whose balance reads fail. */
  failingBalanceReads: Set<string>;
}

/**
 * These are live references, not copies: funding an account or raising a script counter takes
 * effect without a restart.
 */
export interface AptosControls {
  ledger: AptosLedger;
  script: AptosScript;
  /** Every request, as method and path, in order. */
  seen: Array<{ method: string; path: string; at: number }>;
  /** The partner campaign's endpoint (PUT {address}), and the addresses it was told of. */
  campaignUrl: string;
  campaignAddresses: string[];
}

const BCS_SIGNED_TRANSACTION = "application/x.aptos.signed_transaction+bcs";
/**
 * The code stays null for errors that do not come from transaction validation, such as an unknown
 * account.
 */
const apiError = (reply: FastifyReply, status: number, message: string, errorCode: string, vmErrorCode: number | null = null) =>
  reply.code(status).send({ message, error_code: errorCode, vm_error_code: vmErrorCode });
const isAddress = (text: string) => AccountAddress.isValid({ input: text }).valid;
/**
 * A validation code without an entry here, such as UNKNOWN_INVALID or FEATURE_UNDER_GATING, is
 * answered with a null vm_error_code.
 */
const VM_ERROR_CODES: Record<string, number> = {
  INVALID_SIGNATURE: 1,
  INVALID_AUTH_KEY: 2,
  SEQUENCE_NUMBER_TOO_OLD: 3,
  SEQUENCE_NUMBER_TOO_NEW: 4,
  INSUFFICIENT_BALANCE_FOR_TRANSACTION_FEE: 5,
  TRANSACTION_EXPIRED: 6,
  SENDING_ACCOUNT_DOES_NOT_EXIST: 7,
  BAD_CHAIN_ID: 21,
  GAS_UNIT_PRICE_BELOW_MIN_BOUND: 16,
};

/** An Aptos full node's REST API under "/v1": accounts, balances, module ABIs, gas estimate, submission, simulation and transactions. */
export const aptosService: SandboxService<AptosControls> = {
  name: "aptos",
  async start(context) {
    const ledger = new AptosLedger();
    const script: AptosScript = { submitRefusals: [], submitDelayMs: 0, pendingReads: 0, hiddenReads: 0, failingBalanceReads: new Set() };
    const seen: AptosControls["seen"] = [];
    const app = Fastify({ logger: false });
    // Fastify refuses content types it has no parser for, so this one must be registered for a
    // signed transaction to reach the route. It leaves the body as a Buffer, which is how the
    // submit handler tells it from parsed JSON.
    app.addContentTypeParser(BCS_SIGNED_TRANSACTION, { parseAs: "buffer" }, (_request, body, done) => done(null, body));
    // Logging happens before the body is parsed, so requests that are refused later are recorded
    // as well.
    app.addHook("onRequest", async (request) => {
      seen.push({ method: request.method, path: request.url.split("?")[0], at: Date.now() });
    });

    const campaignAddresses: string[] = [];
    app.put("/campaigns/aave", async (request, reply) => {
      const body = request.body as { address?: unknown } | null;
      if (!body || typeof body.address !== "string" || !isAddress(body.address))
        return reply.code(400).send({ error: "address must be an account address" });
      // The address is kept as the caller wrote it, and repeats are kept too; a refused request
      // adds nothing.
      campaignAddresses.push(body.address);
      return { ok: true };
    });
    // The chain id comes from the same field that submissions are checked against, so changing it
    // on the ledger moves both together.
    app.get("/v1", async () => ({
      chain_id: ledger.chainId,
      epoch: "1",
      ledger_version: "1000",
      oldest_ledger_version: "0",
      ledger_timestamp: String(Date.now() * 1000),
      node_role: "full_node",
      oldest_block_height: "0",
      block_height: "100",
      git_hash: "0000000000000000000000000000000000000000",
    }));
    // The estimate is independent of the ledger's price floor: set below 100, it would lead a
    // client that follows it into a refusal.
    app.get("/v1/estimate_gas_price", async () => ({
      deprioritized_gas_estimate: Number(ledger.gasEstimate),
      gas_estimate: Number(ledger.gasEstimate),
      prioritized_gas_estimate: Number(ledger.gasEstimate) * 2,
    }));

    app.get("/v1/accounts/:address", async (request, reply) => {
      const { address } = request.params as { address: string };
      if (!isAddress(address)) return apiError(reply, 400, `Invalid account address: ${address}`, "invalid_input");
      const account = ledger.account(address);
      if (!account) return apiError(reply, 404, `Account not found by Address(${address}) and Ledger version(1000)`, "account_not_found");
      return { sequence_number: account.sequenceNumber.toString(), authentication_key: account.authenticationKey };
    });
    app.get("/v1/accounts/:address/balance/:asset", async (request, reply) => {
      const { address, asset } = request.params as { address: string; asset: string };
      if (!isAddress(address)) return apiError(reply, 400, `Invalid account address: ${address}`, "invalid_input");
      // The set is searched by the 64-digit form, so an address must be added in that form; a
      // short "0x1" in the set would not match.
      if (script.failingBalanceReads.has(AccountAddress.fromString(address, { maxMissingChars: 63 }).toStringLong()))
        return apiError(reply, 403, "Access denied", "forbidden");
      // The body is a bare number, such as 500, and Fastify would label a string as plain text,
      // hence the explicit type. An account that does not exist reads as 0 here, not as a 404.
      return reply.header("content-type", "application/json").send(ledger.balanceOf(address, decodeURIComponent(asset)).toString());
    });
    app.get("/v1/accounts/:address/module/:name", async (request, reply) => {
      const { address, name } = request.params as { address: string; name: string };
      // A malformed address gets the same 404 as a module that was not published.
      const module = isAddress(address) ? ledger.moduleAbi(address, name) : undefined;
      if (!module)
        return apiError(
          reply,
          404,
          `Module not found by Address(${address}), Module name(${name}) and Ledger version(1000)`,
          "module_not_found",
        );
      return module;
    });

    const submit = async (body: unknown, reply: FastifyReply, simulate: boolean) => {
      if (!Buffer.isBuffer(body)) return apiError(reply, 415, `Content type must be ${BCS_SIGNED_TRANSACTION}`, "unsupported_media_type");
      try {
        const json = ledger.submit(new Uint8Array(body), { simulate });
        if (simulate) return reply.send([json]);
        // The ledger has already run the transaction by now, but the answer has the pending form
        // and leaves out success, vm_status and gas_used. A call that aborted is also answered
        // with 202, so a client learns the outcome only by reading the transaction by its hash.
        const { hash, sender, sequence_number, max_gas_amount, gas_unit_price, expiration_timestamp_secs, payload, signature } = json;
        return reply.code(202).send({
          type: "pending_transaction",
          hash,
          sender,
          sequence_number,
          max_gas_amount,
          gas_unit_price,
          expiration_timestamp_secs,
          payload,
          signature,
        });
      } catch (error) {
        // Anything other than a validation refusal is rethrown and becomes a server error from
        // Fastify.
        if (error instanceof AptosValidationError)
          return apiError(reply, 400, error.message, "vm_error", VM_ERROR_CODES[error.code] ?? null);
        throw error;
      }
    };
    app.post("/v1/transactions", async (request, reply) => {
      if (script.submitDelayMs > 0) {
        const delay = script.submitDelayMs;
        // Reset before the wait, so that only this submission is slowed and one arriving meanwhile
        // goes straight through.
        script.submitDelayMs = 0;
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
      // Taken after the delay and before the ledger is touched: a refused submission costs no fee
      // and no sequence number. Simulations use neither the delay nor the refusals.
      const refusal = script.submitRefusals.shift();
      if (refusal) return reply.code(refusal.status).send(refusal.body);
      return submit(request.body, reply, false);
    });
    app.post("/v1/transactions/simulate", async (request, reply) => submit(request.body, reply, true));

    // Hidden reads are used up before pending ones. With hiddenReads 1 and pendingReads 2, a
    // committed transaction answers 404, then pending twice, then its final form. An unknown hash
    // also uses up a hidden read, but never a pending one.
    const byHash = async (hash: string, reply: FastifyReply) => {
      const transaction = ledger.transactions.get(hash);
      if (script.hiddenReads > 0 || !transaction) {
        if (script.hiddenReads > 0) script.hiddenReads -= 1;
        return apiError(reply, 404, `Transaction not found by Transaction hash(${hash})`, "transaction_not_found");
      }
      if (script.pendingReads > 0) {
        script.pendingReads -= 1;
        const { sender, sequence_number, max_gas_amount, gas_unit_price, expiration_timestamp_secs, payload, signature } = transaction;
        return {
          type: "pending_transaction",
          hash,
          sender,
          sequence_number,
          max_gas_amount,
          gas_unit_price,
          expiration_timestamp_secs,
          payload,
          signature,
        };
      }
      return transaction;
    };
    app.get("/v1/transactions/by_hash/:hash", async (request, reply) => byHash((request.params as { hash: string }).hash, reply));
    // Answers at once instead of holding the request open, and draws on the same counters as the
    // plain read.
    app.get("/v1/transactions/wait_by_hash/:hash", async (request, reply) => byHash((request.params as { hash: string }).hash, reply));

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    // The API's base address includes "/v1", while the campaign endpoint sits beside it on the
    // same server.
    return {
      url: `${url}/v1`,
      controls: { ledger, script, seen, campaignUrl: `${url}/campaigns/aave`, campaignAddresses },
      stop: () => app.close(),
    };
  },
};
