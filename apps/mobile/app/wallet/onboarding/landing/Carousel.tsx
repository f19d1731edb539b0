/*
 * Shows the landing's slides in a horizontally paged scroll view and animates the title of the
 * slide in view. The carousel turns the scroll offset into an active index when a swipe ends and
 * hands it to the slides. Each slide compares it with its own index and passes the result to the
 * spring around its title and to the words inside. Becoming active starts those animations;
 * becoming inactive resets them, so a title plays again on return.
 */
import { useEffect, useRef, useState } from "react";
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system/core";
import { carouselHeight, onboardingSlideTop, TITLE_SPRING, TITLE_TIMINGS, type CarouselItem } from "./landing-geometry";

/** One word of a title: it fades and rises in after `delay`, the first word holding a little longer. */
function AnimatedWord({ word, delay, active }: { word: string; delay: number; active: boolean }) {
  const { colors } = useOrvane();
  // Kept in a ref so that the same animated value survives re-renders. Only the opacity is
  // animated here; the movement comes from the spring around the whole title.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) {
      opacity.setValue(0);
      return;
    }
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: TITLE_TIMINGS.wordAnimation,
      delay: delay + TITLE_TIMINGS.opacityDelayIn,
      useNativeDriver: false,
    });
    run.start();
    // Cleanup runs before the next effect, so a running fade is stopped before the value is reset
    // to 0 and can't go on writing to it.
    return () => run.stop();
  }, [active, delay, opacity]);
  return (
    <Animated.Text style={[styles.word, { opacity, color: colors.textPrimary }]} testID="carousel-word">
      {word}{" "}
    </Animated.Text>
  );
}

/** The title's rise on a spring while its slide is the active one. */
function CustomSpringAnimation({ active, children }: { active: boolean; children: React.ReactNode }) {
  // The vertical offset starts at 0 and settles at the spring's toValue, which therefore sets the
  // direction and the distance.
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) {
      rise.setValue(0);
      return;
    }
    const { toValue, damping, stiffness, mass } = TITLE_SPRING;
    const run = Animated.spring(rise, { toValue, damping, stiffness, mass, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [active, rise]);
  return <Animated.View style={{ transform: [{ translateY: rise }] }}>{children}</Animated.View>;
}

export interface CarouselSlideProps extends CarouselItem {
  index: number;
  activeIndex: number;
  width: number;
  height: number;
  top: number;
}

/** A slide: its title word by word, and its subtitle. */
export function CarouselItemSlide({ uniqueId, title, subtitle, index, activeIndex, width, height, top }: CarouselSlideProps) {
  const active = activeIndex === index;
  // Splits on runs of whitespace and drops the empty pieces that leading or trailing spaces leave:
  // " Buy  now " gives "Buy" and "now".
  const words = title.split(/\s+/).filter(Boolean);
  // The header's label holds the whole title because the visible text is split into separate
  // elements. Word 0 gets no extra delay, word 1 the hold plus half a word's animation, word 2 the
  // hold plus a whole one, so neighbouring fades overlap. The index in the key keeps repeated
  // words apart.
  return (
    <View testID={`carousel-slide-${uniqueId}`} accessibilityState={{ selected: active }} style={{ width, height, paddingTop: top }}>
      <CustomSpringAnimation active={active}>
        <View style={styles.title} accessibilityRole="header" accessibilityLabel={title}>
          {words.map((word, i) => (
            <AnimatedWord
              key={`${word}-${i}`}
              word={word}
              active={active}
              delay={i === 0 ? 0 : TITLE_TIMINGS.firstWordExtraHold + i * (TITLE_TIMINGS.wordAnimation / 2)}
            />
          ))}
        </View>
      </CustomSpringAnimation>
      <QvText testID="carousel-subtitle" size="$md" color="$baseTextMedEmphasis" textAlign="center" style={styles.subtitle}>
        {subtitle}
      </QvText>
    </View>
  );
}

/** The landing's slides, a page each, over the window's width and 60 % of its height. */
export function Carousel({ items }: { items: readonly CarouselItem[] }) {
  const { width, height } = useWindowDimensions();
  const [activeIndex, setActiveIndex] = useState(0);
  const slideHeight = carouselHeight(height);
  const top = onboardingSlideTop(width, height);
  // Used for both scroll events: a drag released without momentum may report only its end, while a
  // fling reports its final page when the momentum stops.
  const snap = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 390, an offset of 800 gives 2.05 and so page 2.
    // The minimum of 1 avoids dividing by zero.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Overscroll can give an index outside the list, so it is clamped; an empty list yields 0.
    setActiveIndex(Math.min(Math.max(index, 0), Math.max(items.length - 1, 0)));
  };
  // Each slide must be exactly as wide as the scroll view, since both paging and the index
  // calculation count in window widths. The flexGrow of 0 keeps the view at the slide height.
  return (
    <ScrollView
      testID="landing-carousel"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={snap}
      onScrollEndDrag={snap}
      scrollEventThrottle={16}
      style={{ width, height: slideHeight, flexGrow: 0 }}
    >
      {items.map((item, index) => (
        <CarouselItemSlide
          key={item.uniqueId}
          {...item}
          index={index}
          activeIndex={activeIndex}
          width={width}
          height={slideHeight}
          top={top}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", paddingHorizontal: 24 },
  word: { fontSize: 32, lineHeight: 38, fontWeight: "700" },
  subtitle: { paddingHorizontal: 32, marginTop: 16 },
});
