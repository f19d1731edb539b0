import { useRef, useState } from "react";
import { ScrollView, type LayoutChangeEvent, type ScrollViewProps } from "react-native";
import { nextMinHeight, type MinHeight } from "./screen-layout";

/**
 * A scroll view whose content is at least as tall as the view, so flex content can push its last
 * part to the bottom and still scroll once it grows taller. The caller's props come last.
 */
export function CustomScrollView(props: ScrollViewProps) {
  const [minHeight, setMinHeight] = useState<MinHeight>("100%");
  // Compared before setting: even an equal state can cost React one more render.
  const stored = useRef<MinHeight>(minHeight);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = nextMinHeight(stored.current, event.nativeEvent.layout.height);
    if (next === stored.current) return;
    stored.current = next;
    setMinHeight(next);
  };
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      style={{ flex: 1 }}
      contentContainerStyle={{ minHeight }}
      onLayout={onLayout}
      {...props}
    />
  );
}
