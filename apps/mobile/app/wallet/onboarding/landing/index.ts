export { Carousel, CarouselItemSlide } from "./Carousel";
export { getDeviceDebugInfoMessage, type DeviceDebugValues } from "./device-debug-info";
export {
  ExchangeFooter,
  LandingContainerContent,
  type ExchangeFooterProps,
  type LandingContainerContentProps,
} from "./LandingContainerContent";
export { carouselHeight, onboardingSlideTop, TITLE_SPRING, TITLE_TIMINGS, type CarouselItem } from "./landing-geometry";
export { SessionExpiredScreen } from "./SessionExpiredScreen";
export { useWalletCarouselItems, WalletOnboardingCarouselComponent } from "./WalletOnboardingCarouselComponent";
