import { useIsFocused, useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { Platform } from "react-native";
import { dropHistoryBelowState, type StackStateLike } from "./drop-history";

/**
 * Once the screen's entering transition has ended, drops the screens between the stack's first
 * screen and this one, so leaving it returns to the first screen.
 */
export function useDropHistoryBelow(enabled = true): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const [arrived, setArrived] = useState(false);
  // The web stack draws no transitions and sends no "transitionEnd": there the screen has arrived once it has focus.
  const focused = useIsFocused();
  if (Platform.OS === "web" && focused && !arrived) setArrived(true);
  useEffect(
    () =>
      (
        navigation as unknown as { addListener: (e: "transitionEnd", cb: (event: { data?: { closing?: boolean } }) => void) => () => void }
      ).addListener("transitionEnd", (event) => {
        if (!event.data?.closing) setArrived(true);
      }),
    [navigation],
  );
  useEffect(() => {
    const state = navigation.getState() as unknown as StackStateLike;
    if (!enabled || !arrived) return;
    const next = dropHistoryBelowState(state, route.key);
    if (next) navigation.reset(next as never);
  }, [arrived, enabled, navigation, route.key]);
}
