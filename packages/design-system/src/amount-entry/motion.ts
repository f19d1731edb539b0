import { FadeIn, FadeOut, LinearTransition, SlideInDown, SlideOutDown } from "react-native-reanimated";

/** The amount screens' motion presets; durations in milliseconds. */
export const LAYOUT = LinearTransition.duration(220);
export const ENTER = FadeIn.duration(220);
export const EXIT = FadeOut.duration(160);
/** The length of `EXIT`, for code that waits for an exit to end. */
export const EXIT_MS = 160;
export const SLIDE_ENTER = SlideInDown.duration(220);
export const SLIDE_EXIT = SlideOutDown.duration(220);
