/*
 * Moves an asset between two accounts of the same person in three steps: pick the missing account,
 * type the amount, review and confirm. Accounts, asset and amount pass from screen to screen as
 * route params, while balances and account options are read live from atoms. Without a locked
 * asset the account step goes to the token picker first. The confirm publishes a record in
 * `transferSubmissionAtom`, opens the status sheet on it, then writes the outcome into both the
 * record and the review's own state. A client id ties the record to the review that made it.
 */
import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue, useStore } from "jotai";
import { QvButton, Text, useModalControls, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { balanceAvailableAtom } from "../../state/queries/balances/balances-atoms";
import { getAssetTicker } from "../../stocks/stock-symbols";
import { subAccountsDataAtom } from "../../subaccounts/subaccount-atoms";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { newClientRequestId } from "../request-lock";
import { useLocale } from "../flow/use-locale";
import { accountKeyOf, formatTransferBalance, formatTypedAmount, transferAmountFailure, type TransferAccount } from "./transfer-rules";
import { transferAccountOptionsAtom, transferSubmissionAtom, type TransferSubmission } from "./transfer-atoms";
import { confirmTransfer } from "./transfer-submission";

/** The parameters that travel through the transfer screens. */
export interface TransferEntry {
  /**
   * At least one of `from` and `to` has to be set, because the account screen fills in the other
   * and takes the given one for granted. If both are set, `from` stays and a new receiver is asked
   * for.
   */
  from?: TransferAccount;
  to?: TransferAccount;
  /**
   * When set, the token step is skipped and the account list is built for this asset; when absent,
   * the token is chosen after the accounts.
   */
  lockedAsset?: string;
}

/**
 * The values double as route names, so they must match the names under which the navigator
 * registers its screens.
 */
export const TransferRoutes = Object.freeze({
  SelectWithdrawableTokenScreen: "SelectWithdrawableTokenScreen",
  TransferAccount: "TransferAccount",
  TransferAmount: "TransferAmount",
  TransferReview: "TransferReview",
} as const);

type Navigation = NavigationProp<ParamListBase>;

/**
 * Copies just the three fields of a transfer account, so that nothing else an account record holds
 * ends up in the route params. A missing id is left out rather than stored as undefined; its
 * absence marks the main account.
 */
const plainAccount = (account: TransferAccount): TransferAccount => ({
  ...(account.subAccountId === undefined ? {} : { subAccountId: account.subAccountId }),
  ...(account.subaccountType ? { subaccountType: account.subaccountType } : {}),
  name: account.name,
});

/** The person's main account as the flow starts from it. */
export function useMainTransferAccount(): TransferAccount | undefined {
  // The main account is the one without an id. The result is undefined as long as the list does
  // not hold it, so callers must allow for that. It is also a new object on each render, so it
  // makes a poor effect dependency.
  const main = useAtomValue(subAccountsDataAtom).find((account) => account.subAccountId === undefined);
  return main ? plainAccount(main as TransferAccount) : undefined;
}

/** The account missing from the entry: the receiving one when the sender is fixed, else the sender. */
export function TransferAccountScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const { colors } = useOrvane();
  const navigation = useNavigation<Navigation>();
  const { entry } = (useRoute().params ?? {}) as { entry: TransferEntry };
  // The side being asked for: with a fixed sender the list shows receivers, otherwise senders.
  const side = entry.from ? "to" : "from";
  const fixed = entry.from ?? entry.to;
  const asset = entry.lockedAsset;
  // The fixed account goes in by id, with "main" for an account that has none. With `from` as
  // subaccount 12, the key is side "to" and fixed id 12; with the main account as `from`, it is
  // side "to" and "main".
  const options = useAtomValue(
    transferAccountOptionsAtom({ side, fixedSubaccountId: fixed?.subAccountId ?? "main", ...(asset ? { asset } : {}) }),
  );
  return (
    <ScrollView testID="TransferAccount" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate(side === "to" ? "transfer.account.toTitle" : "transfer.account.fromTitle")} />
      {options.length === 0 ? (
        <Text testID="transfer-account-empty" variant="bodySmMedium" color="textSecondary">
          {translate("transfer.account.empty")}
        </Text>
      ) : null}
      {options.map(({ account, movable: amount, botRunning }) => (
        <Pressable
          key={accountKeyOf(account)}
          testID={`transfer-account-${accountKeyOf(account)}`}
          role="button"
          disabled={botRunning}
          onPress={() => {
            const chosen = plainAccount(account);
            // The assertions on this line and the next rest on `side`: "to" means `entry.from` is
            // set, and "from" means the entry was opened with a receiver in `to`.
            const from = side === "to" ? entry.from! : chosen;
            const to = side === "to" ? chosen : entry.to!;
            // Without a token yet, the sender's tokens are offered next.
            if (!asset) return navigation.navigate(TransferRoutes.SelectWithdrawableTokenScreen, { transfer: { from, to } });
            // The asset is known here, so the token picker is skipped. The amount screen reads
            // `from`, `to` and `asset`, which is why both accounts are passed resolved next to the
            // entry.
            navigation.navigate(TransferRoutes.TransferAmount, { entry, from, to, asset });
          }}
          style={[styles.row, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
        >
          <Text variant="bodyMdSemibold">{account.name}</Text>
          <View style={styles.fill} />
          {amount !== undefined && asset ? (
            <Text variant="bodySmMedium" color="textSecondary">
              {formatTransferBalance(amount, asset, locale, {}, getAssetTicker(asset))}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** A detail row of the review: the label on the left, the account's name on the right. */
export function AccountDetailRow({ label, account, testID }: { label: string; account: TransferAccount; testID?: string }) {
  // `accessible` groups the two texts into one element, so a screen reader speaks label and name
  // together.
  return (
    <View testID={testID} accessible accessibilityRole="text" accessibilityLabel={`${label}, ${account.name}`} style={styles.detail}>
      <Text variant="bodySmMedium" color="textSecondary">
        {label}
      </Text>
      <Text variant="bodyMdSemibold" numberOfLines={1}>
        {account.name}
      </Text>
    </View>
  );
}

/** The amount to move, at most what the sending account can move now. */
export function TransferAmountScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const { colors } = useOrvane();
  const navigation = useNavigation<Navigation>();
  // Read without a fallback: whoever opens this screen must pass both accounts and the asset.
  const { from, to, asset } = useRoute().params as { from: TransferAccount; to: TransferAccount; asset: string };
  // A live value, not a snapshot: if the sender's balance falls while the amount is being typed,
  // the next render checks the same text against the lower limit.
  const movable = useAtomValue(balanceAvailableAtom({ symbol: asset, subaccountId: from.subAccountId }));
  const [text, setText] = useState("");
  // An empty field is not reported as an error, so the untouched screen shows no red border. The
  // review button therefore tests for empty text itself, besides testing for a failure.
  const failure = text === "" ? null : transferAmountFailure(text, movable);
  const ticker = getAssetTicker(asset);
  return (
    <ScrollView testID="TransferAmount" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("transfer.amount.title", { from: from.name, to: to.name })} />
      <Text testID="transfer-movable" variant="bodySmMedium" color="textSecondary">
        {translate("transfer.amount.movable", { amount: formatTransferBalance(movable, asset, locale, {}, ticker) })}
      </Text>
      <TextInput
        testID="transfer-amount-input"
        accessibilityLabel={translate("transfer.review.amount")}
        inputMode="decimal"
        value={text}
        onChangeText={setText}
        placeholder="0"
        placeholderTextColor={colors.textPlaceholder}
        style={[styles.input, { color: colors.textPrimary, borderColor: failure ? colors.borderError : colors.borderSecondary }]}
      />
      {failure ? (
        <Text testID="transfer-amount-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {translate(failure === "aboveMovable" ? "transfer.amount.aboveMovable" : "transfer.amount.invalid")}
        </Text>
      ) : null}
      <QvButton
        testID="transfer-review"
        fullWidth
        label={translate("transfer.amount.review")}
        disabled={text === "" || failure !== null}
        onPress={() => navigation.navigate(TransferRoutes.TransferReview, { from, to, asset, amount: text.trim() })}
      />
    </ScrollView>
  );
}

/**
 * Covers the three outcomes after which the person may confirm again; the review shows these
 * messages below the details, where they remain once the status sheet is closed.
 */
const TRANSFER_ERRORS = {
  insufficient: "transfer.error.insufficient",
  failed: "transfer.error.failed",
  unknown: "transfer.error.unknown",
} as const;

/** What moves from which account to which; the confirm sends it once and its status sheet follows it. */
export function TransferReviewScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const { colors } = useOrvane();
  const store = useStore();
  const { openModal } = useModalControls();
  const { from, to, asset, amount } = useRoute().params as { from: TransferAccount; to: TransferAccount; asset: string; amount: string };
  // `useRef` keeps the id of the first render and drops the ones made later, so the id lasts as
  // long as this screen. Confirming again after a failure sends the same id, while another review
  // screen gets its own.
  const clientId = useRef(newClientRequestId()).current;
  // Kept apart from the shared record, because the sheet empties that record when it is closed,
  // and the review must still know whether it may send again.
  const [state, setState] = useState<TransferSubmission["status"] | "idle">("idle");
  const confirm = async () => {
    // A transfer on its way or finished is not sent again from this screen. After "insufficient",
    // "failed" or "unknown" the press goes through.
    if (state === "sending" || state === "done") return;
    setState("sending");
    const record: TransferSubmission = {
      clientId,
      symbol: asset,
      quantity: amount,
      fromName: from.name,
      toName: to.name,
      status: "sending",
    };
    // Has to come before the sheet opens: the sheet closes itself when it finds no record.
    store.set(transferSubmissionAtom, record);
    openModal({ name: "TransferStatus" });
    // The main account is expressed by leaving its id out: from main to subaccount 12, the request
    // carries `toSubaccountId` 12 and no `fromSubaccountId`.
    const outcome = await confirmTransfer(
      {
        symbol: asset,
        quantity: amount,
        ...(from.subAccountId === undefined ? {} : { fromSubaccountId: from.subAccountId }),
        ...(to.subAccountId === undefined ? {} : { toSubaccountId: to.subAccountId }),
      },
      clientId,
    );
    if (outcome === "underWay") {
      // Another review of this transfer is confirming it: its own sheet follows that one.
      setState("idle");
      if (store.get(transferSubmissionAtom)?.clientId === clientId) store.set(transferSubmissionAtom, null);
      return;
    }
    // Set whether or not the sheet is still open, so the review shows the result even if the
    // record has been emptied or replaced in the meantime.
    setState(outcome);
    // The answer belongs to this transfer only while its sheet still follows it.
    if (store.get(transferSubmissionAtom)?.clientId === clientId) store.set(transferSubmissionAtom, { ...record, status: outcome });
  };
  return (
    <ScrollView testID="TransferReview" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("transfer.review.title")} />
      <Text testID="transfer-review-amount" variant="titleSm">
        {formatTypedAmount(amount, asset, locale, getAssetTicker(asset))}
      </Text>
      <AccountDetailRow testID="transfer-review-from" label={translate("transfer.review.from")} account={from} />
      <AccountDetailRow testID="transfer-review-to" label={translate("transfer.review.to")} account={to} />
      {state === "insufficient" || state === "failed" || state === "unknown" ? (
        <Text testID="transfer-error" role="alert" variant="bodySmMedium" color="textErrorPrimary">
          {translate(TRANSFER_ERRORS[state])}
        </Text>
      ) : null}
      <QvButton
        testID="transfer-confirm"
        fullWidth
        loading={state === "sending"}
        disabled={state === "done"}
        label={translate("transfer.review.confirm")}
        onPress={() => void confirm()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  row: { flexDirection: "row", alignItems: "center", gap: 8, padding: 14, borderRadius: 14, borderWidth: 1 },
  fill: { flex: 1 },
  detail: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 12, fontSize: 18 },
});
