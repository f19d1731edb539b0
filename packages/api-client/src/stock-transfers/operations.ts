/*
 * Derives the stock transfer requests and their query or mutation options from the operations
 * table. Reads export the request, two keys and three option builders; writes export the request
 * and one mutation options builder. The variables types at the end come from the same table
 * entries, so they follow any change made there.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { STOCK_TRANSFERS_OPERATIONS } from "./table";

/**
 * Destructuring picks names explicitly: an operation added to the table is not exported until its
 * names are listed here.
 */
export const {
  getStockTransferBrokers,
  getGetStockTransferBrokersQueryKey,
  getGetStockTransferBrokersQueryOptions,
  getGetStockTransferBrokersSuspenseQueryOptions,
  getGetStockTransferBrokersInfiniteQueryKey,
  getGetStockTransferBrokersSuspenseInfiniteQueryOptions,
  getStockTransfersIn,
  getGetStockTransfersInQueryKey,
  getGetStockTransfersInQueryOptions,
  getGetStockTransfersInSuspenseQueryOptions,
  getGetStockTransfersInInfiniteQueryKey,
  getGetStockTransfersInSuspenseInfiniteQueryOptions,
  getStockTransfersOut,
  getGetStockTransfersOutQueryKey,
  getGetStockTransfersOutQueryOptions,
  getGetStockTransfersOutSuspenseQueryOptions,
  getGetStockTransfersOutInfiniteQueryKey,
  getGetStockTransfersOutSuspenseInfiniteQueryOptions,
  requestStockTransferIn,
  getRequestStockTransferInMutationOptions,
  requestStockTransferOut,
  getRequestStockTransferOutMutationOptions,
  confirmStockTransferIn,
  getConfirmStockTransferInMutationOptions,
  cancelStockTransferIn,
  getCancelStockTransferInMutationOptions,
  cancelStockTransferOut,
  getCancelStockTransferOutMutationOptions,
  getStockTransferInDocuments,
  getGetStockTransferInDocumentsQueryKey,
  getGetStockTransferInDocumentsQueryOptions,
  getGetStockTransferInDocumentsSuspenseQueryOptions,
  getGetStockTransferInDocumentsInfiniteQueryKey,
  getGetStockTransferInDocumentsSuspenseInfiniteQueryOptions,
} = operationsOf(STOCK_TRANSFERS_OPERATIONS);

/**
 * Built from an entry whose body is `StockTransferInRequest`.
 */
export type RequestStockTransferInVariables = OperationVariables<typeof STOCK_TRANSFERS_OPERATIONS.requestStockTransferIn>;
/**
 * The outbound body also requires `twoFactorToken`, which the inbound one lacks.
 */
export type RequestStockTransferOutVariables = OperationVariables<typeof STOCK_TRANSFERS_OPERATIONS.requestStockTransferOut>;
/**
 * Confirming has no body; its entry declares an `{id}` path placeholder and the optional
 * `ownershipAttested` param.
 */
export type ConfirmStockTransferInVariables = OperationVariables<typeof STOCK_TRANSFERS_OPERATIONS.confirmStockTransferIn>;
/**
 * Cancelling an inbound transfer is a DELETE on the transfer's own path.
 */
export type CancelStockTransferInVariables = OperationVariables<typeof STOCK_TRANSFERS_OPERATIONS.cancelStockTransferIn>;
/**
 * Cancelling an outbound transfer is a POST to a `/cancel` path instead, also addressed by `{id}`.
 */
export type CancelStockTransferOutVariables = OperationVariables<typeof STOCK_TRANSFERS_OPERATIONS.cancelStockTransferOut>;
