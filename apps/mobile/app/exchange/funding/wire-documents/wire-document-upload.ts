import { uploadHeaders, type DocumentUploadDeps } from "../stock-transfers/stock-transfer-documents";

/** A document picked for a wire withdrawal. */
export interface PickedWireDocument {
  uri: string;
  name: string;
  /** 0 when the picker gives none. */
  size: number;
  mimeType: string;
}

/** What an upload attempt came to, in the order the checks run. */
export type WireUploadOutcome = "offline" | "noDocument" | "signedOut" | "uploaded" | "failed";

export interface WireUploadInput {
  online: boolean;
  files: readonly PickedWireDocument[];
  wireTransferId: string | undefined;
}

/** The one file a pick keeps: the new pick replaces any earlier one; a size the picker leaves out is 0. */
export function pickedWireDocuments(picked: {
  uri: string;
  name?: string | null;
  size?: number | null;
  mimeType?: string | null;
}): PickedWireDocument[] {
  return [
    { uri: picked.uri, name: picked.name ?? "document", size: picked.size ?? 0, mimeType: picked.mimeType ?? "application/octet-stream" },
  ];
}

/** Uploads the picked bank statement to the wire withdrawal; nothing is sent offline, without a file or signed out. Any 2xx is accepted. */
export async function uploadWireWithdrawalDocument(
  input: WireUploadInput,
  deps: Pick<DocumentUploadDeps, "files" | "getSession" | "apiUrl" | "deviceHeaders">,
): Promise<WireUploadOutcome> {
  if (!input.online) return "offline";
  const file = input.files[0];
  if (!file || !input.wireTransferId) return "noDocument";
  const session = await deps.getSession();
  if (!session) return "signedOut";
  const answer = await deps.files.uploadMultipart(
    `${deps.apiUrl()}/wapi/v1/capital/fiat/equalsMoney/withdraw/${encodeURIComponent(input.wireTransferId)}/upload`,
    file.uri,
    {
      fileField: "files",
      mimeType: file.mimeType,
      fields: { description: "Bank Statement" },
      headers: uploadHeaders(deps.deviceHeaders, session),
    },
  );
  return answer.status >= 200 && answer.status <= 299 ? "uploaded" : "failed";
}
