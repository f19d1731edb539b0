import { createLogger } from "@zoroze/common";

const log = createLogger("SecureStore");

/**
 * Approved origins as scheme and host (with port), without duplicates, first one first. A
 * missing list or an origin that does not parse leaves the record as stored.
 */
export function normalizeApprovedOrigins<T extends Record<string, unknown>>(walletData: T): T {
  try {
    const origins = walletData.approvedOrigins;
    if (!Array.isArray(origins)) throw new Error("approvedOrigins is not a list");
    const normalised: string[] = [];
    for (const origin of origins) {
      const url = new URL(String(origin));
      const text = `${url.protocol}//${url.host}`;
      if (!normalised.includes(text)) normalised.push(text);
    }
    return { ...walletData, approvedOrigins: normalised };
  } catch (error) {
    log.warn("Approved Origins migration failed", { error: (error as Error).message });
    return walletData;
  }
}
