import { Image, type ImageSourcePropType } from "react-native";
import { getFaviconUrl } from "../../shared/utils/proxy-image-url";

export interface FaviconProps {
  /** The site whose icon is drawn. */
  url: string;
  size: number;
  /** Drawn instead of the site's icon when given. */
  source?: ImageSourcePropType;
  /** A circle instead of square corners. */
  rounded?: boolean;
}

/** The small square icon of a site. */
export function Favicon({ url, size, source, rounded }: FaviconProps) {
  return (
    <Image
      testID="favicon"
      accessibilityIgnoresInvertColors
      source={source ?? { uri: getFaviconUrl(url, size) }}
      style={{ width: size, height: size, borderRadius: rounded ? size : 0 }}
    />
  );
}
