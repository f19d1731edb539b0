/*
 * Renders one banner as a pressable card of fixed height, layered from back to front: background
 * picture, icon and texts, dismiss button, gradient border. The colour mode selects between the
 * paired picture and border colour fields through themed. The card measures its own width on
 * layout, and the SVG border waits for that number because it is drawn at an exact size.
 */
import { useId, useState, type ReactElement } from "react";
import { Image, Pressable, View, type ImageSourcePropType } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import { t } from "../i18n/messages";
import { QvIconButton } from "../icons/QvIconButton";
import { QvText } from "../kit/QvText";
import { useOrvaneColorMode } from "../orvane/OrvaneThemeProvider";
import { ACTION_ITEM_HEIGHT, BANNER_BORDER, themed } from "./banner-rules";

type Picture = ImageSourcePropType | string;
/**
 * Wraps a string as a uri source and passes other sources through unchanged.
 */
const source = (picture: Picture): ImageSourcePropType => (typeof picture === "string" ? { uri: picture } : picture);

/** One banner of the carousel. */
export interface BannerItem {
  /**
   * Serves as the carousel's React key and as the argument of onDismiss, so it must be unique
   * within the list.
   */
  uniqueId: string;
  title?: string;
  subtitle?: string;
  backgroundImage?: Picture;
  backgroundImageLight?: Picture;
  icon?: Picture;
  /** An icon the caller draws itself. */
  iconElement?: ReactElement;
  borderColors?: string[];
  borderColorsLight?: string[];
  tag?: string;
  dismissable?: boolean;
  /**
   * Without it the card is disabled and does not respond to presses.
   */
  onAction?: () => void;
}

/**
 * Needs at least one colour and a measured width; the caller checks both before rendering it.
 */
function GradientBorder({ colors, width }: { colors: string[]; width: number }) {
  // Gradient ids share one namespace in a web document, so each instance gets its own. Characters
  // such as colons, which useId can produce, are removed because the id is used inside url(#...).
  const id = `banner-border-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  // Half of the stroke falls outside the rectangle's edge, so the rectangle is inset by that half.
  // If the border were 2 and the card 300 wide, it would start at 1 and be 298 wide, with its
  // outer edges on 0 and 300.
  const half = BANNER_BORDER.width / 2;
  // A single colour is doubled because the offsets divide by length - 1, which would be 0 / 0 for
  // one stop. Three colours land at 0, 0.5 and 1.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <Svg
      testID="banner-border"
      pointerEvents="none"
      width={width}
      height={ACTION_ITEM_HEIGHT}
      style={{ position: "absolute", left: 0, top: 0 }}
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          {stops.map((color, index) => (
            <Stop key={index} offset={String(index / (stops.length - 1))} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect
        x={half}
        y={half}
        width={Math.max(0, width - BANNER_BORDER.width)}
        height={ACTION_ITEM_HEIGHT - BANNER_BORDER.width}
        rx={BANNER_BORDER.radius}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={BANNER_BORDER.width}
      />
    </Svg>
  );
}

export interface QvBannerCarouselItemProps {
  item: BannerItem;
  onDismiss?: (uniqueId: string) => void;
}

/** A banner: its picture, icon, title, subtitle and tag, a dismiss button when it allows it. */
export function QvBannerCarouselItem({ item, onDismiss }: QvBannerCarouselItemProps) {
  const mode = useOrvaneColorMode();
  // Stays 0 until the first layout, which holds the gradient border back, and changes again when
  // the card is resized.
  const [width, setWidth] = useState(0);
  const background = themed(mode, item.backgroundImage, item.backgroundImageLight);
  // May be undefined or empty, and either one leaves the banner without a border.
  const borderColors = themed(mode, item.borderColors, item.borderColorsLight);
  return (
    <Pressable
      testID={`banner-${item.uniqueId}`}
      accessibilityRole="button"
      onPress={item.onAction}
      disabled={!item.onAction}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{
        height: ACTION_ITEM_HEIGHT,
        borderRadius: BANNER_BORDER.radius,
        overflow: "hidden",
        flexDirection: "row",
        alignItems: "center",
        paddingHorizontal: 16,
        gap: 12,
      }}
    >
      {background ? (
        <Image source={source(background)} resizeMode="cover" style={{ position: "absolute", left: 0, top: 0, right: 0, bottom: 0 }} />
      ) : null}
      {item.iconElement ??
        (item.icon ? <Image testID="banner-icon" source={source(item.icon)} style={{ width: 40, height: 40, borderRadius: 8 }} /> : null)}
      <View style={{ flex: 1, gap: 2, alignItems: "flex-start" }}>
        {item.tag ? (
          <QvText size="$2xs" fontWeight="$semiBold" color="$accentBlue" numberOfLines={1}>
            {item.tag}
          </QvText>
        ) : null}
        <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
          {item.title ?? ""}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={2}>
          {item.subtitle ?? ""}
        </QvText>
      </View>
      {item.dismissable ? (
        <QvIconButton
          testID={`banner-dismiss-${item.uniqueId}`}
          name="close"
          size={24}
          iconSize={16}
          color="$baseIcon"
          accessibilityLabel={t("1QfxQT")}
          onPress={() => onDismiss?.(item.uniqueId)}
        />
      ) : null}
      {borderColors && borderColors.length > 0 && width > 0 ? <GradientBorder colors={borderColors} width={width} /> : null}
    </Pressable>
  );
}
