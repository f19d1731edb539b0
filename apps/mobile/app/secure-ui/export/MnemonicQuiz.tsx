/*
 * Provides the visible pieces of the phrase confirmation: the phrase itself, the number pad, the
 * progress dots and the warnings. The pieces know nothing of the request or of right and wrong
 * answers; they draw what their props say and report presses through callbacks. The only state is
 * in the phrase grid, which remembers whether all words are shown, and in each cell, which
 * animates its own opacity. The step with the phrase wraps that grid and passes the position to
 * highlight down to it.
 */
import { useEffect, useRef, useState } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";
import { QvIcon, QvText, useOrvane } from "@zoroze/design-system";
import { CopySecretButton } from "../../shared/security/CopySecretButton";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { t } from "../messages";
import { PAD_SIZE, type ConfirmationWarning } from "./mnemonic-confirmation";

/** How long the other words stay dimmed when one position is highlighted. */
export const HIGHLIGHT_MS = 1000;
/**
 * Low enough to make the highlighted word stand out, but above 0, so the other words remain
 * faintly visible.
 */
const DIMMED = 0.25;

function MnemonicCell({ position, word, opaque }: { position: number; word: string; opaque: boolean }) {
  // The data attribute below carries this goal and not the moving value, so it changes at once
  // while the fade still runs.
  const target = opaque ? 1 : DIMMED;
  // Every cell fades in from nothing when it first shows.
  const opacity = useRef(new Animated.Value(0)).current;
  // Runs on mount, from 0 to the goal, and again when the goal changes: a dimmed cell goes from 0
  // to 0.25 and later from 0.25 to 1, in 200 ms each time.
  useEffect(() => {
    Animated.timing(opacity, { toValue: target, duration: 200, useNativeDriver: false }).start();
  }, [opacity, target]);
  return (
    <Animated.View
      testID={`mnemonic-cell-${position}`}
      {...({ dataSet: { opacity: String(target) } } as object)}
      style={[styles.cell, { opacity }]}
    >
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {position}
      </QvText>
      <QvText testID="mnemonic-word" size="$sm">
        {word}
      </QvText>
    </Animated.View>
  );
}

/**
 * The phrase in two columns with a copy control. With `highlightNumber`, only that position is
 * opaque at first; a second later every word is, and stays so.
 */
export function Mnemonic({ mnemonic, highlightNumber }: { mnemonic: string; highlightNumber?: number }) {
  const { colors } = useOrvane();
  // The starting value is taken on mount only: without a highlight all words are shown from the
  // start, with one they wait for the timer.
  const [allShown, setAllShown] = useState(highlightNumber === undefined);
  useEffect(() => {
    if (highlightNumber === undefined) return;
    // The switch comes after 1000 ms and the other words then need 200 ms to fade in, so the whole
    // phrase is fully opaque after about 1200 ms.
    const timer = setTimeout(() => setAllShown(true), HIGHLIGHT_MS);
    // Stops the timer when the grid goes away or the position changes, so an old timer cannot end
    // a newer highlight early.
    return () => clearTimeout(timer);
  }, [highlightNumber]);
  return (
    <View testID="mnemonic-grid">
      <View style={styles.grid}>
        {mnemonic.split(" ").map((word, index) => (
          <MnemonicCell key={index} position={index + 1} word={word} opaque={allShown || index + 1 === highlightNumber} />
        ))}
      </View>
      <View style={[styles.separator, { backgroundColor: colors.borderPrimary }]} />
      <CopySecretButton testID="mnemonic-copy" textToCopy={() => mnemonic} />
    </View>
  );
}

