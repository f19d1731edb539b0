/*
 * Feeds the shared presets to the React Native animation driver.
 */
import { createAnimations } from "@tamagui/animations-react-native";
import { animations } from "./animations";

export const animationDriver = createAnimations(animations);
