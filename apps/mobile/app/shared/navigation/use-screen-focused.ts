/*
 * Turns the enclosing navigator's focus and blur events into state that rerenders the screen.
 */
import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useState } from "react";

/** Whether the enclosing screen has navigation focus; outside a navigator it always has. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    // Reads focus again, since it may have changed between the first render and this subscription.
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
