import { defineOperations, shape } from "../contract";
import type { Preferences } from "./types";

export const PREFERENCES_OPERATIONS = defineOperations({
  getPreferences: { kind: "query", method: "GET", path: "/wapi/v1/preferences", result: shape<Preferences>() },
  /** Callers hand over the one list they change, whole. */
  updatePreferences: {
    kind: "mutation",
    method: "PUT",
    path: "/wapi/v1/preferences",
    body: shape<Preferences>(),
    result: shape<unknown>(),
  },
});
