/*
 * Edits an account's name and colour in local state and hands both to an account editor on save.
 * The editor is built without any React of its own: this screen supplies the store reads, client
 * calls, timers and navigation it needs, and stops it on unmount. Colours come from one fixed
 * list, picked by tapping a swatch or by the shuffle button, whose steps animate the preview. A
 * failed save is shown under the swatches and leaves the form open for another try.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useStore } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { safeClientResponse } from "@zoroze/secure-background";
import { secureAllUsersAtom, secureUserNullableAtom, userClientAtom, type AllUsersRecord } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { ImportScreen } from "../onboarding/screens/ImportScreen";
import { ACCOUNT_COLOR_CHOICES } from "./account-colors";
import { createAccountEditor, createShuffle, swatchColor, type ColorChoice } from "./account-editor";

/**
 * Every field is optional: without a name the form starts empty, and without a known colour it
 * starts on the first choice.
 */
export interface EditWalletAccountParams {
  userId?: string;
  username?: string;
  themeColor?: string | null;
}

/**
 * Returns the function that cancels the timer, the form in which both the editor and the shuffle
 * take it. Defined outside the component, so it keeps one identity and need not be a memo
 * dependency.
 */
const setTimer = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};
const cubicIn = Easing.in(Easing.cubic);
const cubicOut = Easing.out(Easing.cubic);

/** One colour: a circle split from top right to bottom left, the lower half at 15 % opacity; the chosen one ringed. */
function Swatch({
  choice,
  index,
  selected,
  onColorChange,
}: {
  choice: ColorChoice;
  index: number;
  selected: boolean;
  onColorChange(choice: ColorChoice): void;
}) {
  const { colors } = useOrvane();
  // The choice is resolved against the current theme, so a swatch can change its drawn colour with
  // the theme while keeping its token.
  const color = swatchColor(choice, colors as unknown as Record<string, string>);
  return (
    <Pressable
      key={`${index}-${choice.token}`}
      testID={`account-color-${choice.token}`}
      accessibilityRole="radio"
      accessibilityLabel={choice.name}
      aria-checked={selected}
      onPress={() => onColorChange(choice)}
      style={[styles.swatch, selected ? { borderColor: color } : null]}
    >
      <View style={[styles.disc, { backgroundColor: color, opacity: 0.15 }]} />
      <View style={[styles.disc, styles.upperHalf, { backgroundColor: color }]} />
    </Pressable>
  );
}

