/*
 * Looks up one plugin's record over HTTP and reshapes the answer into a VeltRecord. Callers need
 * no error handling for the request: a bad status, an odd body or a thrown error ends in a logged
 * warning and null.
 */
import { getBackendApiUrl } from "@zoroze/common";
import type { PublicKey } from "@solana/web3.js";
import { logger } from "../../logger";

export interface VeltRecord {
  metadataPublicKey: unknown;
  metadataAccount: unknown;
  metadata: { name?: string; image?: string; [field: string]: unknown };
  veltAccount: { masterMetadata?: unknown; [field: string]: unknown };
  velt: { manifest?: { entrypoints?: { default?: { web?: string } }; splash?: unknown }; [field: string]: unknown };
}

/**
 * The Velt record of a plugin from the NFT-data service, or null. Only a 2xx answer is read: an
 * error body is not a record. Failures are logged and give null.
 */
export async function fetchVelt(publicKey: PublicKey | string): Promise<VeltRecord | null> {
  const key = typeof publicKey === "string" ? publicKey : publicKey.toBase58();
  const url = `${getBackendApiUrl()}/nft-data/velt/${encodeURIComponent(key)}`;
  try {
    const response = await fetch(url);
    if (!response.ok) {
      logger.warn("Velt lookup answered an error", { status: response.status, velt: key });
      return null;
    }
    const body = (await response.json()) as unknown;
    // A JSON null means there is no record, an ordinary answer, so it is not logged.
    if (body === null) return null;
    // Arrays are also of type "object" and need their own check.
    if (typeof body !== "object" || Array.isArray(body)) {
      logger.warn("Velt lookup answered a body that is not a record", { velt: key });
      return null;
    }
    const record = body as Record<string, unknown>;
    // The service's masterMetadata becomes metadataPublicKey; the other fields keep their names.
    // The casts check nothing at run time, so a field absent from the answer is undefined here.
    return {
      metadataPublicKey: record.masterMetadata,
      metadataAccount: record.metadataAccount,
      metadata: record.metadata as VeltRecord["metadata"],
      veltAccount: record.veltAccount as VeltRecord["veltAccount"],
      velt: record.velt as VeltRecord["velt"],
    };
  } catch (error) {
    logger.warn("Velt lookup failed", { error: (error as Error).message, velt: key });
    return null;
  }
}
