/*
 * Builds a two-slide carousel, with the flippable card first and the physical card second, plus a
 * button for the row of actions. The carousel turns each scroll offset into a fractional page
 * number: the animated value carries it to the slides for their scale, and its rounded form picks
 * the highlighted dot. Pressing the card flips it, marks the flip in a shared atom and navigates
 * to the management screen. The second slide chooses between offer and progress from the card
 * record, and passes presses to the callbacks it was given.
 */
import { useRef, useState, type ReactNode } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewProps } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useSetAtom } from "jotai";
import type { CardRecord } from "@zoroze/api-client/card";
import { QvButton, useHaptics, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { CardNavigatorRoutes } from "../../../shared/navigation/routes";
import { cardFlippedAtom } from "../record/card-hooks";
import { hasPhysicalCard, physicalCardSteps } from "../sheets/physical-steps";
import CardWithFlip, { useFlipProgress } from "./card-face";
import { CardFrame } from "./card-visuals";
import { CARD_ASPECT_RATIO } from "./surface";

/** A horizontal, paging scroll view for the card slides. */
export function CarouselScrollView(props: ScrollViewProps) {
  // The props are spread last, so a caller can override these defaults as well as add to them.
  return <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} nestedScrollEnabled {...props} />;
}

/** One slide, `width` wide and a card high; slides away from the centre shrink a little. */
export function CardSlideItem({
  index,
  scrollPage,
  width,
  children,
}: {
  index: number;
  scrollPage: Animated.Value;
  width: number;
  children?: ReactNode;
}) {
  // Scale falls in a straight line from 1 at the slide's own page to 0.92 one page away. Halfway
  // between pages, at 0.5, slides 0 and 1 are both at 0.96. Without the clamp the line would go
  // on, giving 0.84 two pages away.
  const scale = scrollPage.interpolate({ inputRange: [index - 1, index, index + 1], outputRange: [0.92, 1, 0.92], extrapolate: "clamp" });
  return (
    <Animated.View testID={`card-slide-${index}`} style={{ width, height: width / CARD_ASPECT_RATIO, transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}

/** The card slide: pressing it flips the card while the screen moves to the card's management. */
export function FlippingCard({ card, label }: { card: CardRecord; label?: string }) {
  const navigation = useNavigation();
  const setFlipped = useSetAtom(cardFlippedAtom);
  // The flip is held twice: this local state drives the animation of this card, while the atom
  // tells code outside the component that the card was flipped.
  const [flipped, setLocalFlipped] = useState(false);
  const progress = useFlipProgress(flipped);
  return (
    <CardWithFlip
      card={card}
      label={label}
      flipped={flipped}
      flipProgress={progress}
      onReveal={() => {
        // The local flip starts in the same press as the navigation, so the turn is seen while the
        // screens change. Only the local state is reset after 400 ms; the atom stays true as far
        // as this component is concerned.
        setLocalFlipped(true);
        setFlipped(true);
        navigation.navigate(...([CardNavigatorRoutes.CardManagement, { cardId: card.id }] as never as [never]));
        // The dashboard shows the front again when the person comes back.
        setTimeout(() => setLocalFlipped(false), 400);
      }}
    />
  );
}

/** A card that has not been ordered in plastic yet. */
export function CardPhysicalUpsell({ onOrder }: { onOrder: () => void }) {
  const translate = useTranslate();
  return (
    <View testID="card-physical-upsell" style={styles.physical}>
      <Text style={styles.physicalTitle}>{translate("card.physical.upsellTitle")}</Text>
      <Text style={styles.physicalText}>{translate("card.physical.upsellBody")}</Text>
      <QvButton testID="card-physical-order" label={translate("card.physical.order")} onPress={onOrder} />
    </View>
  );
}

export function CardPhysicalProgress({ card, label, onOpen }: { card: CardRecord; label?: string; onOpen: () => void }) {
  const translate = useTranslate();
  // With no step marked current, the text falls back to the activated step, so the translation key
  // below is complete in either case.
  const current = physicalCardSteps(card).find((s) => s.status === "current") ?? { key: "activated" as const };
  return (
    <Pressable testID="card-physical-progress" role="button" onPress={onOpen} style={styles.physical}>
      <Text style={styles.physicalTitle}>{label ?? translate("card.physical.title")}</Text>
      <Text style={styles.physicalText}>{translate(`card.physical.step.${current.key}`)}</Text>
    </Pressable>
  );
}

/** The physical card slide: the offer without an order, its progress with one. */
export function CardSlidePreview({
  slide,
  label,
  onOrder,
  onOpen,
}: {
  slide: { card?: CardRecord };
  label?: string;
  onOrder: () => void;
  onOpen: () => void;
}) {
  // The frame stays around both variants because their texts are white or near white and need its
  // dark background. A slide without a card is treated like a card without a physical order.
  return (
    <CardFrame>
      {slide.card && hasPhysicalCard(slide.card) ? (
        <CardPhysicalProgress card={slide.card} label={label} onOpen={onOpen} />
      ) : (
        <CardPhysicalUpsell onOrder={onOrder} />
      )}
    </CardFrame>
  );
}

/** One of the equal-width buttons under the carousel. */
export function CardDashboardSplitAction({
  label,
  onPress,
  primary,
  testID,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
  testID?: string;
}) {
  const { colors } = useOrvane();
  const haptic = useHaptics();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={() => {
        // The haptic comes before the callback, so the touch is felt before any work the callback
        // does.
        haptic("Light");
        onPress();
      }}
      style={[styles.split, { backgroundColor: primary ? colors.bgEmphasisSolid : colors.bgSurfaceHover }]}
    >
      <Text style={{ color: primary ? colors.textPrimaryOnEmphasis : colors.textPrimary, fontSize: 14, fontWeight: "500" }}>{label}</Text>
    </Pressable>
  );
}

/** The dashboard header: the card and the physical card as slides, with a dot per slide. */
export function CardCarousel({
  card,
  width,
  onOrderPhysical,
  onOpenPhysical,
}: {
  card: CardRecord;
  width: number;
  onOrderPhysical: () => void;
  onOpenPhysical: () => void;
}) {
  // Keeping the value in a ref gives the slides the same animated value on every render; a new one
  // each time would put the scale back to page 0.
  const scrollPage = useRef(new Animated.Value(0)).current;
  const [page, setPage] = useState(0);
  const { colors } = useOrvane();
  return (
    <View style={{ gap: 8 }}>
      <CarouselScrollView
        testID="card-carousel"
        scrollEventThrottle={16}
        onScroll={(e) => {
          // At width 300 an offset of 180 gives 0.6: slide 0 is scaled to 0.952, slide 1 to 0.968,
          // and the second dot lights up because 0.6 rounds to 1. The width must be above zero for
          // this division to give a page.
          const next = e.nativeEvent.contentOffset.x / width;
          scrollPage.setValue(next);
          setPage(Math.round(next));
        }}
        style={{ width }}
      >
        <CardSlideItem index={0} scrollPage={scrollPage} width={width}>
          <FlippingCard card={card} />
        </CardSlideItem>
        <CardSlideItem index={1} scrollPage={scrollPage} width={width}>
          <CardSlidePreview slide={{ card }} onOrder={onOrderPhysical} onOpen={onOpenPhysical} />
        </CardSlideItem>
      </CarouselScrollView>
      <View style={styles.dots}>
        {[0, 1].map((i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === page ? colors.textPrimary : colors.borderSecondary }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The split style grows by flex, so the buttons come out equally wide only when they sit side by
 * side in a row.
 */
const styles = StyleSheet.create({
  physical: { flex: 1, padding: 20, gap: 8, justifyContent: "center" },
  physicalTitle: { color: "#FFFFFF", fontSize: 18, fontWeight: "700" },
  physicalText: { color: "rgba(255,255,255,0.7)", fontSize: 13, lineHeight: 18 },
  split: { flex: 1, height: 44, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  dots: { flexDirection: "row", justifyContent: "center", gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
