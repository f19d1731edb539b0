import { BottomSheetBoundary, BottomSheetContainer, BottomSheetHeader, QvButton, QvText, type ModalRecord } from "@zoroze/design-system";
import { createLogger } from "@zoroze/common";
import { getPlatform } from "@zoroze/platform/core";
import { useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { registerModalSheet } from "../../shared/overlays/containers";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { formatStockPrice } from "../stocks/stock-prices";
import { StockAvatar } from "../stocks/StockAvatar";
import { formatStockChange } from "./StockAssetDetailHero";

const log = createLogger("shareStock");

const numberOrNone = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

/** The "ShareStock" card: the stock, its price and change, and the system share sheet. */
export function ShareStockSheet(record: ModalRecord) {
  const t = useTranslate();
  const ticker = typeof record.ticker === "string" ? record.ticker : "";
  const price = formatStockPrice(numberOrNone(record.price), NUMBER_LOCALE);
  const change = formatStockChange(numberOrNone(record.notionalChange), numberOrNone(record.percentChange));
  const label = typeof record.changeLabel === "string" ? record.changeLabel : "";
  const [sharing, setSharing] = useState(false);
  const share = () => {
    if (sharing || ticker === "") return;
    setSharing(true);
    getPlatform()
      .sharing.share({ message: t("stocks.share.message", { ticker, price, change }), title: t("stocks.share.title") })
      .catch((error: unknown) => log.warn("the share sheet failed", { ticker }, error))
      .finally(() => setSharing(false));
  };
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={t("stocks.share.title")} />
      <BottomSheetBoundary>
        <View testID="share-stock-card" style={{ gap: 12, alignItems: "center" }}>
          <StockAvatar ticker={ticker} size={48} />
          <QvText testID="share-stock-ticker" size="$lg" fontWeight="$semiBold">
            {ticker}
          </QvText>
          <QvText testID="share-stock-price" size="$xl" fontWeight="$semiBold">
            {price}
          </QvText>
          <QvText testID="share-stock-change" size="$sm" color="$baseTextMedEmphasis">
            {label === "" ? change : `${change} ${label}`}
          </QvText>
          <QvButton
            testID="share-stock-send"
            label={t("stocks.share.send")}
            fullWidth
            loading={sharing}
            disabled={sharing || ticker === ""}
            onPress={share}
          />
        </View>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** Registered when the stock detail loads. */
export function registerShareStockSheet(): void {
  registerModalSheet("ShareStock", ShareStockSheet);
}
