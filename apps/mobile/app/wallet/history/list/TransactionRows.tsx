/*
 * Supplies the building blocks of the history screens: the row context, basic and enriched rows,
 * section headers, and the loading, empty and pull-to-refresh pieces. The provider joins the
 * caller's press handler and hash lookups with token resolvers from a hook, and rows further down
 * read the combined value. Both row kinds leave the choice of icon and text tone to the helpers in
 * history-rules and only map the answer to components and theme colors. They share one pressable
 * frame with an icon on the left and two text columns beside it.
 */
import { QvText, useOrvane } from "@zoroze/design-system/core";
import { QvSkeletonRounded, ScreenEmptyList } from "@zoroze/design-system/home";
import { createContext, memo, useContext, useMemo, type ReactElement, type ReactNode } from "react";
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useRef, useState, useCallback } from "react";
import type { BridgeTransferRecord } from "../../bridge/bridge-transfer-record";
import { historyText } from "../history-texts";
import { basicRowIcon, bottomRightTone, enrichedRowIcon, shortHash, topRightTone, type TextTone } from "../history-rules";
import { TransactionIconBridge, TransactionIconError, TransactionIconSuccess, UnorderedListIcon } from "../icons/TransactionIcons";
import type { ParsedTransaction, TokenDataResolvers, TransactionRecord } from "../types";
import { useResolveTokenData } from "../use-resolve-token-data";

/**
 * What a press reports: the record's id and a title, which in an enriched row can differ from the
 * title on screen.
 */
export interface RowPress {
  id: string;
  title: string;
}

/**
 * Everything but the press handler is optional, so consumers must cope with absent lookups and
 * resolvers.
 */
export interface TransactionsContextValue extends Partial<TokenDataResolvers> {
  onItemClick(press: RowPress): void;
  getDappUrl?(hash: string): string | undefined;
  getBridgeInfo?(hash: string): BridgeTransferRecord | undefined;
}

/**
 * Default for components rendered outside a provider: presses are ignored and there are no lookups
 * or resolvers.
 */
const NOOP: TransactionsContextValue = { onItemClick: () => {} };
const TransactionsContext = createContext<TransactionsContextValue>(NOOP);

/**
 * Callers cannot pass resolvers, as the props type excludes them; they come from the hook, so rows
 * under any provider resolve tokens the same way.
 */
export function TransactionsProvider({
  onItemClick,
  getDappUrl,
  getBridgeInfo,
  children,
}: Omit<TransactionsContextValue, keyof TokenDataResolvers> & { children: ReactNode }) {
  const { resolveTokenSymbol, resolveScaledUiMultiplier, resolveCollectibleImage } = useResolveTokenData();
  // Without the memo a new object on each render would re-render all context consumers. It only
  // helps while the caller's callbacks keep their identity too.
  const value = useMemo(
    () => ({ onItemClick, getDappUrl, getBridgeInfo, resolveTokenSymbol, resolveScaledUiMultiplier, resolveCollectibleImage }),
    [onItemClick, getDappUrl, getBridgeInfo, resolveTokenSymbol, resolveScaledUiMultiplier, resolveCollectibleImage],
  );
  return <TransactionsContext.Provider value={value}>{children}</TransactionsContext.Provider>;
}

export const useTransactionsContext = (): TransactionsContextValue => useContext(TransactionsContext);

/**
 * Maps a tone name to the current theme's color, so the rules can name tones without knowing the
 * theme.
 */
function useTone(tone: TextTone): string {
  const { colors } = useOrvane();
  return { green: colors.textSuccessPrimary, red: colors.textErrorPrimary, high: colors.textPrimary, medium: colors.textSecondary }[tone];
}

/**
 * Limited to one line, so a long symbol or title is cut off instead of making the row taller.
 */
export function ListItemStyledText({
  children,
  tone = "high",
  size = "$sm",
  testID,
}: {
  children: ReactNode;
  tone?: TextTone;
  size?: "$sm" | "$md" | "$xs";
  testID?: string;
}) {
  const color = useTone(tone);
  return (
    <QvText testID={testID} size={size} numberOfLines={1} style={{ color }}>
      {children}
    </QvText>
  );
}

