import { createLogger } from "@zoroze/common";

const log = createLogger("BitcoinExplorer");

const DEFAULT_BITCOIN_EXPLORER_URL = "https://blockchain.info";
let explorerUrl = DEFAULT_BITCOIN_EXPLORER_URL;

/** Points the look-ups at another explorer (the stand-in in tests and local builds); no argument restores the default. */
export function setBitcoinExplorerUrl(url: string = DEFAULT_BITCOIN_EXPLORER_URL): void {
  explorerUrl = url.replace(/\/+$/, "");
}

export interface PreviousOutput {
  value: unknown;
  address: unknown;
}

/** The raw transaction as hexadecimal text. */
export async function fetchTransactionHex(txid: string): Promise<string> {
  try {
    const response = await fetch(`${explorerUrl}/rawtx/${encodeURIComponent(txid)}?format=hex`);
    if (!response.ok) throw new Error("Failed to fetch transaction hex");
    return await response.text();
  } catch (error) {
    log.error(`Error fetching transaction details for ${txid}:`, undefined, error);
    throw error;
  }
}

/** Output `index` of a transaction: its value and address as the explorer gives them. */
export async function fetchPreviousTransaction(txid: string, index: number): Promise<PreviousOutput> {
  try {
    const response = await fetch(`${explorerUrl}/rawtx/${encodeURIComponent(txid)}`);
    if (!response.ok) throw new Error("Failed to fetch previous transaction details");
    const body = (await response.json()) as { out?: unknown };
    const output = Array.isArray(body?.out) ? (body.out[index] as { value?: unknown; addr?: unknown } | undefined) : undefined;
    if (!output || typeof output !== "object") throw new Error("Failed to fetch previous transaction details");
    return { value: output.value, address: output.addr };
  } catch (error) {
    log.error(`Error fetching previous transaction details for ${txid}:`, undefined, error);
    throw error;
  }
}
