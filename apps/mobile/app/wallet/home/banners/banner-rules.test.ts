/*
 * Pins down the banner rules as the wallet home relies on them: merging, sorting and gating of
 * candidates, the choice by product and chain, staff membership, the yield tag, the passkey icons
 * and the press actions. Most cases start from a banner that passes the gates and change one
 * field, so a failing row points at one rule. The list cases go through `processBannerList` first,
 * because the later steps take its normalized output.
 */
import { describe, expect, it } from "vitest";
import {
  apyTag,
  bannersForWallet,
  filterBanners,
  isStaffMember,
  meetsMinimumVersion,
  passkeyBannerIconVariant,
  processBannerList,
  ProductType,
  type Banner,
  type CandidateBanner,
  withBannerPress,
} from "./banner-rules";

/**
 * The defaults pass each gate. `extra` is spread last, so an explicit `{ product: undefined }`
 * really removes the product instead of keeping the default.
 */
const banner = (uniqueId: string | null | undefined, extra: Partial<CandidateBanner> = {}): CandidateBanner => ({
  uniqueId,
  type: "Remote",
  deeplink: "",
  product: ProductType.WALLET_MOBILE,
  ...extra,
});
/**
 * Defaults to nothing dismissed, no staff and version 3.0.0, so a row states only what it varies.
 */
const process = (
  banners: Array<CandidateBanner | null>,
  extra: { dismissed?: Record<string, unknown>; staff?: boolean; version?: string } = {},
) =>
  processBannerList({
    banners,
    dismissedBanners: extra.dismissed ?? {},
    isStaff: extra.staff ?? false,
    currentAppVersion: extra.version ?? "3.0.0",
  });
const ids = (list: Banner[]) => list.map((b) => b.uniqueId);

