import { useEffect, useRef, useState, type Ref } from "react";
import { Dimensions, Keyboard, ScrollView, TextInput, type ScrollViewProps } from "react-native";

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Points kept between the focused input and the keyboard. */
  bottomOffset?: number;
  scrollRef?: Ref<ScrollView>;
};

type Measurable = { measureInWindow?(callback: (x: number, y: number, width: number, height: number) => void): void };

/**
 * A scroll view that makes room for the keyboard and scrolls the focused input clear of it,
 * `bottomOffset` above its top edge. Without a keyboard (the web build) it is a plain scroll view.
 */
export function KeyboardAwareScrollView({
  bottomOffset = 0,
  scrollRef,
  contentContainerStyle,
  onScroll,
  ...props
}: KeyboardAwareScrollViewProps) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const own = useRef<ScrollView | null>(null);
  const offset = useRef(0);

  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (event) => {
      const height = event.endCoordinates.height;
      setKeyboardHeight(height);
      const input = TextInput.State.currentlyFocusedInput() as Measurable | null;
      input?.measureInWindow?.((_x, y, _w, h) => {
        const limit = Dimensions.get("window").height - height - bottomOffset;
        const overlap = y + h - limit;
        if (overlap > 0) own.current?.scrollTo({ y: offset.current + overlap, animated: true });
      });
    });
    const hidden = Keyboard.addListener("keyboardDidHide", () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [bottomOffset]);

  return (
    <ScrollView
      ref={(view) => {
        own.current = view;
        if (typeof scrollRef === "function") scrollRef(view);
        else if (scrollRef) (scrollRef as { current: ScrollView | null }).current = view;
      }}
      keyboardShouldPersistTaps="handled"
      scrollToOverflowEnabled
      scrollEventThrottle={16}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      contentContainerStyle={[contentContainerStyle, keyboardHeight > 0 ? { paddingBottom: keyboardHeight + bottomOffset } : null]}
      {...props}
    />
  );
}
