import { BlockchainId } from "@zoroze/secure-background";
import { normalizeEvaluation, type NormalizedEvaluation, type ScanAnswer } from "./evaluation";
import { SOLANA_EVALUATION_TIMEOUT_MS, SOLANA_LOGO_URL, SOLANA_NATIVE_TYPE } from "./evaluation-config";

export interface SolanaEvaluationRequest {
  /** The scan endpoint of the network configuration (`txSimulationUrl`). */
  url: string;
  blockchainId: string;
  /** The account that signs. */
  accountAddress: string;
  /** The requesting site's origin, when there is one. */
  origin?: string;
  /** The request's transactions, base58. */
  transactions: readonly string[];
  fetch?: typeof fetch;
  timeoutMs?: number;
}

const CHAINS: Readonly<Record<string, string>> = { [BlockchainId.SOLANA_DEVNET]: "devnet" };

/** The scanner's request for a Solana signing request: validation and simulation of every transaction. */
export function solanaScanBody({ blockchainId, accountAddress, origin, transactions }: Omit<SolanaEvaluationRequest, "url">) {
  return {
    chain: CHAINS[blockchainId] ?? "mainnet",
    account_address: accountAddress,
    metadata: origin ? { url: origin } : {},
    transactions: [...transactions],
    encoding: "base58",
    options: ["simulation", "validation"],
    method: "signAndSendTransaction",
  };
}

/**
 * Scans the request's transactions and gives the normalised evaluation. A request that has not
 * answered within 9000 ms is given up with an error, as is an answer that is not OK or not JSON.
 */
export async function fetchSolanaEvaluation(request: SolanaEvaluationRequest): Promise<NormalizedEvaluation> {
  const send = request.fetch ?? fetch;
  const controller = new AbortController();
  const timeoutMs = request.timeoutMs ?? SOLANA_EVALUATION_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(new Error(`The transaction scan did not answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await send(request.url, {
      method: "POST",
      headers: { accept: "application/json", "content-type": "application/json" },
      body: JSON.stringify(solanaScanBody(request)),
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`The transaction scan answered HTTP ${response.status}`);
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      throw new Error("The transaction scan answered something that is not JSON");
    }
    if (answer === null || typeof answer !== "object" || Array.isArray(answer))
      throw new Error("The transaction scan answered something that is not a record");
    return normalizeEvaluation(answer as ScanAnswer, {
      transactionCount: request.transactions.length,
      nativeTypeName: SOLANA_NATIVE_TYPE,
      nativeLogo: SOLANA_LOGO_URL,
    });
  } catch (error) {
    if (controller.signal.aborted)
      throw controller.signal.reason instanceof Error ? controller.signal.reason : new Error("The transaction scan was aborted");
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
