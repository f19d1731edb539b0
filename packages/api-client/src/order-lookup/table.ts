/*
 * Declares the order lookup once as data, from which its functions and hooks are derived.
 */
import { defineOperations, shape } from "../contract";
import type { GetOrderParams, GetOrderResult } from "./types";

export const ORDER_LOOKUP_OPERATIONS = defineOperations({
  getOrder: {
    kind: "query",
    method: "GET",
    path: "/api/v1/order",
    params: shape<GetOrderParams>(),
    result: shape<GetOrderResult>(),
    pathExport: true,
  },
});
