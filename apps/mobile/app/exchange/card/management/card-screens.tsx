/*
 * Draws the card's management screens: the dashboard, the spending limit form, the order of a
 * physical card and the transfer to or from the card's account. The dashboard leads to the order,
 * transfer and history screens, passing a card id or a direction where the target needs one. For
 * an order, the country picker and the address form share deliveryCountryAtom, and the form hands
 * a built address to a modal that is registered by name and places the order. Queries run on the
 * shared host query client, and a successful write is followed by a cache write, an invalidation
 * or a refetch there.
 */
import { useCallback, useRef, useState } from "react";
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from "react-native";
import { useFocusEffect, useNavigation, useRoute } from "@react-navigation/native";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { atom, useAtom, useAtomValue, useSetAtom } from "jotai";
import { createTransfer } from "@zoroze/api-client";
import type { CardRecord } from "@zoroze/api-client/card";
import { CustomBaseError, QvButton, useModalControls, useOrvane, type ModalRecord } from "@zoroze/design-system";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { CardNavigatorRoutes } from "../../../shared/navigation/routes";
import { CountryPickerList } from "../../onboarding/signup/SignupCountryPickerScreen";
import { countryName } from "../../onboarding/signup/countries";
import { newClientRequestId } from "../../funding/request-lock";
import { getBalancesQueryOptions, refetchBalances } from "../../state/queries/balances/balances-query";
import { CardActivityPanel } from "../activity/CardActivityPanel";
import { cardFlippedAtom, useActiveCard, useCard, useCardAccountSync, useCardBalanceChange, useCards } from "../record/card-hooks";
import {
  applyPhysicalCard,
  CARDS_QUERY_KEY,
  getCardSpendingLimit,
  getGetCardSpendingLimitQueryKey,
  setCardSpendingLimit,
} from "../record/card-queries";
import { BottomSheetPhysicalCardStatus } from "../sheets/card-sheets";
import { hasPhysicalCard } from "../sheets/physical-steps";
import { formatDollars } from "../activity/dollars";
import { CardCarousel, CardDashboardSplitAction } from "../visuals/carousel";
import { CARD_GUTTER } from "../visuals/surface";
import { availableIn, CARD_ASSET, cardTransferAccounts, checkTransferAmount, type CardTransferDirection } from "./card-transfer";
import { CardAvatar, DetailRow } from "./detail-row";
import { CardTransferDetailSheet } from "./CardTransferDetailSheet";
import { physicalCardAddress, type PhysicalAddressValues, type PhysicalCardAddress } from "./physical-address";

export { CardHistoryScreen } from "../activity/CardHistoryScreen";

/**
 * Several screens cast their route params to this one type, so every field is optional and each
 * reader supplies its own fallback.
 */
type Params = { cardId?: string | number; direction?: CardTransferDirection } | undefined;
/**
 * The casts to never get past the navigator's own typing, so the compiler does not check that
 * params fit the route. A caller has to pass what the target screen reads.
 */
const navigateTo = (navigation: { navigate: (...args: never[]) => void }, route: string, params?: object) =>
  navigation.navigate(...([route, params] as never as [never]));

/** The country the physical card is delivered to, as chosen in the picker. */
export const deliveryCountryAtom = atom<string | undefined>(undefined);
/** Countries a card is never delivered to. */
const SANCTIONED_COUNTRIES: readonly string[] = ["CU", "IR", "KP", "SY"];

/**
 * The dashboard and the transfer screen both read balances through this hook, so they share one
 * cache entry on the host client and a refetch after a transfer reaches both.
 */
function useBalances() {
  const client = useAtomValue(hostQueryClientAtom);
  return useQuery(getBalancesQueryOptions(), client);
}

function Centered({ testID, text }: { testID: string; text: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={styles.center}>
      <Text style={{ color: colors.textSecondary }}>{text}</Text>
    </View>
  );
}

