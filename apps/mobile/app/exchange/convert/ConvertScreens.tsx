/*
 * Takes a conversion from typed amount to confirmed trade. Keys pressed on the entry screen change
 * the focused amount through atoms, the quote cycle answers into the same store, and the review
 * button opens up once the held quote matches the inputs. The review screen then reads those atoms
 * again, confirms the quote, and either reports success and returns or shows why it stopped. Input
 * versions tie quotes and messages to the amounts they were made for, so an outdated one is not
 * acted on.
 */
import { QUOTE_SYMBOL } from "@zoroze/api-client";
import { QvButton, QvCTAScreen, QvPressable, QvText, Text, useModalControls, useOrvane, QvIcon } from "@zoroze/design-system";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { ScrollView, View } from "react-native";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateExchangeOnboarding } from "../../shared/navigation/destinations";
import { formatPercent } from "../../shared/numbers";
import { showToastAtom } from "../../shared/overlays/toasts";
import { convertMaxSlippageAtom } from "../../shared/preferences/atoms";
import { DEFAULT_CONVERT_MAX_SLIPPAGE } from "../../shared/preferences/global-preferences";
import { useMarketDetails } from "../markets/market-details";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { useMarketPrecision } from "../state/queries/markets/market-atoms";
import { ConvertAmountCards, ConvertReviewingProvider, useConvertRateText } from "./ConvertAmountCards";
import {
  convertAmountAtom,
  convertFailedAtom,
  convertFocusedFieldAtom,
  convertFromAmountAtom,
  convertFromAssetAtom,
  convertInputVersionAtom,
  convertIsConvertingAtom,
  convertQuotedInputVersionAtom,
  convertRfqStateAtom,
  convertToAmountAtom,
  convertToAssetAtom,
  typeConvertAmountAtom,
} from "./convert-atoms";
import { applyConvertKey, CONVERT_KEYS, type ConvertKey } from "./convert-keypad";
import { ConvertRoutes, type ConvertParamList } from "./convert-routes";
import { ConvertField } from "./convert-state";
import { ReceiptTable } from "./ConvertSheets";
import { useConvertQuoteAccept, useConvertRfqHandle } from "./use-convert-rfq";

/** A quote of the inputs shown is held: the flow may go on to its review and confirmation. */
function useHasCurrentQuote(): boolean {
  // Having a price is not enough: it must have been quoted for the present inputs. With a quote
  // taken at version 3 and inputs now at version 4, this gives false and the review button stays
  // disabled until a quote for version 4 is held.
  const price = useAtomValue(convertRfqStateAtom).price;
  const quoted = useAtomValue(convertQuotedInputVersionAtom);
  const version = useAtomValue(convertInputVersionAtom);
  return price !== undefined && quoted === version;
}

/** The decimals the keypad takes in the focused field: cents of the quote asset, the market's step of another. */
function useFocusedDecimals(): number {
  const field = useAtomValue(convertFocusedFieldAtom);
  const asset = useAtomValue(field === ConvertField.From ? convertFromAssetAtom : convertToAssetAtom);
  // Called for the quote asset as well, since a hook cannot be skipped; the result is ignored in
  // that case and 2 is returned.
  const { stepPrecision } = useMarketPrecision(`${asset}_${QUOTE_SYMBOL}`);
  return asset === QUOTE_SYMBOL ? 2 : stepPrecision;
}

/**
 * Edits the focused amount one key at a time. Keys are disabled and dimmed while a conversion
 * runs, so the amounts being converted cannot be typed over.
 */
