import { Image } from "react-native";
import { isAnimatedImageUrl } from "./skins";

export interface SkinImageProps {
  imageUrl: string;
  opacity: number;
  blurRadius: number;
}

/** The wallet's skin filling its parent; animated images are never blurred. */
export function SkinImage({ imageUrl, opacity, blurRadius }: SkinImageProps) {
  return (
    <Image
      source={{ uri: imageUrl }}
      resizeMode="cover"
      blurRadius={isAnimatedImageUrl(imageUrl) ? 0 : blurRadius}
      style={{ width: "100%", height: "100%", opacity }}
    />
  );
}
