import { useQuery } from "@apollo/client/react";
import { createLogger } from "@zoroze/common";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { GetCollectibleDocument } from "@zoroze/graphql";
import { isUserRecord, secureUserNullableAtom, userClientAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useState } from "react";
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { externalResourceUri } from "../../../shared/utils/proxy-image-url";
import { UNKNOWN_NFT_ICON_SRC } from "../list/CollectiblesScreen";
import { CollectibleApplicationImpl } from "../velt/VeltScreen";
import { CollectionItemMoreInfoButton } from "./MoreInfoSheet";
import {
  displayImageSize,
  lockedCollectionsOf,
  setCollectionLock,
  toggleLockedCollection,
  type DisplaySize,
} from "./collectible-detail-model";

const logger = createLogger("collectibles");

interface DetailNft {
  id: string;
  address?: string | null;
  mint?: string | null;
  name?: string | null;
  image?: string | null;
  description?: string | null;
  whitelisted?: boolean | null;
  attributes?: Array<{ trait: string; value: string }> | null;
  collection?: { address?: string | null; name?: string | null } | null;
  solana?: { compressed?: boolean | null } | null;
}

export interface CollectiblesDetailParams {
  id: string;
  title: string;
  index: number;
  ctx: { blockchain: string; blockchainId: string; publicKey: string };
}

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
  const user = isUserRecord(secureUser)
    ? { uuid: secureUser.user.uuid, preferences: secureUser.preferences as Record<string, unknown> | undefined }
    : null;
  const client = useAtomValue(userClientAtom);
  const list = lockedCollectionsOf(user?.preferences);
  const locked = collectionAddress ? toggleLockedCollection(list, collectionAddress).locked : false;
  const toggle = useCallback(async () => {
    if (!user?.uuid) return;
    await setCollectionLock(
      { updateUserPreferences: (request) => client.updateUserPreferences(request).then((answer) => answer) },
      { uuid: user.uuid, preferences: user.preferences },
      collectionAddress,
    );
  }, [client, user, collectionAddress]);
  return [locked, toggle];
}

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
          setFailed(false);
          toggle()
            .catch((error: unknown) => {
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

/** One collectible: its image at its own ratio, name, description, attributes and the collection lock. */
export function CollectiblesDetailScreen({
  route,
  navigation,
}: {
  route: { params: CollectiblesDetailParams };
  navigation?: { setOptions(options: object): void; goBack(): void };
}) {
  const { colors } = useOrvane();
  const { id, title, ctx } = route.params;
  const { width } = useWindowDimensions();
  const { data, loading, error } = useQuery(GetCollectibleDocument, { variables: { id } });
  const nft = (data as { node?: DetailNft | null } | undefined)?.node ?? null;
  const image = nft?.image ? externalResourceUri(nft.image) : null;
  const [size, setSize] = useState<DisplaySize>({ width: width - 32, height: width - 32, ratio: 1 });
  const [imageLoading, setImageLoading] = useState(true);
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    if (!image) return;
    setShown(image);
    Image.getSize(
      image,
      (w, h) => {
        setSize((previous) => displayImageSize({ width: w, height: h }, width, previous));
        setImageLoading(false);
      },
      () => setImageLoading(false),
    );
  }, [image, width]);
  const lockable = ctx.blockchain === "solana" && Boolean(nft?.collection?.address);
  // The header's more-info button acts on the collectible with the image the screen shows.
  useEffect(() => {
    if (!navigation || !nft) return;
    const shownNft = { ...nft, image: shown ?? nft.image };
    navigation.setOptions({ headerRight: () => <CollectionItemMoreInfoButton ctx={ctx} nft={shownNft} navigation={navigation} /> });
  }, [navigation, nft, shown, ctx]);
  return (
    <ScrollView testID="collectible-detail" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.screen}>
      <QvText testID="collectible-detail-title" size="$xl" fontWeight="$bold">
        {nft?.name || title}
      </QvText>
      {loading && !nft ? <QvText color="$baseTextMedEmphasis">…</QvText> : null}
      {error && !nft ? (
        <QvText testID="collectible-detail-error" color="$redText">
          {translate("collectibles.loadFailed")}
        </QvText>
      ) : null}
      {nft && nft.whitelisted === false ? <SpamAssetWarning /> : null}
      {nft ? (
        <Image
          testID="collectible-detail-image"
          accessibilityLabel={imageLoading ? "loading" : `${Math.round(size.width)}x${Math.round(size.height)}`}
          source={{ uri: shown ?? UNKNOWN_NFT_ICON_SRC }}
          onError={() => setShown(UNKNOWN_NFT_ICON_SRC)}
          style={{ width: size.width, height: size.height, borderRadius: 16 }}
        />
      ) : null}
      {ctx.blockchain === "solana" && nft ? <CollectibleApplicationImpl mint={nft.mint} /> : null}
      {lockable ? <CollectionLockToggleButton collectionAddress={nft?.collection?.address} /> : null}
      <Description description={nft?.description} />
      {nft?.attributes?.length ? <CollectibleAttributes attributes={nft.attributes} /> : null}
    </ScrollView>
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

const styles = StyleSheet.create({
  screen: { padding: 16, gap: 14 },
  lock: { gap: 6 },
  banner: { borderRadius: 12, padding: 12 },
  section: { gap: 4 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, maxWidth: 160 },
});
