/*
 * Draws the card with its two faces and turns between them, loading the sensitive details only
 * when the back is asked for. The caller owns the flipped state and passes it along with an
 * animated progress; the flag controls touches and the details query, while the progress controls
 * what is seen. Loaded values become fields that copy on press, and all of them share one
 * clipboard clearer. A preview shows the front alone, without flip or query.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import type { CardRecord } from "@zoroze/api-client/card";
import { QvIcon, useCopyFeedback, useHaptics } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { getCardDetails } from "../record/card-queries";
import { CardFrame, CardFront, CardSurface } from "./card-visuals";
import { createSensitiveClipboardClearer } from "./sensitive-copy";

const ON_CARD = "#FFFFFF";
const PLACEHOLDER = "rgba(255,255,255,0.18)";

/** Copied card details leave the clipboard after a minute. */
const sensitiveClipboard = createSensitiveClipboardClearer(() => getPlatform().clipboard);

/** One detail of the back face: shows `display`, copies `rawValue`. */
export function CopyableField({ label, display, rawValue, testID }: { label: string; display: string; rawValue: string; testID?: string }) {
  const translate = useTranslate();
  const haptic = useHaptics();
  const toast = useSetAtom(showToastAtom);
  // The check icon gives way to the copy icon again after 1.5 seconds.
  const { copied, copy } = useCopyFeedback({ resetMs: 1500 });
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      style={styles.field}
      onPress={async () => {
        // Answers the press at once; the second haptic waits until the copy has succeeded.
        haptic("Light");
        // A failed copy ends here, with no clearing scheduled and no success toast.
        if (!(await copy(rawValue))) return;
        // The clearer lives at module level, so it does not depend on this field staying mounted
        // after the card is turned or the screen left.
        sensitiveClipboard.copied(rawValue);
        haptic("Select");
        toast({ title: translate("card.details.copied", { label }), tone: "success" });
      }}
    >
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldRow}>
        <Text style={styles.fieldValue}>{display}</Text>
        <View testID={testID && `${testID}-${copied ? "check" : "copy"}`}>
          <QvIcon name={copied ? "check" : "copy"} size={14} color={copied ? "$greenText" : ON_CARD} />
        </View>
      </View>
    </Pressable>
  );
}

export function CardDetailSkeleton({ width }: { width: number }) {
  return <View testID="card-detail-skeleton" style={{ width, height: 12, borderRadius: 6, backgroundColor: PLACEHOLDER }} />;
}

/** The number in groups of four. */
function groupedNumber(number: string): string {
  // The lookahead demands a further digit, so no space trails: "1234567812345678" becomes "1234
  // 5678 1234 5678", and 15 digits end in a group of three.
  return number.replace(/(\d{4})(?=\d)/gu, "$1 ");
}

/** The back face: the card's number, expiry and code, each copied on press; read only while the back shows. */
export function CardBack({ card, enabled }: { card: CardRecord; enabled: boolean }) {
  const translate = useTranslate();
  const client = useAtomValue(hostQueryClientAtom);
  // Both faces stay mounted, so `enabled` is what holds the request back until the flip. With a
  // stale time of 0, each new reveal fetches again, showing values still held from the last one
  // meanwhile.
  const details = useQuery(
    {
      queryKey: ["/wapi/v1/card/{cardId}/details", String(card.id)],
      queryFn: ({ signal }) => getCardDetails(card.id, undefined, signal),
      enabled,
      // The details stay in memory for the screen alone.
      gcTime: 0,
      staleTime: 0,
    },
    client,
  );
  // `show` shapes only the displayed text; the copied value stays as received, so the number is
  // copied without the added spaces. A missing or empty value gets a skeleton of the given width
  // in place of a copyable field.
  const fields = [
    { key: "number", label: translate("card.details.number"), value: details.data?.cardNumber, show: groupedNumber, width: 180 },
    { key: "expiry", label: translate("card.details.expiry"), value: details.data?.expiry, show: (v: string) => v, width: 48 },
    { key: "cvv", label: translate("card.details.cvv"), value: details.data?.cvv, show: (v: string) => v, width: 36 },
  ];
  return (
    <View testID="card-back" style={styles.face}>
      <CardSurface />
      {details.isError ? (
        <Text testID="card-details-error" style={styles.fieldLabel}>
          {translate("card.details.failed")}
        </Text>
      ) : (
        fields.map((f) =>
          f.value ? (
            <CopyableField key={f.key} testID={`card-detail-${f.key}`} label={f.label} display={f.show(f.value)} rawValue={f.value} />
          ) : (
            <View key={f.key} style={styles.field}>
              <Text style={styles.fieldLabel}>{f.label}</Text>
              <CardDetailSkeleton width={f.width} />
            </View>
          ),
        )
      )}
    </View>
  );
}

