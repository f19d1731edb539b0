/*
 * Checks the plain functions behind the two address lists, without rendering anything. The first
 * group covers row keys, the choice of renderer, tags, account colours and name clean-up; the
 * second covers turning a chosen row into a recipient. One address serves throughout, so expected
 * results differ just by row kind and naming.
 */
import { describe, expect, it } from "vitest";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import {
  accountColorOf,
  keyExtractor,
  removeLeadingEmoji,
  renderAddressListRow,
  walletRowTag,
  type AddressListWallet,
} from "./address-list-rows";
import { recipientFromRow, type WithdrawalAddressRow } from "./withdrawal-rows";

const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * The network is the same for each wallet built here, so the tag cases depend on `info` alone.
 */
const wallet = (info: AddressListWallet["info"]): AddressListWallet => ({ publicKey: ADDRESS, blockchainId: "bitcoin-mainnet", info });
const recent = { pubkey: ADDRESS, lastSendTime: 1, blockchainId: "solana-mainnet" };

describe("WalletAddressList rows", () => {
  // Each entry holds a row, its expected key and its expected renderer. A header is keyed by its
  // bare label, while the other kinds put a prefix before their ID.
  const rows = [
    [{ kind: "header", data: { label: "Recent" } }, "Recent", "header"],
    [{ kind: "account", data: { userId: "u1", username: "Ann", walletCount: 2 } }, "account-u1", "account"],
    [{ kind: "wallet", data: { userId: "u1", wallet: wallet({}) } }, `wallet-u1-${ADDRESS}`, "wallet"],
    [{ kind: "recentAddress", data: recent }, `recent-${ADDRESS}`, "recentAddress"],
  ] as const;
  it.each(rows)("keys %j as %s and draws it with its kind's renderer", (row, key, drawn) => {
    expect(keyExtractor(row)).toBe(key);
    // Builds a renderer that returns its own kind's name, so the result tells which one was
    // called.
    const by = (name: string) => () => name;
    expect(
      renderAddressListRow(row, { header: by("header"), account: by("account"), wallet: by("wallet"), recentAddress: by("recentAddress") }),
    ).toBe(drawn);
  });

  it("gives an unknown kind no key and stops drawing it with the list's error", () => {
    const row = { kind: "bankWire", data: {} };
    // The key function returns undefined for an unknown kind instead of throwing; the error comes
    // from drawing the row.
    expect(keyExtractor(row)).toBeUndefined();
    const none = () => null;
    expect(() => renderAddressListRow(row, { header: none, account: none, wallet: none, recentAddress: none })).toThrow(
      new Error("item kind not found"),
    );
  });

  // View-only wins over ordinals when both apply, so the first two cases differ in `type` alone.
  it.each([
    ["a view-only ordinals wallet", { type: "view-only", walletType: "bvm-ordinals" }, "viewOnly"],
    ["an ordinals wallet", { type: "derived", walletType: "bvm-ordinals" }, "ordinals"],
    ["a spending wallet", { type: "derived", walletType: "bvm-default" }, "spending"],
    ["a Solana wallet", { type: "derived", walletType: "svm-default" }, null],
  ])("tags %s as %s", (_, info, tag) => {
    expect(walletRowTag(wallet(info))).toBe(tag);
  });

  // An empty colour counts as missing, just like null, and gets the default.
  it.each([
    [null, "#F88484"],
    ["", "#F88484"],
    ["#123456", "#123456"],
  ])("colours an account of theme colour %j in %s", (color, shown) => {
    expect(accountColorOf(color)).toBe(shown);
  });

  // The astronaut is several code points joined into one visible emoji, and it must go as a whole
  // together with the space after it. An emoji later in the name stays.
  it.each([
    ["🦊 Fox", "Fox"],
    ["👩‍🚀 Crew", "Crew"],
    ["Plain", "Plain"],
    ["Mid 🦊", "Mid 🦊"],
  ])("shows %j as %j", (name, shown) => {
    expect(removeLeadingEmoji(name)).toBe(shown);
  });
});

describe("recipientFromRow", () => {
  // Only the exchange row sets `exchangeRecipient`. The external row has no name, so the formatter
  // supplies "9xQe...VFin", the first and last four characters.
  it.each<[string, WithdrawalAddressRow, ReturnType<typeof recipientFromRow>]>([
    ["an own wallet", { kind: "Wallet", data: wallet({ name: "Main" }) }, { publicKey: ADDRESS, name: "Main" }],
    [
      "an exchange account",
      { kind: "Exchange", data: { address: ADDRESS, name: "Main account" } },
      { publicKey: ADDRESS, name: "Main account", exchangeRecipient: true },
    ],
    ["an address-book entry", { kind: "AddressBook", data: { address: ADDRESS, name: "Bob" } }, { publicKey: ADDRESS, name: "Bob" }],
    ["an external address", { kind: "External", data: { address: ADDRESS } }, { publicKey: ADDRESS, name: "9xQe...VFin" }],
    ["a bank wire", { kind: "BankWire", data: {} }, null],
  ])("makes %s the recipient it stands for", (_, row, recipient) => {
    expect(recipientFromRow(row, formatWalletAddress)).toEqual(recipient);
  });
});