function ConvertKeypad() {
  const store = useStore();
  const type = useSetAtom(typeConvertAmountAtom);
  const converting = useAtomValue(convertIsConvertingAtom);
  const decimals = useFocusedDecimals();
  const { colors } = useOrvane();
  const press = (key: ConvertKey) => {
    // Field and text are read from the store at the moment of the press, not taken from the last
    // render, so quick presses in a row each build on the result of the one before.
    const field = store.get(convertFocusedFieldAtom);
    const current = store.get(convertAmountAtom(field));
    const next = applyConvertKey(current, key, decimals);
    // A key that leaves the text as it was writes nothing, so it does not count as an edit.
    if (next !== current) type({ field, text: next });
  };
  // Three keys of 33.33% add up to 99.99%, which fits one row before the wrap; a slightly larger
  // width would push the third key to the next line.
  return (
    <View testID="convert-keypad" style={{ flexDirection: "row", flexWrap: "wrap" }}>
      {CONVERT_KEYS.map((key) => (
        <QvPressable
          key={key}
          testID={`convert-key-${key}`}
          accessibilityRole="button"
          accessibilityLabel={key}
          disabled={converting}
          hapticStyle="Select"
          onPress={() => press(key)}
          style={{ width: "33.33%", height: 56, alignItems: "center", justifyContent: "center", opacity: converting ? 0.4 : 1 }}
        >
          {key === "delete" ? <QvIcon name="chevron-left" size={24} color={colors.textPrimary} /> : <Text variant="numericMd">{key}</Text>}
        </QvPressable>
      ))}
    </View>
  );
}

/** What the quote cycle has to say: a refusal, or that no quote came for the amount. */
function QuoteStatus() {
  const t = useTranslate();
  const record = useAtomValue(convertRfqStateAtom);
  const version = useAtomValue(convertInputVersionAtom);
  // A refusal takes precedence over the missing-quote message. That message shows only while the
  // version that got no quote is still the current one, so it disappears when the inputs move on,
  // and it is held back at version 0.
  const text = record.quoteError ?? (record.noQuoteInputVersion === version && version !== 0 ? t("convert.noQuoteNow") : undefined);
  if (!text) return null;
  return (
    <QvText testID="convert-quote-status" size="$sm" color="$redText" ta="center">
      {text}
    </QvText>
  );
}

/** The convert maximum slippage; a press opens its sheet. */
function ConvertSlippageButton() {
  const t = useTranslate();
  const { openModal } = useModalControls();
  // The default applies only when no preference is stored; a stored 0 is kept, because ?? replaces
  // null and undefined but not zero.
  const slippage = useAtomValue(convertMaxSlippageAtom) ?? DEFAULT_CONVERT_MAX_SLIPPAGE;
  return (
    <QvPressable testID="convert-slippage" accessibilityRole="button" onPress={() => openModal({ name: "ConvertSlippageAdjuster" })}>
      <QvText size="$xs" color="$accentBlue" ta="center">
        {t("convert.slippageButton", { value: formatPercent(slippage, "en-US") ?? "" })}
      </QvText>
    </QvPressable>
  );
}

/**
 * Takes the place of the whole entry screen while nobody is signed in, so neither the cards nor
 * the keypad are mounted then.
 */
function SignInFirst() {
  const t = useTranslate();
  const store = useStore();
  return (
    <QvCTAScreen
      icon={({ size }) => <QvIcon name="wallet" size={size} color="$baseIcon" />}
      title={t("feature.convert")}
      subtitle={t("orderForm.signInToTrade")}
    >
      <QvButton testID="convert-sign-in" label={t("orderForm.signInToTrade")} onPress={() => navigateExchangeOnboarding(store)} fullWidth />
    </QvCTAScreen>
  );
}

/** The convert flow's first screen: the cards, the keypad, and the way to the review once a quote is held. */
export function ConvertScreen() {
  const t = useTranslate();
  const navigation = useNavigation<NavigationProp<ConvertParamList>>();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const quoted = useHasCurrentQuote();
  // Must stay below the hooks above it: signing in or out while the screen is mounted would
  // otherwise change the number of hooks called and break the render.
  if (!signedIn) return <SignInFirst />;
  return (
    <View testID="convert-screen" style={{ flex: 1, padding: 16, gap: 16, justifyContent: "space-between" }}>
      <View style={{ gap: 12 }}>
        <ConvertAmountCards />
        <QuoteStatus />
        <ConvertSlippageButton />
      </View>
      <View style={{ gap: 12 }}>
        <ConvertKeypad />
        <QvButton
          testID="convert-review"
          label={t("convert.review")}
          disabled={!quoted}
          onPress={() => navigation.navigate(ConvertRoutes.ConvertReviewScreen)}
          fullWidth
        />
      </View>
    </View>
  );
}

