import { defineOperations, shape } from "../contract";
import { assetsInstance, type AssetRecord, type GetAssetsParams } from "./assetsInstance";

export const ASSETS_OPERATIONS = defineOperations({
  /** Through its own fetcher with fallbacks; no request options, no suspense or paged exports. */
  getAssets: {
    kind: "query",
    method: "GET",
    path: "/api/v1/assets",
    params: shape<GetAssetsParams>(),
    result: shape<AssetRecord[]>(),
    paging: "none",
    suspense: false,
    requestOptions: false,
    transport: assetsInstance,
  },
});
