// What the product homes draw beyond the first screen's entry: their skeletons and loaders, empty
// states, the switch and spinner, chain logos, line glyphs and the banner carousel. The wallet home's
// modules import this entry with the core one, so its navigator loads without the rest of the design
// system (forms, sheets, dates, lists and their libraries); the main entry exports all of these names.
export { MaskedValue } from "./kit/MaskedValue";
export { QvSwitch } from "./kit/QvSwitch";
export { WINDOW_HEIGHT, WINDOW_WIDTH } from "./kit/layout";
export { themeValue, useThemeValues } from "./kit/theme-value";
export { QvLoadingSpinner } from "./buttons/QvLoadingSpinner";
export { QvBlockchainLogo } from "./brand/QvBlockchainLogo";
export { QvEmptyState } from "./lists/QvEmptyState";
export { ScreenEmptyList } from "./screens/empty-screens";
export { WalletScreenContainer } from "./screens/containers";
export { QvSkeletonRounded, Skeleton } from "./skeletons/Skeleton";
export { WalletTransferWidgetLoading } from "./skeletons/loaders";
export { RotateCwGlyph, TimerGlyph } from "./icons/line-icons";
export { QvBannerCarousel } from "./carousel/QvBannerCarousel";
export { type BannerItem } from "./carousel/QvBannerCarouselItem";
