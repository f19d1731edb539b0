/*
 * Tests the banner selection and the link rule as plain functions, with lists built in place.
 */
import { describe, expect, it } from "vitest";
import { ProductType, type CandidateBanner } from "../../shared/banners/banner-rules";
import { bannerWebLink, exchangeBannerItems } from "./exchange-banners";

describe("exchange banners", () => {
  // The title defaults to the ID, and the cast allows a null ID and leaves out fields a case does
  // not need.
  const banner = (uniqueId: string | null, extra: Partial<CandidateBanner> = {}): CandidateBanner =>
    ({ uniqueId, title: uniqueId ?? "", deeplink: "https://example.com", product: ProductType.EXCHANGE, ...extra }) as CandidateBanner;
  const ids = (list: ReturnType<typeof exchangeBannerItems>) => list.map((b) => b.uniqueId);
  const options = { dismissed: undefined, isStaff: false, appVersion: "1.0.0" };

  it("keeps the exchange's own banners, by priority, without dismissed, hidden, staff-only or id-less ones", () => {
    const list = [
      banner("late", { sortPriority: 90 }),
      banner("wallet", { product: [ProductType.WALLET_MOBILE] }),
      banner("both", { product: [ProductType.WALLET_MOBILE, ProductType.EXCHANGE], sortPriority: 5 }),
      banner("hidden", { show: false }),
      banner("staff", { employeeOnly: true }),
      banner("gone"),
      banner(null),
      null,
      banner("default"),
    ];
    // "default" has no priority of its own and lands between 5 and 90.
    expect(ids(exchangeBannerItems(list, { ...options, dismissed: { gone: true } }))).toEqual(["both", "default", "late"]);
    // Nothing is dismissed here, so "gone" returns; it, "staff" and "default" share the default
    // priority and keep their list order.
    expect(ids(exchangeBannerItems(list, { ...options, isStaff: true }))).toEqual(["both", "staff", "gone", "default", "late"]);
    expect(exchangeBannerItems([], options)).toEqual([]);
  });

  // Surrounding spaces are trimmed before the check; plain http, a relative path and empty text
  // give no link.
  it.each([
    ["https://example.com/earn", "https://example.com/earn"],
    ["  https://example.com/x ", "https://example.com/x"],
    ["http://example.com", undefined],
    ["ul/v1/banner/wallet/stake", undefined],
    ["", undefined],
  ])("a banner linking to %j opens %j", (deeplink, expected) => {
    expect(bannerWebLink({ deeplink })).toBe(expected);
  });
});
