/*
 * Imitates a transaction scanner over HTTP, with endpoints for Solana, EVM and site scans. A scan
 * request is validated by its reader function, recorded, held back if a delay is set, and then
 * answered with a failure, the next queued answer, the standing answer or a benign default, in
 * that order. The Solana default lists the SOL that plain System transfers move for the scanned
 * account. Queue, standing answer, failure and delay are shared by the Solana and EVM endpoints,
 * while site scans have an answer of their own.
 */
import { VersionedTransaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

export const SOLANA_SCAN_PATH = "/scan/solana";
export const EVM_SCAN_PATH = "/scan/evm";

/** One EVM scan request as the scanner received it. */
export interface EvmScanRequest {
  chain: string;
  /**
   * The value is a decimal string, while from, to and data are hex text with 0x.
   */
  data: { from: string; to?: string; data?: string; value: string };
  account_address: string;
  options: string[];
  metadata: { domain: string };
}

/** One Solana scan request as the scanner received it. */
export interface SolanaScanRequest {
  chain: string;
  account_address: string;
  metadata: { url?: string };
  /**
   * Serialized transactions as text, all in the one encoding named below.
   */
  transactions: string[];
  encoding: string;
  options: string[];
  method?: string;
}

export interface TxScanControls {
  /** The full URL of the Solana scan endpoint, what a network configuration names as `txSimulationUrl`. */
  solanaScanUrl: string;
  /** The full URL of the EVM scan endpoint. */
  evmScanUrl: string;
  /** Every well-formed Solana request, in order. */
  requests: SolanaScanRequest[];
  /** Every well-formed EVM request, in order. */
  evmRequests: EvmScanRequest[];
  /** The answer for every request once the queued ones are used (any shape, for malformed answers too). */
  answerWith(answer: unknown): void;
  /** Answers for the next requests, one each. */
  answerNext(...answers: unknown[]): void;
  /** Answers with this status and an error body until cleared with null. */
  failWith(status: number | null): void;
  /** Holds the next answer back this long. */
  delayNext(ms: number): void;
  /** Every site scan, in order: the scan path it came to and the site. */
  siteScans: Array<{ path: string; siteUrl: string }>;
  /** The answer of the next site scans: a status other than 200 fails them. */
  answerSiteScansWith(status: number, body?: unknown): void;
}

/** The scanner's answer for a request with nothing to report: a benign verdict and empty simulation sections. */
const SYSTEM_PROGRAM = "11111111111111111111111111111111";

/**
 * The SOL the account sends or receives through System transfers of the transactions, as the
 * scanner's asset entries (whole SOL); transactions that do not decode add nothing.
 */
export function simulatedSolTransfers(accountAddress: string, transactions: readonly string[], encoding = "base58") {
  const entries: Array<{ asset: { type: "SOL" }; in?: { value: number }; out?: { value: number } }> = [];
  for (const text of transactions) {
    let message: VersionedTransaction["message"];
    try {
      // Anything but "base64" is read as base58. Legacy transactions decode here as well as
      // versioned ones.
      message = VersionedTransaction.deserialize(encoding === "base64" ? Buffer.from(text, "base64") : base58.decode(text)).message;
    } catch {
      // One unreadable transaction is skipped and the others still count.
      continue;
    }
    // Holds only the addresses written in the message itself. An account loaded through a lookup
    // table has an index past the end and reads as undefined.
    const keys = message.staticAccountKeys.map((key) => key.toBase58());
    for (const instruction of message.compiledInstructions) {
      const data = Buffer.from(instruction.data);
      // A System transfer is 12 bytes: the instruction number 2 in four bytes, then the lamports
      // in eight, both little-endian. Other programs and other System instructions are passed
      // over.
      if (keys[instruction.programIdIndex] !== SYSTEM_PROGRAM || data.length !== 12 || data.readUInt32LE(0) !== 2) continue;
      const [from, to] = instruction.accountKeyIndexes.map((index) => keys[index]);
      // Lamports to whole SOL: 1,500,000,000 becomes 1.5.
      const value = Number(data.readBigUInt64LE(4)) / 1e9;
      // Each transfer gets its own entry, with no netting. One between two other accounts, or from
      // the account to itself, adds nothing.
      if (from === accountAddress && to !== accountAddress) entries.push({ asset: { type: "SOL" }, out: { value } });
      else if (to === accountAddress && from !== accountAddress) entries.push({ asset: { type: "SOL" }, in: { value } });
    }
  }
  return entries;
}

/**
 * The transfers are listed under the scanned account's address. Without transactions that list is
 * empty.
 */
export function benignSolanaScan(accountAddress: string, encoding = "base58", transactions: readonly string[] = []) {
  return {
    encoding,
    status: "SUCCESS",
    result: {
      simulation: {
        assets_diff: { [accountAddress]: simulatedSolTransfers(accountAddress, transactions, encoding) },
        assets_ownership_diff: {},
        delegations: {},
        accounts_details: [],
        account_summary: {
          account_assets_diff: [],
          account_delegations: [],
          account_ownerships_diff: [],
          total_usd_diff: { in: 0, out: 0, total: 0 },
        },
      },
      validation: { result_type: "Benign", reason: "", features: [], extended_features: [] },
    },
    error: null,
    error_details: null,
  };
}

/** The scanner's answer for an EVM transaction with nothing to report. */
export function benignEvmScan() {
  return {
    validation: { status: "Success", result_type: "Benign", description: "", reason: "", classification: "", features: [] },
    simulation: {
      status: "Success",
      assets_diffs: {},
      account_summary: { assets_diffs: [], exposures: [], total_usd_diff: { in: "0", out: "0", total: "0" } },
    },
  };
}

/**
 * An empty list passes, so a caller that needs at least one entry checks the length itself.
 */
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === "string");

