import { BAR_TOP } from "./bar-metrics";

export { BAR_TOP };
/** Height of the floating header row. */
export const HEADER_ROW_HEIGHT = 52;
/** The bar height on iOS 26 while an info banner shows. */
export const IOS_26_BAR_HEIGHT = 60;
/** How far the fade of a bar runs on Android. */
export const ANDROID_BAR_FADE_HEIGHT = 24;
/** Size of the glass button behind a back or close icon. */
export const BACK_BUTTON_SIZE = 40;

/** The colour token and size of every header icon. */
export const headerIconProps = Object.freeze({ color: "$baseIcon", size: 24 });

/** The text style of a large title placed in a screen's content. */
export const LARGE_TITLE = Object.freeze({ fontSize: 30, lineHeight: 36, fontWeight: "700" as const, letterSpacing: -0.4 });

export type BackButtonAction = "back" | "close";

/** The icon and message of a back-button action. */
export function backButtonLook(action: BackButtonAction): { icon: "chevron-left" | "close"; label: "nav.back" | "nav.close" } {
  return action === "close" ? { icon: "close", label: "nav.close" } : { icon: "chevron-left", label: "nav.back" };
}

/**
 * Where a bar's fade stops being solid, as a fraction of its height: on Android a fixed fade
 * runs at the bottom; on iOS the caller says.
 */
export function barFadeSolidUntil(height: number, iosSolidUntil: number, platform: "ios" | "android" | string): number {
  if (platform === "ios") return iosSolidUntil;
  if (!(height > 0)) return 0;
  return Math.max(0, 1 - ANDROID_BAR_FADE_HEIGHT / height);
}

/** The scroll offset at which content rests: under the transparent header on iOS 26, 0 otherwise. */
export function scrollRestOffset(headerHeight: number, ios26OrLater: boolean): number {
  return ios26OrLater ? -headerHeight : 0;
}

/** The top padding content needs under the floating header row. */
export function headerRowTopPadding(topInset: number): number {
  return topInset + BAR_TOP + HEADER_ROW_HEIGHT;
}

/** The share of the content title's bottom edge at which the header title starts to show. */
export const REVEAL_START = 0.6;

/**
 * The opacity of the header title for a scroll position: hidden while the content's title is in
 * view, fully shown once its bottom edge has gone under the header.
 */
export function revealOpacity(offset: number, restOffset: number, revealPoint: number): number {
  if (!(revealPoint > 0)) return 0;
  const scrolled = offset - restOffset;
  const start = revealPoint * REVEAL_START;
  if (scrolled <= start) return 0;
  if (scrolled >= revealPoint) return 1;
  return (scrolled - start) / (revealPoint - start);
}