describe("wallet banners", () => {
  // The repeated `a` keeps its place before `b` but ends with the title "second".
  it("keeps one banner per id at the first one's place with the later one's fields, and drops ones without an id", () => {
    const list = process([banner("a", { title: "first" }), banner(""), banner(null), null, banner("b"), banner("a", { title: "second" })]);
    expect(ids(list)).toEqual(["a", "b"]);
    expect(list[0]!.title).toBe("second");
  });

  // `y` has no priority and ties with `w` at 50; it comes first because it arrived first. The
  // second check shows that the default is written into the result, not just used for sorting.
  it("sorts by priority, absent as 50, equal priorities in arrival order", () => {
    const list = process([
      banner("x", { sortPriority: 2 }),
      banner("y"),
      banner("z", { sortPriority: -1000 }),
      banner("w", { sortPriority: 50 }),
    ]);
    expect(ids(list)).toEqual(["z", "x", "y", "w"]);
    expect(list.map((b) => b.sortPriority)).toEqual([-1000, 2, 50, 50]);
  });

  it("gives absent titles and subtitles as empty texts, and the product always as a list", () => {
    const [one] = process([banner("a", { product: ProductType.WALLET_MOBILE })]);
    expect(one).toMatchObject({ title: "", subtitle: "", product: ["Wallet Mobile"] });
    expect(process([banner("b", { product: undefined })])[0]!.product).toEqual([]);
  });

  // Each row gives the name, the banner's fields, the settings for `process` and whether the
  // banner shows. A minimum that cannot be read, or has no mobile entry, hides the banner: an
  // extension minimum of 1.0.0 hides it even on 3.0.0. A pre-release ranks below its release, so
  // 2.3.0-beta.1 misses a minimum of 2.3.0, and "development" meets no minimum, not even 0.0.1.
  it.each([
    ["show false", { show: false }, {}, false],
    ["dismissed", {}, { dismissed: { a: true } }, false],
    ["dismissed with a value other than true", {}, { dismissed: { a: "yes" } }, true],
    ["staff-only for someone else", { employeeOnly: true }, {}, false],
    ["staff-only for staff", { employeeOnly: true }, { staff: true }, true],
    ["minimum 2.3.0 on 2.2.9", { minRequiredVersion: '{"mobile":"2.3.0"}' }, { version: "2.2.9" }, false],
    ["minimum 2.3.0 on 2.3.0", { minRequiredVersion: '{"mobile":"2.3.0"}' }, { version: "2.3.0" }, true],
    ["minimum 2.3.0 on 2.3.0-beta.1", { minRequiredVersion: '{"mobile":"2.3.0"}' }, { version: "2.3.0-beta.1" }, false],
    ["minimum as an object, with white space and a v", { minRequiredVersion: { mobile: " v2.3.0 " } }, { version: "2.4.0" }, true],
    ["only an extension minimum", { minRequiredVersion: { extension: "1.0.0" } }, {}, false],
    ["a malformed minimum", { minRequiredVersion: "{mobile:" }, {}, false],
    ["a minimum that is no version", { minRequiredVersion: { mobile: "two" } }, {}, false],
    ["a minimum that is a list", { minRequiredVersion: "[1]" }, {}, false],
    ["the development version", { minRequiredVersion: { mobile: "0.0.1" } }, { version: "development" }, false],
    ["an empty minimum", { minRequiredVersion: "" }, {}, true],
  ])("%s", (_name, fields, extra, shown) => {
    // The ungated `other` must survive in each row, which proves that a failed gate drops its own
    // banner and not the whole list.
    expect(ids(process([banner("a", fields as Partial<CandidateBanner>), banner("other")], extra))).toEqual(
      shown ? ["a", "other"] : ["other"],
    );
  });

  // Calls the filter directly, without the merging and sorting around it; an undefined dismissed
  // map dismisses nothing.
  it("filters in the order given, without changing it", () => {
    const list = [banner("b"), banner("a", { show: false }), banner("c")] as Banner[];
    expect(ids(filterBanners({ banners: list, dismissedBanners: undefined, isZorozeTeam: false, currentAppVersion: "1.0.0" }))).toEqual([
      "b",
      "c",
    ]);
  });

  // Each minimum holds a single entry and a missing entry fails the gate, so a true result shows
  // which one was read: the extension's for "extension-chrome", the mobile one for "web".
  it("reads the version gate's entry by the runtime name", () => {
    expect(meetsMinimumVersion({ extension: "1.0.0" }, "2.0.0", "extension-chrome")).toBe(true);
    expect(meetsMinimumVersion({ mobile: "1.0.0" }, "2.0.0", "web")).toBe(true);
  });

  // A chain list that is empty or holds "all" matches even with no active chain, while a named
  // chain needs that chain to be active.
  it.each([
    ["a single product value", { product: ProductType.WALLET_MOBILE }, "solana-mainnet", true],
    ["no product", { product: undefined }, "solana-mainnet", false],
    ["the exchange's banner", { product: [ProductType.EXCHANGE] }, "solana-mainnet", false],
    ["all chains, no active chain", { blockchains: ["all"] }, null, true],
    ["an empty chain list", { blockchains: [] }, null, true],
    ["another chain", { blockchains: ["ethereum-mainnet"] }, "solana-mainnet", false],
    ["the active chain", { blockchains: ["ethereum-mainnet", "solana-mainnet"] }, "solana-mainnet", true],
    ["one chain, no active chain", { blockchains: ["solana-mainnet"] }, null, false],
  ])("on the phone: %s", (_name, fields, active, shown) => {
    // A banner without a product still comes out of `process`, with an empty product list, so it
    // is `bannersForWallet` that drops it.
    expect(bannersForWallet(process([banner("a", fields as Partial<CandidateBanner>)]), active).length).toBe(shown ? 1 : 0);
  });
});

