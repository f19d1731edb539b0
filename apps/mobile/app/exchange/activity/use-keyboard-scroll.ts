import { getPlatform } from "@zoroze/platform/core";
import { useEffect, useRef, type RefObject } from "react";
import {
  Dimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from "react-native";
import { getKeyboardScrollDelta } from "./trade-list-items";

const measure = (view: View | ScrollView | null): Promise<{ y: number; height: number } | undefined> =>
  new Promise((resolve) => {
    const target = view as unknown as { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void } | null;
    if (!target?.measureInWindow) return resolve(undefined);
    target.measureInWindow((_x, y, _w, height) => resolve({ y, height }));
  });

/**
 * Keeps the order form above the software keyboard: when it comes up, the list scrolls by as much
 * as the form's bottom lies within 42 points of it, never bringing the last touch closer than 42
 * points to the list's top. Returns the handlers the list passes on.
 */
export function useKeepFormAboveKeyboard(listRef: RefObject<ScrollView | null>, formRef: RefObject<View | null>) {
  const offset = useRef(0);
  const touchY = useRef<number | undefined>(undefined);
  useEffect(() => {
    const keyboard = getPlatform().keyboard;
    return keyboard.addListener("show", () => {
      void (async () => {
        const [list, form] = [listRef.current, formRef.current];
        if (!list || !form || !(keyboard.height > 0)) return;
        const [listBox, formBox] = await Promise.all([measure(list), measure(form)]);
        if (!listBox || !formBox) return;
        const delta = getKeyboardScrollDelta({
          containerTop: formBox.y,
          containerHeight: formBox.height,
          windowHeight: Dimensions.get("window").height,
          keyboardHeight: keyboard.height,
          listTop: listBox.y,
          touchY: touchY.current,
        });
        if (delta > 0) list.scrollTo({ y: offset.current + delta, animated: true });
      })();
    });
  }, [listRef, formRef]);
  return {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    onTouchStart: (event: GestureResponderEvent) => {
      touchY.current = event.nativeEvent.pageY;
    },
    scrollEventThrottle: 16,
  };
}
