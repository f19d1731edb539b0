/*
 * Looks up Bitcoin transactions at a block explorer over HTTP, either as raw hex or as one output
 * of the decoded transaction. Both look-ups build their address from the same base, which a
 * module-wide override can replace. Failures are logged and then thrown again, so callers must
 * handle the rejection.
 */
import { createLogger } from "@zoroze/common";
import { getEnvironment } from "@zoroze/env";

const log = createLogger("BitcoinExplorer");

const DEFAULT_BITCOIN_EXPLORER_URL = "https://blockchain.info";
let explorerOverride: string | undefined;

/** Points the look-ups at another explorer; no argument returns them to the selected environment's. */
export function setBitcoinExplorerUrl(url?: string): void {
  explorerOverride = url?.replace(/\/+$/, "");
}

/**
 * Read on each request, so a changed override applies from the next look-up. Without one, the
 * environment's URL is used, then the default.
 */
const explorerBase = () => (explorerOverride ?? (getEnvironment().bitcoinExplorerUrl || DEFAULT_BITCOIN_EXPLORER_URL)).replace(/\/+$/, "");

/**
 * Both fields stay unknown because the explorer's values are passed on unchecked; callers must
 * verify them before use.
 */
export interface PreviousOutput {
  value: unknown;
  address: unknown;
}

/** The raw transaction as hexadecimal text. */
export async function fetchTransactionHex(txid: string): Promise<string> {
  try {
    const response = await fetch(`${explorerBase()}/rawtx/${encodeURIComponent(txid)}?format=hex`);
    if (!response.ok) throw new Error("Failed to fetch transaction hex");
    // Awaited inside the try so that a failure while reading the body is logged too.
    return await response.text();
  } catch (error) {
    log.error(`Error fetching transaction details for ${txid}:`, undefined, error);
    throw error;
  }
}

/** Output `index` of a transaction: its value and address as the explorer gives them. */
export async function fetchPreviousTransaction(txid: string, index: number): Promise<PreviousOutput> {
  try {
    const response = await fetch(`${explorerBase()}/rawtx/${encodeURIComponent(txid)}`);
    if (!response.ok) throw new Error("Failed to fetch previous transaction details");
    const body = (await response.json()) as { out?: unknown };
    // A body without an output array, or an index outside it, gives undefined and ends in the
    // error below.
    const output = Array.isArray(body?.out) ? (body.out[index] as { value?: unknown; addr?: unknown } | undefined) : undefined;
    if (!output || typeof output !== "object") throw new Error("Failed to fetch previous transaction details");
    return { value: output.value, address: output.addr };
  } catch (error) {
    log.error(`Error fetching previous transaction details for ${txid}:`, undefined, error);
    throw error;
  }
}
