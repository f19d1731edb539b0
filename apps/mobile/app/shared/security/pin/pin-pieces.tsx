/*
 * Supplies the visual parts of the PIN flow, from the progress dots to the keypad. None of them
 * keeps the typed digits or judges a PIN: values come in as props and presses go out through
 * callbacks, so the flow's reducer stays the one holder of that state. The keypad has two sources
 * of input, its keys and, on the web, the keyboard; both feed the same two callbacks and are shut
 * off by the same disabled flag.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { Animated, Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { Icon, QvButton, QvIcon, QvScreen, useOrvane } from "@zoroze/design-system/core";
import { useTranslate } from "../../locale/i18n";
import { PIN_ATTEMPTS } from "../pin-flow";

/** A screen body below the top safe area, without the scaffold's top and side spacing. */
export function ContainerContent({ children }: { children?: ReactNode }) {
  // Spacing is left to the content: the PIN flow brings its own padding, which would otherwise add
  // to the scaffold's.
  return (
    <QvScreen includeTopSafeArea pt={false} px={false}>
      {children}
    </QvScreen>
  );
}

/** One circle per PIN digit; those typed are filled in the text colour, the rest in the icon colour. */
export function DotProgress({ length, entered }: { length: number; entered: number }) {
  const { colors } = useOrvane();
  return (
    <View testID="pin-dots" accessibilityLabel={`${entered}/${length}`} style={styles.dots}>
      {Array.from({ length }, (_, index) => {
        // With 4 of 6 typed, indexes 0 to 3 are filled and 4 and 5 are not. A count above the
        // length would fill every dot without adding one.
        const colour = index < entered ? colors.textPrimary : colors.fgTertiary;
        return (
          <View
            key={index}
            testID={index < entered ? "pin-dot-filled" : "pin-dot"}
            style={[styles.dot, { backgroundColor: colour, borderColor: colour }]}
          />
        );
      })}
    </View>
  );
}

/** The attempts left and the forgotten-PIN action; nothing while the full allowance is left. */
export function AttemptsStatus({ attemptsLeft, onPressForgot }: { attemptsLeft: number; onPressForgot: () => void }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Stands after the hooks, because React needs the same hooks to run on each render. Zero
  // attempts left is not the full allowance, so the line and the action stay visible then, with
  // the count in the error colour.
  if (attemptsLeft === PIN_ATTEMPTS) return null;
  return (
    <View testID="pin-attempts" style={styles.attempts}>
      <Text
        testID="pin-attempts-left"
        style={[styles.centred, { color: attemptsLeft === 0 ? colors.textErrorPrimary : colors.textSecondary }]}
      >
        {translate("pin.attemptsLeft", { count: attemptsLeft })}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="ForgotPinButton" testID="pin-forgot" onPress={onPressForgot} hitSlop={8}>
        <Text style={[styles.centred, styles.link, { color: colors.textLink }]}>{translate("pin.forgot")}</Text>
      </Pressable>
    </View>
  );
}

/** The end of choosing a PIN: a check mark, a title, a line, and Done. */
export function PinConfirmedScreen({ onPress }: { onPress: () => void }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The ref keeps one animated value across renders; a new value on each render would start again
  // at 0 and leave the screen transparent.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Runs once per mount, as the value in the dependency list stays the same object. Opacity is
    // not a layout property, so the native driver can animate it.
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true }).start();
  }, [opacity]);
  return (
    <Animated.View testID="pin-confirmed" style={[styles.confirmed, { opacity }]}>
      <View style={styles.confirmedBody}>
        <View style={[styles.check, { backgroundColor: colors.bgSuccessPrimary }]}>
          <Icon name="check" size={48} color="textSuccessPrimary" />
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("pin.confirmedTitle")}</Text>
        <Text style={[styles.centred, { color: colors.textSecondary }]}>{translate("pin.confirmedBody")}</Text>
      </View>
      <View style={styles.footer}>
        <QvButton testID="pin-done" label={translate("pin.done")} fullWidth onPress={onPress} />
      </View>
    </Animated.View>
  );
}

