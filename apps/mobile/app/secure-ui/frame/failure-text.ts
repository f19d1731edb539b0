import { ErrorCode, errorCodeOf } from "@zoroze/common";
import { t, type SecureUiMessageId } from "../messages";

/** A failure as a person reads it: the catalogue's sentence, and the raw text kept for the details. */
export interface FailureText {
  text: string;
  details: string;
}

// Failures that carry a code take its sentence (a chain node's refusals carry theirs); the others are known by a part of
// their raw text (first match wins, kept for the libraries' errors, which carry no code); anything else takes the screen's own sentence.
const BY_CODE: Partial<Record<ErrorCode, SecureUiMessageId>> = {
  [ErrorCode.UNKNOWN_NETWORK]: "secureUi.failure.wrongNetwork",
  [ErrorCode.CHAIN_INSUFFICIENT_FUNDS]: "secureUi.evaluation.insufficientFunds",
  [ErrorCode.CHAIN_EXPIRED]: "secureUi.failure.expired",
  [ErrorCode.CHAIN_UNREACHABLE]: "secureUi.failure.network",
};

const KNOWN: ReadonlyArray<readonly [RegExp, SecureUiMessageId]> = [
  [/chain ?id/i, "secureUi.failure.wrongNetwork"],
  [/insufficient (funds|lamports|balance)/i, "secureUi.evaluation.insufficientFunds"],
  [/blockhash not found|block height exceeded|expired/i, "secureUi.failure.expired"],
  [/timed? ?out|timeout/i, "secureUi.failure.timeout"],
  [/fetch failed|failed to fetch|network ?error|ECONNREFUSED/i, "secureUi.failure.network"],
];

/** The sentence for a failure chosen by what it says, `fallback` when nothing known matches; the raw text goes to the details. */
export function failureText(error: unknown, fallback: SecureUiMessageId): FailureText {
  const details = error instanceof Error ? error.message : String(error);
  const code = errorCodeOf(error);
  const coded = code === undefined ? undefined : BY_CODE[code];
  if (coded) return { text: t(coded), details };
  const known = KNOWN.find(([pattern]) => pattern.test(details));
  return { text: t(known ? known[1] : fallback), details };
}
