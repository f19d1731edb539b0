/*
 * Shows banners as full-width pages in a horizontal scroller and keeps track of the page it rests
 * on. Scroll events feed an offset to land, which turns it into an index, stores it and tells the
 * caller; the ref methods only start a scroll and rely on those events to update the index.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";
import { ScrollView, View } from "react-native";
import { CarouselPagination } from "../tabs/pagination";
import { CAROUSEL_SETTLE_MS, snappedIndex } from "./banner-rules";
import { QvBannerCarouselItem, type BannerItem } from "./QvBannerCarouselItem";

/** What a caller can do with the carousel through its ref. */
export interface BannerCarouselHandle {
  scrollTo(options: { index: number; animated?: boolean }): void;
  next(): void;
  prev(): void;
  getCurrentIndex(): number;
}

export interface QvBannerCarouselProps {
  items: readonly BannerItem[];
  renderItem?: (item: BannerItem, index: number) => ReactNode;
  onDismiss?: (uniqueId: string) => void;
  onSnapToItem?: (index: number) => void;
  ref?: Ref<BannerCarouselHandle>;
  testID?: string;
}

function BannerCarousel({ items, renderItem, onDismiss, onSnapToItem, ref, testID }: QvBannerCarouselProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // Mirrors current for timers and ref methods, which must read the newest index rather than the
  // one captured at render.
  const currentRef = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = items.length;

  const land = (offset: number) => {
    const index = snappedIndex(offset, width, count);
    // The settle timer and the momentum event may report the same page, so onSnapToItem fires only
    // on a change.
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    onSnapToItem?.(index);
  };
  const scrollTo = (index: number, animated = true) => {
    // With 3 items and a width of 360, index 5 becomes 2 and scrolls to 720, and -1 becomes 0.
    const target = Math.min(count - 1, Math.max(0, index));
    scroll.current?.scrollTo({ x: target * width, animated });
  };
  // Without a dependency list the handle is rebuilt on every render, so its methods use the latest
  // width and count.
  useImperativeHandle(ref, () => ({
    scrollTo: ({ index, animated }) => scrollTo(index, animated),
    next: () => scrollTo(currentRef.current + 1),
    prev: () => scrollTo(currentRef.current - 1),
    getCurrentIndex: () => currentRef.current,
  }));
  useEffect(() => () => clearTimeout(settle.current), []);
  // A banner dismissed from the end leaves the carousel on the new last one.
  useEffect(() => {
    // Runs after every render; going from 3 items to 2 while on index 2 passes an offset of one
    // width.
    if (currentRef.current > count - 1) land((count - 1) * width);
  });

  return (
    <View testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          const offset = event.nativeEvent.contentOffset.x;
          clearTimeout(settle.current);
          // Each scroll event restarts the wait, so only the last offset lands, even if no
          // momentum event follows.
          settle.current = setTimeout(() => land(offset), CAROUSEL_SETTLE_MS);
        }}
        onMomentumScrollEnd={(event) => {
          clearTimeout(settle.current);
          land(event.nativeEvent.contentOffset.x);
        }}
      >
        {items.map((item, index) => (
          <View key={item.uniqueId} style={{ width, paddingHorizontal: 16 }}>
            {renderItem ? renderItem(item, index) : <QvBannerCarouselItem item={item} onDismiss={onDismiss} />}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? <CarouselPagination total={count} current={current} /> : null}
    </View>
  );
}

/** The banner row of the wallet home; nothing without banners. */
export function QvBannerCarousel(props: QvBannerCarouselProps) {
  // Keeps the inner component unmounted without items, so its count is at least 1 when it mounts.
  if (props.items.length === 0) return null;
  return <BannerCarousel {...props} />;
}
