import { Image, type ImageStyle, type StyleProp } from "react-native";

/** A remote image drawn at a given size. */
export function ProxyImage({ src, size, style }: { src: string; size: number; style?: StyleProp<ImageStyle> }) {
  return <Image testID="proxy-image" source={{ uri: src, width: size, height: size }} style={[{ width: size, height: size }, style]} />;
}