/** Renames an account and picks its colour; closes once the account list shows the new values, or after a wait. */
export function EditWalletAccountScreen({ route }: { route?: { params?: EditWalletAccountParams } }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const navigation = useNavigation();
  const params = route?.params ?? {};
  const [name, setName] = useState(params.username ?? "");
  // Matches the stored colour by exact hex text, so a missing, null or differently written value
  // falls back to the first choice. Runs on the first render only; later changes to the params do
  // not overwrite the user's pick.
  const [color, setColor] = useState<ColorChoice>(
    () => ACCOUNT_COLOR_CHOICES.find((choice) => choice.hex === params.themeColor) ?? ACCOUNT_COLOR_CHOICES[0]!,
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The last account list read, kept in a ref because the editor polls it and a new list needs no
  // redraw.
  const users = useRef<AllUsersRecord | null>(null);
  // The animated values live in refs, so redraws in mid-animation go on using the same ones.
  const rotation = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;

  const editor = useMemo(
    () =>
      createAccountEditor({
        activeUserUuid: () => store.get(secureUserNullableAtom)?.user?.uuid ?? null,
        setActiveUser: (uuid) => safeClientResponse(store.get(userClientAtom).setActiveUser({ uuid })),
        updateUser: (update) => safeClientResponse(store.get(userClientAtom).updateUser(update)),
        // Answers at once from the last list read, while asking for a newer one for the next call.
        // The first call therefore gives `undefined` for "not known yet"; later ones give the
        // account's name and colour, or `null` when the list has arrived without that account. A
        // failed read keeps the previous list.
        listedAccount: (uuid) => {
          void store.get(secureAllUsersAtom).then(
            (all) => (users.current = all),
            () => undefined,
          );
          const user = users.current?.users.find((entry) => entry.uuid === uuid);
          return users.current ? (user ? { username: user.username, themeColor: user.themeColor } : null) : undefined;
        },
        goBack: () => navigation.goBack(),
        now: () => Date.now(),
        setTimer,
        setRepeat: (run, ms) => {
          const timer = setInterval(run, ms);
          return () => clearInterval(timer);
        },
        nextFrame: (run) => void requestAnimationFrame(run),
      }),
    [store, navigation],
  );
  // On unmount the editor is stopped, so its timers cannot go on to call `goBack` from a screen
  // that has already closed.
  useEffect(() => () => editor.stop(), [editor]);

  const shuffle = useMemo(
    () =>
      createShuffle(setTimer, (kind) => {
        // The haptic is optional on the platform, and its result is not awaited, so the animation
        // starts without delay.
        void getPlatform().haptics.selection?.();
        // The current colour is left out, so a shuffle always ends on a different one.
        // `Math.random()` stays below 1, so with 5 others the index runs from 0 to 4.
        const others = ACCOUNT_COLOR_CHOICES.filter((choice) => choice.token !== color.token);
        const next = others[Math.floor(Math.random() * others.length)]!;
        // Only the final tick changes the colour; earlier ones just pulse the preview. The pick
        // changes `color.token`, which rebuilds the shuffle so that the next run excludes the new
        // colour.
        if (kind === "final") setColor(next);
        Animated.sequence([
          Animated.timing(scale, { toValue: 0.8, duration: 100, easing: cubicIn, useNativeDriver: true }),
          Animated.timing(scale, { toValue: 1, duration: 100, easing: cubicOut, useNativeDriver: true }),
        ]).start();
      }),
    [color.token, scale],
  );
  const onShuffle = () => {
    // Back to zero first: the value rests at 360 after a turn, and a second press would otherwise
    // animate from 360 to 360 and show nothing.
    rotation.setValue(0);
    Animated.timing(rotation, { toValue: 360, duration: 300, easing: cubicOut, useNativeDriver: true }).start();
    shuffle();
  };

  const save = async () => {
    // Ignores a second press while a save is under way.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // The name is passed as typed; blank names are kept out by the button, which is disabled
      // when trimming leaves nothing.
      await editor.save(name, color, params.userId);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again.
      setBusy(false);
    }
  };

  const drawn = swatchColor(color, colors as unknown as Record<string, string>);
  // Maps the number to a CSS-style angle, as a rotation takes text: 90 becomes `90deg`.
  const spin = rotation.interpolate({ inputRange: [0, 360], outputRange: ["0deg", "360deg"] });
  return (
    <ImportScreen
      testID="account-editor"
      title={translate("accounts.editor.title")}
      footer={
        <QvButton
          testID="account-editor-save"
          label={translate("accounts.editor.save")}
          fullWidth
          loading={busy}
          disabled={name.trim() === ""}
          onPress={() => void save()}
        />
      }
    >
      <Animated.View style={[styles.preview, { backgroundColor: drawn, transform: [{ scale }] }]}>
        <Text testID="account-editor-initial" style={styles.initial}>
          {name.trim().slice(0, 1).toUpperCase()}
        </Text>
      </Animated.View>
      <TextInput
        testID="account-editor-name"
        value={name}
        onChangeText={setName}
        placeholder={translate("accounts.editor.name")}
        placeholderTextColor={colors.textPlaceholder}
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
      />
      <View style={styles.swatches}>
        {ACCOUNT_COLOR_CHOICES.map((choice, index) => (
          <Swatch
            key={`${index}-${choice.token}`}
            choice={choice}
            index={index}
            selected={choice.token === color.token}
            onColorChange={setColor}
          />
        ))}
        <Pressable
          testID="account-color-shuffle"
          accessibilityRole="button"
          accessibilityLabel={translate("accounts.editor.shuffle")}
          onPress={onShuffle}
        >
          <Animated.Text style={{ color: colors.textSecondary, fontSize: 22, transform: [{ rotate: spin }] }}>⟳</Animated.Text>
        </Pressable>
      </View>
      {error ? (
        <Text testID="account-editor-error" style={{ color: colors.textErrorPrimary }}>
          {error}
        </Text>
      ) : null}
    </ImportScreen>
  );
}

/**
 * `upperHalf` clips a disc to the triangle between top left, top right and bottom left, so the
 * full-strength colour covers that half and the faint disc below shows in the other. The swatch
 * has a transparent 2-pixel border even when not chosen, so the ring appears without shifting its
 * neighbours.
 */
const styles = StyleSheet.create({
  preview: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center", alignSelf: "center" },
  initial: { color: "#ffffff", fontSize: 28, fontWeight: "700" },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  swatches: { flexDirection: "row", flexWrap: "wrap", gap: 12, alignItems: "center" },
  swatch: { width: 32, height: 32, borderRadius: 16, borderWidth: 2, borderColor: "transparent", overflow: "hidden" },
  disc: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, borderRadius: 16 },
  upperHalf: { clipPath: "polygon(0 0, 100% 0, 0 100%)" } as never,
});
