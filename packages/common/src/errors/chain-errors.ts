import { registerErrorClass } from "./error-classes";
import { ErrorCode } from "./error-codes";

/** The codes of a chain node's refusal. */
export type ChainRefusalCode = typeof ErrorCode.CHAIN_REFUSED | typeof ErrorCode.CHAIN_INSUFFICIENT_FUNDS | typeof ErrorCode.CHAIN_EXPIRED;

// Nodes answer refusals as text (JSON-RPC error messages, simulation logs): their meaning is read here, once,
// where the node's answer arrives; past this point callers branch on the code.
const REFUSALS: ReadonlyArray<readonly [RegExp, ChainRefusalCode]> = [
  [/insufficient (funds|lamports|balance)|exceeds balance|no record of a prior credit/i, ErrorCode.CHAIN_INSUFFICIENT_FUNDS],
  [/blockhash not found|block height exceeded|nonce too low|transaction expired/i, ErrorCode.CHAIN_EXPIRED],
];

/**
 * A chain's node refused what it was sent; the code says why, where the node's answer says it: in
 * its message or in the `logs` it answered with (a simulation's program logs).
 */
export class ChainRefusedError extends Error {
  override name = "ChainRefusedError";
  readonly code: ChainRefusalCode;
  constructor(
    message: string,
    readonly rpcCode?: number,
    logs: readonly unknown[] = [],
  ) {
    super(message);
    const said = [message, ...logs.filter((line): line is string => typeof line === "string")];
    this.code = REFUSALS.find(([pattern]) => said.some((line) => pattern.test(line)))?.[1] ?? ErrorCode.CHAIN_REFUSED;
  }
}

/** A chain's node could not be reached, failed over HTTP or did not answer in time. */
export class ChainUnreachableError extends Error {
  override name = "ChainUnreachableError";
  readonly code = ErrorCode.CHAIN_UNREACHABLE;
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

registerErrorClass(ErrorCode.CHAIN_REFUSED, ChainRefusedError);
registerErrorClass(ErrorCode.CHAIN_INSUFFICIENT_FUNDS, ChainRefusedError);
registerErrorClass(ErrorCode.CHAIN_EXPIRED, ChainRefusedError);
registerErrorClass(ErrorCode.CHAIN_UNREACHABLE, ChainUnreachableError);
