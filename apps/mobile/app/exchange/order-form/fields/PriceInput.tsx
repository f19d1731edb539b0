/*
 * Combines a tick-limited decimal field with two optional controls: a switch for the best bid or
 * offer, and one-tick steppers. The switch state and the order side live in atoms keyed by symbol,
 * so the switch and the field read the same flag without passing it between them. While the switch
 * is on, the field shows the book's price as fixed text and the steppers disappear.
 */
import { QvPressable, QvText } from "@zoroze/design-system";
import BigNumber from "bignumber.js";
import { useAtom, useAtomValue } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { parseDecimalNumber } from "../../../shared/numbers";
import { formatMarketPrice } from "../../trade/numbers/market-number-format";
import { positionBboPriceAtom } from "../../state/queries/markets/bbo-atoms";
import { orderFormBboAtom, orderFormSideAtom } from "../order-form-atoms";
import { IconButton } from "./IconButton";
import { QvDecimalInput } from "./QvDecimalInput";

export interface PriceInputProps {
  label: string;
  symbol: string;
  /** The market's tick precision. */
  precision: number;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Offers the best-bid-or-offer option of the market's order form. */
  showBBO?: boolean;
  /** Minus and plus steppers of one tick. */
  showPlusMinus?: boolean;
  testID?: string;
}

/** One tick up or down from the typed price, never below 0. */
export function stepPrice(value: string, precision: number, direction: 1 | -1): string {
  // BigNumber keeps the step exact where floats would drift. At precision 2 the tick is 0.01, so
  // "12.34" goes up to "12.35". Text that does not parse counts as 0: one step up gives "0.01",
  // one step down stays at "0.00". A negative precision is treated as 0, a tick of 1.
  const tick = new BigNumber(10).pow(-Math.max(0, precision));
  const current = parseDecimalNumber(value) === undefined ? new BigNumber(0) : new BigNumber(value.trim());
  return BigNumber.max(0, current.plus(tick.times(direction))).toFixed(Math.max(0, precision));
}

function BboOption({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const [bbo, setBbo] = useAtom(orderFormBboAtom(symbol));
  return (
    <QvPressable
      testID="price-input-bbo"
      accessibilityRole="switch"
      accessibilityState={{ checked: bbo }}
      accessibilityLabel={t("orderForm.bbo")}
      onPress={() => setBbo(!bbo)}
      style={{ paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, borderWidth: 1, borderColor: bbo ? "#3A71F2" : "transparent" }}
    >
      <QvText size="$xs" fontWeight="$semiBold" color={bbo ? "$accentBlue" : "$baseTextMedEmphasis"}>
        {t("orderForm.bboShort")}
      </QvText>
    </QvPressable>
  );
}

/** A price field at the market's tick; with the best-bid-or-offer option on it shows the book's price and takes no typing. */
export function PriceInput({
  label,
  symbol,
  precision,
  value,
  onChangeText,
  placeholder,
  showBBO = false,
  showPlusMinus = false,
  testID,
}: PriceInputProps) {
  const t = useTranslate();
  // The flag belongs to the symbol, so a field that does not offer the option must ignore it. The
  // atom is read before `showBBO` is tested because a hook has to run on every render.
  const bbo = useAtomValue(orderFormBboAtom(symbol)) && showBBO;
  const side = useAtomValue(orderFormSideAtom(symbol));
  // The symbol is passed only while the option is on; otherwise the atom is asked for no market.
  const bookPrice = useAtomValue(positionBboPriceAtom({ symbol: bbo ? symbol : undefined, side }));
  const after = (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 2 }}>
      {showBBO ? <BboOption symbol={symbol} /> : null}
      {showPlusMinus && !bbo ? (
        <>
          <IconButton
            testID="price-input-minus"
            icon="minus"
            size={28}
            accessibilityLabel={t("orderForm.priceDown")}
            onPress={() => onChangeText(stepPrice(value, precision, -1))}
          />
          <IconButton
            testID="price-input-plus"
            icon="plus"
            size={28}
            accessibilityLabel={t("orderForm.priceUp")}
            onPress={() => onChangeText(stepPrice(value, precision, 1))}
          />
        </>
      ) : null}
    </View>
  );
  // Showing the book's price does not call `onChangeText`, so the caller's typed value is kept and
  // comes back when the option is switched off.
  return (
    <QvDecimalInput
      testID={testID}
      label={label}
      precision={precision}
      value={bbo ? formatMarketPrice(bookPrice, precision) : value}
      editable={!bbo}
      onChangeText={onChangeText}
      placeholder={placeholder}
      after={after}
    />
  );
}
