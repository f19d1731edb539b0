import Svg, { Path } from "react-native-svg";
import { useThemeValues } from "../kit/theme-value";

/** A filled bookmark; the colour is a kit theme name (with or without "$") or a plain colour. */
export function BookmarkFilledIcon({ size = 24, color = "$baseIcon" }: { size?: number; color?: string }) {
  const value = useThemeValues();
  const resolved = value(color) || color;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={resolved}
      stroke={resolved}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID="bookmark-filled-icon"
    >
      <Path d="M19 21l-7-4-7 4V5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2z" />
    </Svg>
  );
}