/** The card's home: the card and the physical card as slides, its balance, money in and out, and its activity. */
export function CardDashboardScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const cards = useCards();
  const card = useActiveCard();
  const accountId = useCardAccountSync();
  const balances = useBalances();
  // The change line is left out when there is no change or it is exactly zero. A gain gets an
  // explicit "+" and the success colour; a loss gets no sign added here and stays in the secondary
  // colour.
  const change = useCardBalanceChange();
  const setFlipped = useSetAtom(cardFlippedAtom);
  const [physicalOpen, setPhysicalOpen] = useState(false);
  // Holds the pressed activity item together with its kind. Undefined means the sheet is closed,
  // so closing it is just a matter of clearing this state.
  const [detail, setDetail] = useState<{ kind: "deposit" | "withdrawal"; item: Record<string, unknown> } | undefined>(undefined);
  // Back on the dashboard the card shows its front.
  useFocusEffect(useCallback(() => setFlipped(false), [setFlipped]));
  // Loading and failure share one placeholder and differ in the text. All hooks of this component
  // sit above these early returns, because React needs the same hooks in the same order on every
  // render.
  if (!cards.isSuccess)
    return <Centered testID="card-dashboard-loading" text={translate(cards.isError ? "card.error.load" : "card.loading")} />;
  // The list has loaded but holds no active card. Past this line card is defined, which the
  // carousel, the order route and the status sheet rely on for card.id.
  if (!card) return <Centered testID="card-dashboard-missing" text={translate("card.error.noCard")} />;
  // availableIn takes an undefined id to mean the main account, so an unknown card account has to
  // be caught here first. Without this test the main account's USDC would be shown as the card's
  // balance. An undefined result is drawn as a dash, while a real zero is formatted as an amount.
  const balance = accountId === undefined ? undefined : availableIn(balances.data, accountId, CARD_ASSET);
  // The window counts for at most 520, and the gutter comes off both sides. If the gutter were 16,
  // a window of 390 would give a slide of 358 and one of 800 would give 488.
  const slideWidth = Math.min(width, 520) - CARD_GUTTER * 2;
  return (
    <View style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <ScrollView testID="card-dashboard" contentContainerStyle={styles.body}>
        <View style={styles.balanceRow}>
          <CardAvatar iconSize={18} outerSize={36} />
          <View>
            <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{translate("card.balance")}</Text>
            <Text testID="card-balance" style={{ color: colors.textPrimary, fontSize: 28, fontWeight: "700" }}>
              {balance === undefined ? "—" : formatDollars(balance, "en-US")}
            </Text>
            {change && change.totalUsdValueChange !== 0 ? (
              <Text
                testID="card-balance-change"
                style={{ color: change.totalUsdValueChange > 0 ? colors.textSuccessPrimary : colors.textSecondary, fontSize: 13 }}
              >
                {translate("card.balanceChange", {
                  change: `${change.totalUsdValueChange > 0 ? "+" : ""}${formatDollars(change.totalUsdValueChange, "en-US")}`,
                })}
              </Text>
            ) : null}
          </View>
        </View>
        <CardCarousel
          card={card}
          width={slideWidth}
          onOrderPhysical={() => navigateTo(navigation, CardNavigatorRoutes.PhysicalCardApply, { cardId: card.id })}
          onOpenPhysical={() => setPhysicalOpen(true)}
        />
        <View style={styles.split}>
          <CardDashboardSplitAction
            testID="card-add-money"
            primary
            label={translate("card.transfer.in")}
            onPress={() => navigateTo(navigation, CardNavigatorRoutes.CardTransfer, { direction: "in" })}
          />
          <CardDashboardSplitAction
            testID="card-move-out"
            label={translate("card.transfer.out")}
            onPress={() => navigateTo(navigation, CardNavigatorRoutes.CardTransfer, { direction: "out" })}
          />
          <CardDashboardSplitAction
            testID="card-open-history"
            label={translate("card.history.title")}
            onPress={() => navigateTo(navigation, CardNavigatorRoutes.CardHistory)}
          />
        </View>
        <CardActivityPanel
          onViewMore={() => navigateTo(navigation, CardNavigatorRoutes.CardHistory)}
          onDepositPress={(item) => setDetail({ kind: "deposit", item })}
          onWithdrawalPress={(item) => setDetail({ kind: "withdrawal", item })}
        />
      </ScrollView>
      {physicalOpen ? <BottomSheetPhysicalCardStatus cardId={card.id} onClose={() => setPhysicalOpen(false)} /> : null}
      {detail ? <CardTransferDetailSheet kind={detail.kind} item={detail.item} onClose={() => setDetail(undefined)} /> : null}
    </View>
  );
}

/**
 * Takes the place of the whole form when the limit can't be loaded. Without the maximum a typed
 * amount could not be checked, so going back is the one action offered.
 */
