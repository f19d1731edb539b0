/*
 * Builds the crypto withdrawal amount screen from small components that share their state through
 * jotai atoms instead of props. The pad and the percent chips both write one amount atom, and the
 * large display, the validity check and the review button read it back. Pieces that need the
 * maximum look at the loading and error flags of the balances first and then load inside a
 * boundary of their own, so a slow or failed maximum replaces just that piece. Review hands the
 * collected values on as route parameters.
 */
import { Suspense, useCallback, useEffect, useRef, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useFocusEffect, useIsFocused, useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useGetWithdrawalDelay } from "@zoroze/api-client";
import { FlowNotice, QvBlockchainLogo, QvButton, QvIcon, Skeleton, Text, useOrvane } from "@zoroze/design-system";
import { AmountEntryArmedProvider, DecimalPadStrict, QuickAmountChips, QvAnimatedAmountDisplay } from "@zoroze/design-system/amount-entry";
import { ErrorBoundary } from "../../../shared/errors/ErrorBoundary";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatPercent } from "../../../shared/numbers/format-percent";
import { mapExchangeBlockchainToBlockchainId } from "../../../shared/networks/exchange-networks";
import { blockchainsForAssetAtom, nativeDecimalsForAssetAtom, withdrawForBlockchainEnabledAtom } from "../../state/queries/assets";
import { subaccountBalancesErrorAtom, subaccountBalancesLoadingAtom } from "../../state/queries/balances/balances-atoms";
import { refetchBalances } from "../../state/queries/balances/balances-query";
import { getAssetTicker } from "../../stocks/stock-symbols";
import { mapNetworkLabel } from "../deposit/network-labels";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { useLocale } from "../flow/use-locale";
import { formatWithdrawAddress, withdrawRecipientAddress } from "../recipient/recipient-record";
import { TransferHeroSlot, TransferPillSlot } from "../recipient/transfer-slots";
import { selectedAssetAtom } from "../selected-asset-atom";
import { WithdrawProvider, useWithdrawStateContext } from "../withdraw/WithdrawProvider";
import {
  withdrawDecimalValueAtom,
  withdrawFormInvalidAtom,
  withdrawMarginActiveAtom,
  withdrawMarginEnabledAtom,
  withdrawSelectedNetworkAtom,
} from "../withdraw/withdraw-atoms";
import { WithdrawalType } from "../withdraw/withdraw-types";
import { WithdrawRoutes } from "../withdraw-flow/withdraw-routes";
import { exchangeWithdrawalParamsAtom, pendingWithdrawalRecipientAtom } from "../withdrawal-params";
import { MarginDetailsContent, MarginMenuButton } from "./margin-pieces";
import { AmountDataError } from "./AmountDataError";
import { senderSubaccountAtom } from "./withdraw-amount-atoms";
import { keepsCryptoRecipient, percentAmount, showsWithdrawalDelay, WITHDRAW_PERCENTAGES } from "./withdraw-amount-rules";
import { useMaxWithdrawAmountSuspense } from "./use-max-withdraw-amount";
import { formatTokenQuantity } from "./amount-format";

type Navigation = NavigationProp<ParamListBase>;

/** The chosen network of the asset, else the first one listed for it. */
function useWithdrawNetwork(asset: string): string {
  // A network chosen earlier wins even if it is not among the listed ones, since `??` passes over
  // only null and undefined. With no choice and the list ["A", "B"] the result is "A"; with an
  // empty list the last operand keeps the result a string, so callers need no undefined case.
  const chosen = useAtomValue(withdrawSelectedNetworkAtom(asset));
  const listed = useAtomValue(blockchainsForAssetAtom(asset));
  return chosen ?? listed[0] ?? "";
}

/**
 * The id may be undefined, and callers must cope with that: the maximum hook gets it as it is, the
 * asset chip leaves it out of the route parameters, and the review button turns it into null.
 */
function useSenderId(): number | undefined {
  return useAtomValue(senderSubaccountAtom(WithdrawalType.External)).data.subaccountId;
}

/** Drops a recipient a crypto withdrawal cannot go to, on each focus and on each change while focused. */
export function WithdrawParamsEffect({ children }: { children?: ReactNode }) {
  const [recipient, setRecipient] = useAtom(exchangeWithdrawalParamsAtom);
  const focused = useIsFocused();
  // Focus is part of the condition because the recipient atom is shared beyond this screen. While
  // another screen covers this one the atom is left alone, and the check is made when focus
  // returns.
  useEffect(() => {
    if (focused && !keepsCryptoRecipient(recipient)) setRecipient(null);
  }, [focused, recipient, setRecipient]);
  // The children render at once, so on the first pass they can still see a recipient that the
  // effect is about to drop.
  return <>{children}</>;
}

