import type { ComponentProps, ReactNode } from "react";
import { Image, View, type ImageSourcePropType } from "react-native";
import { getTokenValue, ListItem, Separator, XStack, type TextProps, type XStackProps } from "../kit/kit";
import { StyledText } from "../kit/StyledText";

export type ListItemCoreProps = ComponentProps<typeof ListItem>;

/** The kit's list item on the second background; the item takes the touches, not its children. */
export function ListItemCore({ children, ...props }: ListItemCoreProps) {
  return (
    <ListItem bg="$baseBackgroundL2" px={12} py={10} pointerEvents="box-only" {...props}>
      {children}
    </ListItem>
  );
}

export function ListHeaderCore({ title, style }: { title: ReactNode; style?: TextProps }) {
  return (
    <StyledText fontSize="$xs" color="$baseTextMedEmphasis" mb={8} ml={16} {...style}>
      {title}
    </StyledText>
  );
}

export interface ListItemActionCoreProps {
  content: ReactNode;
  contentStyle?: TextProps;
  onClick?: () => void;
  style?: XStackProps;
}

export function ListItemActionCore({ content, contentStyle, onClick, style }: ListItemActionCoreProps) {
  return (
    <XStack {...style}>
      <StyledText color="$baseTextMedEmphasis" fontSize={14} onPress={onClick} pointerEvents="box-only" {...contentStyle}>
        {content}
      </StyledText>
    </XStack>
  );
}

export interface ListItemIconCoreProps {
  image: string | ImageSourcePropType;
  /** A kit radius token such as "$circular", or points. */
  radius?: string | number;
  size: number;
}

/** A square image with the corners of a kit radius. */
export function ListItemIconCore({ image, radius = 0, size }: ListItemIconCoreProps) {
  const borderRadius = typeof radius === "number" ? radius : Number(getTokenValue(radius as never, "radius") ?? 0);
  const source = typeof image === "string" ? { uri: image } : image;
  return <Image testID="list-item-icon" source={source} style={{ width: size, height: size, borderRadius }} />;
}

/** Space between two list sections. */
export function ListSectionSeparatorCore() {
  return <View testID="list-section-separator" style={{ height: 8 }} />;
}

/** The divider line indented 16 from the left, the indent showing the item background. */
export function IndentedSeparator() {
  return (
    <XStack testID="indented-separator" bg="$baseBackgroundL2">
      <Separator borderColor="$baseDivider" ml={16} />
    </XStack>
  );
}
