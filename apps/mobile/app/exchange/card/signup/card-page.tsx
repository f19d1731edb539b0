/*
 * Provides the common look of the card screens: a page with decorative layers behind its content,
 * the offset for a title under a header, and a list of questions that expand. The question list is
 * built from the accordion, and each row keeps its own open state. Colours come from the theme
 * except for the glow, which is fixed.
 */
import { useContext, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { HeaderHeightContext } from "@react-navigation/elements";
import { QvIcon, useOrvane } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { webBackground } from "../visuals/web-background";

/** Where a card page's title starts: 24 below a header drawn over the page. */
export function useCardPageTitleTop(): number {
  // Without a header height in context the offset is 24; with a header of 56 it is 80.
  return (useContext(HeaderHeightContext) ?? 0) + 24;
}

/** The layout of the card screens: a glow and a top fade behind the page's content. */
export function CardPage({ children }: { children?: ReactNode }) {
  // The glow and the fade are rendered before the children so that they paint beneath them, and
  // both ignore touches.
  const { colors } = useOrvane();
  return (
    <View style={[styles.page, { backgroundColor: colors.bgCanvas }]}>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, GLOW]} />
      <View pointerEvents="none" style={[styles.fade, webBackground(`linear-gradient(${colors.bgCanvas}, transparent)`)]} />
      {children}
    </View>
  );
}

/** An expandable row with a title and its content. */
export function CardAccordion({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  const { colors } = useOrvane();
  // Local to each row, so several can be open at once. Closing unmounts the children, and any
  // state inside them is lost.
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.accordion, { borderColor: colors.borderSecondary, backgroundColor: colors.bgSurface }]}>
      <Pressable testID={testID} role="button" aria-expanded={open} onPress={() => setOpen((o) => !o)} style={styles.accordionHead}>
        <Text style={[styles.question, { color: colors.textPrimary }]}>{title}</Text>
        <QvIcon name={open ? "minus" : "chevron-down"} size={16} color="$baseIcon" />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/**
 * Pairs of question and answer ids. The question id is the React key and must be unique; the
 * position forms the test id, card-faq-0 for the first, so reordering shifts those.
 */
const FAQ: ReadonlyArray<readonly [MessageId, MessageId]> = [
  ["card.faq.q1", "card.faq.a1"],
  ["card.faq.q2", "card.faq.a2"],
  ["card.faq.q3", "card.faq.a3"],
  ["card.faq.q4", "card.faq.a4"],
];

export function CardFaqSection() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <View testID="card-faq" style={styles.faq}>
      {FAQ.map(([question, answer], i) => (
        <CardAccordion key={question} testID={`card-faq-${i}`} title={translate(question)}>
          <Text style={[styles.answer, { color: colors.textSecondary }]}>{translate(answer)}</Text>
        </CardAccordion>
      ))}
    </View>
  );
}

/**
 * Built once at module load, as it depends on no theme value.
 */
const GLOW = webBackground("radial-gradient(60% 30% at 50% 0%, rgba(76,148,255,0.18), rgba(76,148,255,0))");

/**
 * The fade's height matches the page's top padding of 24, so it ends where the content begins; a
 * change to one calls for the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 24, paddingHorizontal: 16 },
  fade: { position: "absolute", top: 0, left: 0, right: 0, height: 24 },
  faq: { gap: 12, marginTop: 12 },
  accordion: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  accordionHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  question: { fontSize: 15, fontWeight: "600", flex: 1 },
  answer: { fontSize: 13, lineHeight: 18 },
});