/** The conversion as confirmed: both amounts, the rate and the maximum slippage. */
function ReviewReceipt({ rateText }: { rateText: string }) {
  const t = useTranslate();
  const from = useMarketDetails(useAtomValue(convertFromAssetAtom)).displayBaseSymbol;
  const to = useMarketDetails(useAtomValue(convertToAssetAtom)).displayBaseSymbol;
  const fromAmount = useAtomValue(convertFromAmountAtom);
  const toAmount = useAtomValue(convertToAmountAtom);
  const slippage = useAtomValue(convertMaxSlippageAtom) ?? DEFAULT_CONVERT_MAX_SLIPPAGE;
  // The two amounts may be masked, while the rate and the slippage stay readable. An empty rate
  // text is shown as "-".
  return (
    <ReceiptTable
      items={[
        { label: t("convert.receipt.give"), value: `${fromAmount} ${from}`, allowMasking: true },
        { label: t("convert.receipt.get"), value: `${toAmount} ${to}`, allowMasking: true },
        { label: t("convert.receipt.rate"), value: rateText || "-" },
        { label: t("orderForm.maxSlippage"), value: formatPercent(slippage, "en-US") ?? "" },
      ]}
    />
  );
}

/**
 * The review step: the cards as they stand and the receipt, with the confirm button. A conversion
 * that went through is told, its balances fetched again and the amounts emptied; one that failed
 * opens the failed sheet.
 */
export function ConvertReviewScreen() {
  const t = useTranslate();
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ConvertParamList>>();
  const queryClient = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  const { openModal } = useModalControls();
  const handle = useConvertRfqHandle();
  // One rate text serves both the receipt and useConvertQuoteAccept, so the confirmation is given
  // the same rate that the person sees.
  const rateText = useConvertRateText();
  const { confirmConvert } = useConvertQuoteAccept(rateText);
  const converting = useAtomValue(convertIsConvertingAtom);
  const from = useMarketDetails(useAtomValue(convertFromAssetAtom)).displayBaseSymbol;
  const to = useMarketDetails(useAtomValue(convertToAssetAtom)).displayBaseSymbol;

  // Confirms the quote and cleans up in a fixed order. A rejection from confirmConvert ends in the
  // catch branch, so everything after the try block runs only for a conversion that went through.
  const confirm = async () => {
    // Captured before the wait, because the success toast is built afterwards and the atoms may
    // have changed by then.
    const amounts = { fromAmount: store.get(convertFromAmountAtom), toAmount: store.get(convertToAmountAtom) };
    try {
      await confirmConvert();
    } catch {
      // Each refusal was told by a toast; a failed immediate conversion has its sheet.
      if (store.get(convertFailedAtom)) openModal({ name: "ConvertFailed" });
      // Leaves the person on the review screen with the amounts as they are. The finally block
      // still runs before the function returns.
      return;
    } finally {
      // Balances are marked stale after success and failure alike. The refetch is not awaited, so
      // the toast and the way back do not wait for it.
      void queryClient.invalidateQueries({ queryKey: getBalancesQueryKey() });
    }
    toast({ title: t("convert.done", { ...amounts, from, to }), tone: "success" });
    // The converting state lives in two places, the quote handle and the atom, and both are
    // cleared here. The keypad is disabled while the atom is true, so leaving it set would bring
    // the person back to an entry screen that takes no keys.
    handle.setConverting(false);
    store.set(convertIsConvertingAtom, false);
    // Empties the amount through the same write the keypad uses, as an edit of the focused field
    // to empty text.
    store.set(typeConvertAmountAtom, { field: store.get(convertFocusedFieldAtom), text: "" });
    navigation.goBack();
  };

  // The provider covers only what is rendered below it, so the cards switch to their review look
  // here while those on the entry screen keep theirs. The confirm button is disabled while
  // converting, which stops a second press from confirming twice.
  return (
    <ConvertReviewingProvider value>
      <ScrollView testID="convert-review-screen" contentContainerStyle={{ padding: 16, gap: 16 }}>
        <Text variant="labelMdMedium">{t("convert.reviewTitle")}</Text>
        <ConvertAmountCards />
        <ReviewReceipt rateText={rateText} />
        <QuoteStatus />
        <QvButton
          testID="convert-confirm"
          label={converting ? t("convert.converting") : t("convert.confirm")}
          disabled={converting}
          loading={converting}
          onPress={() => void confirm()}
          fullWidth
        />
      </ScrollView>
    </ConvertReviewingProvider>
  );
}