/**
 * Returns the parsed request, or a text naming the first rule it breaks; the endpoint tells the
 * two apart by type and sends the text with status 400.
 */
function readRequest(body: unknown): SolanaScanRequest | string {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return "body must be a JSON object";
  // Defaults fill in only for missing fields. An explicit null keeps its value and is refused by
  // the checks below.
  const {
    chain,
    account_address,
    metadata = {},
    transactions,
    encoding = "base58",
    options = ["simulation", "validation"],
    method,
  } = body as Record<string, unknown>;
  if (typeof chain !== "string" || !["mainnet", "devnet", "testnet"].includes(chain)) return "chain must be mainnet, devnet or testnet";
  if (typeof account_address !== "string" || account_address.length === 0) return "account_address must be non-empty text";
  if (!isTexts(transactions) || transactions.length === 0) return "transactions must be a non-empty list of texts";
  if (encoding !== "base58" && encoding !== "base64") return "encoding must be base58 or base64";
  if (!isTexts(options)) return "options must be a list of texts";
  if (metadata === null || typeof metadata !== "object" || Array.isArray(metadata)) return "metadata must be an object";
  if (method !== undefined && typeof method !== "string") return "method must be text";
  return { chain, account_address, metadata: metadata as { url?: string }, transactions, encoding, options, method };
}

/**
 * Checks the form, not the length: "0x" alone passes, which is how empty call data is written.
 */
const isHexText = (value: unknown): value is string => typeof value === "string" && /^0x[0-9a-fA-F]*$/.test(value);

/**
 * Same contract as readRequest: a request, or a text saying what is wrong. Nothing has a default
 * here, so options and metadata.domain must be sent.
 */
function readEvmRequest(body: unknown): EvmScanRequest | string {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return "body must be a JSON object";
  const { chain, data, account_address, options, metadata } = body as Record<string, unknown>;
  if (typeof chain !== "string" || chain.length === 0) return "chain must be non-empty text";
  if (data === null || typeof data !== "object" || Array.isArray(data)) return "data must be one transaction object";
  const tx = data as Record<string, unknown>;
  if (!isHexText(tx.from)) return "data.from must be an address";
  // A missing recipient is allowed, as in a transaction that creates a contract.
  if (tx.to !== undefined && !isHexText(tx.to)) return "data.to must be an address";
  if (tx.data !== undefined && !isHexText(tx.data)) return "data.data must be hexadecimal";
  // Digits only: "16" passes, "0x10" and "-1" do not.
  if (typeof tx.value !== "string" || !/^\d+$/.test(tx.value)) return "data.value must be a decimal string";
  if (!isHexText(account_address)) return "account_address must be an address";
  if (!isTexts(options)) return "options must be a list of texts";
  if (metadata === null || typeof metadata !== "object" || typeof (metadata as { domain?: unknown }).domain !== "string")
    return "metadata.domain must be text";
  // The transaction object is passed on as it came, extra fields included, while unknown fields
  // beside it are dropped.
  return {
    chain,
    data: tx as EvmScanRequest["data"],
    account_address,
    options,
    metadata: metadata as { domain: string },
  };
}

