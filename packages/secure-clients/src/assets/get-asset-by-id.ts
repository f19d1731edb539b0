import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import {
  getApolloClientHeaders,
  getCloudflareErrorMessage,
  GetAptosAssetByIdDocument,
  GetEthereumAssetByIdDocument,
  GetSuiAssetByIdDocument,
  GetTronAssetByIdDocument,
  postDirectRequest,
  SECURE_CLIENTS_CLIENT_NAME,
} from "@zoroze/graphql";
import type { BlockchainNetworkConfig } from "../background/types";

type DocumentNode = Parameters<typeof postDirectRequest>[0];

/** The wallet data API's record of an asset: `__typename` tells a token balance from a collectible. */
export type AssetNode = { __typename: string; [field: string]: unknown } | null;

/**
 * One asset lookup by id over the wallet data API, shared by the EVM, Aptos, Sui and Tron clients:
 * a signed direct request of the chain's document, answered with `data.node`.
 */
export async function getAssetByIdFromApi<T = AssetNode>(
  document: DocumentNode,
  assetId: string | undefined | null,
  networkConfig: BlockchainNetworkConfig,
): Promise<T> {
  if (!assetId) throw new Error("Received empty asset identifier for lookup");
  const blockchainId = String(networkConfig.blockchainId);
  const preset = getBlockchainNetworkConfigPreset(blockchainId);
  const networkHeaders = getApolloClientHeaders({ ...networkConfig, blockchainId }, preset?.rpcUrl);
  const response = await postDirectRequest(document, { assetId }, { clientName: SECURE_CLIENTS_CLIENT_NAME, networkHeaders });
  const edgeError = getCloudflareErrorMessage(response);
  if (edgeError) throw new Error(edgeError);
  const body = JSON.parse(await response.text()) as { data?: { node?: T } } | null;
  if (!body || typeof body !== "object" || !body.data || typeof body.data !== "object")
    throw new Error("Asset lookup answered without data");
  return (body.data.node ?? null) as T;
}

export const getEthereumAssetById = (assetId: string, networkConfig: BlockchainNetworkConfig) =>
  getAssetByIdFromApi(GetEthereumAssetByIdDocument, assetId, networkConfig);
export const getAptosAssetById = (assetId: string, networkConfig: BlockchainNetworkConfig) =>
  getAssetByIdFromApi(GetAptosAssetByIdDocument, assetId, networkConfig);
export const getSuiAssetById = (assetId: string, networkConfig: BlockchainNetworkConfig) =>
  getAssetByIdFromApi(GetSuiAssetByIdDocument, assetId, networkConfig);
export const getTronAssetById = (assetId: string, networkConfig: BlockchainNetworkConfig) =>
  getAssetByIdFromApi(GetTronAssetByIdDocument, assetId, networkConfig);
