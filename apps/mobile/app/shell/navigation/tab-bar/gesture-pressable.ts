// The web build presses through the platform's own pressable; phones use the gesture system's.
export { Pressable as GesturePressable } from "react-native";
