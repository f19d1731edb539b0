/*
 * Shows a trading position, open or closed, as a picture to share, with a choice of backgrounds
 * and of PnL as an amount or a percentage. An id in the sheet's record selects a closed position
 * from the history; without one the open position of the symbol is looked up. Both paths end in
 * the same overlay of title, PnL and prices, laid over the chosen background. Page, collectible
 * number and PnL mode are held by the content component and passed down. A position that cannot be
 * found is thrown as its own error class, so the failure view can word it differently from other
 * errors.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { QUOTE_SYMBOL, useGetPositionHistorySuspense } from "@zoroze/api-client";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CustomBaseError,
  QvButton,
  QvIcon,
  QvPressable,
  QvSkeletonRounded,
  QvText,
  haptic,
  useModalControls,
  useThemeValues,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { Suspense, useState, type ReactNode } from "react";
import { Image, TextInput, View, useWindowDimensions, type TextInputProps } from "react-native";
import { SHARE_POSITION_BACKGROUNDS } from "@zoroze/design-system/share-backgrounds";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { getClosedPositionPnl } from "../../activity/ActivityRowValues";
import { useEffectiveLendApyData } from "../../earn/effective-lend-apy";
import { showBorrowLendAtom } from "../../session/user-atoms";
import { useMarketDetails } from "../../markets/market-details";
import { useGetCurrentLeverageSuspense } from "../../state/queries/account/account-hooks";
import { getPositionImf } from "../../state/queries/markets/position-imf";
import { getPositionOrderSide, usePosition } from "../../state/queries/positions/positions-hooks";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { BottomSheetShareWrapper } from "../share/BottomSheetShareWrapper";
import { carouselIndex, parseCollectibleNumber, randomCollectibleNumber, shownLeverage, TOTAL_BRISKLINGS } from "../share/share-art";

/**
 * Only the symbol is certain. Every other field is unknown, because open and closed positions
 * differ in shape, so each reader converts or defaults what it takes.
 */
type PositionRecord = Record<string, unknown> & { symbol: string };

/**
 * Blank text must be caught first, since Number would turn it into 0. So "12.5" gives 12.5, " "
 * gives undefined and "abc" gives NaN, which signed later prints as a dash.
 */
const num = (v: unknown) => (typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : undefined);
/**
 * The sign is written by hand so that gains carry a plus and losses a true minus sign instead of a
 * hyphen: 3.5 gives "+3.50", -3.5 gives "−3.50", 0 gives "0.00", and a missing or non-finite
 * number gives "—".
 */
const signed = (n: number | undefined) =>
  n === undefined || !Number.isFinite(n) ? "—" : `${n > 0 ? "+" : n < 0 ? "\u2212" : ""}${Math.abs(n).toFixed(2)}`;

/** The built-in backgrounds of the card, then the page of a collectible picked by number. */
const BACKGROUNDS = [...(Object.keys(SHARE_POSITION_BACKGROUNDS) as Array<keyof typeof SHARE_POSITION_BACKGROUNDS>), "custom"] as const;

/**
 * The side label comes in as children, so the caller words it and adds the leverage; isLong
 * decides only the colours.
 */
export function PositionTitle({ baseSymbol, isLong, children }: { baseSymbol: string; isLong: boolean; children: ReactNode }) {
  const theme = useThemeValues();
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <QvText testID="share-position-symbol" size="$xl" fontWeight="$semiBold" color="#ffffff">
        {baseSymbol}
      </QvText>
      <View
        style={{
          borderRadius: 4,
          paddingHorizontal: 6,
          paddingVertical: 2,
          backgroundColor: theme(isLong ? "$greenBackgroundTransparent" : "$redBackgroundTransparent"),
        }}
      >
        <QvText testID="share-position-side" size="$xs" color={isLong ? "$greenText" : "$redText"}>
          {children}
        </QvText>
      </View>
    </View>
  );
}

/**
 * Prints the value as given, so formatting and the dash for a missing price are up to the caller.
 */
export function PriceDetail({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <QvText fontSize={10} color="#c8c8d0">
        {label}
      </QvText>
      <QvText size="$sm" fontWeight="$semiBold" color="#ffffff">
        {value}
      </QvText>
    </View>
  );
}

