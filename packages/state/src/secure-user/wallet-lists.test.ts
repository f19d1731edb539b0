/*
 * Pins down the order, filtering and fallback results of the wallet list helpers and the
 * address-type label, using in-memory records with no store or secure background. List results are
 * compared as whole ordered arrays, so a wallet in the wrong place fails a case just as a missing
 * one does. The filter cases spread one neutral filter and override only the fields they examine.
 */
import { describe, expect, it } from "vitest";
import { bitcoinAddressTypeLabel } from "./bitcoin-address-type-label";
import { filterWallets, type WalletFilter } from "./filter-wallets";
import { wallet } from "./fixtures";
import { getLinkedSpendingWallet } from "./linked-spending-wallet";
import { getWalletsFromAllUsers } from "./wallets-from-all-users";

describe("getWalletsFromAllUsers", () => {
  it("lists users in order, then networks and keys in stored order, skipping empty entries", () => {
    // S2 is stored before S1, so sorting by key would fail here. The null network, the undefined
    // key record and carol, who has no `publicKeys`, must each add no row and not throw.
    const wallets = getWalletsFromAllUsers({
      users: [
        {
          uuid: "u1",
          username: "alice",
          themeColor: "#123456",
          publicKeys: {
            platforms: {
              "solana-mainnet": { blockchain: "solana", publicKeys: { S2: { name: "two" }, S1: { name: "one" } } },
              "ethereum-mainnet": null,
              "base-mainnet": { blockchain: "ethereum", publicKeys: { E1: undefined, E2: { name: "e" } } },
            },
          },
        },
        {
          uuid: "u2",
          username: "bob",
          publicKeys: { platforms: { "solana-mainnet": { blockchain: "solana", publicKeys: { S3: { name: "three" } } } } },
        },
        { uuid: "u3", username: "carol" },
      ],
    });
    expect(wallets.map((w) => [w.userId, w.blockchainId, w.publicKey, w.username, w.themeColor, w.blockchain])).toEqual([
      ["u1", "solana-mainnet", "S2", "alice", "#123456", "solana"],
      ["u1", "solana-mainnet", "S1", "alice", "#123456", "solana"],
      ["u1", "base-mainnet", "E2", "alice", "#123456", "ethereum"],
      ["u2", "solana-mainnet", "S3", "bob", null, "solana"],
    ]);
    expect(getWalletsFromAllUsers(undefined)).toEqual([]);
  });
});

describe("filterWallets", () => {
  // This restricts by network alone: no fixture has the key `none`, and the empty search and empty
  // type list let every wallet through.
  const base: WalletFilter = {
    excludeWallet: { publicKey: "none", blockchainId: "solana-mainnet" },
    blockchainId: "solana-mainnet",
    searchFilter: "",
    walletTypes: [],
  };
  const keys = (list: ReturnType<typeof filterWallets>) => list.map((w) => w.publicKey);

  it("matches a name without regard to case but a key only as typed, listing name matches first", () => {
    const wallets = [
      wallet("keyWithABC", "solana-mainnet", { name: "Savings" }),
      wallet("keyWithabc", "solana-mainnet", { name: "Other" }),
      wallet("K2", "solana-mainnet", { name: "My ABC wallet" }),
      wallet("K3", "ethereum-mainnet", { name: "abc on ethereum" }),
    ];
    // K2 matches by name and comes first although it is later in the input; keyWithabc matches by
    // key. keyWithABC fails on case and its name does not help, while K3 matches by name but is on
    // another network.
    expect(keys(filterWallets(wallets, { ...base, searchFilter: "abc" }))).toEqual(["K2", "keyWithabc"]);
  });

  it("puts the given user's wallets first, then orders by user name and wallet name, ignoring case, accents and punctuation, numbers by value", () => {
    const wallets = [
      wallet("W1", "solana-mainnet", { name: "Wallet 10" }, { username: "bob", userId: "u2" }),
      wallet("W2", "solana-mainnet", { name: "wallet 9" }, { username: "Bob", userId: "u2" }),
      wallet("W3", "solana-mainnet", { name: "Zed" }, { username: "zoë", userId: "u1" }),
      wallet("W4", "solana-mainnet", { name: "é-first" }, { username: "amy", userId: "u3" }),
    ];
    // W3 leads because u1 is the given user, though zoë would sort last. After amy, bob and Bob
    // count as the same name, so the wallet name decides: 9 before 10, where plain text order
    // would put 10 first.
    expect(keys(filterWallets(wallets, { ...base, uuid: "u1" }))).toEqual(["W3", "W4", "W2", "W1"]);
  });

  it("gives the first 20 of 25 matches and never the excluded wallet", () => {
    // Zero-padded numbers make text order and number order agree, so the expected keys do not
    // depend on numeric sorting.
    const wallets = Array.from({ length: 26 }, (_, i) =>
      wallet(`K${String(i).padStart(2, "0")}`, "solana-mainnet", { name: `Account ${String(i).padStart(2, "0")}` }),
    );
    const found = filterWallets(wallets, {
      ...base,
      excludeWallet: { publicKey: "K00", blockchainId: "solana-mainnet" },
      searchFilter: "account",
    });
    // Leaving out K00 makes 25 matches, of which K01 to K20 remain. Cutting to 20 before the
    // exclusion would leave only 19.
    expect(keys(found)).toEqual(Array.from({ length: 20 }, (_, i) => `K${String(i + 1).padStart(2, "0")}`));
  });

  it("keeps only the given wallet types, and a wallet of the excluded key on another network", () => {
    const wallets = [
      wallet("A", "solana-mainnet", { walletType: "svm-default" }),
      wallet("B", "solana-mainnet", { walletType: "svm-ledger" }),
      wallet("C", "solana-mainnet", { walletType: undefined }),
    ];
    expect(keys(filterWallets(wallets, { ...base, walletTypes: ["svm-ledger"] }))).toEqual(["B"]);
    // Exclusion needs both key and network to match, so A stays. C, which has no wallet type,
    // passes the empty type list but not the list in the check above.
    expect(keys(filterWallets(wallets, { ...base, excludeWallet: { publicKey: "A", blockchainId: "ethereum-mainnet" } }))).toEqual([
      "A",
      "B",
      "C",
    ]);
  });
});

