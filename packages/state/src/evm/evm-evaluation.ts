import { fetchMiddleware } from "@zoroze/common";
import { getOrigin } from "../async/get-origin";

/** One transaction as the evaluation reads it. */
export interface EvaluatedTransaction {
  from?: string | null;
  to?: string | null;
  data?: string | null;
  value?: bigint | number | string | null;
}

export interface EthereumEvaluationRequest {
  /** The evaluation endpoint itself; nothing is added to it. Without one the evaluation is skipped. */
  url: string | undefined;
  /** The scanner's chain name. */
  chain: string;
  /** Only the first is evaluated. */
  transactions: readonly EvaluatedTransaction[];
  /** The requesting site's URL, or the app's own origin. */
  siteUrl?: string;
  accountAddress: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export interface EthereumEvaluationResult {
  evaluation?: unknown;
  error?: Error;
  skipped?: boolean;
}

export const ETHEREUM_EVALUATION_TIMEOUT_MS = 9000;
export const ETHEREUM_EVALUATION_REFRESH_MS = 10_000;
export const ETHEREUM_EVALUATION_MAX_REFRESHES = 5;

export const REQUEST_TIMEOUT_REACHED = "Request timeout reached";

const valueText = (value: EvaluatedTransaction["value"]): string => {
  if (value === undefined || value === null || value === "") return "0";
  return BigInt(value).toString(10);
};

/** The scanner's request body for the first transaction: validation, then simulation. */
export function ethereumEvaluationBody({
  chain,
  transactions,
  siteUrl,
  accountAddress,
}: Pick<EthereumEvaluationRequest, "chain" | "transactions" | "siteUrl" | "accountAddress">) {
  const [first] = transactions;
  return {
    chain,
    data: {
      from: first?.from || accountAddress,
      to: first?.to ?? undefined,
      data: first?.data ?? undefined,
      value: valueText(first?.value),
    },
    account_address: accountAddress,
    options: ["validation", "simulation"],
    metadata: { domain: getOrigin(siteUrl) ?? "" },
  };
}

/**
 * Evaluates an EVM transaction at the scanner. Never rejects: a time-out after 9000 ms, an answer
 * that is not 2xx and any other failure arrive as `error`; without an endpoint nothing is sent.
 */
export async function fetchEthereumBlockaidEvaluation(request: EthereumEvaluationRequest): Promise<EthereumEvaluationResult> {
  if (!request.url) return { skipped: true };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? ETHEREUM_EVALUATION_TIMEOUT_MS);
  try {
    const response = await fetchMiddleware(
      request.url,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(ethereumEvaluationBody(request)),
        signal: controller.signal,
      },
      request.fetch,
    );
    const answer: unknown = await response.json();
    if (response.status < 200 || response.status >= 300)
      return { error: new Error(`Blockaid API returned non-200 response: ${response.status}: ${JSON.stringify(answer)}`) };
    return { evaluation: answer };
  } catch (failure) {
    const error = failure instanceof Error ? failure : new Error(String(failure));
    if (controller.signal.aborted || error.message.toLowerCase().includes("aborted")) return { error: new Error(REQUEST_TIMEOUT_REACHED) };
    return { error };
  } finally {
    clearTimeout(timer);
  }
}
