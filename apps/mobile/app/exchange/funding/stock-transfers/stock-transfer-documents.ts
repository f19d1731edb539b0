import { DEVICE_HEADERS, exchangeEndpointManager, getSecureSession, sessionManager } from "@zoroze/api-core";
import { StockTransferInDocumentPurpose, type StockTransferInDocument } from "@zoroze/api-client";
import { createLogger } from "@zoroze/common";
import { getDocumentFiles, type DocumentFiles } from "@zoroze/platform/core";

export { StockTransferInDocumentPurpose };

const log = createLogger("stock-transfers");

export interface StockTransferDocumentSummary {
  accountStatements: StockTransferInDocument[];
  transferRequests: StockTransferInDocument[];
  hasDocuments: boolean;
  /** At least one account statement and one transfer request. */
  complete: boolean;
}

const letters = (text: unknown) => (typeof text === "string" ? text.replace(/[^A-Za-z]/g, "").toLowerCase() : "");

/** The documents by purpose; purposes compare by their letters alone, case aside. A null list has no summary. */
export function summarizeStockTransferDocuments(
  documents: readonly StockTransferInDocument[] | null | undefined,
): StockTransferDocumentSummary | null {
  if (documents === null || documents === undefined) return null;
  const of = (purpose: string) => documents.filter((d) => letters(d?.purpose) === letters(purpose));
  const accountStatements = of(StockTransferInDocumentPurpose.accountStatement);
  const transferRequests = of(StockTransferInDocumentPurpose.transferRequest);
  return {
    accountStatements,
    transferRequests,
    hasDocuments: documents.length > 0,
    complete: accountStatements.length > 0 && transferRequests.length > 0,
  };
}

const FALLBACK_NAME = "document";

/** A file name safe to stage: runs of other characters become "_"; an empty or dots-only name becomes a fixed one. */
export function stagedDocumentName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, "_");
  return /^\.*$/.test(cleaned) ? FALLBACK_NAME : cleaned;
}

export interface DocumentToUpload {
  uri: string;
  name: string;
  mimeType: string;
  purpose: StockTransferInDocumentPurpose;
}

/** An upload the exchange refused, with its status and body. */
export class DocumentUploadError extends Error {
  override name = "DocumentUploadError";
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`The document upload was refused (${status})`);
  }
}

export interface DocumentUploadDeps {
  files: DocumentFiles;
  getAccessKey(): Promise<unknown>;
  getSession(): Promise<{ accessKey: string; refreshKey: string } | undefined>;
  apiUrl(): string;
  deviceHeaders: Readonly<Record<string, string>>;
  now(): number;
}

export function defaultDocumentUploadDeps(): DocumentUploadDeps {
  return {
    files: getDocumentFiles(),
    getAccessKey: () => sessionManager.getAccessKey(),
    getSession: getSecureSession,
    apiUrl: () => exchangeEndpointManager.apiUrl,
    deviceHeaders: DEVICE_HEADERS as unknown as Record<string, string>,
    now: Date.now,
  };
}

/** The headers of an upload: the device's, less "Content-Type" (the form sets its own), with the session keys. */
export function uploadHeaders(device: Readonly<Record<string, string>>, session: { accessKey: string; refreshKey: string }) {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(device)) if (name.toLowerCase() !== "content-type") headers[name] = value;
  return { ...headers, "Cache-Control": "no-store", "X-Access-Key": session.accessKey, "X-Refresh-Key": session.refreshKey };
}

/** Stages a copy of the file under the cache directory, uploads it to the transfer and removes the copy whatever happens. */
export async function uploadStockTransferInDocument(
  transferId: number | string,
  file: DocumentToUpload,
  deps: DocumentUploadDeps = defaultDocumentUploadDeps(),
): Promise<void> {
  await deps.getAccessKey();
  const session = await deps.getSession();
  if (!session) throw new Error("No session");
  const directory = `${deps.files.cacheDirectory}stock-transfer-uploads/${deps.now()}/`;
  try {
    await deps.files.makeDirectory(directory);
    const staged = `${directory}${stagedDocumentName(file.name)}`;
    try {
      await deps.files.copy(file.uri, staged);
    } catch (error) {
      // A picked file that cannot be read is refused here, before any request.
      throw new DocumentUploadError(0, error instanceof Error ? error.message : String(error));
    }
    const answer = await deps.files.uploadMultipart(
      `${deps.apiUrl()}/wapi/v1/capital/stocks/transfers/inbound/${encodeURIComponent(String(transferId))}/documents`,
      staged,
      {
        fileField: "files",
        mimeType: file.mimeType,
        fields: { purpose: file.purpose },
        headers: uploadHeaders(deps.deviceHeaders, session),
      },
    );
    if (answer.status < 200 || answer.status > 299) throw new DocumentUploadError(answer.status, answer.body);
  } finally {
    try {
      await deps.files.remove(directory);
    } catch (error) {
      log.warn("[stock-transfers]: Staged document cleanup failed", { error });
    }
  }
}
