import { processBannerList, ProductType, type Banner, type CandidateBanner } from "../../shared/banners/banner-rules";

/** What the home's carousel draws from: the banners, and whether they are still coming or could not be read. */
export interface ExchangeBannerItems {
  bannerItems: Banner[];
  isLoading: boolean;
  isError: boolean;
}

/** The exchange's banners among the listed ones: de-duplicated, by priority, without dismissed, hidden or staff-only ones. */
export function exchangeBannerItems(
  banners: ReadonlyArray<CandidateBanner | null | undefined>,
  {
    dismissed,
    isStaff,
    appVersion,
  }: { dismissed: Readonly<Record<string, unknown>> | null | undefined; isStaff: boolean; appVersion: string },
): Banner[] {
  return processBannerList({ banners, dismissedBanners: dismissed, isStaff, currentAppVersion: appVersion }).filter((banner) =>
    banner.product.includes(ProductType.EXCHANGE),
  );
}

/** An https link opens in the browser; any other link the exchange home has no way to follow. */
export const bannerWebLink = (banner: Pick<Banner, "deeplink">): string | undefined => {
  const link = banner.deeplink?.trim();
  return link && /^https:\/\//i.test(link) ? link : undefined;
};
