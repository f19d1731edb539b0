import { isValidElement, useState, type ReactNode } from "react";
import { Image, StyleSheet, Text as NativeText, View } from "react-native";
import { Icon } from "../icons/Icon";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { Text } from "../orvane/Text";
import { radius } from "../kit/layout-constants";
import { assetMarkLogoSize, assetMarkRadius, assetMarkView, avatarMonogramVariant, type MarkLoadState } from "./mark-metrics";

/** The explicit empty content of a placeholder: the square alone, without its glyph. */
export const EMPTY_MARK_LOGO = null;

export interface AssetMarkPlaceholderProps {
  size?: number;
  /** Absent: the dashed glyph; null: nothing; anything else in its place. */
  logo?: ReactNode;
  testID?: string;
}

/** The neutral bordered square a mark shows while its logo loads or when it has none. */
export function AssetMarkPlaceholder({ size = 24, logo, testID }: AssetMarkPlaceholderProps) {
  const { colors } = useOrvane();
  const content =
    logo === undefined ? (
      <Icon name="circle-dashed" size={assetMarkLogoSize[size]} color="fgQuaternary" testID="asset-mark-glyph" />
    ) : logo === null ? null : isValidElement(logo) || typeof logo !== "object" ? (
      logo
    ) : null;
  return (
    <View
      testID={testID}
      style={[
        styles.square,
        {
          width: size,
          height: size,
          borderRadius: assetMarkRadius[size],
          backgroundColor: colors.bgCanvas,
          borderColor: colors.borderSecondary,
        },
      ]}
    >
      {content}
    </View>
  );
}

export interface AssetMarkProps {
  uri?: string;
  size?: number;
  testID?: string;
}

/** An asset's logo in its rounded square, over the placeholder that shows until it loads and whenever it fails. */
export function AssetMark({ uri, size = 32, testID }: AssetMarkProps) {
  const [state, setState] = useState<MarkLoadState>({});
  const { showImage, emptyPlaceholder } = assetMarkView(uri, state);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <AssetMarkPlaceholder size={size} logo={emptyPlaceholder ? EMPTY_MARK_LOGO : undefined} />
      {showImage ? (
        <Image
          testID={testID ? `${testID}-image` : "asset-mark-image"}
          source={{ uri }}
          accessibilityIgnoresInvertColors
          style={[StyleSheet.absoluteFill, { borderRadius: assetMarkRadius[size] }]}
          onLoad={() => setState((s) => ({ ...s, loaded: uri }))}
          onError={() => setState((s) => ({ ...s, failed: uri }))}
        />
      ) : null}
    </View>
  );
}

export interface AvatarMonogramProps {
  initials: string;
  size?: number;
  testID?: string;
}

/** A round monogram of initials, shown as given. */
export function AvatarMonogram({ initials, size = 28, testID }: AvatarMonogramProps) {
  const { colors } = useOrvane();
  const variant = avatarMonogramVariant[size];
  return (
    <View testID={testID} style={[styles.disc, { width: size, height: size, borderRadius: radius.full, backgroundColor: colors.bgCanvas }]}>
      {variant ? (
        <Text testID="avatar-monogram-text" variant={variant} color="textPrimary">
          {initials}
        </Text>
      ) : (
        <NativeText testID="avatar-monogram-text" style={{ color: colors.textPrimary }}>
          {initials}
        </NativeText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { borderWidth: 1, overflow: "hidden", alignItems: "center", justifyContent: "center" },
  disc: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
});
