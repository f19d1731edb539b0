/*
 * Renders two share sheets for a stock: one draws the price and change handed over by its opener,
 * the other looks up the header figures and the held quantity from a ticker alone. Modal records
 * arrive loosely typed, so fields are narrowed before anything is formatted. A signed-in holder
 * can go from the first sheet to the second, and only the ticker travels along. Both sheets put a
 * query client provider and an error boundary around their content, so hooks that rely on either
 * belong in child components, not in the sheet functions.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CustomBaseError,
  QvButton,
  QvText,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { Image, View, useWindowDimensions } from "react-native";
import { SHARE_STOCK_POSITION_BACKGROUNDS } from "@zoroze/design-system/share-backgrounds";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatUsd } from "../../../shared/numbers/format-usd";
import { formatStockChange, useStockHeaderViewModel } from "../../asset-detail/StockAssetDetailHero";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { formatStockPrice } from "../../stocks/stock-prices";
import { StockAvatar } from "../../stocks/StockAvatar";
import { BottomSheetShareWrapper } from "../share/BottomSheetShareWrapper";
import { BottomRow, Carousel, PriceColumn } from "../share/ShareParts";
import { useHeldStock } from "./held-stock";
import { stockPositionBackgrounds, type StockBackground } from "./stock-share";

/**
 * Lets real finite numbers through, including 0 and negatives. NaN, Infinity and numeric strings
 * such as "12" become undefined, so the formatters get either a usable number or nothing.
 */
const numberOrNone = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

/**
 * Values after narrowing: a missing text is "", a missing number is undefined. `secondary` stays
 * unknown here because secondaryText checks its fields itself.
 */
interface ShareStockParams {
  ticker: string;
  price?: number;
  notionalChange?: number;
  percentChange?: number;
  changeLabel: string;
  secondary?: unknown;
}

/**
 * Field by field, a value of the wrong type falls back instead of throwing, so a sheet opened with
 * an incomplete record still renders.
 */
function shareStockParams(record: ModalRecord): ShareStockParams {
  return {
    ticker: typeof record.ticker === "string" ? record.ticker : "",
    price: numberOrNone(record.price),
    notionalChange: numberOrNone(record.notionalChange),
    percentChange: numberOrNone(record.percentChange),
    changeLabel: typeof record.changeLabel === "string" ? record.changeLabel : "",
    secondary: record.secondary,
  };
}

/** The extended-hours price and change of the header, when it shows one. */
function secondaryText(secondary: unknown): string | undefined {
  // The falsy test has to be there as well as the typeof test: typeof null is "object", and
  // reading a property of null would throw.
  if (!secondary || typeof secondary !== "object") return undefined;
  const s = secondary as { label?: unknown; price?: unknown; notionalChange?: unknown; percentChange?: unknown };
  const price = numberOrNone(s.price);
  // The price is the one required part. Without it the whole line is dropped, even when a change
  // or a label is present.
  if (price === undefined) return undefined;
  // Both change figures may be undefined here; a result of "--" is treated below as no change to
  // show.
  const change = formatStockChange(numberOrNone(s.notionalChange), numberOrNone(s.percentChange));
  const label = typeof s.label === "string" ? s.label : "";
  // Empty parts are filtered out before joining, so no double or trailing spaces appear. With a
  // change of "--" and an empty label, the line is the price alone.
  return [formatStockPrice(price, NUMBER_LOCALE), change === "--" ? "" : change, label].filter(Boolean).join(" ");
}

/**
 * Draws purely from its props, so the picture keeps the figures the sheet was opened with. The
 * secondary line is left out entirely when secondaryText returns undefined.
 */
export function StockShareCard({ ticker, price, notionalChange, percentChange, changeLabel, secondary }: ShareStockParams) {
  const change = formatStockChange(notionalChange, percentChange);
  const after = secondaryText(secondary);
  // The sign of the notional change alone picks the colour. Zero and undefined both land on the
  // neutral tone, so a card with only a percentage is neutral too.
  const tone = (notionalChange ?? 0) > 0 ? "$greenText" : (notionalChange ?? 0) < 0 ? "$redText" : "$baseTextMedEmphasis";
  return (
    <View testID="share-stock-art" style={{ gap: 12, alignItems: "center", padding: 16 }}>
      <StockAvatar ticker={ticker} size={48} />
      <QvText testID="share-stock-ticker" size="$lg" fontWeight="$semiBold">
        {ticker}
      </QvText>
      <QvText testID="share-stock-price" size="$xl" fontWeight="$semiBold">
        {formatStockPrice(price, NUMBER_LOCALE)}
      </QvText>
      <QvText testID="share-stock-change" size="$sm" color={tone}>
        {changeLabel === "" ? change : `${change} ${changeLabel}`}
      </QvText>
      {after ? (
        <QvText testID="share-stock-secondary" size="$xs" color="$baseTextMedEmphasis">
          {after}
        </QvText>
      ) : null}
      <View style={{ alignSelf: "stretch" }}>
        <BottomRow />
      </View>
    </View>
  );
}

