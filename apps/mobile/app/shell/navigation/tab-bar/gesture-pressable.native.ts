export { Pressable as GesturePressable } from "react-native-gesture-handler";
