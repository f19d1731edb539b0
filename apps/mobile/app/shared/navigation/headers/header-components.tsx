/*
 * Builds the pieces that screens put into a header bar, or into their content in place of the
 * bar's title. `StackBackButton` wraps `BaseHeaderRightButton` in a glass surface, taking its icon
 * and label from `backButtonLook`, and leaves the press to the caller. `DynamicLargeTitle` joins a
 * title in the content to the navigator by blanking the header's own title. `BarFadeGradient`
 * turns the canvas colour and a solid fraction into gradient stops. Colours come from the
 * surrounding Orvane theme or from tokens, unless a caller passes its own.
 */
import type { ReactElement, ReactNode } from "react";
import { Platform, Pressable, StyleSheet, View, type PressableProps } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import {
  edgeFadeStops,
  getOrvaneColors,
  GlassSurface,
  OrvaneThemeProvider,
  QvIcon,
  QvText,
  useOrvane,
  useOrvaneColorMode,
  type OrvaneColorMode,
} from "@zoroze/design-system/core";
import { useTranslate } from "../../locale/i18n";
import { backButtonLook, BACK_BUTTON_SIZE, barFadeSolidUntil, headerIconProps, LARGE_TITLE, type BackButtonAction } from "./header-metrics";
import { useNavigationOptions } from "./header-hooks";

export { BarTitle } from "./BarTitle";

export interface BaseHeaderRightButtonProps {
  image: ReactElement;
  onPress?: () => void;
  /**
   * Required because the button adds no text of its own for a screen reader to announce.
   */
  accessibilityLabel: string;
  testID?: string;
}

/** An icon button of a header bar. */
export function BaseHeaderRightButton({ image, onPress, accessibilityLabel, testID }: BaseHeaderRightButtonProps) {
  // The minimum of 32 by 32 plus a hit slop of 8 on each side makes a touch area of at least 48 by
  // 48.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
    >
      {image}
    </Pressable>
  );
}

export interface BaseHeaderTextButtonProps {
  label: string;
  onPress?: () => void;
  color?: string;
  disabled?: boolean;
  testID?: string;
}

/** A text button of a header bar. */
export function BaseHeaderTextButton({ label, onPress, color, disabled = false, testID }: BaseHeaderTextButtonProps) {
  // A disabled button keeps the same 0.6 opacity that an enabled one shows only while pressed.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed || disabled ? styles.pressed : null]}
    >
      <QvText size="$md" fontWeight="$medium" color={color ?? "$baseTextHighEmphasis"}>
        {label}
      </QvText>
    </Pressable>
  );
}

export interface StackBackButtonProps {
  action?: BackButtonAction;
  onPress?: () => void;
  size?: number;
  /** Draws the button in this colour mode whatever the current one is. */
  appearance?: OrvaneColorMode;
  /**
   * Falls back to `header-back` or `header-close`, depending on the action.
   */
  testID?: string;
}

/** A back or close button on a glass surface. */
export function StackBackButton({ action = "back", onPress, size = BACK_BUTTON_SIZE, appearance, testID }: StackBackButtonProps) {
  // Read outside the provider rendered below, so this is the surrounding mode; handing it on when
  // there is no `appearance` keeps that mode for the children.
  const mode = useOrvaneColorMode();
  const translate = useTranslate();
  const look = backButtonLook(action);
  // This component's own hooks see the surrounding theme, not the provider it renders, so a forced
  // mode needs its icon colour looked up by name. Without one the shared icon token is used.
  const color = appearance ? getOrvaneColors(appearance).textPrimary : headerIconProps.color;
  return (
    <OrvaneThemeProvider mode={appearance ?? mode}>
      <GlassSurface tinted={appearance !== undefined}>
        <GlassSurface.ButtonGroup size={size}>
          <BaseHeaderRightButton
            testID={testID ?? `header-${action}`}
            accessibilityLabel={translate(look.label)}
            onPress={onPress}
            image={<QvIcon name={look.icon} size={headerIconProps.size} color={color} />}
          />
        </GlassSurface.ButtonGroup>
      </GlassSurface>
    </OrvaneThemeProvider>
  );
}