function SpendingLimitError() {
  const translate = useTranslate();
  const navigation = useNavigation();
  return (
    <CustomBaseError title={translate("card.error.title")} subtitle={translate("card.limit.loadFailed")}>
      <QvButton testID="card-limit-back" label={translate("card.goBack")} onPress={() => navigation.goBack()} fullWidth />
    </CustomBaseError>
  );
}

/** The spending limit form: the limit the issuer holds, changed within its maximum. */
export function CardSpendingLimitContent({ cardId }: { cardId: string | number }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const client = useAtomValue(hostQueryClientAtom);
  const toast = useSetAtom(showToastAtom);
  // The cache key is built from cardId, and save writes its answer under a key from the same
  // builder. The two must stay in step, or a saved limit would not show up in this query.
  const limit = useQuery(
    { queryKey: getGetCardSpendingLimitQueryKey(cardId), queryFn: ({ signal }) => getCardSpendingLimit(cardId, undefined, signal) },
    client,
  );
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [error, setError] = useState<MessageId | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // These two returns leave limit.data defined for everything below, including the comparison with
  // the maximum inside save.
  if (limit.isError) return <SpendingLimitError />;
  if (!limit.isSuccess) return <ActivityIndicator testID="card-limit-loading" style={{ padding: 24 }} />;
  // Undefined means the field has not been edited, so it shows the stored limit: with 500 stored
  // and nothing typed this is "500". A field the user has emptied holds "", which ?? keeps, so the
  // old number does not jump back in while typing.
  const value = typed ?? String(limit.data.spendingLimit);
  const save = async () => {
    const text = value.trim();
    // Accepts digits and nothing else: "250" gives 250, while "", "2.5", "-1" and "1e3" become
    // NaN. The next line refuses NaN and also integers too large for a number to hold exactly. "0"
    // passes both tests.
    const amount = /^\d+$/u.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(amount)) return setError("card.limit.invalid");
    // The maximum itself is allowed: with a maximum of 1000, 1000 goes through and 1001 is
    // refused.
    if (amount > limit.data.maximum) return setError("card.limit.tooHigh");
    setError(undefined);
    setSaving(true);
    try {
      const saved = await setCardSpendingLimit(cardId, { spendingLimit: amount });
      // Puts the returned limit in the cache, so the current limit row changes without another
      // request. The field depends on it too: once typed is cleared below, it reads from this
      // cache and would otherwise show the old limit again.
      client.setQueryData(getGetCardSpendingLimitQueryKey(cardId), saved);
      setTyped(undefined);
      toast({ title: translate("card.limit.saved"), tone: "success" });
    } catch {
      // typed is left as it is on failure, so the amount is still in the field for another try.
      toast({ title: translate("card.limit.saveFailed"), tone: "error" });
    } finally {
      setSaving(false);
    }
  };
  return (
    <View style={styles.form}>
      <DetailRow
        testID="card-limit-current"
        label={translate("card.limit.current")}
        value={formatDollars(limit.data.spendingLimit, "en-US", { maximumFractionDigits: 0, minimumFractionDigits: 0 })}
      />
      <DetailRow
        label={translate("card.limit.maximum")}
        value={formatDollars(limit.data.maximum, "en-US", { maximumFractionDigits: 0, minimumFractionDigits: 0 })}
        isLast
      />
      <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{translate("card.limit.label")}</Text>
      <TextInput
        testID="card-limit-input"
        accessibilityLabel={translate("card.limit.label")}
        value={value}
        onChangeText={setTyped}
        inputMode="numeric"
        keyboardType="number-pad"
        style={[styles.input, { color: colors.textPrimary, borderColor: error ? colors.borderError : colors.borderSecondary }]}
      />
      {error ? (
        <Text testID="card-limit-error" style={{ color: colors.textErrorPrimary }}>
          {translate(error, {
            maximum: formatDollars(limit.data.maximum, "en-US", { maximumFractionDigits: 0, minimumFractionDigits: 0 }),
          })}
        </Text>
      ) : null}
      <QvButton testID="card-limit-save" label={translate("card.limit.save")} loading={saving} onPress={() => void save()} fullWidth />
    </View>
  );
}

export function CardSpendingLimitScreen() {
  const params = useRoute().params as Params;
  const card = useActiveCard();
  // A card id in the route params wins over the active card. The spinner stays until one of the
  // two gives an id, since the form can't query a limit without it.
  const cardId = params?.cardId ?? card?.id;
  const { colors } = useOrvane();
  return (
    <ScrollView testID="card-spending-limit" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      {cardId === undefined ? <ActivityIndicator /> : <CardSpendingLimitContent cardId={cardId} />}
    </ScrollView>
  );
}