/** On the web the pad also takes the keyboard: digits, and Backspace to delete one. */
function useTypedDigits(onDigit: (digit: string) => void, onDelete: () => void, disabled: boolean): void {
  // The flow passes new callback functions on each render. Keeping the newest in a ref lets one
  // key listener stay attached and still call them, so the effect depends on disabled alone.
  const latest = useRef({ onDigit, onDelete });
  latest.current = { onDigit, onDelete };
  useEffect(() => {
    // While the pad is disabled no listener is attached, so a wait blocks the keyboard just as it
    // blocks the keys on screen.
    if (Platform.OS !== "web" || disabled || typeof document === "undefined") return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Shortcuts such as Ctrl+1 stay with the browser, and a key held down counts once, for
      // Backspace as well as for digits.
      if (event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
      const target = event.target as HTMLElement | null;
      // Text typed into a field elsewhere on the page must not enter PIN digits too.
      if (target && (target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.isContentEditable)) return;
      // The pattern takes exactly one digit character, so a key named "F1" does not match.
      if (/^[0-9]$/.test(event.key)) latest.current.onDigit(event.key);
      else if (event.key === "Backspace") latest.current.onDelete();
      else return;
      // Reached only for keys the pad has used; the others return earlier and keep their default
      // action.
      event.preventDefault();
    };
    document.addEventListener("keydown", onKeyDown);
    // Runs on unmount and when disabled changes. Removal works by identity, so it needs the very
    // function that was added.
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [disabled]);
}

/**
 * The order is the layout, read in rows of three. The empty entry becomes a blank cell that keeps
 * 0 in the middle column and delete in the right one.
 */
const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "", "0", "delete"] as const;

/** The digit keys, with delete at the bottom right. */
export function PinKeypad({ onDigit, onDelete, disabled }: { onDigit: (digit: string) => void; onDelete: () => void; disabled: boolean }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  useTypedDigits(onDigit, onDelete, disabled);
  return (
    <View testID="pin-keypad" style={styles.keypad}>
      {KEYS.map((key, index) => {
        if (key === "") return <View key={index} style={styles.key} />;
        const isDelete = key === "delete";
        return (
          <Pressable
            key={key}
            testID={`pin-key-${key}`}
            accessibilityRole="button"
            accessibilityLabel={isDelete ? translate("pin.deleteDigit") : key}
            disabled={disabled}
            onPress={() => (isDelete ? onDelete() : onDigit(key))}
            style={({ pressed }) => [styles.key, { opacity: disabled ? 0.4 : pressed ? 0.6 : 1 }]}
          >
            {isDelete ? (
              <QvIcon name="chevron-left" size={28} color={colors.textPrimary} />
            ) : (
              <Text style={[styles.digit, { color: colors.textPrimary }]}>{key}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The key and keypad widths belong together: 3 × 96 = 288 puts three keys in a row, and a wider
 * key alone would wrap them to two. The corner radii of dot and check are half their size, which
 * makes them circles.
 */
const styles = StyleSheet.create({
  dots: { flexDirection: "row", justifyContent: "center", gap: 24 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1 },
  attempts: { alignItems: "center", gap: 8 },
  centred: { textAlign: "center", fontSize: 15, lineHeight: 20 },
  link: { fontWeight: "600" },
  confirmed: { flex: 1, padding: 24, justifyContent: "space-between" },
  confirmedBody: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 },
  check: { width: 80, height: 80, borderRadius: 40, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 22, lineHeight: 28, fontWeight: "700", textAlign: "center" },
  footer: { flexDirection: "row" },
  keypad: { flexDirection: "row", flexWrap: "wrap", width: 288, alignSelf: "center" },
  key: { width: 96, height: 72, alignItems: "center", justifyContent: "center" },
  digit: { fontSize: 28, fontWeight: "500" },
});
