/*
 * Draws the active wallet's collectibles as a two-column list of cards, one for each collection
 * group. The screen waits for a wallet and its network configuration, then the list queries page 1
 * and turns its nodes into groups. A pager asks for further pages through `fetchMore`, and reads
 * the newest data, group count and unverified choice through a ref, so it need not be rebuilt on
 * each render. Cards get their press handler from a context, and a press becomes a navigation
 * target. Images fall back step by step to a locally drawn placeholder.
 */
import { useQuery } from "@apollo/client/react";
import { useNavigation } from "@react-navigation/native";
import { createLogger } from "@zoroze/common";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system/core";
import { GetWalletCollectiblesDocument } from "@zoroze/graphql";
import { blockchainNetworkConfigAtom, useActiveWalletSync, useAtomLoadable } from "@zoroze/state";
import { createContext, memo, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { externalResourceUri, proxyImageUrl } from "../../../shared/utils/proxy-image-url";
import { brisklingGold, isBrisklings } from "./brisklings-gold";
import { CollectiblesScreenLoading } from "./CollectiblesScreenLoading";
import { SeekerGenesisTokenCard } from "./SeekerGenesisTokenCard";
import { seekerGenesisTokenOwnership } from "./seeker-genesis";
import {
  CARD_IMAGE_SIZE,
  cardNavigation,
  cardPressTarget,
  COLLECTIBLES_PAGE_SIZE,
  createCollectiblesPager,
  groupCollectibles,
  nextImageSource,
  nodesOf,
  type CollectibleNft,
  type CollectiblesData,
  type CollectionGroup,
} from "./collectibles-model";

const logger = createLogger("collectibles");

/** The unknown-collectible placeholder: a grey square with a frame, drawn locally so it always loads. */
export const UNKNOWN_NFT_ICON_SRC =
  "data:image/svg+xml;base64," +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" fill="#8E8E93"/><rect x="18" y="18" width="28" height="28" rx="4" fill="none" stroke="#fff" stroke-width="3"/></svg>',
  );

export interface CollectiblesContextValue {
  onCardClick(group: CollectionGroup): void;
  onOpenSendDrawer(nft: CollectibleNft): void;
  onViewClick(nft: CollectibleNft): void;
  showItemCount: boolean;
}

const noop = () => undefined;
/**
 * Without a provider above it, a card still renders: presses do nothing and the item count is
 * hidden.
 */
const CollectiblesContext = createContext<CollectiblesContextValue>({
  onCardClick: noop,
  onOpenSendDrawer: noop,
  onViewClick: noop,
  showItemCount: false,
});

export function CollectiblesProvider({ children, ...value }: CollectiblesContextValue & { children: ReactNode }) {
  return <CollectiblesContext.Provider value={value}>{children}</CollectiblesContext.Provider>;
}
export const useCollectiblesContext = () => useContext(CollectiblesContext);

/** A square image of side `size`: the resized image, then the source, then the placeholder, which is final. */
export const CollectibleImage = memo(function CollectibleImage({ src, size, grouped }: { src: string; size: number; grouped?: boolean }) {
  // The initializer runs on the first render only, so a later change of `src` reaches the state
  // through the effect below.
  const [current, setCurrent] = useState(() => proxyImageUrl(src, 400, false, true));
  useEffect(() => setCurrent(proxyImageUrl(src, 400, false, true)), [src]);
  // The next source is worked out from the one that failed, taken from the state updater and not
  // from a captured value. When the chain has ended, `nextImageSource` gives null and the shown
  // image stays, so a failing placeholder causes no further change of source.
  const onError = useCallback(() => {
    setCurrent((shown) => nextImageSource(shown, src, UNKNOWN_NFT_ICON_SRC) ?? shown);
  }, [src]);
  return (
    <Image
      testID="collectible-image"
      accessibilityLabel={current === UNKNOWN_NFT_ICON_SRC ? "placeholder" : current}
      source={{ uri: current }}
      onError={onError}
      style={{ width: size, height: size, borderRadius: grouped ? 8 : 12 }}
    />
  );
});

/**
 * Shows the first image alone; an empty list gives the placeholder.
 */
