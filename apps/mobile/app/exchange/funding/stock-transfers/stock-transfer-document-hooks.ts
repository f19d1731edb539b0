import { getGetStockTransferInDocumentsQueryKey, getStockTransferInDocuments } from "@zoroze/api-client";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { summarizeStockTransferDocuments, uploadStockTransferInDocument, type DocumentToUpload } from "./stock-transfer-documents";

/** The transfer's documents as their summary; null when the exchange answers no list. */
export function useStockTransferInDocuments(transferId: number | string, enabled = true) {
  return useQuery({
    queryKey: getGetStockTransferInDocumentsQueryKey(transferId),
    queryFn: async ({ signal }) => summarizeStockTransferDocuments(await getStockTransferInDocuments(transferId, undefined, signal)),
    enabled,
  });
}

/** Uploads one document; a success fetches the summary again. */
export function useUploadStockTransferInDocument(transferId: number | string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (file: DocumentToUpload) => uploadStockTransferInDocument(transferId, file),
    retry: false,
    onSuccess: () => client.invalidateQueries({ queryKey: getGetStockTransferInDocumentsQueryKey(transferId) }),
  });
}
