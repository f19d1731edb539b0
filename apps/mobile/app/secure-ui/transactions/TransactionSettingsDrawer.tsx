import { useEffect, useMemo, useRef, useState } from "react";
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { getPlatform } from "@zoroze/platform";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { t } from "../messages";
import { EditableGasLimit } from "./EditableGasLimit";
import { FEE_PRESETS, type EvmTransactionSettings } from "./evm-settings";

/** The drawer's height as a share of the screen: more while the software keyboard is up. */
export const DRAWER_SNAP = { normal: 0.6, keyboard: 0.9 } as const;

export interface TransactionSettingsDrawerProps {
  isOpen: boolean;
  setIsOpen(open: boolean): void;
  isAdvancedMode: boolean;
  tx: string;
  blockchainId: string;
  settings: EvmTransactionSettings;
  /** The transaction's current gas limit, as text. */
  gasLimit: string;
  onSettingsChange(settings: EvmTransactionSettings): void;
}

/** A drag down past this share of the drawer's height, or a quick flick down, closes it. */
export const DRAWER_CLOSE_DRAG_SHARE = 0.3;
const CLOSE_FLICK_SPEED = 1.2;

/**
 * The drawer follows a drag down on its handle; let go past the close share (or flicked) it
 * closes, otherwise it springs back. It never rises above where it opened.
 */
function useDragToClose(drawerHeight: number, close: () => void) {
  const offset = useRef(new Animated.Value(0)).current;
  const closeRef = useRef(close);
  closeRef.current = close;
  const responder = useMemo(() => {
    const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, { dy }) => Math.abs(dy) > 2,
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: springBack,
      onPanResponderMove: (_event, { dy }) => offset.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_event, { dy, vy }) => {
        if (dy > drawerHeight * DRAWER_CLOSE_DRAG_SHARE || vy > CLOSE_FLICK_SPEED) {
          offset.setValue(0);
          closeRef.current();
        } else springBack();
      },
    });
  }, [drawerHeight, offset]);
  return { offset, handlers: responder.panHandlers };
}

/** Whether the software keyboard is up, listened to only while `active`. */
function useKeyboardShown(active: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) return;
    const keyboard = getPlatform().keyboard;
    setShown(keyboard.shown);
    const stops = [keyboard.addListener("show", () => setShown(true)), keyboard.addListener("hide", () => setShown(false))];
    return () => stops.forEach((stop) => stop());
  }, [active]);
  return shown;
}

/** A bottom drawer over every layer with the transaction's settings: fee presets and the gas limit. */
export function TransactionSettingsDrawer({
  isOpen,
  setIsOpen,
  isAdvancedMode,
  tx,
  blockchainId,
  settings,
  gasLimit,
  onSettingsChange,
}: TransactionSettingsDrawerProps) {
  const { colors } = useOrvane();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardShown(isOpen);
  const share = keyboard ? DRAWER_SNAP.keyboard : DRAWER_SNAP.normal;
  const drag = useDragToClose(height * share, () => setIsOpen(false));
  if (!isOpen) return null;
  // Out of advanced mode the list leaves "Custom" out; typing a gas limit still makes the preset "Custom".
  const choosable = isAdvancedMode ? FEE_PRESETS : FEE_PRESETS.filter((preset) => preset !== "Custom");
  return (
    <View style={styles.layer} testID="evm-settings-drawer-layer">
      <Pressable testID="evm-settings-overlay" style={styles.overlay} onPress={() => setIsOpen(false)} />
      <Animated.View
        testID="evm-settings-drawer"
        style={[styles.drawer, { height: height * share, backgroundColor: colors.bgSurface, transform: [{ translateY: drag.offset }] }]}
      >
        <View testID="evm-settings-drawer-handle" style={styles.handleArea} {...drag.handlers}>
          <View style={[styles.handle, { backgroundColor: colors.fgQuaternary }]} />
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <QvText fontWeight="$semiBold">{t("secureUi.evmTx.settings")}</QvText>
          <View style={styles.presets}>
            {choosable.map((preset) => (
              <QvButton
                key={preset}
                testID={`evm-fee-preset-${preset.toLowerCase()}`}
                label={t(`secureUi.evmTx.preset.${preset}`)}
                size={36}
                variant={settings.preset === preset ? "primary" : "secondary"}
                onPress={() => onSettingsChange({ preset, gasLimit: settings.gasLimit })}
              />
            ))}
          </View>
          <View style={styles.row}>
            <QvText size="$sm">{t("secureUi.evmTx.gasLimit")}</QvText>
            <EditableGasLimit
              key={`${tx}-${blockchainId}`}
              value={gasLimit}
              onChange={(limit) => onSettingsChange({ preset: "Custom", gasLimit: BigInt(limit) })}
            />
          </View>
          <QvButton testID="evm-settings-done" label={t("secureUi.evmTx.done")} size={40} onPress={() => setIsOpen(false)} />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, zIndex: 100000, justifyContent: "flex-end" },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.5)" },
  drawer: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handleArea: { alignItems: "center", paddingVertical: 10 },
  handle: { width: 36, height: 5, borderRadius: 3 },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  presets: { flexDirection: "row", gap: 8, flexWrap: "wrap" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
