/*
 * Derives the stock transfer hooks from the operations table, so method, path and types are set
 * there and not here.
 */
import { hooksOf } from "../contract";
import { STOCK_TRANSFERS_OPERATIONS } from "./table";

/**
 * Reads come in plain, suspense and suspense-infinite forms; requesting, confirming and cancelling
 * have one hook each.
 */
export const {
  useGetStockTransferBrokers,
  useGetStockTransferBrokersSuspense,
  useGetStockTransferBrokersSuspenseInfinite,
  useGetStockTransfersIn,
  useGetStockTransfersInSuspense,
  useGetStockTransfersInSuspenseInfinite,
  useGetStockTransfersOut,
  useGetStockTransfersOutSuspense,
  useGetStockTransfersOutSuspenseInfinite,
  useRequestStockTransferIn,
  useRequestStockTransferOut,
  useConfirmStockTransferIn,
  useCancelStockTransferIn,
  useCancelStockTransferOut,
  useGetStockTransferInDocuments,
  useGetStockTransferInDocumentsSuspense,
  useGetStockTransferInDocumentsSuspenseInfinite,
} = hooksOf(STOCK_TRANSFERS_OPERATIONS);
