export interface ExchangeBannerProps {
  addTopMargin?: boolean;
  removeAndroidHeaderPadding?: boolean;
}

/**
 * The banners above the exchange tabs: the account's status and the jurisdiction notice. The
 * onboarding and compliance features that decide them are not here yet, so neither shows.
 */
export function AccountStatusBar(_props: ExchangeBannerProps) {
  return null;
}

export function JurisdictionBanner(_props: ExchangeBannerProps) {
  return null;
}