export interface HeaderRightButtonProps {
  label: string;
  tintColor?: string;
  onPress?: () => void;
  testID?: string;
}

/** A plain text button at the right of a header. */
export function HeaderRightButton({ label, tintColor, onPress, testID }: HeaderRightButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <QvText color={tintColor}>{label}</QvText>
    </Pressable>
  );
}

/**
 * `children` is left out because the button composes its own content from the title and the
 * chevron.
 */
export type HeaderDropdownButtonProps = Omit<PressableProps, "children"> & { title: ReactNode; tintColor?: string };

/** A header title that opens a choice: the title, then a chevron. */
export function HeaderDropdownButton({ title, tintColor, onPress, ...pressable }: HeaderDropdownButtonProps) {
  // The spread follows the role, so a caller can replace `accessibilityRole`, and precedes
  // `style`, so the row layout holds whatever is passed. A string title gets the header's text
  // style and `tintColor`; any other node is drawn as given, without the tint.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} {...pressable} style={styles.dropdown}>
      {typeof title === "string" ? (
        <QvText size="$xl" color={tintColor}>
          {title}
        </QvText>
      ) : (
        title
      )}
      <QvIcon name="chevron-down" size={24} color="$baseIcon" />
    </Pressable>
  );
}

/** A large title placed in the screen's content. */
export function LargeTitle({ title }: { title: string }) {
  const { colors } = useOrvane();
  return (
    <View style={styles.largeTitle}>
      <QvText
        testID="large-title"
        color={colors.textPrimary}
        fontSize={LARGE_TITLE.fontSize}
        lineHeight={LARGE_TITLE.lineHeight}
        fontWeight="700"
        letterSpacing={LARGE_TITLE.letterSpacing}
      >
        {title}
      </QvText>
    </View>
  );
}

/**
 * Kept at module level because `useNavigationOptions` runs its effect again whenever the options
 * object changes identity; a literal inside the component would set the options after every
 * render.
 */
const EMPTY_TITLE = { title: "" };

/** A large title in the content, with the header's own title left empty. */
export function DynamicLargeTitle({ title }: { title: string }) {
  // Needs a surrounding navigator screen. The options are set in a layout effect without a
  // cleanup, so unmounting this component does not bring an earlier title back.
  useNavigationOptions(EMPTY_TITLE);
  return <LargeTitle title={title} />;
}

export interface BarFadeGradientProps {
  /**
   * Only used to work out the solid fraction; the drawn size is that of the parent, which the view
   * fills, so the two should agree.
   */
  height: number;
  /**
   * Fraction of the height, from 0 to 1, that stays solid on iOS; Android ignores it.
   */
  iosSolidUntil: number;
}

/** The canvas fading out under a bar; it takes no touches. */
export function BarFadeGradient({ height, iosSolidUntil }: BarFadeGradientProps) {
  const { colors } = useOrvane();
  // On Android a bar 120 high stays solid until 1 - 24 / 120 = 0.8 and fades over the last 24.
  // Every stop below is opaque except the last, whose opacity of 0 makes the canvas colour run out
  // at the bottom edge.
  const stops = edgeFadeStops(colors.bgCanvas, barFadeSolidUntil(height, iosSolidUntil, Platform.OS));
  return (
    <View testID="bar-fade" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="bar-fade" x1="0" y1="0" x2="0" y2="1">
            {stops.map((stop, index) => (
              <Stop key={index} offset={stop.location} stopColor={stop.color} stopOpacity={index === stops.length - 1 ? 0 : 1} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#bar-fade)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  iconButton: { alignItems: "center", justifyContent: "center", minWidth: 32, minHeight: 32 },
  textButton: { paddingHorizontal: 4, minHeight: 32, justifyContent: "center" },
  pressed: { opacity: 0.6 },
  dropdown: { flexDirection: "row", alignItems: "center", gap: 4 },
  largeTitle: { paddingTop: 8, paddingBottom: 12 },
});
