/*
 * Shows one collectible of a wallet, plus a plain list of a collection's items that leads to it.
 * The route's id goes through a query, and the content component mounts once there is a record, so
 * it can rely on one being present. That content tracks the image address in use and shares it
 * with the header button and with the send and skin actions. Lock state is not stored here: it is
 * derived on each render from the signed-in user's preferences. Parts that need Solana, a
 * signed-in user or a wallet that is not view-only drop out when their condition fails.
 */
import { useQuery } from "@apollo/client/react";
import { createLogger } from "@zoroze/common";
import { QvButton, QvText, useOrvane, visibilityToOpacity } from "@zoroze/design-system";
import { GetCollectibleDocument } from "@zoroze/graphql";
import { activeBlockchainWalletAtom, isUserRecord, secureUserNullableAtom, userClientAtom } from "@zoroze/state";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from "react";
import { Image, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { HostRootStackRoutes, WalletScreenStackRoutes } from "../../../shared/navigation/routes";
import { EventTypes } from "../../../shared/usage/usage-enums";
import { processSkinImage } from "../../../shared/usage/skin-image";
import { useInsertEventWithInstallationId } from "../../../shared/usage/usage-rows";
import { walletSkinAtom } from "../../skins/skin-atoms";
import { SendCollectibleRoutes } from "../send/collectible-send";
import { externalResourceUri } from "../../../shared/utils/proxy-image-url";
import { UNKNOWN_NFT_ICON_SRC } from "../list/CollectiblesScreen";
import { isBrisklings } from "../list/brisklings-gold";
import { CollectibleApplicationImpl } from "../velt/VeltScreen";
import { BrisklingsUnstake } from "./BrisklingsUnstake";
import { CollectionItemMoreInfoButton } from "./MoreInfoSheet";
import {
  displayImageSize,
  lockedCollectionsOf,
  setCollectionLock,
  toggleLockedCollection,
  type AdditionalInfo,
  type DisplaySize,
} from "./collectible-detail-model";
import { CollectibleAdditionalInfoTable } from "./CollectibleAdditionalInfoTable";
import { openExplorer } from "../../browser/open-explorer";

const logger = createLogger("collectibles");

// The lock notice lives with the collectible send; it loads the first time it opens.
const BottomSheetLockCollection = lazy(() =>
  import("../send/SendCollectibleNavigator").then((m) => ({ default: m.BottomSheetLockCollection })),
);

/** The header's info button about locking a collection: opens the lock notice, which a tap beside it closes. */
export function CollectionLockInfoButton() {
  const { colors } = useOrvane();
  // The modal is mounted just while this is true, which is what defers the import. Until the
  // module arrives the Suspense fallback draws nothing, so the sheet is empty at first.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="collection-lock-info"
        accessibilityRole="button"
        accessibilityLabel={translate("collectibles.lock.title")}
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={styles.headerButton}
      >
        <QvText size="$lg">ⓘ</QvText>
      </Pressable>
      {open ? (
        <Modal transparent animationType="slide" visible onRequestClose={() => setOpen(false)}>
          <Pressable testID="collection-lock-info-backdrop" style={styles.backdrop} onPress={() => setOpen(false)} />
          <View style={[styles.sheet, { backgroundColor: colors.bgSurface }]}>
            <Suspense fallback={null}>
              <BottomSheetLockCollection />
            </Suspense>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The shape the query's node is cast to, with no runtime check. `id` alone is required; readers
 * have to cope with null or absent values in the rest.
 */
interface DetailNft {
  id: string;
  address?: string | null;
  mint?: string | null;
  name?: string | null;
  image?: string | null;
  description?: string | null;
  /**
   * An explicit false raises the spam banner; null and absent do not.
   */
  whitelisted?: boolean | null;
  attributes?: Array<{ trait: string; value: string }> | null;
  collection?: { address?: string | null; name?: string | null } | null;
  solana?: { compressed?: boolean | null } | null;
  additionalInfo?: AdditionalInfo | null;
}

/**
 * `title` is shown while the record loads, when it cannot be read, and when the record's own name
 * is empty.
 */
export interface CollectiblesDetailParams {
  id: string;
  title: string;
  index: number;
  /**
   * Comes from the route, not from the active wallet. `blockchain` gates the Solana parts, while
   * the id and public key go on to the unstake part and the more-info sheet.
   */
  ctx: { blockchain: string; blockchainId: string; publicKey: string };
}

/**
 * Carries ids without names, so the list can label its rows by title and position alone. The same
 * `ctx` is handed to the detail that a row opens.
 */
export interface CollectiblesCollectionParams {
  id: string;
  title: string;
  nftIds: string[];
  showWarning: boolean;
  ctx: CollectiblesDetailParams["ctx"];
}

/** [locked, toggle] of a collection in the person's locked collections; the toggle passes a failed write on. */
export function useToggleLockedCollection(collectionAddress: string | null | undefined): [boolean, () => Promise<void>] {
  const secureUser = useAtomValue(secureUserNullableAtom);
  // Without a user record `user` is null, which makes the locked list empty, `locked` false and
  // the toggle a call that writes nothing.
  const user = isUserRecord(secureUser)
    ? { uuid: secureUser.user.uuid, preferences: secureUser.preferences as Record<string, unknown> | undefined }
    : null;
  const client = useAtomValue(userClientAtom);
  const list = lockedCollectionsOf(user?.preferences);
  // Just the flag is used here; the list to write is worked out again in setCollectionLock. With
  // ["a", "b"] stored and address "a", the flag is true.
  const locked = collectionAddress ? toggleLockedCollection(list, collectionAddress).locked : false;
  const toggle = useCallback(async () => {
    if (!user?.uuid) return;
    // The request carries the complete new list, not a difference: unlocking "a" in ["a", "b"]
    // sends ["b"]. The list is built from the preferences this render saw. An empty address ends
    // inside the call without a write.
    await setCollectionLock(
      { updateUserPreferences: (request) => client.updateUserPreferences(request).then((answer) => answer) },
      { uuid: user.uuid, preferences: user.preferences },
      collectionAddress,
    );
  }, [client, user, collectionAddress]);
  return [locked, toggle];
}

/**
 * Pressing does not flip the label itself. Label and state line follow `locked`, so they change
 * when the stored preferences do, and a failed write leaves them as they were with the error line
 * added.
 */
function CollectionLockToggleButton({ collectionAddress }: { collectionAddress?: string | null }) {
  const [locked, toggle] = useToggleLockedCollection(collectionAddress);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.lock}>
      <QvButton
        testID="collection-lock-toggle"
        variant="secondary"
        loading={busy}
        label={translate(locked ? "collectibles.unlockCollection" : "collectibles.lockCollection")}
        onPress={() => {
          setBusy(true);
          // Clears the error of an earlier attempt so that it does not stand beside a running
          // retry.
          setFailed(false);
          toggle()
            .catch((error: unknown) => {
              // The hook lets a failed write reject, so this is where it gets logged and shown.
              // Catching before `finally` ends the busy state in both outcomes.
              logger.error("toggleLockedCollection:error", undefined, error);
              setFailed(true);
            })
            .finally(() => setBusy(false));
        }}
      />
      <QvText testID="collection-lock-state" size="$xs" color="$baseTextMedEmphasis">
        {translate(locked ? "collectibles.collectionLocked" : "collectibles.collectionUnlocked")}
      </QvText>
      {failed ? (
        <QvText testID="collection-lock-error" size="$xs" color="$redText">
          {translate("collectibles.lockFailed")}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * Used by the detail for `whitelisted === false` and by the collection list for its `showWarning`
 * param; the condition is the caller's.
 */
export function SpamAssetWarning() {
  return (
    <View testID="spam-asset-warning" style={[styles.banner, { backgroundColor: "rgba(255, 196, 0, 0.18)" }]}>
      <QvText size="$sm" color="$yellowText">
        ⚠ {translate("collectibles.spamWarning")}
      </QvText>
    </View>
  );
}

export function Description({ description }: { description?: string | null }) {
  // Covers null, absent and "" alike, so the heading does not appear without text under it.
  if (!description) return null;
  return (
    <View testID="collectible-description" style={styles.section}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {translate("collectibles.description")}
      </QvText>
      <QvText>{description}</QvText>
    </View>
  );
}

/**
 * Chips wrap onto further rows. Each is at most 160 wide and keeps trait and value to one line, so
 * long text ends in an ellipsis. The caller skips this component for an empty list.
 */
export function CollectibleAttributes({ attributes }: { attributes: Array<{ trait: string; value: string }> }) {
  const { colors } = useOrvane();
  return (
    <View style={styles.chips}>
      {attributes.map((attribute) => (
        <View
          key={attribute.trait}
          testID={`collectible-attribute-${attribute.trait}`}
          style={[styles.chip, { backgroundColor: colors.bgSurface }]}
        >
          <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1} ellipsizeMode="tail">
            {attribute.trait}
          </QvText>
          <QvText size="$sm" numberOfLines={1} ellipsizeMode="tail">
            {attribute.value}
          </QvText>
        </View>
      ))}
    </View>
  );
}

/**
 * `navigate` is optional; a navigation object without it still gets the header button, but the
 * send and skin actions are hidden.
 */
type DetailNavigation = { setOptions(options: object): void; goBack(): void; navigate?(name: string, params?: object): void };

/** The detail's actions on the collectible: send it, and make it the wallet's skin; none for a view-only wallet. */
function CollectibleActions({ nft, image, navigation }: { nft: DetailNft; image: string | null; navigation?: DetailNavigation }) {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const secureUser = useAtomValue(secureUserNullableAtom);
  // An undefined uuid hides the skin button and leaves the send button in place, since a skin is
  // stored per user.
  const uuid = isUserRecord(secureUser) ? secureUser.user.uuid : undefined;
  const writeSkin = useSetAtom(walletSkinAtom);
  const sendEvent = useInsertEventWithInstallationId();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and the wallet can change between renders.
  if (!wallet || wallet.info.type === "view-only" || !navigation?.navigate) return null;
  // Binding keeps `this` once the method is taken off its object, and gives the closures below a
  // value already known to be defined.
  const navigate = navigation.navigate.bind(navigation);
  const name = nft.name ?? "";
  // Each nested `params` belongs to the next navigator down: the wallet modals, then the
  // collectible send, then its recipient screen. The chain id is the active wallet's.
  const send = () =>
    navigate(HostRootStackRoutes.WalletModals, {
      screen: WalletScreenStackRoutes.WalletSendCollectibleModal,
      params: {
        screen: SendCollectibleRoutes.SendCollectibleSelectRecipientScreen,
        params: { nft: { id: nft.id, name, image }, ctx: { blockchainId: wallet.blockchainId } },
      },
    });
  // The order matters: the image is processed, the skin is saved, and then the editor opens with
  // nothing but the uuid. If processing or saving fails, neither the usage event nor the
  // navigation happens and the error line appears.
  const setSkin = async () => {
    if (!uuid) return;
    setBusy(true);
    setFailed(false);
    try {
      // A collectible without an image still gets a skin, saved with `nftImage` undefined.
      const nftImage = image ? await processSkinImage(image) : undefined;
      // A skin set here starts from a visibility of 50, converted to an opacity, and a blur of 70,
      // whatever skin was there before.
      await writeSkin({ uuid, skin: { nftId: nft.id, nftName: name, opacity: visibilityToOpacity(50), blur: 70, nftImage } });
      // Neither awaited nor reported: a usage event that fails must not hold up the editor or show
      // as a failed skin.
      void sendEvent(EventTypes.NftSkinSet, { nftId: nft.id, blockchainId: wallet.blockchainId }).catch(() => undefined);
      navigate(HostRootStackRoutes.WalletModals, { screen: WalletScreenStackRoutes.WalletSkinEditor, params: { uuid } });
    } catch (error) {
      logger.error("setWalletSkin:error", undefined, error);
      setFailed(true);
    } finally {
      // Runs after success too, so the button is usable again when the person comes back from the
      // editor.
      setBusy(false);
    }
  };
  return (
    <View style={styles.actions}>
      <QvButton testID="collectible-send" label={translate("collectibles.send.action")} onPress={send} />
      {uuid ? (
        <QvButton
          testID="collectible-set-skin"
          variant="secondary"
          loading={busy}
          disabled={busy}
          label={translate("collectibles.setSkin")}
          onPress={() => void setSkin()}
        />
      ) : null}
      {failed ? (
        <QvText testID="collectible-set-skin-error" size="$xs" color="$redText">
          {translate("collectibles.setSkinFailed")}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * Without `navigation` the content still renders, but it sets no header button and shows no send
 * or skin action.
 */
interface DetailProps {
  route: { params: CollectiblesDetailParams };
  navigation?: DetailNavigation;
}

/** The collectible's screen once its record is read: image at its own ratio, actions, description, attributes, extensions and the collection lock. */
export function CollectibleDetailsContent({ route, navigation, nft }: DetailProps & { nft: DetailNft }) {
  const { colors } = useOrvane();
  const store = useStore();
  const { title, ctx } = route.params;
  const { width } = useWindowDimensions();
  // Null for a missing or empty image address; the effect below then does nothing and the
  // placeholder icon stays.
  const image = nft.image ? externalResourceUri(nft.image) : null;
  // Starts as a square because the pixels are not known yet. The 32 is the screen's padding of 16
  // on both sides: a 400 wide window gives 368 by 368, and an image of 1200 x 800 then changes it
  // to 368 by about 245.3.
  const [size, setSize] = useState<DisplaySize>({ width: width - 32, height: width - 32, ratio: 1 });
  // Affects just the image's accessibility label, which turns from "loading" into the rounded
  // size, such as "368x245", once the size request succeeds or fails.
  const [imageLoading, setImageLoading] = useState(true);
  // The address being drawn: null before the first effect, then the collectible's image, or the
  // placeholder after a load error. Null is drawn as the placeholder as well.
  const [shown, setShown] = useState<string | null>(null);
  // The width is a dependency so that rotating or resizing the window fits the image again. A
  // rerun also sets `shown` back to the image, which retries one that had fallen back to the
  // placeholder.
  useEffect(() => {
    if (!image) return;
    setShown(image);
    Image.getSize(
      image,
      (w, h) => {
        // The updater form supplies the size in use, which displayImageSize returns for zero or
        // non-finite pixels, and keeps `size` out of the dependencies.
        setSize((previous) => displayImageSize({ width: w, height: h }, width, previous));
        setImageLoading(false);
      },
      () => setImageLoading(false),
    );
  }, [image, width]);
  // One condition for both the header's lock notice and the toggle below, so they appear together.
  // Other chains and collectibles without a collection address get neither.
  const lockable = ctx.blockchain === "solana" && Boolean(nft.collection?.address);
  // The header's more-info button acts on the collectible with the image the screen shows.
  useEffect(() => {
    if (!navigation) return;
    // Until `shown` is set the record's own address is used. With no image at all the sheet gets
    // none and leaves out its save button.
    const shownNft = { ...nft, image: shown ?? nft.image };
    const moreInfo = <CollectionItemMoreInfoButton ctx={ctx} nft={shownNft} navigation={navigation} />;
    // The header is drawn by the navigator, so the button has to be handed over again whenever the
    // record, the image or the lock condition changes; otherwise it would act on old values.
    navigation.setOptions({
      headerRight: () =>
        lockable ? (
          <View style={styles.headerRow}>
            <CollectionLockInfoButton />
            {moreInfo}
          </View>
        ) : (
          moreInfo
        ),
    });
  }, [navigation, nft, shown, ctx, lockable]);
  // The actions receive `shown` unless it is null or the placeholder, and the collectible's own
  // image in those cases, so the placeholder icon is neither sent nor made into a skin. The
  // unstake part needs Solana, a mint and a Brisklings collection address together.
  return (
    <ScrollView testID="collectible-detail" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.screen}>
      <QvText testID="collectible-detail-title" size="$xl" fontWeight="$bold">
        {nft.name || title}
      </QvText>
      {nft.whitelisted === false ? <SpamAssetWarning /> : null}
      <Image
        testID="collectible-detail-image"
        accessibilityLabel={imageLoading ? "loading" : `${Math.round(size.width)}x${Math.round(size.height)}`}
        source={{ uri: shown ?? UNKNOWN_NFT_ICON_SRC }}
        onError={() => setShown(UNKNOWN_NFT_ICON_SRC)}
        style={{ width: size.width, height: size.height, borderRadius: 16 }}
      />
      <CollectibleActions nft={nft} image={shown && shown !== UNKNOWN_NFT_ICON_SRC ? shown : image} navigation={navigation} />
      {ctx.blockchain === "solana" && nft.mint && isBrisklings(nft.collection?.address) ? (
        <BrisklingsUnstake mint={nft.mint} user={ctx.publicKey} blockchainId={ctx.blockchainId} />
      ) : null}
      {ctx.blockchain === "solana" ? <CollectibleApplicationImpl mint={nft.mint} /> : null}
      {lockable ? <CollectionLockToggleButton collectionAddress={nft.collection?.address} /> : null}
      <Description description={nft.description} />
      {nft.attributes?.length ? <CollectibleAttributes attributes={nft.attributes} /> : null}
      <CollectibleAdditionalInfoTable info={nft.additionalInfo} onAddressClick={(url) => openExplorer(store, url)} />
    </ScrollView>
  );
}

/** Reads the collectible by its id: `loaderComponent` while it loads, then the screen's content. */
export function CollectibleDetails({ loaderComponent, ...props }: DetailProps & { loaderComponent: ReactNode }) {
  const { colors } = useOrvane();
  const { id, title } = props.route.params;
  const { data, loading } = useQuery(GetCollectibleDocument, { variables: { id } });
  // Absent data and a null node both become null, so the checks below have one case to test.
  const nft = (data as { node?: DetailNft | null } | undefined)?.node ?? null;
  // Tested before `loading`, so a record already in hand stays on screen while the query is still
  // running.
  if (nft) return <CollectibleDetailsContent {...props} nft={nft} />;
  if (loading) return <>{loaderComponent}</>;
  // Reached when loading has ended without a record. A failed query and an id that finds nothing
  // look the same here, and the title comes from the route.
  return (
    <View testID="collectible-detail" style={[styles.screen, styles.fill, { backgroundColor: colors.bgCanvas }]}>
      <QvText testID="collectible-detail-title" size="$xl" fontWeight="$bold">
        {title}
      </QvText>
      <QvText testID="collectible-detail-error" color="$redText">
        {translate("collectibles.loadFailed")}
      </QvText>
    </View>
  );
}

/** One collectible of a wallet, by its id in the wallet data API. */
export function CollectiblesDetailScreen(props: DetailProps) {
  // The loader has the same title test id and layout as the failure view, so the title stays in
  // place when loading ends without a record.
  const { colors } = useOrvane();
  return (
    <CollectibleDetails
      {...props}
      loaderComponent={
        <View testID="collectible-detail-loading" style={[styles.screen, styles.fill, { backgroundColor: colors.bgCanvas }]}>
          <QvText testID="collectible-detail-title" size="$xl" fontWeight="$bold">
            {props.route.params.title}
          </QvText>
          <QvText color="$baseTextMedEmphasis">…</QvText>
        </View>
      }
    />
  );
}

/** The items of one collection, by id, under its title. */
export function CollectiblesCollectionScreen({
  route,
  navigation,
}: {
  route: { params: CollectiblesCollectionParams };
  navigation: { navigate(name: string, params: object): void };
}) {
  const { colors } = useOrvane();
  const { title, nftIds, showWarning, ctx } = route.params;
  // No record is read for this list. Labels count from 1: the first item under the title "Foo"
  // reads "Foo 1". The warning is drawn once above the items, not per item.
  return (
    <ScrollView testID="collectibles-collection" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.screen}>
      <QvText size="$xl" fontWeight="$bold">
        {title}
      </QvText>
      {showWarning ? <SpamAssetWarning /> : null}
      {nftIds.map((nftId, index) => (
        <QvButton
          key={nftId}
          testID={`collection-item-${nftId}`}
          variant="secondary"
          label={`${title} ${index + 1}`}
          onPress={() => navigation.navigate("CollectiblesDetailScreen", { id: nftId, title, index: 1, ctx })}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The screen's padding of 16 is tied to the 32 subtracted from the window width here and in
 * displayImageSize; changing one without the other makes the image too wide or too narrow.
 */
const styles = StyleSheet.create({
  screen: { padding: 16, gap: 14 },
  lock: { gap: 6 },
  actions: { gap: 8 },
  headerButton: { paddingHorizontal: 8 },
  headerRow: { flexDirection: "row", alignItems: "center" },
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.4)" },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 24 },
  banner: { borderRadius: 12, padding: 12 },
  section: { gap: 4 },
  fill: { flex: 1 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, maxWidth: 160 },
});