/** The recipient chip: the network's avatar, the short address and the network's label. */
export function RecipientChip({
  asset,
  blockchain,
  address,
  onPress,
  testID,
}: {
  asset: string;
  blockchain: string;
  address: string;
  onPress: () => void;
  testID?: string;
}) {
  const { colors } = useOrvane();
  // One string serves as the visible text and as the accessibility label, so the two cannot drift
  // apart. The escape is a middle dot between the address and the network.
  const label = `${formatWithdrawAddress(address)} \u00b7 ${mapNetworkLabel(asset, blockchain)}`;
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <QvBlockchainLogo id={mapExchangeBlockchainToBlockchainId(blockchain)} size={16} />
      <Text variant="bodySmMedium">{label}</Text>
      <QvIcon name="chevron-down" size={14} />
    </Pressable>
  );
}

/** The asset being withdrawn; a press opens the token picker. */
export function AssetChip() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<Navigation>();
  const { source } = useWithdrawStateContext();
  const asset = useAtomValue(selectedAssetAtom);
  // The sender and the source are added to the picker's parameters only when they are defined, so
  // a key that is present there has a value.
  const senderSubaccountId = useSenderId();
  const ticker = getAssetTicker(asset);
  return (
    <Pressable
      testID="withdraw-asset-chip"
      role="button"
      accessibilityLabel={translate("withdraw.token.change", { asset: ticker })}
      onPress={() =>
        navigation.navigate(WithdrawRoutes.SelectWithdrawableTokenScreen, {
          ...(source === undefined ? {} : { source }),
          ...(senderSubaccountId === undefined ? {} : { senderSubaccountId }),
        })
      }
      style={[styles.chip, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <Text variant="bodySmMedium">{ticker}</Text>
      <QvIcon name="chevron-down" size={14} />
    </Pressable>
  );
}

/** The recipient chip of the screen; a press opens the recipient picker once per focus. */
export function TransferRows() {
  const navigation = useNavigation<Navigation>();
  const { source } = useWithdrawStateContext();
  const asset = useAtomValue(selectedAssetAtom);
  const blockchain = useWithdrawNetwork(asset);
  const address = withdrawRecipientAddress(useAtomValue(exchangeWithdrawalParamsAtom));
  // A ref changes at once, so the second of two quick taps already finds it true and returns
  // before a second navigation. A state value would show the change only after the next render.
  const guard = useRef(false);
  // Each focus opens the guard again, coming back from the picker included; without this the chip
  // would work once per mount. The empty dependency list keeps the callback stable, because
  // `useFocusEffect` runs again when its callback changes, and `void` keeps the assigned false
  // from being returned where a cleanup function is expected.
  useFocusEffect(useCallback(() => void (guard.current = false), []));
  return (
    <TransferPillSlot>
      <RecipientChip
        testID="withdraw-recipient-chip"
        asset={asset}
        blockchain={blockchain}
        address={address}
        onPress={() => {
          if (guard.current) return;
          guard.current = true;
          // The picker starts from the recipient and network in force now. `walletOnly` is true
          // for the source "wallet" alone; an undefined source gives false and is still passed on.
          navigation.navigate(WithdrawRoutes.WithdrawRecipientPicker, {
            initialAddress: address,
            initialChain: blockchain,
            walletOnly: source === "wallet",
            source,
          });
        }}
      />
    </TransferPillSlot>
  );
}

/** A warning while withdrawals of the asset are closed on the chosen network. */
export function DisabledNetworkNotice() {
  const translate = useTranslate();
  const asset = useAtomValue(selectedAssetAtom);
  const blockchain = useWithdrawNetwork(asset);
  // The lookup takes asset and network as a pair, so a change of either one can show or hide the
  // notice. The notice itself blocks nothing: whether review opens is decided by the form validity
  // atom.
  const enabled = useAtomValue(withdrawForBlockchainEnabledAtom({ asset, blockchain }));
  if (enabled) return null;
  return (
    <FlowNotice testID="withdraw-network-disabled">
      {translate("withdraw.amount.networkDisabled", { asset: getAssetTicker(asset), network: mapNetworkLabel(asset, blockchain) })}
    </FlowNotice>
  );
}

function useRetryBalances() {
  const queryClient = useQueryClient();
  // `void` drops the promise, so callers have nothing to await and follow the reload through the
  // loading and error atoms of the balances.
  return () => void refetchBalances(queryClient);
}

/**
 * Used both while the balances load and while the maximum is suspended, so the line looks the same
 * through both stages.
 */
const LineSkeleton = () => <Skeleton testID="withdraw-available-skeleton" width={180} height={16} />;

/** The available amount and, with borrowing, the maximum with it. */
export function AvailableLineContent() {
  const translate = useTranslate();
  const locale = useLocale();
  const asset = useAtomValue(selectedAssetAtom);
  const decimals = useAtomValue(nativeDecimalsForAssetAtom({ asset, blockchain: useWithdrawNetwork(asset) }));
  const borrowEnabled = useAtomValue(withdrawMarginEnabledAtom);
  // The hook may suspend, so this component has to sit below a Suspense boundary, which
  // `AvailableLine` supplies. The chips and the review button call it with the same three inputs
  // and so work from the same figures.
  const { maxAmount } = useMaxWithdrawAmountSuspense({ sourceSubaccountId: useSenderId(), selectedSymbol: asset, borrowEnabled });
  // The quantity is cut, not rounded to the nearest, so the line does not promise more than can be
  // withdrawn: 1.23456789 with 6 decimals reads 1.234567.
  return (
    <Text testID="withdraw-available" variant="bodySmMedium" color="textSecondary">
      {translate("withdraw.amount.available", { amount: `${formatTokenQuantity(maxAmount, decimals, locale)} ${getAssetTicker(asset)}` })}
    </Text>
  );
}

/** Live piece inside its own loading and error boundaries. */
function Piece({ fallback, failed, children }: { fallback: ReactNode; failed: ReactNode; children?: ReactNode }) {
  // The error boundary is the outer one, so a query that rejects while `fallback` is showing ends
  // in `failed`, just as a throw during render does. `failed` is therefore drawn outside this
  // Suspense and must not suspend itself.
  return (
    <ErrorBoundary tags={{ area: "funding" }} fallback={() => <>{failed}</>}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** What can be withdrawn, following the balances. */
export function AvailableLine() {
  const loading = useAtomValue(subaccountBalancesLoadingAtom);
  const failed = useAtomValue(subaccountBalancesErrorAtom);
  const retry = useRetryBalances();
  // Loading is tested before failure, so if a retry turns the loading flag on, the skeleton takes
  // the place of the error row. It also unmounts the `Piece` below, which then comes back with a
  // fresh error boundary. The hooks stand above these returns because React needs them in the same
  // order on each render.
  if (loading) return <LineSkeleton />;
  if (failed) return <AmountDataError onRetry={retry} />;
  return (
    <Piece fallback={<LineSkeleton />} failed={<AmountDataError onRetry={retry} />}>
      <AvailableLineContent />
    </Piece>
  );
}

export function PercentAmountSkeleton() {
  // One placeholder per percentage and one more for the maximum chip, whose share is 1. The share
  // doubles as the React key, so the percentages must stay distinct and must not contain 1.
  return (
    <View testID="withdraw-percent-skeleton" style={styles.chips}>
      {[...WITHDRAW_PERCENTAGES, 1].map((share) => (
        <View key={share} style={styles.fill}>
          <Skeleton width="100%" height={36} radius={18} />
        </View>
      ))}
    </View>
  );
}

function usePercentLabels(): string[] {
  const locale = useLocale();
  // The labels keep the order and length of `WITHDRAW_PERCENTAGES`, because the live chips look
  // them up by index. A share that cannot be formatted gives a blank label instead of a gap in the
  // array.
  return WITHDRAW_PERCENTAGES.map((share) => formatPercent(share, locale, { decimals: 0 }) ?? "");
}

/**
 * Shows the same labels as the live chips but asks for no maximum, so it can stand in when the
 * balances or the maximum have failed.
 */
export function DisabledPercentAmountButtons() {
  const translate = useTranslate();
  const labels = usePercentLabels();
  return (
    <View testID="withdraw-percent-disabled">
      <QuickAmountChips
        items={[...labels, translate("withdraw.amount.max")].map((label) => ({ label, disabled: true, onPress: () => undefined }))}
      />
    </View>
  );
}

/** The chips that fill the amount with a share of the maximum. */
export function PercentAmountButtons() {
  const translate = useTranslate();
  const labels = usePercentLabels();
  const asset = useAtomValue(selectedAssetAtom);
  const decimals = useAtomValue(nativeDecimalsForAssetAtom({ asset, blockchain: useWithdrawNetwork(asset) }));
  const borrowEnabled = useAtomValue(withdrawMarginEnabledAtom);
  // The enabled atom holds the switch setting, while this one tells whether borrowing is in force
  // for an external withdrawal. The first goes into the maximum query, the second picks which of
  // its two figures counts.
  const active = useAtomValue(withdrawMarginActiveAtom(WithdrawalType.External));
  const { maxAmount, maxWithBorrow } = useMaxWithdrawAmountSuspense({
    sourceSubaccountId: useSenderId(),
    selectedSymbol: asset,
    borrowEnabled,
  });
  const setAmount = useSetAtom(withdrawDecimalValueAtom);
  // With a `maxAmount` of 10 and a `maxWithBorrow` of 25, a share of 0.5 is taken of 10 while
  // borrowing is not in force and of 25 while it is.
  const max = active ? maxWithBorrow : maxAmount;
  // The non-null assertion on the label holds because both arrays come from the same percentages
  // in the same order. The maximum chip is share 1 through the same function, so it follows the
  // same decimals rule as the others.
  const items = [
    ...WITHDRAW_PERCENTAGES.map((share, index) => ({
      label: labels[index]!,
      // The amount is worked out at the press and replaces whatever was typed. A maximum that
      // changes later does not adjust an amount already filled in.
      onPress: () => setAmount(percentAmount(max, share, decimals)),
    })),
    { label: translate("withdraw.amount.max"), onPress: () => setAmount(percentAmount(max, 1, decimals)) },
  ];
  return (
    <View testID="withdraw-percent-live">
      <QuickAmountChips items={items} />
    </View>
  );
}

export function PercentAmountButtonsWithSuspense() {
  const loading = useAtomValue(subaccountBalancesLoadingAtom);
  const failed = useAtomValue(subaccountBalancesErrorAtom);
  if (loading) return <PercentAmountSkeleton />;
  // A failure shows disabled chips without a message of their own; the retry is offered by
  // `AvailableLine`, which watches the same flag.
  if (failed) return <DisabledPercentAmountButtons />;
  return (
    <Piece fallback={<PercentAmountSkeleton />} failed={<DisabledPercentAmountButtons />}>
      <PercentAmountButtons />
    </Piece>
  );
}

/**
 * Needs neither the maximum nor the form state, so it can be shown while either is unavailable.
 */
export function DisabledReviewButton() {
  const translate = useTranslate();
  return (
    <QvButton testID="withdraw-review-disabled" fullWidth disabled label={translate("withdraw.amount.review")} onPress={() => undefined} />
  );
}

/** Review, open while the form passes the withdraw validity check. */
export function ReviewButton() {
  const translate = useTranslate();
  const navigation = useNavigation<Navigation>();
  const asset = useAtomValue(selectedAssetAtom);
  const blockchain = useWithdrawNetwork(asset);
  const borrowEnabled = useAtomValue(withdrawMarginEnabledAtom);
  const active = useAtomValue(withdrawMarginActiveAtom(WithdrawalType.External));
  const sender = useSenderId();
  const { maxAmount, maxWithBorrow } = useMaxWithdrawAmountSuspense({ sourceSubaccountId: sender, selectedSymbol: asset, borrowEnabled });
  // The check takes both maxima as parameters, so it can be made only once the hook above has
  // answered. That is why the button that can be pressed lives below a Suspense boundary.
  const invalid = useAtomValue(withdrawFormInvalidAtom({ withdrawalType: WithdrawalType.External, maxAmount, maxWithBorrow }));
  const amount = useAtomValue(withdrawDecimalValueAtom);
  const recipient = useAtomValue(exchangeWithdrawalParamsAtom);
  // Looks for the review route among the names registered in the navigator that holds this screen.
  // The comparison with true turns a missing state or a missing list into false, and the press
  // handler then returns without navigating.
  const reviewReady = navigation.getState()?.routeNames?.includes(WithdrawRoutes.WithdrawCryptoReview) === true;
  return (
    <QvButton
      testID="withdraw-review"
      fullWidth
      disabled={invalid}
      label={translate("withdraw.amount.review")}
      onPress={() => {
        if (!reviewReady) return;
        // The review receives the values of the current render as parameters. A missing sender
        // becomes an explicit null, and `autoBorrow` carries whether borrowing is in force, not
        // merely whether the switch is on.
        navigation.navigate(WithdrawRoutes.WithdrawCryptoReview, {
          symbol: asset,
          amount,
          recipient,
          sender: sender ?? null,
          selectedNetwork: blockchain,
          autoBorrow: active,
        });
      }}
    />
  );
}

export function ReviewButtonWithSuspense() {
  const loading = useAtomValue(subaccountBalancesLoadingAtom);
  const failed = useAtomValue(subaccountBalancesErrorAtom);
  // Loading and failure are treated alike: without a maximum there is nothing to check the amount
  // against, so review stays closed.
  if (loading || failed) return <DisabledReviewButton />;
  return (
    <Piece fallback={<DisabledReviewButton />} failed={<DisabledReviewButton />}>
      <ReviewButton />
    </Piece>
  );
}

/** A line while the exchange holds withdrawals back. */
export function WithdrawalDelayNotice() {
  const translate = useTranslate();
  // The cast types the field as `unknown`, so nothing is assumed about its form. Before the query
  // has answered `data` is undefined and so is `hours`, which means that `showsWithdrawalDelay`
  // must accept any value.
  const hours = (useGetWithdrawalDelay() as { data?: { currentWithdrawalDelayHours?: unknown } }).data?.currentWithdrawalDelayHours;
  if (!showsWithdrawalDelay(hours)) return null;
  // The duration is translated first and then placed into the sentence, so each language words the
  // hours on its own.
  return (
    <Text testID="withdraw-delay-notice" variant="bodySmMedium" color="textWarningPrimary" style={styles.centred}>
      {translate("withdraw.amount.delayed", { duration: translate("withdraw.amount.delayHours", { hours: String(hours) }) })}
    </Text>
  );
}

export function WithdrawCryptoAmountContent() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const asset = useAtomValue(selectedAssetAtom);
  const decimals = useAtomValue(nativeDecimalsForAssetAtom({ asset, blockchain: useWithdrawNetwork(asset) }));
  // The amount stays a decimal string, so typed digits are not put through floating point. An
  // untyped amount is shown as 0 by the display and the pad, without a 0 being written to the
  // atom.
  const [amount, setAmount] = useAtom(withdrawDecimalValueAtom);
  return (
    <AmountEntryArmedProvider armed>
      <ScrollView testID="WithdrawCryptoAmount" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <FlowScreenHeader title={translate("withdraw.amount.title", { asset: getAssetTicker(asset) })} />
          <View style={styles.row}>
            <AssetChip />
            <MarginMenuButton />
          </View>
        </View>
        <TransferRows />
        <DisabledNetworkNotice />
        <TransferHeroSlot>
          <QvAnimatedAmountDisplay testID="withdraw-amount" amount={amount === "" ? "0" : amount} suffix={getAssetTicker(asset)} />
        </TransferHeroSlot>
        <View style={styles.centredRow}>
          <AvailableLine />
        </View>
        <PercentAmountButtonsWithSuspense />
        <MarginDetailsContent />
        <DecimalPadStrict
          testID="withdraw-pad"
          decimalValue={amount === "" ? "0" : amount}
          setDecimalValue={setAmount}
          maxDecimals={decimals}
          variant="amountEntry"
        />
        <WithdrawalDelayNotice />
        <ReviewButtonWithSuspense />
      </ScrollView>
    </AmountEntryArmedProvider>
  );
}

/** Takes up a recipient chosen before the screen opened. */
function usePendingRecipient() {
  const [pending, setPending] = useAtom(pendingWithdrawalRecipientAtom);
  const setRecipient = useSetAtom(exchangeWithdrawalParamsAtom);
  useEffect(() => {
    // A pending recipient is handed over once: stored, then cleared, so a later mount cannot
    // overwrite a recipient picked since. The clearing runs the effect again, which stops here,
    // and without a pending one the current recipient stays as it is.
    if (!pending) return;
    setRecipient(pending);
    setPending(null);
  }, [pending, setPending, setRecipient]);
}

/** The crypto withdraw amount screen of the withdraw navigator. */
export function WithdrawCryptoAmountScreen() {
  const { params } = useRoute() as { params?: { source?: string } };
  // React runs the effects of children before those of their parent, so the pending recipient is
  // stored after the first check in `WithdrawParamsEffect`. The change then makes that effect run
  // again and check the new recipient as well.
  usePendingRecipient();
  // The provider has to enclose the content, since the chips read `source` from its context. A
  // screen opened without parameters passes undefined.
  return (
    <WithdrawProvider withdrawalType={WithdrawalType.External} isDeposit={false} source={params?.source}>
      <WithdrawParamsEffect>
        <WithdrawCryptoAmountContent />
      </WithdrawParamsEffect>
    </WithdrawProvider>
  );
}

/**
 * The chip's radius is far larger than half its height, which gives fully round ends at any text
 * size.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, paddingBottom: 40 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  chip: {
    flexDirection: "row",
    alignSelf: "center",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  chips: { flexDirection: "row", gap: 8 },
  fill: { flex: 1 },
  centred: { textAlign: "center" },
  centredRow: { alignItems: "center" },
});
