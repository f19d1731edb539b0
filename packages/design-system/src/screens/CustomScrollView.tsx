import { useState } from "react";
import { ScrollView, type LayoutChangeEvent, type ScrollViewProps } from "react-native";
import { nextMinHeight, type MinHeight } from "./screen-layout";

/**
 * A scroll view whose content is at least as tall as the view, so flex content can push its last
 * part to the bottom and still scroll once it grows taller. The caller's props come last.
 */
export function CustomScrollView(props: ScrollViewProps) {
  const [minHeight, setMinHeight] = useState<MinHeight>("100%");
  // An equal height keeps the same state, so React draws nothing again.
  const onLayout = (event: LayoutChangeEvent) => setMinHeight((current) => nextMinHeight(current, event.nativeEvent.layout.height));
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
