/*
 * Checks the plain functions behind the wallet list without rendering: grouping the wallets,
 * labelling a row, and building the send route. Inputs are small literal wallets whose account,
 * network and type decide the outcome. The route cases take their senders from the grouping
 * function, so they depend on its order and its cross-account flag.
 */
import type { FlatWallet } from "@zoroze/state";
import { describe, expect, it } from "vitest";
import { sendFromWalletRoute, walletRowGroupsOf, walletRowLabels, withoutLeadingEmoji } from "./wallets-section";

const SOLANA = "solana-mainnet";
/**
 * Username and colour follow the user id: "u1" is Ada with a colour, and another id is Bo with
 * none, which brings in the default colour. `extra` is spread last, so it can replace a preset
 * field.
 */
const wallet = (publicKey: string, userId: string, extra: Partial<FlatWallet> = {}): FlatWallet => ({
  publicKey,
  blockchain: "solana",
  blockchainId: SOLANA,
  info: { name: `Wallet ${publicKey}`, type: "derived" },
  userId,
  username: userId === "u1" ? "Ada" : "🦊 Bo",
  themeColor: userId === "u1" ? "#123456" : null,
  ...extra,
});

describe("the other wallets a funded wallet can be sent to from", () => {
  // A wallet of u2 stands first on purpose: the active account can lead the result only if the
  // groups are reordered.
  const wallets = [
    wallet("B1", "u2"),
    wallet("A0", "u1"),
    wallet("A1", "u1"),
    wallet("A2", "u1", { info: { name: "Watched", type: "view-only" } }),
    wallet("0xA3", "u1", { blockchain: "ethereum", blockchainId: "ethereum-mainnet" }),
    wallet("B2", "u2"),
  ];

  it("lists the network's wallets but the funded one and watched ones, the active account first", () => {
    const groups = walletRowGroupsOf(wallets, { publicKey: "A0", blockchainId: SOLANA }, "u1");
    // A0 is the funded wallet, A2 is watched and 0xA3 is on another network, so u1 keeps only A1.
    // B1 and B2 keep their stored order.
    expect(groups.map((g) => [g.userId, g.isCurrentUser, g.themeColor, g.wallets.map((w) => [w.publicKey, w.isCrossAccount])])).toEqual([
      ["u1", true, "#123456", [["A1", false]]],
      [
        "u2",
        false,
        "#F88484",
        [
          ["B1", true],
          ["B2", true],
        ],
      ],
    ]);
  });

  it.each([
    ["a network with no other wallet", { publicKey: "0xA3", blockchainId: "ethereum-mainnet" }, []],
    ["a network nobody holds", { publicKey: "X", blockchainId: "sui-mainnet" }, []],
  ])("lists nothing for %s", (_name, funded, expected) => {
    expect(walletRowGroupsOf(wallets, funded, "u1")).toEqual(expected);
  });
});

describe("a wallet row's labels", () => {
  const usd = (value: number) => `$${value.toFixed(2)}`;
  it.each([
    ["a held token with a price", { balance: "2.5", balanceNum: 2.5 }, { symbol: "USDC", price: 1 }, "2.5 USDC", "$2.50"],
    ["a token worth nothing", { balance: "3", balanceNum: 3 }, { symbol: "ZZQ", price: 0 }, "3 ZZQ", undefined],
    ["a token with no price", { balance: "3", balanceNum: 3 }, { symbol: "ZZQ", price: null }, "3 ZZQ", undefined],
    ["a wallet funded in general", { balance: "", balanceNum: 12.5 }, null, "$12.50", undefined],
  ])("for %s", (_name, row, token, balanceLabel, usdLabel) => {
    // Worth is balance times price: 2.5 × 1 gives "$2.50", while 3 × 0 and a null price both give
    // 0 and so no dollar label.
    expect(walletRowLabels(row, token, usd)).toEqual(usdLabel ? { balanceLabel, usdLabel } : { balanceLabel });
  });

  it.each([
    ["🦊 Bo", "Bo"],
    ["👩‍💻Ada", "Ada"],
    ["Plain", "Plain"],
    ["🦊", "🦊"],
  ])("names the account %s as %s", (name, shown) => {
    // The joined emoji before "Ada" must go as a whole, including its invisible joiner. A name
    // made only of emoji would end up empty, so it is kept as it is.
    expect(withoutLeadingEmoji(name)).toBe(shown);
  });
});

describe("the send that a wallet row opens", () => {
  // The active account's group comes first, so the destructuring yields A1 as `own` and B1 as
  // `other`.
  const [own, other] = walletRowGroupsOf([wallet("A1", "u1"), wallet("B1", "u2")], { publicKey: "A0", blockchainId: SOLANA }, "u1").map(
    (g) => g.wallets[0]!,
  );
  // The wallet shape the route carries; display name and user id are left out, and `toEqual` would
  // reject them as extras.
  const ctx = (key: string) => ({
    publicKey: key,
    blockchain: "solana",
    blockchainId: SOLANA,
    info: { name: `Wallet ${key}`, type: "derived" },
  });

  it.each([
    [
      "an own wallet holding the token",
      own!,
      "a1-usdc",
      { screen: "SendTokenAmountScreen", params: { tokenId: "a1-usdc", to: { publicKey: "A0" }, ctx: ctx("A1"), senderWallet: ctx("A1") } },
    ],
    [
      "an own wallet without it",
      own!,
      undefined,
      {
        screen: "SendTokenListScreen",
        params: { ctx: ctx("A1"), recipientAddress: "A0", recipient: { publicKey: "A0" }, senderWallet: ctx("A1") },
      },
    ],
    [
      "another account's wallet",
      other!,
      "b1-usdc",
      {
        screen: "SendTokenAmountScreen",
        params: {
          tokenId: "b1-usdc",
          to: { publicKey: "A0" },
          ctx: ctx("B1"),
          senderWallet: ctx("B1"),
          senderUserId: "u2",
          returnUserId: "u1",
        },
      },
    ],
  ])("from %s", (_name, sender, tokenId, expected) => {
    expect(sendFromWalletRoute(sender, "A0", tokenId, "u1")).toEqual(expected);
  });
});
