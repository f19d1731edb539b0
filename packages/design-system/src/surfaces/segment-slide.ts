import { Easing } from "react-native";

/** The timing of the segmented control's slide, which the tab bar's animations reuse. */
export const SEGMENT_SLIDE = Object.freeze({ duration: 220, easing: Easing.out(Easing.cubic) });
