import "react-native-gesture-handler";

/** The gesture system registers itself when its module loads, before the root component. */
export function loadGestureSystem(): void {}
