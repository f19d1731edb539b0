import { createAnimations } from "@tamagui/animations-css";
import { animations } from "./animations";

// The web build animates with CSS transitions.
export const animationDriver = createAnimations(animations);