describe("staff membership", () => {
  const STAFF = ["StaffKey1111111111111111111111111111111111111"];
  // A public key can be watched by anyone, so a view-only wallet with a staff key does not count;
  // the same key in a derived wallet does.
  it.each([
    ["the signed-in staff flag", true, [], true],
    ["a held staff wallet", false, [{ publicKey: STAFF[0]!, info: { type: "derived" } }], true],
    ["a staff key watched in a view-only wallet", false, [{ publicKey: STAFF[0]!, info: { type: "view-only" } }], false],
    ["other wallets", false, [{ publicKey: "Other", info: { type: "derived" } }], false],
  ])("%s", (_name, isZorozeTeam, wallets, expected) => {
    expect(isStaffMember({ isZorozeTeam, wallets, staffAddresses: STAFF })).toBe(expected);
  });
});

describe("banner details", () => {
  // Of 6.25 and 7.04 the tag shows 7.04, to one decimal. Missing yields count as 0 and still give
  // a tag.
  it.each([
    [[6.25, 7.04], "7.0% APY"],
    [[null, undefined], "0.0% APY"],
    [[3.35], "3.4% APY"],
  ])("the yield tag of %j is %s", (apys, tag) => {
    expect(apyTag(...apys)).toBe(tag);
  });

  // The headline matters only for "turnkey-security-change": "email-changed" gets the general
  // "changed" icon, no headline gets none, and "monad-staking" ignores the headline it is given.
  it.each([
    ["turnkey-recovery-email-relay", null, "recovery-unavailable"],
    ["turnkey-recovery-missing", null, "recovery-unavailable"],
    ["turnkey-recovery-email-update", null, "recovery-email"],
    ["turnkey-security-change", "wallet-exported", "wallet-exported"],
    ["turnkey-security-change", "passkey-added", "passkey-added"],
    ["turnkey-security-change", "email-changed", "changed"],
    ["turnkey-security-change", null, null],
    ["monad-staking", "wallet-exported", null],
  ])("the icon of %s (%s) is %s", (id, headline, variant) => {
    expect(passkeyBannerIconVariant(id, headline)).toBe(variant);
  });
});

describe("banner press", () => {
  // Named once so that the last test can compare by identity: functions are equal only when they
  // are the same object.
  const own = () => "own";
  it.each([
    ["an https link opens in the browser", { deeplink: "https://example.org/promo" }, ["record promo", "web https://example.org/promo"]],
    [
      "an app link goes to the wallet home",
      { deeplink: "ul/v1/banner/wallet/stake-and-earn" },
      ["record promo", "app ul/v1/banner/wallet/stake-and-earn"],
    ],
    [
      "an http link is an app link, never opened as a web page",
      { deeplink: "http://example.org" },
      ["record promo", "app http://example.org"],
    ],
  ])("%s, recorded first", (_case, extra, expected) => {
    // All three handlers write to one log, so the comparison checks their order as well as which
    // of them ran.
    const calls: string[] = [];
    const [pressed] = withBannerPress([banner("promo", extra) as Banner], {
      onRecord: (b) => calls.push(`record ${b.uniqueId}`),
      onWebLink: (url) => calls.push(`web ${url}`),
      onAppLink: (link) => calls.push(`app ${link}`),
    });
    (pressed!.onAction as () => void)();
    expect(calls).toEqual(expected);
  });

  // The first banner has both a link and an action; its action comes back unwrapped, so pressing
  // it calls none of these handlers.
  it("keeps a banner's own action, and gives a banner without a link none", () => {
    // Throws when called, so a handler run during building fails the test.
    const never = () => expect.unreachable("no press handler runs while building the list");
    const list = withBannerPress(
      [banner("own", { deeplink: "ul/v1/wallet/send", onAction: own }) as Banner, banner("bare", { deeplink: " " }) as Banner],
      {
        onRecord: never,
        onWebLink: never,
        onAppLink: never,
      },
    );
    expect(list.map((b) => b.onAction)).toEqual([own, undefined]);
  });
});