/** The transaction-scanning service's Solana endpoint, answering in the scanner's format with what a test scripts. */
export const txScanService: SandboxService<TxScanControls> = {
  name: "tx-scan",
  async start(context) {
    const requests: SolanaScanRequest[] = [];
    const evmRequests: EvmScanRequest[] = [];
    // The queue and the three variables below live as long as the service and serve both scan
    // endpoints, so a queued answer goes to whichever request comes first.
    const queued: unknown[] = [];
    let standing: unknown;
    let failure: number | null = null;
    let delay = 0;
    const app = Fastify({ logger: false });
    allowBrowserOrigins(app);
    app.post(SOLANA_SCAN_PATH, async (request, reply) => {
      const read = readRequest(request.body);
      if (typeof read === "string") return reply.code(400).send({ error: read });
      // Recorded before any wait or failure, so a test can see the request while its answer is
      // still held back. Malformed requests have already been turned away.
      requests.push(read);
      if (delay > 0) {
        // Cleared before waiting, so only this request is held and one arriving meanwhile is
        // answered at once.
        const wait = delay;
        delay = 0;
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
      // Checked after the wait, so a failure set or cleared in the meantime counts. A failed
      // request leaves the queue untouched.
      if (failure !== null) return reply.code(failure).send({ error: "scan unavailable" });
      // The length is tested, not the value, so a queued null is sent as it is. A standing null or
      // undefined falls back to the benign answer, which is how answerWith can be undone.
      const answer =
        queued.length > 0 ? queued.shift() : (standing ?? benignSolanaScan(read.account_address, read.encoding, read.transactions));
      // Serialized by hand so that a scripted plain string also arrives as JSON, in quotes;
      // Fastify would send it as bare text.
      return reply.type("application/json").send(JSON.stringify(answer));
    });
    const siteScans: TxScanControls["siteScans"] = [];
    let siteAnswer: { status: number; body: unknown } = { status: 200, body: { status: "hit", is_malicious: false, url: "" } };
    // Takes any chain name in the path and records the path as requested, so a test can tell the
    // chains apart. Neither delayNext nor failWith affects site scans.
    app.post("/scan/:chain/scan-site", async (request, reply) => {
      const body = request.body as { siteUrl?: unknown } | null;
      if (!body || typeof body.siteUrl !== "string" || body.siteUrl.length === 0)
        return reply.code(400).send({ error: "siteUrl must be non-empty text" });
      siteScans.push({ path: request.url, siteUrl: body.siteUrl });
      return reply.code(siteAnswer.status).type("application/json").send(JSON.stringify(siteAnswer.body));
    });
    // Follows the same steps as the Solana endpoint and draws on the same queue, failure and
    // delay.
    app.post(EVM_SCAN_PATH, async (request, reply) => {
      const read = readEvmRequest(request.body);
      if (typeof read === "string") return reply.code(400).send({ error: read });
      evmRequests.push(read);
      if (delay > 0) {
        const wait = delay;
        delay = 0;
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
      if (failure !== null) return reply.code(failure).send({ error: "scan unavailable" });
      const answer = queued.length > 0 ? queued.shift() : (standing ?? benignEvmScan());
      return reply.type("application/json").send(JSON.stringify(answer));
    });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    // The arrays are the ones the handlers fill, so a test sees new requests without asking again.
    return {
      url,
      controls: {
        solanaScanUrl: `${url}${SOLANA_SCAN_PATH}`,
        evmScanUrl: `${url}${EVM_SCAN_PATH}`,
        requests,
        evmRequests,
        // void discards the assigned value, so these setters return nothing, as the interface
        // declares.
        answerWith: (answer) => void (standing = answer),
        // Adds to the end, so answers from several calls are used in the order given.
        answerNext: (...answers) => void queued.push(...answers),
        failWith: (status) => void (failure = status),
        delayNext: (ms) => void (delay = ms),
        siteScans,
        // Without a body, status 200 answers a harmless hit and any other status an error object.
        // The setting stays until the next call.
        answerSiteScansWith: (status, body = status === 200 ? { status: "hit", is_malicious: false } : { error: "unavailable" }) =>
          void (siteAnswer = { status, body }),
      },
      stop: () => app.close(),
    };
  },
};
