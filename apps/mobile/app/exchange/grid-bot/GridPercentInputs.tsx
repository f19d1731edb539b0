/*
 * Provides the percent fields of the grid forms and the sentence that describes when the bot
 * stops. A field shows its atom's text with an optional sign and writes back the clamped bare
 * number. The sentence reads the same global atoms that the sheet's fields edit, so it changes
 * with each keystroke that changes them.
 */
import { QvText, useThemeValues } from "@zoroze/design-system";
import { useAtom, useAtomValue, type WritableAtom } from "jotai";
import { memo } from "react";
import { TextInput, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { Label } from "../trade/numbers/label-value";
import { gbfGlobalStopLossAtom, gbfGlobalTakeProfitAtom } from "./grid-bot-atoms";
import {
  clampGridPercentInput,
  gridStopLossFragment,
  gridTakeProfitFragment,
  gridTpslDescription,
  MIN_PERCENT,
  percentFieldText,
} from "./grid-tpsl";

/**
 * The setter takes a plain string and no updater function, so a derived atom that reads and writes
 * text fits as well.
 */
type TextAtom = WritableAtom<string, [string], unknown>;

/** The bare percent field bound to a text atom; a prefix is shown only, the atom keeps the bare number. */
export const AtomPercentInputImpl = memo(function AtomPercentInputImpl({
  atom,
  prefix,
  maxPercent,
  testID,
}: {
  atom: TextAtom;
  prefix?: string;
  /**
   * Passed on to the clamp as it is; the take-profit and stop-loss sheet gives 1000 for the profit
   * and 100 for the loss.
   */
  maxPercent?: number;
  testID?: string;
}) {
  const theme = useThemeValues();
  // The field's text includes the sign, so the change handler cuts it off before clamping: with
  // prefix "-", "-12" is clamped as "12". If the user has deleted the sign, the text is passed on
  // whole.
  const [value, setValue] = useAtom(atom);
  return (
    <View style={{ flexDirection: "row", alignItems: "center", borderRadius: 8, overflow: "hidden" }}>
      <TextInput
        testID={testID}
        value={percentFieldText(value, prefix)}
        onChangeText={(text) =>
          setValue(clampGridPercentInput(prefix && text.startsWith(prefix) ? text.slice(prefix.length) : text, maxPercent))
        }
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="done"
        autoComplete="off"
        textContentType="none"
        allowFontScaling={false}
        style={{
          flex: 1,
          height: 36,
          paddingHorizontal: 8,
          backgroundColor: "transparent",
          borderWidth: 0,
          color: theme("$baseTextHighEmphasis"),
          fontSize: 14,
        }}
      />
      <View style={{ height: 36, paddingHorizontal: 8, justifyContent: "center", backgroundColor: theme("$baseBackgroundL5") }}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          %
        </QvText>
      </View>
    </View>
  );
});

/** A labelled percent field with its error line. */
export function PercentInputImpl({
  label,
  atom,
  hasError,
  prefix,
  maxPercent,
  testID,
}: {
  label: string;
  atom: TextAtom;
  /**
   * The caller judges the value; this component only shows or hides the error line.
   */
  hasError: boolean;
  prefix?: string;
  maxPercent?: number;
  /**
   * It also names the error line, as in "grid-tpsl-stop-loss-error".
   */
  testID?: string;
}) {
  const t = useTranslate();
  return (
    <View style={{ gap: 4 }}>
      <Label label={label} />
      <AtomPercentInputImpl atom={atom} prefix={prefix} maxPercent={maxPercent} testID={testID} />
      {hasError ? (
        <QvText testID={testID ? `${testID}-error` : undefined} size="$xs" color="$redText">
          {t("gridTpsl.minPercent", { min: MIN_PERCENT })}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * Tabular digits share one width, so the sentence shifts less while a number is being edited.
 */
function Fragment({ text }: { text: string }) {
  return (
    <QvText size="$xs" fontWeight="$semiBold" color="$baseTextHighEmphasis" style={{ fontVariant: ["tabular-nums"] }}>
      {text}
    </QvText>
  );
}

/** The sentence that tells when the bot stops, from the two percents as they are being edited. */
export function CombinedTPSLDescription({ stopLoss, takeProfit }: { stopLoss: string; takeProfit: string }) {
  const t = useTranslate();
  const description = gridTpslDescription(stopLoss, takeProfit);
  // This return has to stay below the useTranslate call, since hooks must run on every render.
  if (description.kind === "none") return null;
  const sl = gridStopLossFragment(stopLoss);
  const tp = gridTakeProfitFragment(takeProfit);
  // The catalogue's sentence with its two slots, each drawn as a bold fragment.
  const FIRST = "\u2063first\u2063";
  // The markers are wrapped in U+2063, an invisible separator, so ordinary words in a translation
  // cannot be mistaken for a slot.
  const SECOND = "\u2063second\u2063";
  // Passing markers in place of the values lets each language put the slots where its sentence
  // needs them.
  const template = description.kind === "both" ? t("gridTpsl.both", { first: FIRST, second: SECOND }) : t("gridTpsl.one", { first: FIRST });
  // With both percents set, the first slot is the stop loss and the second the take profit. With
  // one set, that one fills the first slot.
  const one = description.kind === "one" ? (description.which === "sl" ? sl : tp) : sl;
  // The capturing group makes split keep the markers: a sentence with text around two slots gives
  // five parts, two of them markers. Without the group the bold fragments would vanish.
  const parts = template.split(new RegExp(`(${FIRST}|${SECOND})`));
  return (
    <QvText testID="grid-tpsl-description" size="$xs" color="$baseTextMedEmphasis">
      {parts.map((part, i) => (part === FIRST ? <Fragment key={i} text={one} /> : part === SECOND ? <Fragment key={i} text={tp} /> : part))}
    </QvText>
  );
}

/** The description over the account-wide percents of the grid form. */
export const CombinedTPSLDescriptionImpl = memo(function CombinedTPSLDescriptionImpl() {
  // There are no props, so memo keeps the parent's renders out and the two atom subscriptions
  // cause the redraws.
  return <CombinedTPSLDescription stopLoss={useAtomValue(gbfGlobalStopLossAtom)} takeProfit={useAtomValue(gbfGlobalTakeProfitAtom)} />;
});
