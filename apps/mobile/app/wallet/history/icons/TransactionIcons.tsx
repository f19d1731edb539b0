/*
 * Draws the icons of history entries: an image with a small badge at its lower right, the
 * overlapping chain logos of a bridge, and round status marks. The exported transaction icons pick
 * a badge, and for tokens a logo from useTokenLogo, then hand both to IconWrapper. That component
 * takes size, mask and badge position from GEOMETRY and MASKS, and MaskedImage fills in the
 * picture once its address has resolved. Colours come from the theme through useTones, so they
 * follow the active palette.
 */
import { useOrvane } from "@zoroze/design-system/core";
import { QvBlockchainLogo, QvSkeletonRounded } from "@zoroze/design-system/home";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Defs, Image as SvgImage, Mask, Path, Rect } from "react-native-svg";
import { marketplaceMark, transferMark } from "../history-rules";
import { usePreloadImageSource } from "../image-source";
import { useTokenLogo } from "../use-resolve-token-data";

/**
 * Both MASKS and GEOMETRY are indexed by these names, so a new view needs an entry in each, for
 * nft and token alike.
 */
export type IconView = "card" | "details";

/** Placeholders of images that do not load. */
export const UNKNOWN_ICON_SRC = "https://assets.zoroze.com/icons/unknown-token.png";
export const UNKNOWN_NFT_ACTIVITY_ICON_SRC = "https://assets.zoroze.com/icons/unknown-nft-activity.png";

/** Mask references by family, view and whether the sub-icon is hidden. */
export const MASKS = {
  nft: {
    card: ["url(#nft-event-card)", "url(#nft-event-card-no-sub)"],
    details: ["url(#nft-event-details)", "url(#nft-event-details-no-sub)"],
  },
  token: {
    card: ["url(#token-logo-card)", "url(#token-logo-card-no-sub)"],
    details: ["url(#token-logo-details)", "url(#token-logo-details-no-sub)"],
  },
} as const;

/**
 * cut holds the centre x, centre y and radius of the hole for the badge, in pixels from the top
 * left corner. The badge reaches past the image: for a token card it ends at 34 + 12 = 46 on a
 * size of 40, so a parent that clips or packs tightly needs that extra room.
 */
const GEOMETRY = {
  nft: { card: { size: 40, radius: 4, cut: [36, 36, 10] }, details: { size: 185, radius: 8, cut: [165, 165, 42] } },
  token: { card: { size: 40, cut: [34, 34, 12] }, details: { size: 96, cut: [78, 78, 24] } },
} as const;

/**
 * TransferSubIcon indexes this object with the tone chosen by transferMark, so renaming a key here
 * affects more than the direct uses.
 */
function useTones() {
  const { colors } = useOrvane();
  return {
    green: colors.textSuccessPrimary,
    red: colors.textErrorPrimary,
    high: colors.textPrimary,
    ring: colors.bgCanvas,
    level1: colors.bgSurface,
  };
}

/** The ringed disc a sub-icon's mark stands on. */
function SubIconDisc({ children, shifted = false, testID }: { children: ReactNode; shifted?: boolean; testID?: string }) {
  // Width and height of 100% leave the real size to the parent, and marks are drawn in 28 × 28
  // units. The 26-unit square with a corner radius of 13 is a circle centred at 14, or at 14.5
  // when shifted.
  const tones = useTones();
  return (
    <Svg testID={testID} width="100%" height="100%" viewBox="0 0 28 28">
      <Rect x={shifted ? 1.5 : 1} y={1} width={26} height={26} rx={13} fill={tones.ring} />
      {children}
    </Svg>
  );
}

export function MintedSubIcon() {
  const { green } = useTones();
  return (
    <SubIconDisc testID="sub-icon-minted">
      <Path d="M14 8v12M8 14h12" stroke={green} strokeWidth={2.5} strokeLinecap="round" />
    </SubIconDisc>
  );
}

export function SuccessSubIcon() {
  const { green } = useTones();
  return (
    <SubIconDisc shifted testID="sub-icon-success">
      <Path d="M9 14.5l3.2 3.2L19 11" stroke={green} strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </SubIconDisc>
  );
}

export function TensorSubIcon() {
  const { high } = useTones();
  return (
    <SubIconDisc shifted testID="sub-icon-tensor">
      <Path d="M8 9h12v3h-4.5v8h-3v-8H8z" fill={high} />
    </SubIconDisc>
  );
}

export function MagicEdenSubIcon() {
  const { high } = useTones();
  return (
    <SubIconDisc testID="sub-icon-magic-eden">
      <Path d="M8 19V9l6 5 6-5v10" stroke={high} strokeWidth={2.2} fill="none" strokeLinejoin="round" />
    </SubIconDisc>
  );
}

export function BurnedSubIcon() {
  const { red } = useTones();
  return (
    <SubIconDisc testID="sub-icon-burned">
      <Path d="M14 7c1 3 5 5 5 9a5 5 0 0 1-10 0c0-2 1-3 2-4 0 2 1 3 2 3 0-3-1-5 1-8z" fill={red} />
    </SubIconDisc>
  );
}