/**
 * Common body of both error views. It gets closeModal from the modal controls itself, because the
 * boundary shows it in place of the sheet's content.
 */
function ShareStockError({ title }: { title: string }) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <CustomBaseError title={title} subtitle={t("rewards.share.errorText")}>
      <QvButton testID="share-stock-close" variant="secondary" label={t("rewards.achievements.close")} onPress={() => closeModal()} />
    </CustomBaseError>
  );
}

/**
 * Handed to the boundary as a component, not as an element, so it takes no title from outside and
 * looks up its own through the translate hook.
 */
function StockError() {
  const t = useTranslate();
  return <ShareStockError title={t("stocks.share.errorTitle")} />;
}

function StockPositionError() {
  const t = useTranslate();
  return <ShareStockError title={t("rewards.sharePosition.errorTitle")} />;
}

/** Opens the held position's card from the stock's card. */
function SharePositionLink({ ticker }: { ticker: string }) {
  // Every hook runs before the early return below. Moving that return up would change the number
  // of hooks between renders when the person signs in or out, which React forbids.
  const t = useTranslate();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // Only the quantity is read from this result, so 0 is passed as the price; don't use the value
  // from this call.
  const held = useHeldStock(ticker, 0);
  const { openModal } = useModalControls();
  if (!signedIn || held.quantity <= 0) return null;
  return (
    <QvButton
      testID="share-stock-position-open"
      variant="secondary"
      label={t("stocks.share.sharePosition")}
      onPress={() => openModal({ name: "ShareStockPosition", ticker })}
    />
  );
}

/** The "ShareStock" sheet: the stock's card as its header shows it, handed to the system share sheet. */
export function BottomSheetShareStock(record: ModalRecord) {
  // Needs no lookup for the card itself: the record carries the figures. The link under the
  // wrapper stays outside the shared card and renders nothing unless a position is held.
  const t = useTranslate();
  const client = useAtomValue(queryAtomsClientAtom);
  const params = shareStockParams(record);
  // Price and change go through the same formatters and inputs as in StockShareCard, which keeps
  // the message text and the picture in agreement.
  const price = formatStockPrice(params.price, NUMBER_LOCALE);
  const change = formatStockChange(params.notionalChange, params.percentChange);
  // Without a ticker the message is left empty, so no sentence with a gap where the name belongs
  // is sent.
  const message = params.ticker === "" ? "" : t("stocks.share.message", { ticker: params.ticker, price, change });
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer>
        <BottomSheetBoundary error={StockError}>
          <BottomSheetHeader title={t("stocks.share.title")} />
          <View style={{ gap: 12 }}>
            <BottomSheetShareWrapper
              dialogTitle={t("stocks.share.dialogTitle")}
              message={message}
              sendTestID="share-stock-send"
              testID="share-stock-card"
            >
              <StockShareCard {...params} />
            </BottomSheetShareWrapper>
            <SharePositionLink ticker={params.ticker} />
          </View>
        </BottomSheetBoundary>
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}

/**
 * Order matters inside: the absolutely positioned image comes before the children, so they paint
 * over it. The background colour fills the page wherever the image doesn't show. The image is
 * looked up by a key built from the background's name, and the cast silences the compiler, so a
 * new name needs a matching entry in the map.
 */
function StockBackgroundPage({ background, children }: { background: StockBackground; children: React.ReactNode }) {
  return (
    <View
      testID={`share-stock-position-bg-${background.name}`}
      style={{
        flex: 1,
        borderRadius: 16,
        overflow: "hidden",
        padding: 16,
        backgroundColor: background.color,
        justifyContent: "space-between",
      }}
    >
      <Image
        source={
          SHARE_STOCK_POSITION_BACKGROUNDS[
            `share-stock-position-bg-${background.name}.png` as keyof typeof SHARE_STOCK_POSITION_BACKGROUNDS
          ]
        }
        resizeMode="cover"
        style={{ position: "absolute", left: 0, top: 0, right: 0, bottom: 0 }}
      />
      {children}
    </View>
  );
}

