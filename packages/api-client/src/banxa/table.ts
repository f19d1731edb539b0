/*
 * Declares the Banxa widget endpoint once, as a GET query whose params carry the fiat currency;
 * hooks and request functions derive from it.
 */
import { defineOperations, shape } from "../contract";
import type { BanxaWidgetUrl, GetBanxaWidgetUrlParams } from "./types";

export const BANXA_OPERATIONS = defineOperations({
  getBanxaWidgetUrl: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/fiat/banxa/widgetUrl",
    params: shape<GetBanxaWidgetUrlParams>(),
    result: shape<BanxaWidgetUrl>(),
  },
});
