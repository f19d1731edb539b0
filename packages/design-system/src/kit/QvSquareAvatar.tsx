import { StyleSheet, View } from "react-native";
import { avatarInitial } from "../lists/bank-cash-mark";
import { QvText } from "./QvText";

export interface QvSquareAvatarProps {
  name: string;
  size: number;
  themeColor: string;
  /** A solid tile in the theme colour with white text; otherwise a tint of it with the colour as text. */
  solid?: boolean;
  testID?: string;
}

/** A user's square avatar: the initial of the name on the user's theme colour. */
export function QvSquareAvatar({ name, size, themeColor, solid = false, testID = "qv-square-avatar" }: QvSquareAvatarProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: Math.round(size * 0.25), backgroundColor: solid ? themeColor : `${themeColor}40` },
      ]}
    >
      <QvText fontWeight="$bold" fontSize={Math.round(size * 0.45)} color={solid ? "#FFFFFF" : themeColor}>
        {avatarInitial(name)}
      </QvText>
    </View>
  );
}

const styles = StyleSheet.create({ tile: { alignItems: "center", justifyContent: "center" } });
