/*
 * Draws reward boxes at any size: closed, opened, locked or with a glow behind them.
 * MysteryBoxVisual turns its phase into a kind of art and hands it to MysteryBoxTierThumb, which
 * shows the campaign's image or falls back to a chest built from plain Views. The locked variant
 * wraps the same visual, so it gets the same fallback. Sizes are passed down and the parts scale
 * from them, so callers choose one number.
 */
import { useState } from "react";
import { Image, StyleSheet, View } from "react-native";
import { QvIcon, QvText, useThemeValues } from "@zoroze/design-system";
import type { CampaignConfig } from "./campaign-model";
import { campaignTierArt, type TierArtKind } from "./mystery-boxes";

/**
 * Ordered by rank, starting at 0; the position in the list is the rank.
 */
const RANK_TOKENS = ["$baseTextMedEmphasis", "$accentBlue", "$accentPurple", "$yellowText", "$redText"] as const;

/** The built-in art of a tier: a chest in the tier's colour, its lid shut or lifted. */
function BuiltInBoxArt({ rank, kind, size }: { rank: number; kind: TierArtKind; size: number }) {
  // The rank is clamped to the five colours: -2 uses the first and 7 uses the last, so the lookup
  // always hits for whole numbers.
  const color = useThemeValues()(RANK_TOKENS[Math.min(Math.max(0, rank), RANK_TOKENS.length - 1)]!);
  const open = kind === "open";
  // The parts stack upwards from the bottom edge. At size 100 the open chest takes 22 for the
  // glow, 18 for the lid, 6 for the gap and 50 for the body, 96 in all, so the layout still fits
  // the square.
  const body = Math.round(size * 0.5);
  const lid = Math.round(size * 0.18);
  return (
    <View
      testID={`box-art-builtin-${rank}-${kind}`}
      style={{ width: size, height: size, justifyContent: "flex-end", alignItems: "center" }}
    >
      {open ? <View style={{ width: size * 0.5, height: size * 0.22, borderRadius: size, backgroundColor: color, opacity: 0.35 }} /> : null}
      <View
        style={{
          width: size * 0.84,
          height: lid,
          borderRadius: lid / 3,
          backgroundColor: color,
          opacity: 0.85,
          marginBottom: open ? size * 0.06 : 0,
          transform: open ? [{ rotate: "-12deg" }] : [],
        }}
      />
      <View
        style={{
          width: size * 0.76,
          height: body,
          borderBottomLeftRadius: body / 5,
          borderBottomRightRadius: body / 5,
          backgroundColor: color,
        }}
      >
        <View style={{ alignSelf: "center", width: size * 0.12, height: body, backgroundColor: "rgba(255,255,255,0.35)" }} />
      </View>
    </View>
  );
}

export interface MysteryBoxTierThumbProps {
  campaign: CampaignConfig | null | undefined;
  rank: number | undefined;
  size: number;
  kind?: TierArtKind;
}

/** A tier's art: the campaign's own when it loads, else the built-in art of the rank. */
export function MysteryBoxTierThumb({ campaign, rank, size, kind = "thumb" }: MysteryBoxTierThumbProps) {
  // Keeps the address that failed instead of a flag, so a different image gets its own try after a
  // campaign or rank change.
  const [failed, setFailed] = useState<string>();
  // An unknown rank is treated as 0, both for the campaign's art and for the built-in chest.
  const uri = campaignTierArt(campaign, rank ?? 0, kind);
  if (!uri || uri === failed) return <BuiltInBoxArt rank={rank ?? 0} kind={kind} size={size} />;
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      onError={() => setFailed(uri)}
      style={{ width: size, height: size }}
    />
  );
}

export interface MysteryBoxVisualProps {
  campaign: CampaignConfig | null | undefined;
  size: number;
  /** A question mark on a box whose content is still hidden. */
  mark?: boolean;
  /** "closed" before opening, "opened" after; the tier's rank once known. */
  phase?: "closed" | "opened";
  /**
   * Defaults to 0, so a box whose tier is not yet known looks like the lowest one.
   */
  rank?: number;
}

export function MysteryBoxVisual({ campaign, size, mark = false, phase = "closed", rank = 0 }: MysteryBoxVisualProps) {
  // The question mark needs both `mark` and the closed phase, so opening a box removes it without
  // the caller changing `mark`. Its text is 30% of the size but at least 10: size 38 gives 11,
  // size 20 gives 10 rather than 6.
  return (
    <View style={{ width: size, height: size }} accessible={false}>
      <MysteryBoxTierThumb campaign={campaign} rank={rank} size={size} kind={phase === "opened" ? "open" : "thumb"} />
      {mark && phase === "closed" ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <QvText size={Math.max(10, Math.round(size * 0.3))} fontWeight="700" color="$baseTextHighEmphasis">
            ?
          </QvText>
        </View>
      ) : null}
    </View>
  );
}

/** A round lock badge. */
export function MysteryBoxLockBadge({ size = 40 }: { size?: number }) {
  const color = useThemeValues();
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: color("$baseBackgroundL4") }]}>
      <QvIcon name="lock" size={size / 2} color="$baseTextMedEmphasis" />
    </View>
  );
}

/** A campaign's box, faded, with a lock badge at its top right. */
export function MysteryBoxLockedVisual({ campaign, size }: { campaign: CampaignConfig | null | undefined; size: number }) {
  // The fade wraps the box alone, so the badge stays at full strength. The badge is a fifth of the
  // size, 40 on a 200 box, while its inset of 12 does not scale.
  return (
    <View testID="mystery-box-locked" style={[styles.centre, { width: size, height: size }]}>
      <View style={{ opacity: 0.4 }}>
        <MysteryBoxVisual campaign={campaign} size={size} />
      </View>
      <View style={{ position: "absolute", top: 12, right: 12 }} pointerEvents="none">
        <MysteryBoxLockBadge size={Math.round(size / 5)} />
      </View>
    </View>
  );
}

export interface MysteryBoxTierGroundProps {
  color: string;
  size: number;
  spill: number;
  opacity: number;
}

/** The tinted glow under a box, spilling past its frame. */
export function MysteryBoxTierGround({ color, size, spill, opacity }: MysteryBoxTierGroundProps) {
  // Accepts a theme token or a plain colour: when the theme yields nothing, the given string is
  // used as it is.
  const tint = useThemeValues()(color) || color;
  // Height comes from `size`, width from the parent frame. With size 100 and spill 20 the glow
  // starts 20 above, is 140 high and reaches 20 past each side. Touches pass through it.
  return (
    <View
      pointerEvents="none"
      style={{ position: "absolute", left: -spill, right: -spill, top: -spill, height: size + 2 * spill, opacity, alignItems: "center" }}
    >
      <View style={{ width: "100%", height: "100%", borderRadius: size, backgroundColor: tint }} />
    </View>
  );
}

/**
 * Shared by the question mark overlay, the lock badge and the locked box, so a change here moves
 * all three.
 */
const styles = StyleSheet.create({ centre: { alignItems: "center", justifyContent: "center" } });
