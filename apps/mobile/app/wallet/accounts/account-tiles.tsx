import { createContext, useContext, type ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Icon, QvText, useOrvane } from "@zoroze/design-system";
import { ROW_PADDING, TILE_HEIGHT, tileWidth } from "./wallet-accounts";

/** The width of the accounts switcher's page; 0 where no page gives it. */
export const SwitcherPageWidthContext = createContext(0);

export type AccountItemVariant = "row" | "tile";

/** A tile's look: half the page's grid row, 110 high, its border showing the selection. */
export function useTileStyle(selected: boolean): ViewStyle {
  const { colors } = useOrvane();
  const pageWidth = useContext(SwitcherPageWidthContext);
  return {
    width: tileWidth(pageWidth),
    height: TILE_HEIGHT,
    borderRadius: 20,
    padding: 12,
    backgroundColor: colors.bgSurface,
    borderWidth: 2,
    borderColor: selected ? colors.textPrimary : "transparent",
  };
}

export interface BaseWrapperProps {
  children?: ReactNode;
  onPress?: () => void;
  selected?: boolean;
  isLast?: boolean;
  variant: AccountItemVariant;
  menu?: ReactNode;
  testID?: string;
}

/** A tile of the accounts grid: a pressable in the tile's look. */
export function TileWrapper({ children, onPress, selected = false, testID }: Omit<BaseWrapperProps, "variant" | "isLast" | "menu">) {
  const tile = useTileStyle(selected);
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-selected={selected} onPress={onPress} disabled={!onPress} style={tile}>
      {children}
    </Pressable>
  );
}

/** The frame of an account item: a tile, or a row of its content and menu over a dashed divider unless it is the last. */
export function BaseWrapper({ children, onPress, selected = false, isLast = false, variant, menu, testID }: BaseWrapperProps) {
  const { colors } = useOrvane();
  if (variant === "tile")
    return (
      <TileWrapper testID={testID} onPress={onPress} selected={selected}>
        {children}
        {menu}
      </TileWrapper>
    );
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-selected={selected} onPress={onPress} disabled={!onPress} style={styles.row}>
      <View style={styles.rowContent}>
        {children}
        {menu}
      </View>
      {isLast ? null : (
        <View testID={testID ? `${testID}-divider` : undefined} style={[styles.divider, { borderColor: colors.borderPrimary }]} />
      )}
    </Pressable>
  );
}

/** An account's name on one line: the body's semibold style in a row, the small style on a tile. */
export function AccountTitle({ variant, children }: { variant: AccountItemVariant; children: ReactNode }) {
  return variant === "row" ? (
    <QvText numberOfLines={1} fontWeight="$semiBold">
      {children}
    </QvText>
  ) : (
    <QvText numberOfLines={1} size="$sm">
      {children}
    </QvText>
  );
}

/** The check mark at the bottom-right corner of a selected item's avatar. */
export function SelectedBadge({ testID = "selected-badge" }: { testID?: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: colors.textLink, borderColor: colors.bgSurface }]}>
      <Icon name="check" size={10} color="fgWhite" />
    </View>
  );
}

export interface BaseAccountListItemProps {
  variant: AccountItemVariant;
  title: ReactNode;
  subtitle?: ReactNode;
  avatar: ReactNode;
  /** Drawn at the end of a row, under the title on a tile. */
  trailing?: ReactNode;
  selected?: boolean;
  isLast?: boolean;
  onPress?: () => void;
  menu?: ReactNode;
  /** The account lends automatically / runs grid bots. */
  autoLending?: boolean;
  gridBot?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** An account item: its avatar (with the selected badge and a corner mark), title, subtitle and trailing part, in a row or a tile. */
export function BaseAccountListItem({
  variant,
  title,
  subtitle,
  avatar,
  trailing,
  selected = false,
  isLast,
  onPress,
  menu,
  autoLending = false,
  gridBot = false,
  testID,
}: BaseAccountListItemProps) {
  const { colors } = useOrvane();
  const avatarBox = (
    <View style={styles.avatar}>
      {avatar}
      {selected ? <SelectedBadge /> : null}
      {autoLending || gridBot ? (
        <View testID="account-corner-mark" style={[styles.corner, { backgroundColor: colors.bgSurface }]}>
          <Icon name={gridBot ? "layers" : "coins"} size={10} color="fgSecondary" />
        </View>
      ) : null}
    </View>
  );
  const text = (
    <View style={variant === "row" ? styles.rowText : styles.tileText}>
      <AccountTitle variant={variant}>{title}</AccountTitle>
      {subtitle}
    </View>
  );
  return (
    <BaseWrapper testID={testID} variant={variant} onPress={onPress} selected={selected} isLast={isLast} menu={menu}>
      {variant === "row" ? (
        <>
          {avatarBox}
          {text}
          {trailing}
        </>
      ) : (
        <View style={styles.tileBody}>
          {avatarBox}
          {text}
          {trailing}
        </View>
      )}
    </BaseWrapper>
  );
}

const styles = StyleSheet.create({
  row: { padding: ROW_PADDING },
  rowContent: { flexDirection: "row", alignItems: "center", gap: 12 },
  divider: { position: "absolute", left: ROW_PADDING, right: ROW_PADDING, bottom: 0, borderBottomWidth: 1, borderStyle: "dashed" },
  badge: {
    position: "absolute",
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  corner: {
    position: "absolute",
    right: -2,
    bottom: -4,
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: "center",
    justifyContent: "center",
  },
  avatar: { position: "relative" },
  rowText: { flex: 1, gap: 2 },
  tileText: { gap: 2 },
  tileBody: { flex: 1, justifyContent: "space-between" },
});