describe("getLinkedSpendingWallet", () => {
  const spending = wallet("bc1spend", "bitcoin-mainnet", { walletType: "bvm-default" });
  // Linking to this key finds a wallet in the list, so only the type check can reject it.
  const notSpending = wallet("bc1other", "bitcoin-mainnet", { walletType: "bvm-ordinals" });
  const ordinals = (link?: string) =>
    wallet("bc1ord", "bitcoin-mainnet", { walletType: "bvm-ordinals", defaultBitcoinSpendingWallet: link });
  it.each([
    ["no wallet", undefined, { isOrdinalsWallet: false, hasLinkedSpendingWallet: true }],
    ["a spending wallet", spending, { isOrdinalsWallet: false, hasLinkedSpendingWallet: true }],
    [
      "an ordinals wallet linked to a spending wallet",
      ordinals("bc1spend"),
      { isOrdinalsWallet: true, hasLinkedSpendingWallet: true, linkedSpendingWallet: spending },
    ],
    [
      "an ordinals wallet linked to a wallet of no spending type",
      ordinals("bc1other"),
      { isOrdinalsWallet: true, hasLinkedSpendingWallet: false, linkedSpendingWallet: undefined },
    ],
    [
      "an ordinals wallet without a link",
      ordinals(),
      { isOrdinalsWallet: true, hasLinkedSpendingWallet: false, linkedSpendingWallet: undefined },
    ],
  ])("for %s", (_label, target, expected) => {
    // `toEqual` ignores properties that are undefined, so these cases do not tell a missing
    // `linkedSpendingWallet` from one set to undefined.
    expect(getLinkedSpendingWallet(target, [notSpending, spending])).toEqual(expected);
  });
});

describe("bitcoinAddressTypeLabel", () => {
  // `bvm-legacy` is present but has no label, unlike `bvm-segwit`, which is absent. As a plain
  // object this also inherits `toString`, so a bare index lookup would find a function there
  // instead of nothing.
  const config = {
    addressTypes: { "bvm-native-segwit": { label: "Native Segwit (P2WPKH)" }, "bvm-taproot": { label: "Taproot" }, "bvm-legacy": {} },
  };
  const btc = (addressType?: string) => ({ blockchain: "bitcoin", info: { publicKeyringInfo: { addressType } } });
  it.each([
    ["a label with a parenthesised tail", btc("bvm-native-segwit"), "Native Segwit"],
    ["a label without a tail", btc("bvm-taproot"), "Taproot"],
    ["an address type without a label", btc("bvm-legacy"), null],
    ["an address type the configuration lacks", btc("bvm-segwit"), null],
    ["an inherited member as address type", btc("toString"), null],
    ["a wallet without an address type", btc(), null],
    ["a wallet of another chain", { blockchain: "solana", info: { publicKeyringInfo: { addressType: "bvm-taproot" } } }, null],
  ])("%s gives %j", (_label, target, expected) => {
    // `toBe` makes null the required result for no label; undefined would fail.
    expect(bitcoinAddressTypeLabel(target, config)).toBe(expected);
  });
});