export function CollectibleImagePreview({ images, size }: { images: string[]; size: number }) {
  return <CollectibleImage src={images[0] ?? UNKNOWN_NFT_ICON_SRC} size={size} />;
}

/**
 * Lays images out in rows of two. The 4 taken from the width is the gap in `styles.imageBox`: at
 * size 160 each side is (160 - 4) / 2 = 78, and 78 + 4 + 78 fills the row exactly. A larger gap in
 * the style would push the second image onto a new row.
 */
export function ImageBox({ images, size }: { images: string[]; size: number }) {
  const side = (size - 4) / 2;
  return (
    <View style={[styles.imageBox, { width: size }]}>
      {images.map((image, i) => (
        <CollectibleImage key={`${i}-${image}`} src={image} size={side} grouped />
      ))}
    </View>
  );
}

/**
 * A single image fills the whole square. Any other count goes to the grid, which takes the first
 * four at most, so a group of nine items still draws two rows of two.
 */
export function CollectionImage({ images, size = CARD_IMAGE_SIZE }: { images: string[]; size?: number }) {
  return images.length === 1 ? <CollectibleImage src={images[0]!} size={size} /> : <ImageBox images={images.slice(0, 4)} size={size} />;
}

export function CollectibleError({ size }: { size: number }) {
  const { colors } = useOrvane();
  // The glyph turns large only when half the side exceeds 24: a side of 48 still gets "$sm", a
  // side of 50 gets "$xl".
  return (
    <View style={[styles.center, { width: size, height: size, backgroundColor: colors.bgSurface, borderRadius: 12 }]}>
      <QvText size={size / 2 > 24 ? "$xl" : "$sm"}>▣</QvText>
    </View>
  );
}