function PositionHeader({ position, subaccountId }: { position: PositionRecord; subaccountId?: number }) {
  const t = useTranslate();
  const { displayBaseSymbol } = useMarketDetails(position.symbol);
  // Runs for closed positions too, since a hook cannot be skipped, so the header suspends until
  // the account's leverage is known even if it ends up unused.
  const leverageLimit = useGetCurrentLeverageSuspense({ subaccountId });
  // A position counts as closed when it has the closingPrice key at all, even with a null value.
  // PnlDisplay and PriceDetails make the same test, and the three must stay in step or one card
  // would mix both kinds.
  const closed = Object.hasOwn(position, "closingPrice");
  const own = num(position.accountLeverage);
  // A closed position prefers the leverage recorded with it: "5" gives 5. When that is missing,
  // zero or not a number, and for every open position, the account's current leverage is used.
  const leverage = closed && own ? own : leverageLimit;
  const imf = getPositionImf(leverage as string | number, position.imf as string | undefined);
  // The side is read from the net quantity, with "Bid" meaning long. A missing quantity is treated
  // as "0".
  const isLong = getPositionOrderSide({ netQuantity: String(position.netQuantity ?? "0") }) === "Bid";
  return (
    <PositionTitle baseSymbol={displayBaseSymbol} isLong={isLong}>
      {`${isLong ? t("rewards.sharePosition.long") : t("rewards.sharePosition.short")} ${t("rewards.sharePosition.leverage", {
        leverage: shownLeverage(imf ?? 0),
      })}`}
    </PositionTitle>
  );
}

/** The PnL figure: bold, green when positive, pulled tight between its neighbours. */
export function PnlText({ isPositive, children }: { isPositive: boolean; children: ReactNode }) {
  // The negative margin takes away some of the gap set by the overlay's column, so the large
  // figure sits closer to the title and the prices.
  return (
    <QvText
      testID="share-position-pnl"
      size="$3xl"
      fontWeight="$bold"
      color={isPositive ? "$greenText" : "$redText"}
      style={{ marginVertical: -4 }}
    >
      {children}
    </QvText>
  );
}

function PnlDisplay({ position, showNotionalPnl }: { position: PositionRecord; subaccountId?: number; showNotionalPnl: boolean }) {
  const closed = Object.hasOwn(position, "closingPrice");
  // The result comes from different places: it is computed from the record for a closed position
  // and read from pnlUnrealized for an open one.
  const pnl = closed ? getClosedPositionPnl({ id: String(position.id ?? ""), ...position }, true) : num(position.pnlUnrealized);
  const notional = num(position.netExposureNotional);
  // Dividing by the absolute exposure keeps a short's negative notional from flipping the sign: a
  // PnL of -5 on -200 is -2.5, shown as "−2.50%". A zero or missing notional leaves the percentage
  // undefined, which prints as a dash instead of dividing by zero.
  const percent = pnl !== undefined && notional ? (pnl / Math.abs(notional)) * 100 : undefined;
  // The colour follows the amount in both modes, so switching to the percentage never changes it.
  // Zero and unknown count as not positive.
  return <PnlText isPositive={(pnl ?? 0) > 0}>{showNotionalPnl ? `${signed(pnl)} USDC` : `${signed(percent)}%`}</PnlText>;
}

/** Entry price, then the closing price of a closed position or the mark price of an open one. */
function PriceDetails({ position }: { position: PositionRecord }) {
  // Prices are printed as they come from the record, without rounding, and a missing one becomes a
  // dash.
  const t = useTranslate();
  const closed = Object.hasOwn(position, "closingPrice");
  return (
    <View style={{ flexDirection: "row", gap: 24 }}>
      <PriceDetail label={t("rewards.sharePosition.entry")} value={String(position.entryPrice ?? "—")} />
      {closed ? (
        <PriceDetail label={t("rewards.sharePosition.closing")} value={String(position.closingPrice ?? "—")} />
      ) : (
        <PriceDetail label={t("rewards.sharePosition.mark")} value={String(position.markPrice ?? "—")} />
      )}
    </View>
  );
}

/** The quote asset's lend APY, when borrow and lend are shown; the box keeps its height when empty. */
export function LendingInfo() {
  const t = useTranslate();
  const showBorrowLend = useAtomValue(showBorrowLendAtom);
  // The rate is looked up even when borrow and lend are hidden, because the hook cannot be
  // conditional; the setting only decides whether the line is drawn.
  const { formattedEffectiveCombinedApy } = useEffectiveLendApyData(QUOTE_SYMBOL);
  return (
    <View testID="share-position-lending" style={{ height: 16, justifyContent: "flex-end" }}>
      {showBorrowLend && formattedEffectiveCombinedApy ? (
        <QvText fontSize={10} color="#c8c8d0">
          {t("dabun9", { displaySymbol: QUOTE_SYMBOL, apy: formattedEffectiveCombinedApy })}
        </QvText>
      ) : null}
    </View>
  );
}

