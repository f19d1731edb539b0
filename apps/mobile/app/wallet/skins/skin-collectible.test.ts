/*
 * Checks the navigation action built for a skin, comparing the whole nested object, so a changed
 * route name or an extra parameter fails the test. The rows cover a named collectible, one without
 * a name, a skin without an id and no skin at all.
 */
import { describe, expect, it } from "vitest";
import { collectibleOfSkinAction } from "./skin-collectible";

/**
 * Holds just the three fields the action copies, so it can stand as the expected ctx.
 */
const WALLET = { blockchain: "solana", blockchainId: "solana-mainnet", publicKey: "Key1" };

describe("going to a skin's collectible", () => {
  it.each([
    [
      "a skin naming its collectible opens that collectible's detail",
      { nftId: "nft-1", nftName: "Mad Ape #7" },
      {
        screen: "WalletCollectiblesNavigator",
        params: {
          screen: "CollectiblesDetailScreen",
          params: { id: "nft-1", title: "Mad Ape #7", index: 0, ctx: WALLET },
        },
      },
    ],
    [
      "a collectible without a name gets an empty title",
      { nftId: "nft-2", nftName: null },
      {
        screen: "WalletCollectiblesNavigator",
        params: { screen: "CollectiblesDetailScreen", params: { id: "nft-2", title: "", index: 0, ctx: WALLET } },
      },
    ],
    [
      "a skin naming none opens the Collectibles tab",
      { nftId: "" },
      { screen: "PortfolioTopTabs", params: { screen: "Wallet_Collectibles" } },
    ],
    ["no skin opens the Collectibles tab", null, { screen: "PortfolioTopTabs", params: { screen: "Wallet_Collectibles" } }],
  ])("%s", (_name, skin, inPortfolio) => {
    // The outer part is the same in each row; only the params inside the portfolio differ.
    expect(collectibleOfSkinAction(skin, WALLET)).toEqual({
      type: "NAVIGATE",
      payload: { name: "WalletTab_Portfolio", params: inPortfolio },
    });
  });
});