export function CollectibleTitle({
  title,
  amount,
  showItemCount,
  warning,
}: {
  title: string;
  amount: number;
  showItemCount: boolean;
  warning: boolean;
}) {
  // Only the title sits in the flexible box, so a long name is cut with an ellipsis while the
  // warning sign and the count keep their room.
  return (
    <View style={styles.titleRow}>
      {warning ? (
        <QvText testID="collectible-warning" color="$yellowText" size="$sm">
          ⚠
        </QvText>
      ) : null}
      <View style={styles.fill}>
        <QvText numberOfLines={1} ellipsizeMode="tail" fontWeight="$semiBold" size="$sm">
          {title}
        </QvText>
      </View>
      {showItemCount ? (
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {amount}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * Positioned absolutely in the top left corner, so the parent must be the view that wraps the
 * image, as it is in `CollectibleCard`.
 */
export function ItemStatus({ status }: { status: string }) {
  return (
    <View style={styles.status}>
      <QvText testID="collectible-status" size="$xs" color="$baseTextHighEmphasis">
        {status}
      </QvText>
    </View>
  );
}

/** The staked badge of a Brisklings item: nothing while it loads, on an error, or when it is not staked. */
export function BrisklingsGold({ mint, user, blockchainId }: { mint: string; user: string; blockchainId: string }) {
  const gold = useAtomLoadable(brisklingGold({ mint, user, blockchainId }));
  // Logged from an effect so that drawing stays free of side effects and an error is reported when
  // the loaded state changes, not on every render.
  useEffect(() => {
    if (gold.state === "hasError") logger.error("Error loading brisklingGold:", undefined, gold.error);
  }, [gold]);
  if (gold.state !== "hasData" || gold.data.isStaked !== true) return null;
  return <ItemStatus status={translate("collectibles.staked")} />;
}

/**
 * Gives one entry for each item, in the items' order. An item without an image still yields the
 * placeholder, so the number of images matches the number of items and decides between a single
 * picture and a grid.
 */
const imagesOf = (group: CollectionGroup) =>
  group.items.map((item) => (item.image ? externalResourceUri(item.image) : UNKNOWN_NFT_ICON_SRC));

/**
 * One card for a whole group, whether it holds one item or many. The staked badge is asked for
 * only when the group has exactly one item with a usable mint from the Brisklings collection,
 * since stake belongs to a single item. The warning sign marks a group that is not whitelisted as
 * a whole.
 */
export const CollectibleCard = memo(function CollectibleCard({
  group,
  size,
  wallet,
}: {
  group: CollectionGroup;
  size: number;
  wallet: { publicKey: string; blockchainId: string };
}) {
  const { onCardClick, showItemCount } = useCollectiblesContext();
  const [first] = group.items;
  // The address stands in when the item carries no mint of its own.
  const mint = first?.mint ?? first?.address;
  return (
    <Pressable
      testID={`collectible-card-${group.key}`}
      accessibilityRole="button"
      onPress={() => onCardClick(group)}
      style={{ width: size, gap: 6 }}
    >
      <View>
        <CollectionImage images={imagesOf(group)} size={size} />
        {group.items.length === 1 && mint && isBrisklings(first?.collection?.address) ? (
          <BrisklingsGold mint={mint} user={wallet.publicKey} blockchainId={wallet.blockchainId} />
        ) : null}
      </View>
      <CollectibleTitle
        title={group.group.name || translate("collectibles.untitled")}
        amount={group.items.length}
        showItemCount={showItemCount}
        warning={!group.whitelisted}
      />
    </Pressable>
  );
});

/**
 * The label names what a press will do, not the present state: while unverified items are shown it
 * offers to hide them.
 */
export function ShowUnverifiedToggle({ show, toggleShow, style }: { show: boolean; toggleShow(): void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.center, style]}>
      <QvButton
        testID="collectibles-toggle-unverified"
        variant="tertiary"
        label={`⚙ ${translate(show ? "collectibles.hideUnverified" : "collectibles.showUnverified")}`}
        onPress={toggleShow}
      />
    </View>
  );
}

export { CollectiblesScreenLoading };

/**
 * The part of the navigation object used here. `getState` is optional, so callers must cope with
 * having no route names.
 */
interface Navigation {
  navigate(name: string, params?: object): void;
  getState?(): { routeNames?: string[] } | undefined;
}

/** The Seeker genesis token item, over the cards, for a wallet that holds one. */
function SeekerItem({ wallet }: { wallet: { publicKey: string; blockchainId: string } }) {
  // Loading, an error and a wallet without the token all draw nothing, so the list never waits for
  // this lookup.
  const token = useAtomLoadable(seekerGenesisTokenOwnership(wallet.publicKey));
  if (token.state !== "hasData" || !token.data) return null;
  return <SeekerGenesisTokenCard token={token.data} blockchainId={wallet.blockchainId} />;
}

/** The Collectibles tab: the active wallet's collectibles by collection, paged until enough are on screen. */
export function CollectiblesScreen() {
  const wallet = useActiveWalletSync();
  // Hooks must run in the same order on every render, so the atom is read with an empty id while
  // there is no wallet, and the check comes after it.
  const config = useAtomLoadable(blockchainNetworkConfigAtom(wallet?.blockchainId ?? ""));
  if (!wallet || config.state !== "hasData") return <CollectiblesScreenLoading />;
  const caip2 = { namespace: config.data.caip2Namespace, reference: config.data.caip2Reference };
  return <CollectiblesList wallet={wallet} caip2={caip2} />;
}

function CollectiblesList({
  wallet,
  caip2,
}: {
  wallet: { publicKey: string; blockchain: string; blockchainId: string };
  caip2: { namespace: string; reference: string };
}) {
  const { colors } = useOrvane();
  const navigation = useNavigation() as unknown as Navigation;
  const { width } = useWindowDimensions();
  const [showUnverified, setShowUnverified] = useState(false);
  const [fetchingMore, setFetchingMore] = useState(false);
  // Asks for the first page only; later pages arrive through `fetchMore`. With network status
  // notices off, `loading` does not report those later fetches, so the footer relies on
  // `fetchingMore`, which the pager sets.
  const { data, loading, error, fetchMore } = useQuery(GetWalletCollectiblesDocument, {
    variables: { address: wallet.publicKey, caip2, filters: { limit: COLLECTIBLES_PAGE_SIZE, page: 1 } },
    notifyOnNetworkStatusChange: false,
  });
  const typed = data as CollectiblesData | undefined;
  const groups = useMemo(() => groupCollectibles(nodesOf(typed), showUnverified), [typed, showUnverified]);
  // Rewritten on every render, so the pager's getters see the current values even though the pager
  // was created earlier. Plain captured variables would freeze the data and the choice of the
  // render that built it.
  const latest = useRef({ data: typed, groups: groups.length, showUnverified });
  latest.current = { data: typed, groups: groups.length, showUnverified };

  const pager = useMemo(
    () =>
      createCollectiblesPager({
        // `fetchMore` merges these variables over the query's own, so the address and network are
        // kept and only `filters` is replaced, as a whole. The promise wrapper is needed because
        // `startTransition` returns nothing; it hands the page, or the failure, back to the pager.
        fetchPage: (filters) =>
          new Promise<CollectiblesData>((resolve, reject) =>
            startTransition(() => {
              fetchMore({ variables: { filters } }).then((result) => resolve(result.data as CollectiblesData), reject);
            }),
          ),
        showUnverified: () => latest.current.showUnverified,
        groupsOnScreen: () => latest.current.groups,
        currentData: () => latest.current.data,
        onFetchingChange: setFetchingMore,
        onError: (failure) => logger.warn("Collectibles page failed", undefined, failure),
      }),
    [fetchMore],
  );

  // The first page starts paging; a change of the unverified choice looks again.
  const started = useRef(false);
  useEffect(() => {
    if (!typed || started.current) return;
    started.current = true;
    void pager.loadMore();
  }, [typed, pager]);
  // Does nothing on mount while no data is there. When data is present at once, the effect above
  // has already set the flag, and this second call relies on the pager refusing a fetch while one
  // is under way.
  useEffect(() => {
    if (started.current) void pager.loadMore();
  }, [showUnverified, pager]);

  const onCardClick = useCallback(
    (group: CollectionGroup) => {
      const target = cardPressTarget(
        group,
        { blockchain: wallet.blockchain, blockchainId: wallet.blockchainId, publicKey: wallet.publicKey },
        translate("collectibles.untitled"),
      );
      // The route names tell `cardNavigation` whether the target screen can be reached directly or
      // must be opened through the collectibles stack.
      navigation.navigate(...cardNavigation(target, navigation.getState?.()?.routeNames));
    },
    [navigation, wallet],
  );
  // The 48 is the list's padding of 16 on both sides plus the column gap of 16, so it must follow
  // those styles. A width of 390 gives (390 - 48) / 2 = 171; anything above 480 stays at 216.
  const size = (Math.min(width, 480) - 48) / 2;
  // The skeleton shows only while there is nothing to draw; data already held stays visible.
  if (loading && !typed) return <CollectiblesScreenLoading />;
  return (
    <CollectiblesProvider onCardClick={onCardClick} onOpenSendDrawer={noop} onViewClick={noop} showItemCount>
      <FlatList
        testID="collectibles-list"
        style={{ backgroundColor: colors.bgCanvas }}
        contentContainerStyle={styles.list}
        data={groups}
        numColumns={2}
        columnWrapperStyle={styles.row}
        keyExtractor={(group) => group.key}
        renderItem={({ item }) => <CollectibleCard group={item} size={size} wallet={wallet} />}
        ListHeaderComponent={<SeekerItem wallet={wallet} />}
        onEndReached={() => void pager.loadMore()}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={
          <QvText testID="collectibles-empty" ta="center" color="$baseTextMedEmphasis">
            {error ? translate("collectibles.loadFailed") : translate("collectibles.empty")}
          </QvText>
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {fetchingMore ? (
              <QvText testID="collectibles-fetching" size="$xs" color="$baseTextMedEmphasis">
                …
              </QvText>
            ) : null}
            <ShowUnverifiedToggle show={showUnverified} toggleShow={() => setShowUnverified((shown) => !shown)} />
          </View>
        }
      />
    </CollectiblesProvider>
  );
}

export default CollectiblesScreen;

/**
 * The spacing in `list`, `row` and `imageBox` is repeated as plain numbers in the size sums above,
 * so change both together.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  row: { gap: 16 },
  imageBox: { flexDirection: "row", flexWrap: "wrap", gap: 4 },
  center: { alignItems: "center", justifyContent: "center" },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 4 },
  fill: { flex: 1 },
  status: {
    position: "absolute",
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  footer: { gap: 8, paddingVertical: 12 },
});