export function TransferSubIcon({ direction }: { direction?: string | null }) {
  const tones = useTones();
  // Arrow and tone come from one call, so they can't disagree about the direction. An arrow other
  // than "up-right" is drawn pointing down.
  const mark = transferMark(direction);
  return (
    <SubIconDisc testID={`sub-icon-transfer-${mark.arrow}`}>
      <Path
        d={mark.arrow === "up-right" ? "M10 18l8-8M11 10h7v7" : "M14 8v12M9 15l5 5 5-5"}
        stroke={tones[mark.tone]}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SubIconDisc>
  );
}

/** A resolved image in its square, a skeleton while it resolves, the placeholder when it does not load. */
function MaskedImage({
  source,
  placeholder,
  size,
  mask,
  slice,
}: {
  source: string | null | undefined;
  placeholder: string;
  size: number;
  mask: string;
  /**
   * True fills the square and crops what sticks out, as NFT pictures may have any shape; false
   * leaves the SVG default, which fits the whole image inside.
   */
  slice: boolean;
}) {
  // Undefined means still resolving and null means nothing usable. The undefined check has to come
  // first, because ?? treats both alike and would flash the placeholder during loading. A missing
  // source is undefined for the first render and null after the effect, so it ends at the
  // placeholder too.
  const resolved = usePreloadImageSource(source);
  if (resolved === undefined) return <QvSkeletonRounded testID="icon-skeleton" width={size} height={size} br={size / 2} />;
  return (
    <SvgImage
      testID="icon-image"
      href={resolved ?? placeholder}
      width={size}
      height={size}
      mask={mask}
      preserveAspectRatio={slice ? "xMidYMid slice" : undefined}
    />
  );
}

function IconWrapper({
  family,
  view,
  source,
  hideSubIcon,
  subIcon,
}: {
  family: "nft" | "token";
  view: IconView;
  source?: string | null;
  hideSubIcon?: boolean;
  subIcon: ReactNode;
}) {
  const geometry = GEOMETRY[family][view];
  // The order in each MASKS pair matters: first the mask with the hole, then the one without.
  const [withSub, withoutSub] = MASKS[family][view];
  // SVG refers to a mask as "url(#name)" but defines it by the bare name. Dropping the five
  // characters "url(#" and the closing bracket turns "url(#nft-event-card)" into "nft-event-card",
  // so the two forms can't drift apart.
  const id = (reference: string) => reference.slice(5, -1);
  const size = geometry.size;
  // In a mask white shows the image and black hides it. This shape therefore gives the image its
  // outline, and the black circle drawn after it removes the place of the badge. The cast is
  // needed because only the nft geometry has a radius.
  const shape = (fill: string) =>
    family === "nft" ? (
      <Rect width={size} height={size} rx={(geometry as { radius: number }).radius} fill={fill} />
    ) : (
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={fill} />
    );
  // Hole and badge share these numbers and so stay aligned. For a token card the badge starts at
  // 34 - 12 = 22 on both axes and is 24 wide, exactly covering the hole.
  const [cx, cy, r] = geometry.cut;
  const subSize = r * 2;
  return (
    <View testID={`${family}-icon-${view}`} style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Defs>
          <Mask id={id(withSub)} x={0} y={0} width="100%" height="100%">
            {shape("white")}
            <Circle cx={cx} cy={cy} r={r} fill="black" />
          </Mask>
          <Mask id={id(withoutSub)} x={0} y={0} width="100%" height="100%">
            {shape("white")}
          </Mask>
        </Defs>
        <MaskedImage
          source={source}
          placeholder={family === "nft" ? UNKNOWN_NFT_ACTIVITY_ICON_SRC : UNKNOWN_ICON_SRC}
          size={size}
          mask={hideSubIcon ? withoutSub : withSub}
          slice={family === "nft"}
        />
      </Svg>
      {hideSubIcon ? null : (
        <View testID="sub-icon" style={[styles.sub, { left: cx - r, top: cy - r, width: subSize, height: subSize }]}>
          {subIcon}
        </View>
      )}
    </View>
  );
}

export function NftIconWrapper(props: { view: IconView; source?: string | null; hideSubIcon?: boolean; subIcon: ReactNode }) {
  return <IconWrapper family="nft" {...props} />;
}
/**
 * The logo becomes the image source; null or undefined is allowed and ends at the token
 * placeholder.
 */
export function TokenIconWrapper({ logo, ...props }: { view: IconView; logo?: string | null; hideSubIcon?: boolean; subIcon: ReactNode }) {
  return <IconWrapper family="token" source={logo} {...props} />;
}

type NftProps = { source?: string | null; view: IconView; hideSubIcon?: boolean };
export const TransactionIconNftBurned = (props: NftProps) => <NftIconWrapper {...props} subIcon={<BurnedSubIcon />} />;
export const TransactionIconNftMinted = (props: NftProps) => <NftIconWrapper {...props} subIcon={<MintedSubIcon />} />;
/**
 * The direction is taken out for the badge, so the wrapper receives only the props it declares.
 */
