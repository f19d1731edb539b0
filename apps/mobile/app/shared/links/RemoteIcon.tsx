import { Image } from "react-native";

export interface RemoteIconProps {
  url: string;
  size: number;
  rounded?: boolean;
  testID?: string;
}

/** A square image from an address; rounded, its corner radius is its size, which draws a circle. */
export function RemoteIcon({ url, size, rounded = false, testID = "remote-icon" }: RemoteIconProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      style={{ width: size, height: size, borderRadius: rounded ? size : 0 }}
      resizeMode="cover"
    />
  );
}
