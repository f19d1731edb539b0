/** A slide of the landing carousel. */
export interface CarouselItem {
  uniqueId: string;
  title: string;
  subtitle: string;
}

/** The carousel's height on a window of height `height`. */
export const carouselHeight = (height: number) => 0.6 * height;

/** The top offset of a slide: a share of the width in portrait, of the height in landscape. */
export function onboardingSlideTop(width: number, height: number): number {
  return width < height ? 0.3 * width : 0.15 * height;
}

/** Timings of the slides' title words, in milliseconds. */
export const TITLE_TIMINGS = {
  wordAnimation: 600,
  hold: 800,
  firstWordExtraHold: 200,
  opacityDelayIn: 50,
  opacityDelayOut: 400,
  pause: 800,
} as const;

/** The spring of a title's rise, toward -50 points. */
export const TITLE_SPRING = { toValue: -50, damping: 20, stiffness: 50, mass: 1 } as const;