export const TransactionIconNftTransfer = ({ direction, ...props }: NftProps & { direction?: string }) => (
  <NftIconWrapper {...props} subIcon={<TransferSubIcon direction={direction} />} />
);
export function TransactionIconNftMarketplace({ marketplace, ...props }: NftProps & { marketplace?: string | null }) {
  // A marketplace that maps to neither known mark gets the general success badge, so a sale never
  // lacks one.
  const mark = marketplaceMark(marketplace);
  const subIcon = mark === "tensor" ? <TensorSubIcon /> : mark === "magic_eden" ? <MagicEdenSubIcon /> : <SuccessSubIcon />;
  return <NftIconWrapper {...props} subIcon={subIcon} />;
}

type TokenProps = { mint?: string | null; symbol?: string | null; name?: string | null; view: IconView; hideSubIcon?: boolean };
export function TransactionIconTokenMinted({ mint, name, symbol, ...props }: TokenProps) {
  // Null fields become undefined before the lookup. The cast switches off type checking of this
  // argument, so its keys must be kept in step with useTokenLogo by hand. Only the minted icon
  // also passes a name.
  const logo = useTokenLogo({ mint: mint ?? undefined, name: name ?? undefined, symbol: symbol ?? undefined } as never);
  return <TokenIconWrapper {...props} logo={logo} subIcon={<MintedSubIcon />} />;
}
export function TransactionIconTransfer({ mint, symbol, direction, ...props }: TokenProps & { direction?: string }) {
  const logo = useTokenLogo({ mint: mint ?? undefined, symbol: symbol ?? undefined } as never);
  return <TokenIconWrapper {...props} logo={logo} subIcon={<TransferSubIcon direction={direction} />} />;
}
/** A swap: the received token's logo with a success mark. */
export function TransactionIconSwap({ mint, symbol, ...props }: TokenProps) {
  const logo = useTokenLogo({ mint: mint ?? undefined, symbol: symbol ?? undefined } as never);
  return <TokenIconWrapper {...props} logo={logo} subIcon={<SuccessSubIcon />} />;
}

/** The two chain logos of a bridge transfer: the source in front, the destination behind it. */
export function TransactionIconBridge({ fromBlockchainId, toBlockchainId }: { fromBlockchainId: string; toBlockchainId: string }) {
  // Each backing disc is 28 wide around a 24 logo, leaving a rim of 2 that separates the two. The
  // source covers 0 to 28 and the destination 16 to 44, so they overlap by 12 and together fill
  // the 44 of the container.
  const { level1 } = useTones();
  return (
    <View testID="transaction-icon-bridge" style={styles.bridge}>
      <View testID="bridge-to-logo" style={[styles.backing, { left: 16, top: 8, zIndex: 0, backgroundColor: level1 }]}>
        <QvBlockchainLogo id={toBlockchainId as never} size={24} />
      </View>
      <View testID="bridge-from-logo" style={[styles.backing, { left: 0, top: 8, zIndex: 1, backgroundColor: level1 }]}>
        <QvBlockchainLogo id={fromBlockchainId as never} size={24} />
      </View>
    </View>
  );
}

function RoundIcon({
  size,
  containerSize,
  color,
  path,
  testID,
}: {
  size: number;
  containerSize?: number;
  color: string;
  path: string;
  testID: string;
}) {
  // size is the drawing and containerSize the space it takes in the layout. A size of 24 in a
  // container of 40 leaves 8 on each side; without a container the two are equal.
  const box = containerSize ?? size;
  return (
    <View testID={testID} style={[styles.round, { width: box, height: box, borderRadius: box / 2 }]}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill={color} opacity={0.16} />
        <Path d={path} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

export function TransactionIconSuccess({ size, containerSize }: { size: number; containerSize?: number }) {
  const { green } = useTones();
  return (
    <RoundIcon testID="transaction-icon-success" size={size} containerSize={containerSize} color={green} path="M7 12.5l3.2 3.2L17 9" />
  );
}

export function TransactionIconError({ size, containerSize }: { size: number; containerSize?: number }) {
  const { red } = useTones();
  return <RoundIcon testID="transaction-icon-error" size={size} containerSize={containerSize} color={red} path="M8 8l8 8M16 8l-8 8" />;
}

/** Children centred on a disc of `size` in the colour given. */
export function CircleIconWrapper({ children, size = 72, color }: { children: ReactNode; size?: number; color?: string }) {
  const { colors } = useOrvane();
  // The fixed radius of 50 gives a full circle up to a size of 100.
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: 50, backgroundColor: color ?? colors.bgFill }]}>{children}</View>
  );
}

/** The empty history's icon. */
export function UnorderedListIcon({ size = 24, color }: { size?: number; color?: string }) {
  // The near-zero strokes at the left of the path become round bullets through the round line
  // caps; with other caps they would all but vanish.
  const { colors } = useOrvane();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01"
        stroke={color ?? colors.textPrimary}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * sub has no offsets or size of its own; IconWrapper adds them from the cut, since they differ by
 * family and view.
 */
const styles = StyleSheet.create({
  sub: { position: "absolute" },
  bridge: { width: 44, height: 44 },
  backing: { position: "absolute", width: 28, height: 28, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  round: { alignItems: "center", justifyContent: "center" },
});