export const TopLeftText = ({ children, size = "$md" }: { children: ReactNode; size?: "$md" | "$sm" }) => (
  <ListItemStyledText testID="row-title" size={size}>
    {children}
  </ListItemStyledText>
);

/**
 * Shows the signed amount, such as "-1.5 SOL". The tone is derived from that text and the record
 * type, and it is also part of the test id. A record without an amount renders nothing.
 */
export const TopRightImpl = memo(function TopRightImpl({ tr, type }: { tr?: string; type?: string | null }) {
  if (!tr) return null;
  const tone = topRightTone(tr, type);
  return (
    <ListItemStyledText testID={`row-tr-${tone}`} size="$sm" tone={tone}>
      {tr}
    </ListItemStyledText>
  );
});

/**
 * Second line under the amount, left out when the card has no `br` text.
 */
export const BottomRightImpl = memo(function BottomRightImpl({ br }: { br?: string }) {
  if (!br) return null;
  return (
    <ListItemStyledText size="$sm" tone={bottomRightTone(br)}>
      {br}
    </ListItemStyledText>
  );
});

export function ListItemRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The start side may take 60% of the row and the end side 40%, so a long title cannot push the
 * amount off the screen.
 */
export function ListItemSide({ children, end = false }: { children: ReactNode; end?: boolean }) {
  return <View style={[styles.side, end ? styles.endSide : styles.startSide]}>{children}</View>;
}

export function ListItemWrapper({
  icon,
  children,
  onPress,
  testID,
}: {
  icon: ReactNode;
  children: ReactNode;
  onPress(): void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={({ pressed }) => [styles.wrapper, pressed ? styles.pressed : null]}>
      <View style={styles.iconBox}>{icon}</View>
      <View style={styles.content}>{children}</View>
    </Pressable>
  );
}

/**
 * Trailing slashes are stripped before the icon path is appended, so a url ending in "//" still
 * gets a single slash before "favicon.ico".
 */
