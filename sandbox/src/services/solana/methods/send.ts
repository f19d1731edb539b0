/*
 * Decodes wire transactions and hands them to the chain to run or simulate, and serves airdrops.
 * Sending simulates first unless told to skip it, and processes the transaction only when that
 * simulation has no error. `simulationValue` shapes an outcome for both uses: as the result of a
 * simulation and as the data attached to a preflight failure.
 */
import type { SimulationOutcome, SolanaChain } from "../chain";
import { encodeAccount } from "../account-encoding";
import { decodeWireTransaction, encodeBase64, replaceV1Blockhash, transactionSignature, v1WireOf } from "../encoding";
import { binaryEncodingParam, configParam, pubkeyParam, requireParams, u64Param, type Config } from "../params";
import {
  INTERNAL_ERROR,
  RpcError,
  SEND_TRANSACTION_PREFLIGHT_FAILURE,
  TRANSACTION_SIGNATURE_VERIFICATION_FAILURE,
  invalidParams,
} from "../rpc-error";
import { withContext, type RpcMethod } from "./context";

function simulationValue(chain: SolanaChain, outcome: SimulationOutcome, config: Config) {
  const requested = config.accounts as { addresses?: unknown; encoding?: unknown } | undefined;
  let accounts: unknown[] | null = null;
  // Requested accounts are reported only for a successful simulation; after an error the field
  // stays null.
  if (requested && !outcome.err) {
    if (requested.encoding === "base58" || requested.encoding === "binary") throw invalidParams("base58 encoding not supported");
    const addresses = Array.isArray(requested.addresses) ? requested.addresses.map(pubkeyParam) : [];
    accounts = addresses.map((key) => {
      // State left by the simulation wins over the ledger, which answers for addresses the outcome
      // doesn't hold. An address found in neither keeps a null entry, so results line up with the
      // requested addresses.
      const account = outcome.postAccounts.get(key) ?? chain.account(key);
      return account && encodeAccount(account, { encoding: requested.encoding ?? "base64" }, "base64");
    });
  }
  return {
    accounts,
    err: outcome.err?.json ?? null,
    innerInstructions: config.innerInstructions === true ? outcome.innerInstructions : null,
    logs: outcome.logs,
    replacementBlockhash: null as unknown,
    returnData: outcome.returnData && { data: [encodeBase64(outcome.returnData.data), "base64"], programId: outcome.returnData.programId },
    unitsConsumed: outcome.computeUnits,
  };
}

export const SEND_METHODS: Record<string, RpcMethod> = {
  sendTransaction(params, chain) {
    requireParams(params, 1);
    const config = configParam(params, 1);
    const { transaction, wire } = decodeWireTransaction(params[0], binaryEncodingParam(config.encoding, "base58"));
    if (config.skipPreflight !== true) {
      // Passing true makes preflight check signatures as well, which is how the "SignatureFailure"
      // outcome below can arise.
      const outcome = chain.simulate(transaction, true);
      // This case must precede the general one: it has its own error code and carries no
      // simulation data.
      if (outcome.err?.json === "SignatureFailure") {
        throw new RpcError(TRANSACTION_SIGNATURE_VERIFICATION_FAILURE, "Transaction signature verification failure");
      }
      if (outcome.err) {
        throw new RpcError(
          SEND_TRANSACTION_PREFLIGHT_FAILURE,
          `Transaction simulation failed: ${outcome.err.message}`,
          simulationValue(chain, outcome, {}),
        );
      }
    }
    // Without preflight a transaction that cannot run is dropped, as the cluster drops it: the
    // signature comes back but never gets a status.
    chain.process(transaction, wire);
    // The signature is read from the transaction itself, so the answer doesn't depend on what
    // `process` returned.
    return transactionSignature(transaction);
  },

  simulateTransaction(params, chain) {
    requireParams(params, 1);
    const config = configParam(params, 1);
    const { transaction } = decodeWireTransaction(params[0], binaryEncodingParam(config.encoding, "base58"));
    const sigVerify = config.sigVerify === true;
    let replacementBlockhash: unknown = null;
    if (config.replaceRecentBlockhash === true) {
      // Signatures cover the message, blockhash included, so swapping the blockhash would make the
      // existing ones fail verification.
      if (sigVerify) throw invalidParams("sigVerify may not be used with replaceRecentBlockhash");
      const latest = chain.latestBlockhash();
      // The swap changes the decoded transaction in place and so must happen before `simulate`
      // runs. Messages with a v1 wire form go through their own helper; the others take a plain
      // assignment.
      if (v1WireOf(transaction.message)) replaceV1Blockhash(transaction, latest.blockhash);
      else transaction.message.recentBlockhash = latest.blockhash;
      replacementBlockhash = latest;
    }
    const value = simulationValue(chain, chain.simulate(transaction, sigVerify), config);
    // `simulationValue` leaves this field null, and it stays null unless a replacement was asked
    // for.
    value.replacementBlockhash = replacementBlockhash;
    return withContext(chain, value, config);
  },

  requestAirdrop(params, chain) {
    requireParams(params, 2);
    const to = pubkeyParam(params[0]);
    const lamports = u64Param(params[1], "lamports");
    // Called only for its checks: a malformed configuration or unknown commitment is refused
    // before any lamports move.
    configParam(params, 2);
    const result = chain.airdrop(to, lamports);
    if (!("signature" in result)) throw new RpcError(INTERNAL_ERROR, `airdrop request failed: ${result.message}`);
    return result.signature;
  },
};
