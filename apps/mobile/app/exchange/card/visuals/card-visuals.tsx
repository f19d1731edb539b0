/*
 * Draws the still parts of a card: a clipped frame, a lit background layer and a front face with
 * its texts. The face has no base colour of its own, so the dark colour has to come from the frame
 * around it. Inside the face the background is rendered before the texts, which keeps the light
 * and the grain underneath them. The card record is optional and decides only the digits and the
 * frozen badge.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { QvIcon } from "@zoroze/design-system";
import type { CardRecord } from "@zoroze/api-client";
import { useTranslate } from "../../../shared/locale/i18n";
import { CARD_ASPECT_RATIO, cardGrainImage, cardSurfaceBackground } from "./surface";
import { webBackground } from "./web-background";

/** The card keeps its dark look whatever the app's theme. */
const CARD_BACKGROUND = "#14161C";
const ON_CARD = "#FFFFFF";

/** A box of the card's aspect ratio, drawn in the card's own dark colours. */
export function CardFrame({ children }: { children?: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

/** The lit background of a face, with an optional film grain over it. */
export function CardSurface({
  showGrain = false,
  grainOpacity = 0.14,
  showGradient = true,
}: {
  showGrain?: boolean;
  grainOpacity?: number;
  showGradient?: boolean;
}) {
  // Both layers are absolutely positioned and ignore touches, so they take no room in the face's
  // layout and a press reaches whatever holds the card. The gradient is always asked for in its
  // dark variant, to match the fixed card colour.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, showGradient ? webBackground(cardSurfaceBackground(true)) : null]} />
      {showGrain ? (
        <View testID="card-grain" style={[StyleSheet.absoluteFill, { opacity: grainOpacity }, webBackground(cardGrainImage())]} />
      ) : null}
    </View>
  );
}

export function CardManageSecondaryText({ onCard = true }: { onCard?: boolean }) {
  const translate = useTranslate();
  // The text and the icon share this value, so they stay equally faint on either background.
  const color = onCard ? "rgba(255,255,255,0.7)" : "rgba(0,0,0,0.5)";
  return (
    <View style={styles.hint}>
      <Text style={{ color, fontSize: 13 }}>{translate("card.manageHint")}</Text>
      <QvIcon name="settings" size={14} color={color} />
    </View>
  );
}

/** The front face: the brand line, the last four digits and the card's state. */
export function CardFront({ card, label, showGrain = true }: { card?: CardRecord; label?: string; showGrain?: boolean }) {
  const translate = useTranslate();
  // Exactly this status shows the badge; a missing card or another status counts as not frozen.
  const frozen = card?.cardStatus === "TEMP_BLOCKED";
  return (
    <View testID="card-front" style={styles.face}>
      <CardSurface showGrain={showGrain} />
      <View style={styles.row}>
        <Text style={styles.brand}>{label ?? translate("feature.card")}</Text>
        {frozen ? (
          <View testID="card-frozen-badge" style={styles.badge}>
            <QvIcon name="lock" size={12} color={ON_CARD} />
            <Text style={styles.badgeText}>{translate("card.frozen")}</Text>
          </View>
        ) : null}
      </View>
      <Text testID="card-last-four" style={styles.number}>
        {card?.lastFour ? `•••• ${card.lastFour}` : "•••• ••••"}
      </Text>
      <CardManageSecondaryText />
    </View>
  );
}

/**
 * The frame takes its height from its width, so 317.2 wide gives 200 high. Its hidden overflow
 * cuts the square background layers to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { width: "100%", aspectRatio: CARD_ASPECT_RATIO, borderRadius: 16, overflow: "hidden", backgroundColor: CARD_BACKGROUND },
  face: { flex: 1, padding: 20, justifyContent: "space-between" },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  brand: { color: ON_CARD, fontSize: 18, fontWeight: "700" },
  number: { color: ON_CARD, fontSize: 20, letterSpacing: 2 },
  hint: { flexDirection: "row", alignItems: "center", gap: 4 },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: "rgba(255,255,255,0.15)",
  },
  badgeText: { color: ON_CARD, fontSize: 12 },
});