function DappFavicon({ url, size }: { url: string; size: number }) {
  let host = "";
  // The URL constructor throws on malformed input, which would break the row's render. The host is
  // only an accessibility label, so an empty one is acceptable.
  try {
    host = new URL(url).host;
  } catch {
    host = "";
  }
  return (
    <Image
      testID="dapp-favicon"
      source={{ uri: `${url.replace(/\/+$/, "")}/favicon.ico` }}
      accessibilityLabel={host}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

/**
 * A function rather than a constant, so the text is looked up when a row renders, not once when
 * the module loads.
 */
const bridgeTitle = () => historyText("wallet.history.bridge");

/**
 * Fallback for a record that could not be parsed: it shows a generic title, a shortened hash and
 * whether the transaction failed.
 */
export function TransactionListItemBasic({
  id,
  hash,
  error,
  dappUrl,
  bridgeInfo,
  onPress,
}: {
  id: string;
  hash: string;
  error?: unknown;
  dappUrl?: string;
  bridgeInfo?: BridgeTransferRecord;
  onPress(press: RowPress): void;
}) {
  const kind = basicRowIcon({ error, bridgeInfo, dappUrl });
  // The extra `bridgeInfo` and `dappUrl` tests narrow the optional props for TypeScript; a kind
  // whose data is absent ends at the success icon.
  const icon =
    kind === "error" ? (
      <TransactionIconError size={30} containerSize={44} />
    ) : kind === "bridge" && bridgeInfo ? (
      <TransactionIconBridge fromBlockchainId={bridgeInfo.fromBlockchainId} toBlockchainId={bridgeInfo.toBlockchainId} />
    ) : kind === "dapp" && dappUrl ? (
      <DappFavicon url={dappUrl} size={44} />
    ) : (
      <TransactionIconSuccess size={24} containerSize={44} />
    );
  // Depends on the bridge record alone, not on the icon kind, and serves as both the visible title
  // and the one reported on press.
  const title = bridgeInfo ? bridgeTitle() : historyText("wallet.history.transaction");
  return (
    <ListItemWrapper testID={`transaction-row-${id}`} icon={icon} onPress={() => onPress({ id, title })}>
      <ListItemRow>
        <ListItemSide>
          <TopLeftText>{title}</TopLeftText>
          <ListItemStyledText tone="medium">{shortHash(hash)}</ListItemStyledText>
        </ListItemSide>
        <ListItemSide end>
          <ListItemStyledText tone={error ? "red" : "medium"}>
            {historyText(error ? "wallet.history.failed" : "wallet.history.succeeded")}
          </ListItemStyledText>
        </ListItemSide>
      </ListItemRow>
    </ListItemWrapper>
  );
}

/**
 * Row for a parsed record. The card half of `details` fills the visible texts, while the details
 * half supplies the title reported on press.
 */
export function TransactionListItemEnriched({
  transaction,
  details,
  dappUrl,
  bridgeInfo,
  onPress,
}: {
  transaction: TransactionRecord;
  details: ParsedTransaction;
  dappUrl?: string;
  bridgeInfo?: BridgeTransferRecord;
  onPress(press: RowPress): void;
}) {
  const error = (transaction as { error?: unknown }).error;
  // `hasCardIcon` tells the rule whether the parser step attached an icon. `badge` asks for the
  // dapp's favicon in the corner of the main icon, drawn only if there is a url.
  const { icon: kind, badge } = enrichedRowIcon({ error, bridgeInfo, dappUrl, hasCardIcon: Boolean(details.card.icon) });
  const base: ReactElement =
    kind === "error" ? (
      <TransactionIconError size={30} containerSize={44} />
    ) : kind === "bridge" && bridgeInfo ? (
      <TransactionIconBridge fromBlockchainId={bridgeInfo.fromBlockchainId} toBlockchainId={bridgeInfo.toBlockchainId} />
    ) : kind === "card" && details.card.icon ? (
      details.card.icon
    ) : (
      <TransactionIconSuccess size={30} containerSize={44} />
    );
  const type = (transaction as { type?: string | null }).type;
  // May differ from the visible card title: a transfer without a readable asset shows the generic
  // transaction title but reports "sent" or "received", and a bridge transfer reports the bridge
  // title.
  const title = bridgeInfo ? bridgeTitle() : details.details.title;
  return (
    <ListItemWrapper
      testID={`transaction-row-${transaction.id}`}
      icon={
        <View>
          {base}
          {badge && dappUrl ? (
            <View testID="dapp-badge" style={styles.badge}>
              <DappFavicon url={dappUrl} size={20} />
            </View>
          ) : null}
        </View>
      }
      onPress={() => onPress({ id: transaction.id, title })}
    >
      <ListItemRow>
        <ListItemSide>
          <TopLeftText>{details.card.title}</TopLeftText>
          {details.card.subtitle ? <ListItemStyledText tone="medium">{details.card.subtitle}</ListItemStyledText> : null}
        </ListItemSide>
        <ListItemSide end>
          <TopRightImpl tr={details.card.tr} type={type} />
          <BottomRightImpl br={details.card.br} />
        </ListItemSide>
      </ListItemRow>
    </ListItemWrapper>
  );
}

/**
 * `label` is also part of the test id; the list passes the section's day here.
 */
export function SectionHeader({ label, hasTopMargin }: { label: string; hasTopMargin?: boolean }) {
  return (
    <View testID={`section-header-${label}`} style={{ marginTop: hasTopMargin ? 24 : 0, paddingVertical: 6 }}>
      <ListItemStyledText tone="medium" size="$sm">
        {label}
      </ListItemStyledText>
    </View>
  );
}

/**
 * The icon is wrapped in a function because `Icon` takes a component, not a rendered element.
 */
export function NoRecentActivity({ emptyStateProps }: { emptyStateProps?: object }) {
  return (
    <View testID="no-recent-activity">
      <ScreenEmptyList
        Icon={(() => <UnorderedListIcon size={32} />) as never}
        title={historyText("wallet.history.emptyTitle")}
        subtitle={historyText("wallet.history.emptySubtitle")}
        emptyStateProps={emptyStateProps as never}
      />
    </View>
  );
}

/**
 * Draws one short bar in place of a section header and `rows` bars in place of records. Index keys
 * suffice because the bars hold no state and never change order.
 */
export function TransactionLoadingBox({ rows }: { rows: number }) {
  const { colors } = useOrvane();
  return (
    <View testID="transaction-loading-box" style={styles.loadingBox}>
      <QvSkeletonRounded width={96} height={12} br={6} />
      <View style={[styles.loadingGroup, { backgroundColor: colors.bgSurface, borderColor: colors.bgSurface }]}>
        {Array.from({ length: rows }, (_, i) => (
          <QvSkeletonRounded key={i} width="100%" height={44} br={8} />
        ))}
      </View>
    </View>
  );
}

/**
 * Imitates two sections, of three and two rows.
 */
export function LoadingTransactionDetails() {
  return (
    <View style={styles.loadingDetails}>
      <TransactionLoadingBox rows={3} />
      <TransactionLoadingBox rows={2} />
    </View>
  );
}

/** How long the pull-to-refresh spinner shows at most. */
export const PULL_SPINNER_MS = 2000;

/** A themed refresh control whose spinner shows only for a pull, and for at most two seconds. */
export function useThemedRefreshControl({ refreshing, onRefresh }: { refreshing?: boolean; onRefresh?: () => void }) {
  // Returns props to spread onto a scrollable, so a caller without a refresh handler can spread
  // the empty result and get no control.
  const { colors } = useOrvane();
  // Set by a user's pull only, so a refresh started elsewhere does not bring up the spinner.
  const [pulled, setPulled] = useState(false);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  // The spinner needs both `pulled` and `refreshing`. A refresh that takes 800 ms hides it after
  // 800 ms, while one that takes 5 seconds loses it at 2000 ms and goes on unseen.
  const pull = useCallback(() => {
    setPulled(true);
    onRefresh?.();
    timers.current.push(setTimeout(() => setPulled(false), PULL_SPINNER_MS));
  }, [onRefresh]);
  // This return must stay below the hooks, since React requires the same hooks to run on each
  // render even if the props come or go.
  if (typeof refreshing !== "boolean" || !onRefresh) return {};
  return {
    refreshControl: (
      <RefreshControl testID="refresh-control" refreshing={pulled && refreshing} onRefresh={pull} tintColor={colors.textSecondary} />
    ),
  };
}

/**
 * A ScrollView holds the empty state because a pull gesture needs a scrollable parent, even when
 * there is nothing to scroll.
 */
export function ListEmptyComponentFlatList({
  ListEmptyComponent,
  onRefresh,
  refreshing,
}: {
  ListEmptyComponent: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
}) {
  // The top inset pads the outer view and the bottom one the scroll content, keeping the message
  // clear of system bars while the content can still scroll to the lower edge.
  const insets = useSafeAreaInsets();
  const refresh = useThemedRefreshControl({ refreshing, onRefresh });
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.fillGrow, { paddingBottom: insets.bottom }]}
        {...refresh}
      >
        {ListEmptyComponent}
      </ScrollView>
    </View>
  );
}

/**
 * `iconBox` matches the 44-point containers and favicons the rows pass in. `fillGrow` lets short
 * content fill the scroll area without limiting taller content.
 */
const styles = StyleSheet.create({
  wrapper: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 },
  pressed: { opacity: 0.8 },
  iconBox: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  content: { flex: 1 },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", width: "100%" },
  side: { justifyContent: "center" },
  startSide: { maxWidth: "60%" },
  endSide: { maxWidth: "40%", alignItems: "flex-end" },
  badge: { position: "absolute", right: -2, bottom: -2 },
  loadingBox: { gap: 8 },
  loadingGroup: { borderRadius: 12, borderWidth: 1, padding: 8, gap: 8 },
  loadingDetails: { gap: 16 },
  fill: { flex: 1 },
  fillGrow: { flexGrow: 1 },
});