/** Front and back stacked; the progress turns the front away and the back into view. Only the visible face takes touches. */
export function CardFlip({
  flipped,
  flipProgress,
  front,
  back,
}: {
  /**
   * Switches touches over at once, while flipProgress is still on its way between 0 and 1.
   */
  flipped: boolean;
  flipProgress: Animated.Value;
  front: ReactNode;
  back: ReactNode;
}) {
  // At 0.5 the face stands edge-on at 90 degrees, and there its opacity drops to 0 within 0.0001.
  // At 0.25 it is seen at 45 degrees; at 0.75 it would be mirrored at 135 degrees but is hidden.
  const frontStyle = {
    opacity: flipProgress.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] }),
    transform: [{ perspective: 1000 }, { rotateY: flipProgress.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "180deg"] }) }],
  };
  // Starts half a turn behind, so it ends at 0 degrees and reads the right way round. At 0.75 it
  // is visible at -45 degrees.
  const backStyle = {
    opacity: flipProgress.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] }),
    transform: [{ perspective: 1000 }, { rotateY: flipProgress.interpolate({ inputRange: [0, 1], outputRange: ["-180deg", "0deg"] }) }],
  };
  return (
    <View style={styles.stack}>
      <Animated.View testID="card-flip-front" pointerEvents={flipped ? "none" : "auto"} style={[StyleSheet.absoluteFill, frontStyle]}>
        {front}
      </Animated.View>
      <Animated.View testID="card-flip-back" pointerEvents={flipped ? "auto" : "none"} style={[StyleSheet.absoluteFill, backStyle]}>
        {back}
      </Animated.View>
    </View>
  );
}

/** The progress of a flip to `flipped`, animated on the native driver where there is one. */
export function useFlipProgress(flipped: boolean): Animated.Value {
  // The ref keeps one value for the component's lifetime. It starts at the end matching `flipped`,
  // so a card mounted already flipped shows no turn.
  const progress = useRef(new Animated.Value(flipped ? 1 : 0)).current;
  useEffect(() => {
    // A change in mid-flip starts from the current position and takes over from the running
    // animation, so the card turns back without a jump.
    Animated.timing(progress, { toValue: flipped ? 1 : 0, duration: 350, useNativeDriver: true }).start();
  }, [flipped, progress]);
  return progress;
}

/** The card with its flip: pressing the front asks to reveal the details. */
export default function CardWithFlip({
  card,
  flipProgress,
  flipped,
  onReveal,
  label,
}: {
  card: CardRecord;
  /**
   * Has to follow `flipped`, as the value from useFlipProgress does; otherwise the visible face
   * and the one taking touches would differ.
   */
  flipProgress: Animated.Value;
  flipped: boolean;
  /**
   * Only a request: nothing turns until the caller sets `flipped`, which also starts loading the
   * details.
   */
  onReveal: () => void;
  label?: string;
}) {
  const translate = useTranslate();
  return (
    <CardFrame>
      <CardFlip
        flipped={flipped}
        flipProgress={flipProgress}
        front={
          <Pressable
            testID="card-reveal"
            role="button"
            accessibilityLabel={translate("card.details.show")}
            onPress={onReveal}
            style={{ flex: 1 }}
          >
            <CardFront card={card} label={label} />
          </Pressable>
        }
        back={<CardBack card={card} enabled={flipped} />}
      />
    </CardFrame>
  );
}

/** The card front, tilted, for promotional pages. */
export function CardPreview() {
  return (
    <View style={{ paddingHorizontal: 16, transform: [{ rotate: "-1.5deg" }] }}>
      <CardFrame>
        <CardFront />
      </CardFrame>
    </View>
  );
}

/**
 * The faces are positioned absolutely and add no height, so the stack must fill its parent through
 * flex.
 */
const styles = StyleSheet.create({
  stack: { flex: 1 },
  face: { flex: 1, padding: 20, justifyContent: "space-between" },
  field: { gap: 2, alignSelf: "flex-start" },
  fieldRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  fieldLabel: { color: "rgba(255,255,255,0.7)", fontSize: 12 },
  fieldValue: { color: ON_CARD, fontSize: 16, letterSpacing: 1 },
});