/** The held stock on a choice of rise or fall backgrounds, with the referral code and wordmark. */
export function StockShareContent({ ticker }: { ticker: string }) {
  const t = useTranslate();
  // Takes 32 off the window width, then derives a 4:3 card. A 390-wide window gives 358 by 269
  // (268.5 rounded up).
  const width = Math.round(useWindowDimensions().width - 32);
  const height = Math.round(width * 0.75);
  const header = useStockHeaderViewModel(ticker);
  // The header must be read first, since its display price is an input to the holding. Until that
  // price is known, 0 stands in.
  const held = useHeldStock(ticker, header.displayPrice ?? 0);
  const backgrounds = stockPositionBackgrounds(header.main.percentChange);
  // Zero-based page, updated by the carousel and printed as index + 1, so the first of four
  // backgrounds reads "1 / 4".
  const [index, setIndex] = useState(0);
  const percent = header.main.percentChange;
  const change = formatStockChange(header.main.notionalChange, percent);
  // With nothing held this is undefined, not "0"; the value column applies the same test, so the
  // two columns go blank together.
  const quantity = held.quantity > 0 ? String(held.quantity) : undefined;
  // Kept undefined when there is no price, so the price column receives a missing value while the
  // message below puts a dash in the sentence.
  const price = header.displayPrice === undefined ? undefined : formatStockPrice(header.displayPrice, NUMBER_LOCALE);
  const message = t("stocks.share.positionMessage", { ticker, price: price ?? "—", change });
  return (
    <View style={{ gap: 8 }}>
      <BottomSheetShareWrapper dialogTitle={t("rewards.sharePosition.dialogTitle")} message={message}>
        <View testID="share-stock-position-card" style={{ width, height }}>
          <Carousel
            backgrounds={backgrounds}
            width={width}
            height={height}
            onIndexChange={setIndex}
            renderPage={(background) => (
              <StockBackgroundPage background={background}>
                <View style={{ gap: 4 }}>
                  <QvText testID="share-stock-position-ticker" size="$xl" fontWeight="$semiBold" color="#ffffff">
                    {ticker}
                  </QvText>
                  <QvText size="$lg" fontWeight="$bold" color={(percent ?? 0) < 0 ? "$redText" : "$greenText"}>
                    {`${change} ${header.main.label}`}
                  </QvText>
                </View>
                <View style={{ flexDirection: "row", gap: 24 }}>
                  <PriceColumn testID="share-stock-position-price" color="#ffffff" label={t("stocks.share.price")} value={price} />
                  <PriceColumn testID="share-stock-position-quantity" color="#ffffff" label={t("stocks.share.quantity")} value={quantity} />
                  <PriceColumn
                    testID="share-stock-position-value"
                    color="#ffffff"
                    label={t("stocks.share.value")}
                    value={held.quantity > 0 ? formatUsd(held.value, NUMBER_LOCALE) : undefined}
                  />
                </View>
                <BottomRow color="#ffffff" />
              </StockBackgroundPage>
            )}
          />
        </View>
      </BottomSheetShareWrapper>
      {/* Below the wrapper, so the page count stays out of the shared picture. */}
      <QvText testID="share-stock-position-page" size="$xs" color="$baseTextMedEmphasis" ta="center">
        {`${index + 1} / ${backgrounds.length}`}
      </QvText>
    </View>
  );
}

/** The "ShareStockPosition" sheet: a stock the person holds. */
export function BottomSheetShareStockPosition(record: ModalRecord) {
  const t = useTranslate();
  // React Query hooks beneath the provider use this client. This component sits above that
  // provider, which is why the lookups live in StockShareContent.
  const client = useAtomValue(queryAtomsClientAtom);
  // Only the ticker is taken from the record; any price passed along with it would be ignored.
  const ticker = typeof record.ticker === "string" ? record.ticker : "";
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={480}>
        <BottomSheetBoundary error={StockPositionError}>
          <BottomSheetHeader title={t("rewards.sharePosition.title")} />
          <StockShareContent ticker={ticker} />
        </BottomSheetBoundary>
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}
