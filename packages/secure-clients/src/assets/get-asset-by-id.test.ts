/*
 * Exercises the per-chain asset lookups end to end against a sandbox of the wallet data API,
 * checking both the node returned and the request the sandbox recorded. One sandbox serves the
 * whole suite, while its recorded requests and stored nodes are reset before each test. The
 * failure cases cover an unknown id, an empty id, an edge error page and a refused signature.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setBackendApiUrl } from "@zoroze/common";
import { setRequestSigningKey } from "@zoroze/graphql";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { BlockchainId, type BlockchainNetworkConfig } from "../background/types";
import { getAptosAssetById, getEthereumAssetById, getSuiAssetById, getTronAssetById } from "./get-asset-by-id";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});
/**
 * A function rather than a constant, because `sandbox` is unassigned until `beforeAll` has run.
 */
const api = () => sandbox.controls["wallet-data"]!;
beforeEach(() => {
  // Emptied so that the first recorded request in a test is that test's own.
  api().seen.length = 0;
  api().state.nodes.clear();
  // The amounts agree: 5 units at 6 decimals are 5 / 10^6 = 0.000005.
  api().state.nodes.set("tok", {
    __typename: "TokenBalance",
    id: "tok",
    token: "0xToken",
    decimals: 6,
    amount: "5",
    displayAmount: "0.000005",
  });
  api().state.nodes.set("nft", {
    __typename: "Nft",
    id: "nft",
    token: "77",
    type: "ERC721",
    collection: { id: "c", address: "0xCollection" },
  });
});
const config = (id: string) => getBlockchainNetworkConfigPreset(id) as unknown as BlockchainNetworkConfig;

describe("asset lookup by id", () => {
  // Rows share the two stored nodes but expect different shapes: "tok" yields only
  // `contractAddress` on Ethereum, adds `decimals` on Aptos, and yields `token` on Tron.
  it.each([
    [
      "GetEthereumAssetById",
      getEthereumAssetById,
      BlockchainId.ETHEREUM_MAINNET,
      "tok",
      { __typename: "TokenBalance", contractAddress: "0xToken" },
    ],
    [
      "GetEthereumAssetById",
      getEthereumAssetById,
      BlockchainId.ETHEREUM_MAINNET,
      "nft",
      { __typename: "Nft", contract: { address: "0xCollection" }, tokenId: "77", type: "ERC721" },
    ],
    [
      "GetAptosAssetById",
      getAptosAssetById,
      BlockchainId.APTOS_MAINNET,
      "tok",
      { __typename: "TokenBalance", contractAddress: "0xToken", decimals: 6 },
    ],
    ["GetSuiAssetById", getSuiAssetById, BlockchainId.SUI_MAINNET, "nft", { __typename: "Nft", id: "nft", tokenId: "77", type: "ERC721" }],
    ["GetTronAssetById", getTronAssetById, BlockchainId.TRON_MAINNET, "tok", { __typename: "TokenBalance", token: "0xToken" }],
  ])(
    "%s answers the node of %s with the fields its document selects, signed for the network",
    async (operation, lookup, id, assetId, node) => {
      // `toEqual` also fails on extra defined fields, so a document that began selecting
      // `displayAmount` would break its row.
      expect(await lookup(assetId, config(id))).toEqual(node);
      const [seen] = api().seen;
      expect([seen.operationName, seen.clientName, seen.variables, seen.headers["x-zoroze-cache-key-prefix"], seen.headers.accept]).toEqual(
        [operation, "zoroze-secure-clients", { assetId }, id, "application/json"],
      );
    },
  );

  it("resolves to null for an id the API has no node of", async () => {
    expect(await getEthereumAssetById("gone", config(BlockchainId.ETHEREUM_MAINNET))).toBeNull();
  });

  // Both values are falsy and hit the same guard; the cast is needed because the signature takes
  // only a string.
  it.each([[""], [undefined as unknown as string]])("fails for the empty id %j before any request", async (assetId) => {
    await expect(getEthereumAssetById(assetId, config(BlockchainId.ETHEREUM_MAINNET))).rejects.toEqual(
      new Error("Received empty asset identifier for lookup"),
    );
    expect(api().seen).toEqual([]);
  });

  it("fails with the edge network's message for its HTML error page", async () => {
    // The lookup checks for an edge error before parsing JSON, so the HTML page gives this message
    // instead of a syntax error.
    api().failNextWithEdgeError(403, "8c1f2e3d4a5b6c7d-AMS");
    await expect(getSuiAssetById("tok", config(BlockchainId.SUI_MAINNET))).rejects.toEqual(
      new Error("CloudFlare error: 403\ncf-ray: 8c1f2e3d4a5b6c7d-AMS"),
    );
  });

  it("rejects an answer without data, whatever its status", async () => {
    // Signed with another key, the request is refused with errors and no data.
    setRequestSigningKey("not-the-api-key");
    // The key outlives this test, so it is reset even when the assertion fails.
    try {
      await expect(getEthereumAssetById("tok", config(BlockchainId.ETHEREUM_MAINNET))).rejects.toEqual(
        new Error("Asset lookup answered without data"),
      );
    } finally {
      setRequestSigningKey();
    }
  });
});
