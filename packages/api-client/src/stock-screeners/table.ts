import { defineOperations, shape } from "../contract";
import type { SavedStockScreener, SavedStockScreenerBody } from "./types";

/** The person's saved stock screeners. */
export const STOCK_SCREENERS_OPERATIONS = defineOperations({
  listSavedStockScreeners: { kind: "query", method: "GET", path: "/wapi/v1/stockScreeners", result: shape<SavedStockScreener[]>() },
  createSavedStockScreener: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/stockScreeners",
    body: shape<SavedStockScreenerBody>(),
    result: shape<SavedStockScreener>(),
  },
  updateSavedStockScreener: {
    kind: "mutation",
    method: "PUT",
    path: "/wapi/v1/stockScreeners/{screenerId}",
    body: shape<SavedStockScreenerBody>(),
    result: shape<SavedStockScreener>(),
  },
  deleteSavedStockScreener: { kind: "mutation", method: "DELETE", path: "/wapi/v1/stockScreeners/{screenerId}", result: shape<unknown>() },
});
