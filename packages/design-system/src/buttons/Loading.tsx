import { useEffect, useState } from "react";
import { View } from "react-native";
import { Spinner as KitSpinner } from "../kit/kit";

/** The kit's own spinner. */
export const Loader = KitSpinner;

/** An overlay over its parent that shows the kit spinner, at once or after `delay` ms. */
export function Loading({ delay = 0, backgroundColor = "transparent" }: { delay?: number; backgroundColor?: string }) {
  const [visible, setVisible] = useState(() => delay <= 0);
  useEffect(() => {
    if (delay <= 0) {
      setVisible(true);
      return;
    }
    setVisible(false);
    const timer = setTimeout(() => setVisible(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <View
      testID="loading-overlay"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: "100%",
        height: "100%",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor,
      }}
    >
      {visible ? <Loader testID="loading-spinner-kit" /> : null}
    </View>
  );
}
