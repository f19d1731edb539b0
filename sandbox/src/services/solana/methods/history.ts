/*
 * Looks up landed transactions by signature in `chain.transactions`, either as a batch of short
 * statuses or as one full transaction. Both handlers check the shape of their parameters before
 * touching the ledger, and a signature the ledger doesn't hold gives null, not an error.
 */
import { transactionVersion } from "../encoding";
import { arrayParam, configParam, requireParams, signatureParam } from "../params";
import { RpcError, UNSUPPORTED_TRANSACTION_VERSION, invalidParams } from "../rpc-error";
import { transactionJson, type TransactionEncoding } from "../transaction-json";
import { withContext, type RpcMethod } from "./context";

const MAX_SIGNATURE_STATUSES = 256;
const TRANSACTION_ENCODINGS = ["json", "jsonParsed", "base58", "base64"];

export const HISTORY_METHODS: Record<string, RpcMethod> = {
  getSignatureStatuses(params, chain) {
    requireParams(params, 1);
    // One malformed signature fails the whole call. Valid ones keep their positions, duplicates
    // included, so the caller can match statuses to signatures by index.
    const signatures = arrayParam(params[0], MAX_SIGNATURE_STATUSES).map(signatureParam);
    const config = configParam(params, 1);
    // Every landed transaction is final at once: the stand-in has no forks.
    const statuses = signatures.map((signature) => {
      const landed = chain.transactions.get(signature);
      if (!landed) return null;
      // A null `err` also decides the `status` field below: `Ok` for a success, `Err` with the
      // same JSON for a failure.
      const err = landed.err?.json ?? null;
      return {
        confirmationStatus: "finalized",
        confirmations: null,
        err,
        slot: landed.slot,
        status: err === null ? { Ok: null } : { Err: err },
      };
    });
    return withContext(chain, statuses, config);
  },

  getTransaction(params, chain) {
    requireParams(params, 1);
    const signature = signatureParam(params[0]);
    // An encoding name in place of the configuration is the older form of the call.
    const config = typeof params[1] === "string" ? { encoding: params[1] } : configParam(params, 1);
    // `configParam` lets "processed" through as a known commitment, so this method has to refuse
    // it itself.
    if (config.commitment === "processed") throw invalidParams("Method does not support commitment below `confirmed`");
    const encoding = (config.encoding ?? "json") as TransactionEncoding;
    // The cast above checks nothing at run time; this test is what keeps unknown encodings away
    // from `transactionJson`.
    if (!TRANSACTION_ENCODINGS.includes(encoding)) {
      throw invalidParams(
        `Invalid params: unknown variant \`${String(encoding)}\`, expected one of \`binary\`, \`base64\`, \`base58\`, \`json\`, \`jsonParsed\`.`,
      );
    }
    const landed = chain.transactions.get(signature);
    if (!landed) return null;
    const max = config.maxSupportedTransactionVersion;
    const version = transactionVersion(landed.transaction);
    // Legacy transactions pass whatever the caller sent. A version 0 transaction needs a numeric
    // maximum of 0 or more, so leaving the setting out is refused too.
    if (version !== "legacy" && (typeof max !== "number" || max < version)) {
      throw new RpcError(
        UNSUPPORTED_TRANSACTION_VERSION,
        `Transaction version (${version}) is not supported by the requesting client. Please try the request again with the following configuration parameter: "maxSupportedTransactionVersion": ${version}`,
      );
    }
    return transactionJson(landed, encoding, max !== undefined);
  },
};
