/*
 * Connects presses and layout events to the accordion controller, which decides when the panel's
 * height moves. A press on the header calls tap, the content's layout calls measure, and the
 * controller answers through callbacks that start animations, tell the parent and update the open
 * state. The controller's own state decides; React's copy only feeds aria-expanded.
 */
import { useRef, useState, type ReactNode } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";
import { QvIcon } from "../icons/QvIcon";
import { useOrvane } from "../orvane";
import { createAccordionController } from "./accordion-controller";

export interface QvAccordionProps {
  title: ReactNode;
  subtitle?: ReactNode;
  label?: ReactNode;
  /** Shown while open. */
  content: ReactNode;
  lineSeparator?: boolean;
  bg?: string;
  pt?: number;
  pb?: number;
  initialOpen?: boolean;
  duration?: number;
  /** Told, as the height is about to change, by how much (points, negative when shrinking) and over how long. */
  onResize?(change: number, duration: number): void;
  testID?: string;
}

const DEFAULT_DURATION = 250;

/** An expandable panel whose content opens and closes with an animated height, reporting each change to its list. */
export function QvAccordion({
  title,
  subtitle,
  label,
  content,
  lineSeparator,
  bg,
  pt,
  pb,
  initialOpen = false,
  duration = DEFAULT_DURATION,
  onResize,
  testID = "accordion",
}: QvAccordionProps) {
  const { colors } = useOrvane();
  // Starts at 0 even when initially open, because the content's height is unknown until its first
  // layout; the controller then sets it.
  const height = useRef(new Animated.Value(0)).current;
  const progress = useRef(new Animated.Value(initialOpen ? 1 : 0)).current;
  const [open, setOpen] = useState(initialOpen);
  // The controller outlives the render that made it, so it reaches onResize through this ref; a
  // captured callback would stay the first render's.
  const resize = useRef(onResize);
  resize.current = onResize;
  const controller = useRef<ReturnType<typeof createAccordionController> | null>(null);
  // Built on the first render alone, so the open state and the measured height survive re-renders;
  // initialOpen and duration are taken from that render.
  controller.current ??= createAccordionController(initialOpen, {
    duration,
    animateProgress: (to) => Animated.timing(progress, { toValue: to, duration, useNativeDriver: false }).start(),
    // Height is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    animateHeight: (to) => Animated.timing(height, { toValue: to, duration, useNativeDriver: false }).start(),
    setHeight: (to) => height.setValue(to),
    onResize: (change, ms) => resize.current?.(change, ms),
    setOpen,
  });
  // Halfway through, progress 0.5 turns the chevron by 90 degrees.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "180deg"] });
  return (
    <View testID={testID} style={{ backgroundColor: bg, paddingTop: pt, paddingBottom: pb }}>
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => controller.current!.tap()}
        style={styles.header}
      >
        <View style={styles.titles}>
          {typeof title === "string" ? <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text> : title}
          {typeof subtitle === "string" ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : subtitle}
        </View>
        {typeof label === "string" ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{label}</Text> : label}
        <Animated.View style={{ transform: [{ rotate }] }}>
          <QvIcon name="chevron-down" size={18} color={colors.fgTertiary} />
        </Animated.View>
      </Pressable>
      {lineSeparator ? <View style={[styles.line, { backgroundColor: colors.borderSecondary }]} /> : null}
      <Animated.View testID={`${testID}-body`} style={[styles.body, { height }]}>
        <View
          testID={`${testID}-content`}
          style={styles.content}
          onLayout={(event) => controller.current!.measure(event.nativeEvent.layout.height)}
        >
          {content}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The content is positioned absolutely so that its layout reports the full height even while the
 * clipping body is 0 high; that is how a closed panel gets measured.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 12 },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  subtitle: { fontSize: 13, lineHeight: 18 },
  line: { height: StyleSheet.hairlineWidth },
  body: { overflow: "hidden" },
  content: { position: "absolute", left: 0, right: 0, top: 0 },
});