export function PositionDataOverlay({
  position,
  subaccountId,
  showNotionalPnl,
}: {
  position: PositionRecord;
  subaccountId?: number;
  showNotionalPnl: boolean;
}) {
  // Common end of the open and closed paths. It expects a position that has been found, so the
  // checks for a missing one belong to the callers.
  return (
    <View style={{ gap: 12 }}>
      <PositionHeader position={position} subaccountId={subaccountId} />
      <PnlDisplay position={position} subaccountId={subaccountId} showNotionalPnl={showNotionalPnl} />
      <View style={{ gap: 8 }}>
        <PriceDetails position={position} />
        <LendingInfo />
      </View>
    </View>
  );
}

/**
 * A separate class lets SharePositionFailure recognise this case with instanceof instead of
 * comparing message texts.
 */
class PositionNotFound extends Error {
  constructor() {
    super("Position not found");
    this.name = "PositionNotFound";
  }
}

function ClosedPositionOverlay({ id, subaccountId, showNotionalPnl }: { id: string; subaccountId?: number; showNotionalPnl: boolean }) {
  // The subaccountId key is left out altogether when there is none, rather than sent as undefined.
  // The cast turns off type checking for these parameters, so a misspelt field would not be
  // reported.
  const { data } = useGetPositionHistorySuspense({ ...(subaccountId !== undefined ? { subaccountId } : {}), state: "Closed" } as never);
  // Ids are compared as text because the sheet turns its id into a string: a history id of 42
  // matches "42".
  const position = (data as PositionRecord[] | undefined)?.find((p) => String(p.id) === id);
  // A closed position that is not in the list this query returned ends here, even if it once
  // existed.
  if (!position) throw new PositionNotFound();
  return <PositionDataOverlay position={position} subaccountId={subaccountId} showNotionalPnl={showNotionalPnl} />;
}

/**
 * Serves both as the Suspense fallback and as the pending view of an open position, so the two
 * kinds of waiting look the same.
 */
export function PositionOverlaySkeleton() {
  return (
    <View style={{ gap: 8 }}>
      <QvSkeletonRounded width={200} height={36} />
      <QvSkeletonRounded width={180} height={40} />
      <View style={{ flexDirection: "row", gap: 8 }}>
        <QvSkeletonRounded width={70} height={40} />
        <QvSkeletonRounded width={70} height={40} />
      </View>
    </View>
  );
}

function OpenPositionOverlay({
  symbol,
  subaccountId,
  showNotionalPnl,
}: {
  symbol: string;
  subaccountId?: number;
  showNotionalPnl: boolean;
}) {
  const { data, isPending } = usePosition({ symbol, subaccountId });
  // Must come before the data check; otherwise a position still loading would be reported as not
  // found.
  if (isPending) return <PositionOverlaySkeleton />;
  if (!data) throw new PositionNotFound();
  return <PositionDataOverlay position={data as unknown as PositionRecord} subaccountId={subaccountId} showNotionalPnl={showNotionalPnl} />;
}

/**
 * The caller's props come after the defaults and can override any of them. Style is the exception:
 * it is merged, with the caller's entries winning.
 */
export function BrisklingInput(props: TextInputProps) {
  return (
    <TextInput
      inputMode="decimal"
      keyboardType="decimal-pad"
      returnKeyType="done"
      autoComplete="off"
      autoCorrect={false}
      textContentType="none"
      {...props}
      style={[{ height: 36, width: 60, color: "#ffffff", fontSize: 14, borderWidth: 0, backgroundColor: "transparent" }, props.style]}
    />
  );
}

/**
 * Has three states: nothing, a cancel button once a number is chosen, or the prompt with a text
 * field and dice while none is.
 */
