import { defineOperations, shape } from "../contract";
import type { SavedStockGraph } from "./types";

/** The person's saved stock graph boards. */
export const STOCK_GRAPHS_OPERATIONS = defineOperations({
  listStockGraphs: { kind: "query", method: "GET", path: "/wapi/v1/stockGraphs", result: shape<SavedStockGraph[]>() },
  deleteStockGraph: { kind: "mutation", method: "DELETE", path: "/wapi/v1/stockGraphs/{graphId}", result: shape<unknown>() },
});
