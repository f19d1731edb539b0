import { forwardRef, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from "react";
import { Animated, PanResponder, Pressable, StyleSheet, View } from "react-native";
import { QvIconButton, useOrvane } from "@zoroze/design-system";
import { t } from "../messages";
import type { SheetHandle } from "./presentation-controller";

export const SHEET_BACKDROP = "rgba(0, 0, 0, 0.5)";
const RISE_MS = 250;
/** A drag down past this share of the sheet's height closes it. */
const CLOSE_DRAG_SHARE = 0.25;

export interface SheetProps {
  height: number;
  /** The sheet reports that it is shown. */
  onPresented(): void;
  /** The sheet reports that it has gone, whoever closed it. */
  onDismissed(): void;
  children?: ReactNode;
}

/**
 * The bottom sheet the secure UI rises in: over a dimmed backdrop, with a drag handle and a close
 * control. The person closes it by dragging it down, tapping the backdrop or the close control.
 */
export const Sheet = forwardRef<SheetHandle, SheetProps>(function Sheet({ height, onPresented, onDismissed, children }, ref) {
  const { colors } = useOrvane();
  const [visible, setVisible] = useState(false);
  const shown = useRef(new Animated.Value(0)).current;
  const reports = useRef({ onPresented, onDismissed });
  reports.current = { onPresented, onDismissed };

  const animate = (toValue: number, animated: boolean) =>
    new Promise<boolean>((resolve) => {
      shown.stopAnimation();
      Animated.timing(shown, { toValue, duration: animated ? RISE_MS : 0, useNativeDriver: false }).start(({ finished }) =>
        resolve(finished),
      );
    });

  const hide = async (animated: boolean) => {
    await animate(0, animated);
    setVisible(false);
    reports.current.onDismissed();
  };

  useImperativeHandle(ref, () => ({
    async present(_position, { animated }) {
      setVisible(true);
      if (await animate(1, animated)) reports.current.onPresented();
    },
    dismiss: ({ animated }) => hide(animated),
  }));

  const closeByPerson = () => void hide(true);
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, { dy }) => Math.abs(dy) > 2,
        // The drag keeps the gesture until the person lets go.
        onPanResponderTerminationRequest: () => false,
        onPanResponderTerminate: () => Animated.spring(shown, { toValue: 1, useNativeDriver: false }).start(),
        onPanResponderMove: (_event, { dy }) => shown.setValue(Math.min(1, Math.max(0, 1 - dy / height))),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dy > height * CLOSE_DRAG_SHARE || vy > 1.2) closeByPerson();
          else Animated.spring(shown, { toValue: 1, useNativeDriver: false }).start();
        },
      }),
    // The handlers read only the animated value, refs and state setters, which never change.
    [height],
  );

  if (!visible) return null;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View testID="secure-ui-sheet-layer" style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BACKDROP, opacity: shown }]}>
        <Pressable
          testID="secure-ui-backdrop"
          accessibilityLabel={t("secureUi.close")}
          style={StyleSheet.absoluteFill}
          onPress={closeByPerson}
        />
      </Animated.View>
      <Animated.View
        testID="secure-ui-sheet"
        accessibilityViewIsModal
        style={[styles.sheet, { backgroundColor: colors.bgCanvas, borderColor: colors.borderPrimary, transform: [{ translateY }] }]}
      >
        <View testID="secure-ui-sheet-handle" style={styles.handleArea} {...drag.panHandlers}>
          <View style={[styles.handle, { backgroundColor: colors.fgQuaternary }]} />
        </View>
        <View style={styles.close}>
          <QvIconButton
            testID="secure-ui-sheet-close"
            name="close"
            size={36}
            iconSize={18}
            accessibilityLabel={t("secureUi.close")}
            onPress={closeByPerson}
          />
        </View>
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: "hidden",
  },
  handleArea: { height: 24, alignItems: "center", justifyContent: "center", userSelect: "none" },
  handle: { width: 40, height: 4, borderRadius: 2 },
  close: { position: "absolute", top: 8, right: 8, zIndex: 1 },
});