export function CustomBrisklingControls({
  isCustomPage,
  customId,
  onSubmitCustomId,
  capturingViewshot,
  onCancelPress,
}: {
  isCustomPage: boolean;
  customId?: number;
  onSubmitCustomId: (id: number) => void;
  capturingViewshot: boolean;
  onCancelPress: () => void;
}) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  // Typed text is kept here and reaches the card only on submit. The component stays mounted when
  // it draws nothing, so the text survives a change of page.
  const [text, setText] = useState("");
  // Hidden while the picture is taken, so that the buttons do not end up in it. The return follows
  // the hooks, so their number stays the same in every state.
  if (!isCustomPage || capturingViewshot) return null;
  if (customId !== undefined)
    return (
      <QvPressable
        testID="briskling-cancel"
        accessibilityRole="button"
        accessibilityLabel={t("rewards.sharePosition.cancelCollectible")}
        onPress={() => {
          haptic("Light");
          // The parent clears the number, which brings the prompt back on the next render.
          onCancelPress();
        }}
        style={{ position: "absolute", top: 8, right: 8 }}
      >
        <QvIcon name="close" size={24} color="#ffffff" />
      </QvPressable>
    );
  const submit = () => {
    // An entry that does not parse within the range gives undefined. The person then sees a toast
    // with the highest number, and the card is left unchanged.
    const n = parseCollectibleNumber(text, TOTAL_BRISKLINGS);
    if (n === undefined) toast({ title: t("rewards.sharePosition.collectibleRange", { total: TOTAL_BRISKLINGS }), tone: "error" });
    else onSubmitCustomId(n);
  };
  return (
    <View style={{ position: "absolute", top: 8, right: 8, alignItems: "flex-end", gap: 4 }}>
      <QvText size="$xs" color="#ffffff">
        {t("rewards.sharePosition.collectiblePrompt")}
      </QvText>
      <View
        style={{
          height: 36,
          flexDirection: "row",
          alignItems: "center",
          borderRadius: 8,
          paddingHorizontal: 8,
          backgroundColor: "rgba(255,255,255,0.12)",
        }}
      >
        <BrisklingInput testID="briskling-input" value={text} onChangeText={setText} onSubmitEditing={submit} />
        <QvPressable
          testID="briskling-dice"
          accessibilityRole="button"
          accessibilityLabel={t("rewards.sharePosition.randomCollectible")}
          onPress={() => {
            haptic("Light");
            // The drawn number goes straight to the parent, without passing through the text field
            // or its check.
            onSubmitCustomId(randomCollectibleNumber(TOTAL_BRISKLINGS));
          }}
        >
          <QvIcon name="dices" size={16} color="#ffffff" />
        </QvPressable>
      </View>
    </View>
  );
}

/** The card of an open position of `symbol`, or of the closed position `id`, with its backgrounds and share. */
export function PositionShareContent({ symbol, subaccountId, id }: { symbol: string; subaccountId?: number; id?: string }) {
  const t = useTranslate();
  // Leaves 32 of the window's width free, and the height is three quarters of the rest: a window
  // 390 wide gives a card of 358 by 269, rounded from 268.5.
  const width = Math.round(useWindowDimensions().width - 32);
  const height = Math.round(width * 0.75);
  const [page, setPage] = useState(0);
  // Kept while other backgrounds are shown, so returning to the custom page finds the same number
  // again.
  const [customId, setCustomId] = useState<number>();
  const [showNotionalPnl, setShowNotionalPnl] = useState(true);
  // Set by the share wrapper through onCapturing and read by the controls, which hide themselves
  // while it is true.
  const [capturingViewshot, setCapturingViewshot] = useState(false);
  // The assertion relies on page being a valid index: it starts at 0 and is changed only through
  // carouselIndex, which is given the number of backgrounds.
  const chosen = BACKGROUNDS[page]!;
  const isCustomPage = chosen === "custom";
  // An id takes precedence over the symbol. For a closed position the symbol given here is used
  // only in the share message, while the card's title comes from the found record.
  const overlay = id ? (
    <ClosedPositionOverlay id={id} subaccountId={subaccountId} showNotionalPnl={showNotionalPnl} />
  ) : (
    <OpenPositionOverlay symbol={symbol} subaccountId={subaccountId} showNotionalPnl={showNotionalPnl} />
  );
  // The number is added only while the custom page is showing, so 7 appends "#7" there and nothing
  // elsewhere. Filtering out the empty part avoids a trailing space.
  const message = [t("rewards.sharePosition.message", { symbol }), isCustomPage && customId !== undefined ? `#${customId}` : ""]
    .filter(Boolean)
    .join(" ");
  // Order matters inside the card: the background image is placed first, so what follows is drawn
  // over it. Suspense encloses the overlay alone, which keeps the background and the controls in
  // view while the position loads. Each dot passes its index times the card width to
  // carouselIndex, so with a width of 358 the third dot passes 716.
  return (
    <View style={{ gap: 12 }}>
      <BottomSheetShareWrapper dialogTitle={t("rewards.sharePosition.dialogTitle")} message={message} onCapturing={setCapturingViewshot}>
        <View
          testID="share-position-card"
          style={{ width, height, borderRadius: 16, overflow: "hidden", padding: 16, backgroundColor: "#101010" }}
        >
          {chosen === "custom" ? null : (
            <Image
              testID={`share-position-bg-${chosen.replace(/^share-position-bg-|\.png$/g, "")}`}
              source={SHARE_POSITION_BACKGROUNDS[chosen]}
              resizeMode="cover"
              style={{ position: "absolute", left: 0, top: 0, width, height }}
            />
          )}
          {isCustomPage && customId !== undefined ? (
            <QvText testID="share-position-collectible" size="$xs" color="#ffffff" style={{ position: "absolute", bottom: 12, right: 16 }}>
              {t("rewards.sharePosition.collectible", { number: customId })}
            </QvText>
          ) : null}
          <Suspense fallback={<PositionOverlaySkeleton />}>{overlay}</Suspense>
          <CustomBrisklingControls
            isCustomPage={isCustomPage}
            customId={customId}
            onSubmitCustomId={setCustomId}
            capturingViewshot={capturingViewshot}
            onCancelPress={() => setCustomId(undefined)}
          />
        </View>
      </BottomSheetShareWrapper>
      <View style={{ flexDirection: "row", justifyContent: "center", gap: 6 }}>
        {BACKGROUNDS.map((_, i) => (
          <QvPressable
            key={i}
            testID={`share-position-page-${i}`}
            accessibilityRole="button"
            accessibilityLabel={t("rewards.sharePosition.background", { number: i + 1 })}
            onPress={() => setPage(carouselIndex(i * width, width, BACKGROUNDS.length))}
            style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: i === page ? "#8888ff" : "rgba(127,127,127,0.4)" }}
          />
        ))}
      </View>
      <QvButton
        testID="share-position-pnl-kind"
        variant="secondary"
        label={showNotionalPnl ? t("rewards.sharePosition.showPercent") : t("rewards.sharePosition.showAmount")}
        onPress={() => setShowNotionalPnl((v) => !v)}
      />
    </View>
  );
}