/** The step that shows the phrase, with a continue button and no left button. */
export function ViewStep({
  mnemonic,
  handleClose,
  handleContinue,
  highlightNumber,
}: {
  mnemonic: string;
  handleClose(): void;
  /**
   * Runs on the right button. The caller decides what it means: a move on to the quiz, or just the
   * end of a highlight.
   */
  handleContinue(): void;
  /**
   * Counts from 1. Its absence also selects the text: the general instruction without it, the
   * request to look at that position again with it.
   */
  highlightNumber?: number;
}) {
  return (
    <RequestConfirmation
      title={t("secureUi.confirmPhrase.viewTitle")}
      leftButton={null}
      rightButton={t("secureUi.confirmPhrase.continue")}
      onClose={handleClose}
      onApprove={handleContinue}
    >
      <View testID="confirm-phrase-view">
        <QvText size="$sm" color="$baseTextMedEmphasis" textAlign="center">
          {highlightNumber === undefined
            ? t("secureUi.confirmPhrase.viewInstruction")
            : t("secureUi.confirmPhrase.lookAgain", { position: highlightNumber })}
        </QvText>
        <Mnemonic mnemonic={mnemonic} highlightNumber={highlightNumber} />
      </View>
    </RequestConfirmation>
  );
}

/** Buttons 1 to 12, three to a row, whatever the length of the phrase. */
export function TwelveNumberBottomPad({ onPressNumber }: { onPressNumber(n: number): void }) {
  const { colors } = useOrvane();
  // The number reported is the label on the button, counted from 1 like the quiz's positions, so
  // no conversion is needed on the way.
  return (
    <View testID="number-pad" style={styles.pad}>
      {Array.from({ length: PAD_SIZE }, (_, index) => index + 1).map((n) => (
        <View key={n} style={styles.padSlot}>
          <Pressable
            testID={`number-pad-${n}`}
            accessibilityRole="button"
            onPress={() => onPressNumber(n)}
            style={[styles.padButton, { backgroundColor: colors.bgFill }]}
          >
            <QvText size="$lg" fontWeight="$semiBold">
              {n}
            </QvText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** One dot per question: the current one coloured and opaque, answered ones coloured and faded, later ones plain. */
export function ProgressDots({ current, total }: { current: number; total: number }) {
  const { colors } = useOrvane();
  // With current 1 of 3, dot 0 is coloured at 0.4, dot 1 coloured at full strength and dot 2 plain
  // at full strength. Both comparisons include the current index, which is why that dot alone is
  // both coloured and opaque. The data attributes repeat the two choices and must be changed along
  // with the style.
  return (
    <View testID="progress-dots" style={styles.dots}>
      {Array.from({ length: total }, (_, index) => (
        <View
          key={index}
          testID={`progress-dot-${index}`}
          {...({ dataSet: { colour: index <= current ? "accent" : "plain", opacity: index >= current ? "1" : "0.4" } } as object)}
          style={[
            styles.dot,
            { backgroundColor: index <= current ? colors.bgEmphasisSolid : colors.fgQuaternary, opacity: index >= current ? 1 : 0.4 },
          ]}
        />
      ))}
    </View>
  );
}

/** The confirmation warnings as rounded rows; `marked` adds the warning triangle. */
export function WarningsList({ warnings, marked = false }: { warnings: ConfirmationWarning[]; marked?: boolean }) {
  const { colors } = useOrvane();
  // The key serves as React's key and as part of the test id, so no two warnings in one list may
  // share it.
  return (
    <View style={styles.warnings}>
      {warnings.map(({ key, warning }) => (
        <View key={key} testID={`confirm-phrase-warning-${key}`} style={[styles.warning, { backgroundColor: colors.bgFill }]}>
          {marked ? <QvIcon name="alert-triangle" size={18} color={colors.fgWarningPrimary} /> : null}
          <QvText size="$sm" color="$baseTextMedEmphasis" lineHeight={20} flex={1}>
            {warning}
          </QvText>
        </View>
      ))}
    </View>
  );
}

/**
 * Pad slots take a third of the width each and keep their spacing as padding inside the slot; a
 * gap between columns would exceed the row and leave only two buttons in it.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: 8, paddingTop: 12 },
  cell: { width: "50%", flexDirection: "row", gap: 8, paddingHorizontal: 8, paddingVertical: 6 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  pad: { flexDirection: "row", flexWrap: "wrap", rowGap: 8 },
  padSlot: { width: "33.333%", paddingHorizontal: 4 },
  padButton: { height: 48, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  dots: { flexDirection: "row", justifyContent: "center", gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  warnings: { gap: 8 },
  warning: { flexDirection: "row", gap: 10, alignItems: "center", borderRadius: 12, padding: 12 },
});
