/*
 * Scrolls a horizontal row to its active item and shows a fade at each end that has more content
 * beyond it. The ScrollView's callbacks write offset and widths into a shared ref, from which
 * updateEdges derives the fades. When the active key changes and the viewport has a width, the
 * item is measured against the row, reported to the caller and given to autoScrollTarget, whose
 * answer is scrolled to unless it is null.
 */
import { Children, isValidElement, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { ScrollView, View, type StyleProp, type ViewStyle } from "react-native";
import { autoScrollTarget, type AutoScrollState, type ItemLayout } from "./auto-scroll";
import { ScrollEdge } from "./ScrollEdge";

export interface AutoScrollViewProps {
  /** Keyed items; the key names an item for `activeKey`. */
  children?: ReactNode;
  activeKey?: string | null;
  onItemLayout?: (key: string, layout: ItemLayout) => void;
  horizontalPadding?: number;
  /** Style of the row of items. */
  rowProps?: StyleProp<ViewStyle>;
  /** Drawn in the row behind the items, placed by its own style (a thumb under the active one). */
  underlay?: ReactNode;
  testID?: string;
}

/** A horizontal row that scrolls to keep its active item clear of the edges. */
export function AutoScrollView({
  children,
  activeKey,
  onItemLayout,
  horizontalPadding = 0,
  rowProps,
  underlay,
  testID,
}: AutoScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const items = useRef(new Map<string, View>());
  const layouts = useRef(new Map<string, ItemLayout>());
  // Held in a ref so that a scroll event does not render the row again; only a change of the fades
  // does.
  const state = useRef<AutoScrollState>({ offset: 0, viewportWidth: 0, contentWidth: 0 });
  const [edges, setEdges] = useState({ left: false, right: false });
  // State and not a ref, because the scroll effect must run again once the viewport has a width;
  // otherwise an item active from the start would not be scrolled to.
  const [viewportKnown, setViewportKnown] = useState(false);
  const reportLayout = useRef(onItemLayout);
  // Renewed on each render so that measure can stay the same function and still reach the latest
  // handler. If measure depended on the handler, an inline one would rerun the scroll effect on
  // every render.
  reportLayout.current = onItemLayout;

  const updateEdges = useCallback(() => {
    const { offset, viewportWidth, contentWidth } = state.current;
    // The half point of slack absorbs fractional sizes: offset 100 plus viewport 300 against
    // content of 400.4 compares 400 with 399.9, so no right fade shows.
    const left = offset > 0.5;
    const right = offset + viewportWidth < contentWidth - 0.5;
    // Returning the shown object when neither side changed lets React skip the update.
    setEdges((shown) => (shown.left === left && shown.right === right ? shown : { left, right }));
  }, []);

  const measure = useCallback((key: string, then?: (layout: ItemLayout) => void) => {
    const item = items.current.get(key);
    const row = content.current;
    // A key with no mounted item ends here, and the callback is not called.
    if (!item || !row) return;
    item.measureLayout(
      row,
      (x, _y, width) => {
        const layout = { x, width };
        layouts.current.set(key, layout);
        reportLayout.current?.(key, layout);
        then?.(layout);
      },
      () => {},
    );
  }, []);

  useEffect(() => {
    if (activeKey === null || activeKey === undefined || !viewportKnown) return;
    measure(activeKey, () => {
      const target = autoScrollTarget(state.current, layouts.current.get(activeKey));
      if (target !== null) scroll.current?.scrollTo({ x: target, animated: true });
    });
  }, [activeKey, viewportKnown, measure]);

  return (
    <View testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(event) => {
          state.current.viewportWidth = event.nativeEvent.layout.width;
          setViewportKnown(event.nativeEvent.layout.width > 0);
          updateEdges();
        }}
        onContentSizeChange={(width) => {
          state.current.contentWidth = width;
          updateEdges();
        }}
        onScroll={(event) => {
          state.current.offset = event.nativeEvent.contentOffset.x;
          updateEdges();
        }}
      >
        <View ref={content} style={[{ flexDirection: "row", alignItems: "center", paddingHorizontal: horizontalPadding }, rowProps]}>
          {underlay}
          {Children.map(children, (child) => {
            // Text and children without a key are drawn unwrapped, so they are not measured and
            // cannot be the active item.
            if (!isValidElement(child) || child.key === null) return child;
            const key = child.key;
            return (
              <View
                key={key}
                ref={(node) => {
                  // This function is new on each render, so React calls the old one with null and
                  // then the new one with the node; the map ends up holding the mounted items.
                  if (node) items.current.set(key, node);
                  else items.current.delete(key);
                }}
                // A change of the active item's size or place is reported again, without scrolling.
                onLayout={() => {
                  if (key === activeKey) measure(key);
                }}
              >
                {child}
              </View>
            );
          })}
        </View>
      </ScrollView>
      <ScrollEdge side="left" visible={edges.left} />
      <ScrollEdge side="right" visible={edges.right} />
    </View>
  );
}