/** The same content for screens that embed it without the sheet. */
export const ShareOpenOrClosedPosition = PositionShareContent;

/**
 * Common frame of both failure texts, with a button that closes the sheet.
 */
export function SharePositionError({ title, subtitle }: { title: string; subtitle: string }) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <CustomBaseError title={title} subtitle={subtitle}>
      <QvButton testID="share-position-close" variant="secondary" label={t("rewards.achievements.close")} onPress={() => closeModal()} />
    </CustomBaseError>
  );
}

export function NotFoundError() {
  const t = useTranslate();
  return <SharePositionError title={t("rewards.sharePosition.notFoundTitle")} subtitle={t("rewards.sharePosition.notFoundText")} />;
}

/**
 * The boundary hands over whatever was thrown. Only a PositionNotFound gets its own wording;
 * anything else, such as a failed query, gets the general text.
 */
function SharePositionFailure({ error }: { error: unknown }) {
  const t = useTranslate();
  return error instanceof PositionNotFound ? (
    <NotFoundError />
  ) : (
    <SharePositionError title={t("rewards.sharePosition.errorTitle")} subtitle={t("rewards.share.errorText")} />
  );
}

/** The "SharePosition" sheet: an open position of a market, or a closed one by its id. */
export function BottomSheetSharePosition(record: ModalRecord) {
  const t = useTranslate();
  const client = useAtomValue(queryAtomsClientAtom);
  const symbol = typeof record.symbol === "string" ? record.symbol : "";
  // Tests for undefined and null rather than truthiness, so a numeric id of 0 becomes "0" and
  // still selects a closed position.
  const id = record.id === undefined || record.id === null ? undefined : String(record.id);
  // Only a real number is accepted. Text such as "3" is dropped rather than converted, unlike the
  // id above.
  const subaccountId = typeof record.subaccountId === "number" ? record.subaccountId : undefined;
  // The header stands outside the boundary, so it remains visible when the content is replaced by
  // an error view.
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={560}>
        <BottomSheetHeader title={t("rewards.sharePosition.title")} />
        <BottomSheetBoundary error={SharePositionFailure}>
          <PositionShareContent symbol={symbol} subaccountId={subaccountId} id={id} />
        </BottomSheetBoundary>
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}

/**
 * Importing this module does not register the sheet; the name is bound to the component only when
 * this function is called.
 */
export function registerSharePositionSheet(): void {
  registerModalSheet("SharePosition", BottomSheetSharePosition);
}
