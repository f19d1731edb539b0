/*
 * Hand-written query wrapper around assetsInstance: the fetcher, its key, its options and the hook
 * each build on the one before.
 */
import { buildQueryOptions, queryKeyOf, useQueryWithKey, type QueryClient, type QueryHookQueryOptions } from "../contract";
import { assetsInstance, type AssetRecord, type GetAssetsParams } from "./assetsInstance";

/**
 * Shared by the request and the key, so the two cannot drift apart.
 */
const PATH = "/api/v1/assets";

export function getAssets(params?: GetAssetsParams, signal?: AbortSignal): Promise<AssetRecord[]> {
  return assetsInstance({ url: PATH, method: "GET", params, signal });
}

/**
 * Params are part of the key, so differently filtered lists are cached apart.
 */
export const getGetAssetsQueryKey = (params?: GetAssetsParams) => queryKeyOf(PATH, params);

/**
 * The signal comes from the query, so cancelling it reaches the request.
 */
export function getGetAssetsQueryOptions(params?: GetAssetsParams, options?: { query?: QueryHookQueryOptions<AssetRecord[]> }) {
  return buildQueryOptions<AssetRecord[]>(getGetAssetsQueryKey(params), (signal) => getAssets(params, signal), options?.query);
}

export function useGetAssets(params?: GetAssetsParams, options?: { query?: QueryHookQueryOptions<AssetRecord[]> }, queryClient?: QueryClient) {
  return useQueryWithKey<AssetRecord[]>(getGetAssetsQueryOptions(params, options), queryClient);
}
