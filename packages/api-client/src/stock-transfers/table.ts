import { defineOperations, shape } from "../contract";
import type {
  ConfirmStockTransferInParams,
  StockTransferBroker,
  StockTransferIn,
  StockTransferInAnswer,
  StockTransferInDocument,
  StockTransferInRequest,
  StockTransfersParams,
  StockTransferOut,
  StockTransferOutRequest,
} from "./types";

/** Stock transfers between brokers; a refusal is a `UserApiError` with the exchange's code. */
export const STOCK_TRANSFERS_OPERATIONS = defineOperations({
  getStockTransferBrokers: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/stocks/transfers/brokers",
    result: shape<StockTransferBroker[]>(),
  },
  getStockTransfersIn: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/stocks/transfers/inbound",
    params: shape<StockTransfersParams>(),
    result: shape<StockTransferIn[]>(),
  },
  getStockTransfersOut: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/stocks/transfers/outbound",
    params: shape<StockTransfersParams>(),
    result: shape<StockTransferOut[]>(),
  },
  requestStockTransferIn: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/capital/stocks/transfers/inbound",
    body: shape<StockTransferInRequest>(),
    result: shape<StockTransferInAnswer>(),
  },
  requestStockTransferOut: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/capital/stocks/transfers/outbound",
    body: shape<StockTransferOutRequest>(),
    result: shape<StockTransferOut>(),
  },
  confirmStockTransferIn: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/capital/stocks/transfers/inbound/{id}/confirm",
    params: shape<ConfirmStockTransferInParams>(),
    result: shape<StockTransferIn>(),
  },
  cancelStockTransferIn: {
    kind: "mutation",
    method: "DELETE",
    path: "/wapi/v1/capital/stocks/transfers/inbound/{id}",
    result: shape<unknown>(),
  },
  cancelStockTransferOut: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/capital/stocks/transfers/outbound/{id}/cancel",
    result: shape<unknown>(),
  },
  getStockTransferInDocuments: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/stocks/transfers/inbound/{id}/documents",
    result: shape<StockTransferInDocument[]>(),
  },
});
