import { useFocusEffect } from "@react-navigation/native";
import { screenOrientation, type ScreenOrientation } from "@zoroze/platform";
import { useCallback } from "react";

/** While the calling screen has focus the screen may turn; leaving it (or unmounting) holds it to portrait-up again. */
export function useUnlockScreenOrientation(orientation: ScreenOrientation = screenOrientation): void {
  useFocusEffect(
    useCallback(() => {
      void orientation.unlockAsync();
      return () => void orientation.lockAsync("PORTRAIT_UP");
    }, [orientation]),
  );
}