/**
 * Each field starts as a string, so the inputs are controlled from the first render and the blank
 * test can call trim without a null check.
 */
const EMPTY_ADDRESS: PhysicalAddressValues = { addressLine1: "", addressLine2: "", city: "", state: "", postcode: "" };
/**
 * Sets the order of the inputs and pairs each field with the message that serves as both
 * placeholder and accessibility label. The keyof type rejects a name PhysicalAddressValues lacks,
 * but it does not report a field left out of this list.
 */
const ADDRESS_FIELDS: ReadonlyArray<[keyof PhysicalAddressValues, MessageId]> = [
  ["addressLine1", "card.physical.addressLine1"],
  ["addressLine2", "card.physical.addressLine2"],
  ["city", "card.physical.city"],
  ["state", "card.physical.state"],
  ["postcode", "card.physical.postcode"],
];

/** The modal that shows the delivery address for confirmation; applying orders the card, then `onApplied`. */
function PhysicalCardConfirmAddressSheet(props: ModalRecord) {
  // The cast states the props that CardPhysicalAddressForm hands to openModal. It is not checked
  // against that call, so a prop renamed on one side has to be renamed on the other. countryName
  // gets a new local name because the module imports a function called that.
  const {
    cardId,
    countryName: shownCountry,
    address,
    onApplied,
  } = props as ModalRecord & {
    cardId: string | number;
    countryName: string;
    address: PhysicalCardAddress;
    onApplied: () => void;
  };
  const translate = useTranslate();
  const client = useAtomValue(hostQueryClientAtom);
  const toast = useSetAtom(showToastAtom);
  const { closeModal } = useModalControls();
  const { colors } = useOrvane();
  const [busy, setBusy] = useState(false);
  // The filter drops a missing or empty second line, so the row count and the last-row test follow
  // what is really shown. "1 Main St", "", "Springfield, IL 62701" and "United States" leave three
  // rows, the first of which carries the label.
  const lines = [address.addressLine1, address.addressLine2, `${address.city}, ${address.state} ${address.postcode}`, shownCountry].filter(
    (line): line is string => Boolean(line),
  );
  return (
    <View testID="card-physical-confirm" style={{ gap: 12, paddingHorizontal: 16, paddingBottom: 8 }}>
      <Text style={[styles.title, { textAlign: "center", color: colors.textPrimary }]}>{translate("card.physical.confirmTitle")}</Text>
      {lines.map((line, i) => (
        <DetailRow key={line} label={i === 0 ? translate("card.physical.deliverTo") : ""} value={line} isLast={i === lines.length - 1} />
      ))}
      <QvButton
        testID="card-physical-apply"
        label={translate("card.physical.apply")}
        loading={busy}
        onPress={async () => {
          setBusy(true);
          try {
            await applyPhysicalCard(cardId, address);
            // Waits for the mounted card queries to refetch before the sheet closes. By default
            // invalidateQueries does not reject when a refetch fails, so such a failure is not
            // reported as a failed order.
            await client.invalidateQueries({ queryKey: CARDS_QUERY_KEY });
            toast({ title: translate("card.physical.applied"), tone: "success" });
            closeModal();
            onApplied();
          } catch {
            toast({ title: translate("card.physical.failed"), tone: "error" });
            // Failure alone clears busy, which makes the button usable again. After success the
            // button keeps its loading state until closeModal takes the sheet away.
            setBusy(false);
          }
        }}
        fullWidth
      />
    </View>
  );
}

// Runs when the module loads, so the sheet is known before the form below can open it. The string
// must match the name passed to openModal exactly.
registerModalSheet("PhysicalCardConfirmAddress", PhysicalCardConfirmAddressSheet);

