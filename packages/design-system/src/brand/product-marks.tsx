/*
 * Draws the product's logo and wordmarks as image components, and resolves the logo's address for
 * code that isn't a component. Tinted wordmarks and the stacked logo choose their look from the
 * Orvane colour mode, while the icons and discs look the same in both modes. Sizes that depend on
 * the logo's proportions come from the geometry helpers; the rest are plain defaults that callers
 * may change through props where the component takes them.
 */
import { Image, View, type ImageProps } from "react-native";
import { QvText } from "../kit/QvText";
import { useOrvaneColorMode } from "../orvane/OrvaneThemeProvider";
import logoCircleQv from "../native-assets/logo-circle-qv.png";
import logoAndWordmarkLight from "../native-assets/zoroze-light-mode-logo-and-wordmark-vertical.svg";
import logoAndWordmarkDark from "../native-assets/zoroze-logo-and-wordmark-vertical.png";
import logo from "../native-assets/zoroze-logo.png";
import wordmarkEu from "../native-assets/zoroze-wordmark-eu.png";
import wordmark from "../native-assets/zoroze-wordmark.png";
import { fontUrl } from "../typeface/load-faces";
import { brandIconBox, horizontalLogoSize } from "./mark-geometry";

/** Image props the marks pass on; the mark sets the picture. */
/** The app logo's image source, for surfaces drawn outside React (the privacy cover). */
export const ZOROZE_LOGO_SOURCE = logo;

/**
 * The address of the app logo's image: the platform's own resolution where it has one, else (the
 * web build) the bundler's asset address. Undefined when neither can tell.
 */
export function zorozeLogoUri(source: unknown = ZOROZE_LOGO_SOURCE): string | undefined {
  // The method itself may be absent, hence the optional call. A missing or empty `uri` falls
  // through to the checks below. Leaving out the argument, or passing undefined, resolves the app
  // logo; null does not.
  const resolved = Image.resolveAssetSource?.(source as never)?.uri;
  if (resolved) return resolved;
  if (typeof source === "string") return source;
  if (typeof source === "number") {
    try {
      return fontUrl(source);
    } catch {
      // A failed lookup becomes undefined, so the caller deals with one "no address" result and no
      // exception.
      return undefined;
    }
  }
  // Null and objects without a `uri` end here, and a `uri` that isn't a string is dropped as well.
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === "string" ? uri : undefined;
}

/**
 * Leaving `source` out matters because the marks spread the remaining props after their own
 * `source`, so one passed by a caller would replace the picture.
 */
export type MarkImageProps = Omit<ImageProps, "source">;

// The marks follow the resolved scheme that the root hands the Orvane provider.
function useIsDarkMode(): boolean {
  return useOrvaneColorMode() === "dark";
}

const modeTint = (dark: boolean) => (dark ? "white" : "black");

/**
 * The order of props decides who wins: `rest` may replace the testID, label and resize mode, but
 * the tint is set after it. The caller's `style` comes last in the array and may override the 200
 * by 40 box.
 */
export function ZorozeWordmark({ tintColor, style, ...rest }: MarkImageProps & { tintColor?: string }) {
  const dark = useIsDarkMode();
  return (
    <Image
      testID="zoroze-wordmark"
      accessibilityLabel="Zoroze"
      source={wordmark}
      resizeMode="contain"
      {...rest}
      tintColor={tintColor ?? modeTint(dark)}
      style={[{ width: 200, height: 40 }, style]}
    />
  );
}

export function ZorozeWordmarkEU() {
  const dark = useIsDarkMode();
  return (
    <Image
      testID="zoroze-wordmark-eu"
      accessibilityLabel="Zoroze EU"
      source={wordmarkEu}
      resizeMode="contain"
      tintColor={modeTint(dark)}
      style={{ width: 260, height: 40 }}
    />
  );
}

/**
 * The default 55 by 80 keeps the 11 to 16 ratio. `width` and `height` are taken out of `rest` and
 * applied as style, where the caller's `style` can still override them.
 */
export function ZorozeLogo({ width = 55, height = 80, style, ...rest }: MarkImageProps & { width?: number; height?: number }) {
  return <Image testID="zoroze-logo" accessibilityLabel="Zoroze" source={logo} {...rest} style={[{ width, height }, style]} />;
}

/**
 * Uses a separate picture per mode instead of a tint, since a tint would paint the logo and the
 * wordmark in one colour. The testID changes with the mode too.
 */
export function ZorozeLogoAndWordmark({ width = 150, height = 123 }: { width?: number; height?: number }) {
  const dark = useIsDarkMode();
  return (
    <Image
      testID={dark ? "zoroze-logo-and-wordmark-dark" : "zoroze-logo-and-wordmark-light"}
      accessibilityLabel="Zoroze"
      source={dark ? logoAndWordmarkDark : logoAndWordmarkLight}
      resizeMode="contain"
      style={{ width, height }}
    />
  );
}

/** The logo fitted whole into a square, tinted only when a colour is given. */
export function ZorozeIcon({ size = 24, color }: { size?: number; color?: string }) {
  return <Image testID="zoroze-icon" source={logo} resizeMode="contain" tintColor={color} style={{ width: size, height: size }} />;
}

/**
 * The logo's square is half the disc's diameter, which leaves a quarter of the size free on each
 * side.
 */
export function ZorozeIconWithBackground({ size = 24 }: { size?: number }) {
  return (
    <View
      testID="zoroze-icon-background"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: "rgba(224, 41, 41, 0.15)",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Image testID="zoroze-icon" source={logo} resizeMode="contain" style={{ width: size / 2, height: size / 2 }} />
    </View>
  );
}

export function QvTokenLogo({ width = 32, height = 32, style, ...rest }: MarkImageProps & { width?: number; height?: number }) {
  return <Image testID="qv-token-logo" source={logoCircleQv} {...rest} style={[{ width, height }, style]} />;
}

/** The logo and the product's name on one line; the logo follows the text size. */
export function ZorozeWordmarkHorizontal({ size = 16 }: { size?: number }) {
  // At size 20 the height is 21.2 rounded to 21, and the width 21 × 0.6875 = 14.4375 rounded to
  // 14.
  const box = horizontalLogoSize(size);
  return (
    <View testID="zoroze-wordmark-horizontal" style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <ZorozeLogo width={box.width} height={box.height} resizeMode="contain" />
      <QvText fontWeight="$bold" fontSize={size}>
        Zoroze
      </QvText>
    </View>
  );
}

/**
 * `size` is the side of the square the logo is designed for, not the logo's height: at 64 the
 * picture is 22 by 32.
 */
export function QvBrandIcon({ size = 32 }: { size?: number }) {
  const box = brandIconBox(size);
  return <Image testID="qv-brand-icon" source={logo} style={box} />;
}

/**
 * Here `size` is the disc's diameter, and the logo inside matches `QvBrandIcon` at the same size,
 * half as high as the disc.
 */
export function QvBrandIconCircle({ size = 32 }: { size?: number }) {
  const box = brandIconBox(size);
  return (
    <View
      testID="qv-brand-icon-circle"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: "black",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Image testID="qv-brand-icon" source={logo} style={box} />
    </View>
  );
}

export function AboutLogoHeader() {
  return (
    <View testID="about-logo-header" style={{ alignItems: "center", marginTop: 16 }}>
      <ZorozeLogoAndWordmark />
    </View>
  );
}