/** The delivery address of the physical card; the country comes from its picker. */
export function CardPhysicalAddressForm({
  cardId,
  onSelectCountry,
  onApplied,
}: {
  cardId: string | number;
  onSelectCountry: () => void;
  onApplied: () => void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const country = useAtomValue(deliveryCountryAtom);
  const [values, setValues] = useState(EMPTY_ADDRESS);
  // Set by the first press of the continue button and not reset while the form is mounted. No
  // input is marked before that press; afterwards each required field loses its error border as
  // soon as it holds text. addressLine2 is exempt because it may stay blank.
  const [tried, setTried] = useState(false);
  const { openModal } = useModalControls();
  const submit = () => {
    setTried(true);
    // The country is tested first because physicalCardAddress takes it as an argument. With tried
    // already set, stopping here makes the message about the missing country appear.
    if (!country) return;
    const address = physicalCardAddress(values, country);
    // No address means no modal, so the confirmation sheet can read the address fields without a
    // null test.
    if (!address) return;
    Keyboard.dismiss();
    // The country code itself is the fallback when no name is found, so the sheet still has a line
    // for it. The address is built at this moment, and later edits to the inputs do not change a
    // sheet that is open.
    openModal({ name: "PhysicalCardConfirmAddress", cardId, countryName: countryName(country) ?? country, address, onApplied });
  };
  return (
    <View style={styles.form}>
      <QvButton
        testID="card-physical-country"
        variant="secondary"
        label={country ? (countryName(country) ?? country) : translate("card.physical.chooseCountry")}
        onPress={onSelectCountry}
        fullWidth
      />
      {tried && !country ? (
        <Text testID="card-physical-country-missing" style={{ color: colors.textErrorPrimary }}>
          {translate("card.physical.countryMissing")}
        </Text>
      ) : null}
      {ADDRESS_FIELDS.map(([field, label]) => (
        <TextInput
          key={field}
          testID={`card-physical-${field}`}
          accessibilityLabel={translate(label)}
          placeholder={translate(label)}
          placeholderTextColor={colors.textPlaceholder}
          value={values[field]}
          onChangeText={(text) => setValues((v) => ({ ...v, [field]: text }))}
          style={[
            styles.input,
            {
              color: colors.textPrimary,
              borderColor: tried && field !== "addressLine2" && values[field].trim() === "" ? colors.borderError : colors.borderSecondary,
            },
          ]}
        />
      ))}
      <QvButton testID="card-physical-submit" label={translate("card.physical.continue")} onPress={submit} fullWidth />
    </View>
  );
}

export function PhysicalCardApplyScreen() {
  const navigation = useNavigation();
  const params = useRoute().params as Params;
  const active = useActiveCard();
  // Looks up the id from the params, or the active card's id when there is none, and falls back to
  // the active card if the lookup finds nothing. The spinner shows while all of these are
  // undefined.
  const card: CardRecord | undefined = useCard(params?.cardId ?? active?.id) ?? active;
  const { colors } = useOrvane();
  const translate = useTranslate();
  // With taps set to "handled", a press on a button counts while the keyboard is open; by default
  // the first tap would just close the keyboard.
  return (
    <ScrollView
      testID="card-physical-apply-screen"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      {!card ? (
        <ActivityIndicator />
      ) : hasPhysicalCard(card) ? (
        <Centered testID="card-physical-already" text={translate("card.physical.already")} />
      ) : (
        <CardPhysicalAddressForm
          cardId={card.id}
          onSelectCountry={() => navigateTo(navigation, CardNavigatorRoutes.PhysicalCardCountryPicker)}
          onApplied={() => navigation.goBack()}
        />
      )}
    </ScrollView>
  );
}

export function PhysicalCardCountryPickerScreen() {
  const navigation = useNavigation();
  // CardPhysicalAddressForm reads the same atom, so no route params are needed to carry the choice
  // back. The atom outlives both screens, and the last chosen country is still selected on a later
  // visit.
  const [country, setCountry] = useAtom(deliveryCountryAtom);
  const { colors } = useOrvane();
  return (
    <View testID="card-physical-country-picker" style={{ flex: 1, backgroundColor: colors.bgCanvas, padding: 16 }}>
      <CountryPickerList
        selected={country}
        exclude={SANCTIONED_COUNTRIES}
        onSelect={(c) => {
          // Set before going back, so the address form already has the country when it is in view
          // again.
          setCountry(c.countryCode);
          navigation.goBack();
        }}
      />
    </View>
  );
}

/**
 * The keys are the reasons of TransferAmountCheck, so a reason added there needs a message here as
 * well. noAccount is raised by send itself; checkTransferAmount returns the other three.
 */
const TRANSFER_ERRORS: Record<"empty" | "invalid" | "tooMuch" | "noAccount", MessageId> = {
  empty: "card.transfer.empty",
  invalid: "card.transfer.invalid",
  tooMuch: "card.transfer.tooMuch",
  noAccount: "card.transfer.noAccount",
};

/** Money between the main account and the card's account, in the card's asset. */
export function CardTransferScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation();
  // Any value other than "out", missing params included, counts as a transfer to the card.
  const direction: CardTransferDirection = (useRoute().params as Params)?.direction === "out" ? "out" : "in";
  // useQueryClient returns the client it is given, so refetchBalances works on the same cache that
  // useBalances reads.
  const client = useQueryClient(useAtomValue(hostQueryClientAtom));
  const accountId = useCardAccountSync();
  const balances = useBalances();
  const toast = useSetAtom(showToastAtom);
  const [typed, setTyped] = useState("");
  const [error, setError] = useState<MessageId | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // The ref keeps one request id across renders; the ids made by later renders are thrown away. A
  // press after a rejected createTransfer sends the same id again, and a new one is stored once a
  // transfer has gone through.
  const clientId = useRef(newClientRequestId());
  const fromId = direction === "in" ? undefined : accountId;
  // Undefined until the balances have loaded. The row then shows a dash and checkTransferAmount
  // skips its upper bound, leaving a shortfall to be reported by the INSUFFICIENT_FUNDS case
  // below.
  const available = balances.isSuccess ? availableIn(balances.data, fromId, CARD_ASSET) : undefined;
  const send = async () => {
    if (sending) return;
    // Either direction needs the card's account id for one side of the transfer, so this is
    // settled before the amount is looked at.
    if (accountId === undefined) return setError(TRANSFER_ERRORS.noAccount);
    // With 100 available, "12,5" becomes the quantity "12.5" and "100" passes, while "0" is
    // invalid and "100.01" is too much. The quantity stays a string, so the typed digits are sent
    // without being rewritten as a floating-point number.
    const check = checkTransferAmount(typed, available);
    if (!check.ok) return setError(TRANSFER_ERRORS[check.reason]);
    setError(undefined);
    setSending(true);
    try {
      // The spread adds one account id: toSubaccountId for money in, fromSubaccountId for money
      // out. The side left out is the main account.
      await createTransfer({
        clientId: clientId.current,
        symbol: CARD_ASSET,
        quantity: check.quantity,
        ...cardTransferAccounts(direction, accountId),
      });
      clientId.current = newClientRequestId();
      await refetchBalances(client);
      toast({ title: translate("card.transfer.done"), tone: "success" });
      navigation.goBack();
    } catch (failure) {
      // A thrown value can be anything, null included, hence the cast and the optional chaining. A
      // shortage of funds gets the same text as the local check, and all other failures share a
      // general one.
      const code = (failure as { code?: unknown } | null)?.code;
      toast({ title: translate(code === "INSUFFICIENT_FUNDS" ? "card.transfer.tooMuch" : "card.transfer.failed"), tone: "error" });
    } finally {
      setSending(false);
    }
  };
  return (
    <ScrollView
      testID="card-transfer"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>
        {translate(direction === "in" ? "card.transfer.in" : "card.transfer.out")}
      </Text>
      <DetailRow
        testID="card-transfer-available"
        label={translate(direction === "in" ? "card.transfer.fromMain" : "card.transfer.fromCard")}
        value={available === undefined ? "—" : `${available} ${CARD_ASSET}`}
        isLast
      />
      <TextInput
        testID="card-transfer-amount"
        accessibilityLabel={translate("card.transfer.amount")}
        placeholder={translate("card.transfer.amount")}
        placeholderTextColor={colors.textPlaceholder}
        value={typed}
        onChangeText={setTyped}
        inputMode="decimal"
        keyboardType="decimal-pad"
        style={[styles.input, { color: colors.textPrimary, borderColor: error ? colors.borderError : colors.borderSecondary }]}
      />
      {error ? (
        <Text testID="card-transfer-error" style={{ color: colors.textErrorPrimary }}>
          {translate(error)}
        </Text>
      ) : null}
      <QvButton
        testID="card-transfer-submit"
        label={translate("card.transfer.submit")}
        loading={sending}
        onPress={() => void send()}
        fullWidth
      />
    </ScrollView>
  );
}

/**
 * form has no padding of its own, because the screens here place both forms in a ScrollView whose
 * body style already adds 16 on each side.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  balanceRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  split: { flexDirection: "row", gap: 8 },
  form: { gap: 12 },
  title: { fontSize: 20, fontWeight: "700" },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 12, fontSize: 17 },
});
