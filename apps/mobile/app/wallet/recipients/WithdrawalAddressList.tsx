/*
 * Lets a person pick who a token send pays and hands the choice to `onSelect`, with an amount when
 * a payment code gave one. Typed text is checked before it can be chosen, a scanned code goes to a
 * confirmation card, and the listed recipients are selected directly. The outermost component
 * holds the text, the scanned fill and the note, and shows the camera instead of the list while
 * the shared scanner flag is up. Scans are numbered so that a late lookup answer cannot replace a
 * newer result.
 */
import { QvButton, QvPressable, QvIcon, QvText, useOrvane } from "@zoroze/design-system";
import { useAtomLoadable, userWalletsAtom } from "@zoroze/state";
import { useAtomValue, useStore } from "jotai";
import { Suspense, useCallback, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";
import { translate, type MessageId } from "../../shared/locale/i18n";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { QrScanner } from "../qr-scanner/QrScanner";
import { readScannedCode, readStraitsXDetails, SOLANA_PAY_PRECISION, STRAITSX_PRECISION } from "../qr-scanner/payment-code";
import { fetchStraitsXPayRequestInfo, PaymentType } from "../../shared/links/app-links";
import { RemoteIcon } from "../../shared/links/RemoteIcon";
import { TokenInputField } from "../../shared/links/TokenInputField";
import { MOBILE_WORKER_BASE_URLS } from "../../shared/config/build-config";
import { useQrScanner } from "../qr-scanner/qr-scanner-state";
import { recentAddressesForBlockchainAtom } from "../state/recent-addresses";
import { isCheckableAddress } from "./address-check";
import { useWithdrawalAddressValidation } from "./address-check-atoms";
import { mapBlockchainIdToExchangeBlockchain } from "../../shared/networks/exchange-networks";
import {
  AddAddressRow,
  ListItemHeaderRow,
  ListItemRecentAddressRow,
  ListItemWalletRow,
  SelectionRow,
  SEND_ADDRESS_SEARCH_FIELD_ID,
} from "./list-items";
import { useExchangeRecipients } from "./use-exchange-recipients";
import { recipientListChoices, showsRecipientList, type RecipientListChoice, type RecipientListKind } from "./list-picker";
import { navigateExchangeAddWithdrawalAddress } from "../../shared/navigation/destinations";
import { RecipientAddressWarning } from "./RecipientAddressWarning";
import { addressWarningOf } from "./address-check";
import type { WithdrawalAddressRow } from "./withdrawal-rows";

export interface WithdrawalAddressListProps {
  /**
   * Limits the wallets and recent addresses to one network, and is passed to the address check,
   * the exchange lists and the StraitsX lookup.
   */
  blockchainId: string;
  /** The sending wallet, which is not offered as its own recipient. */
  excludePublicKey?: string;
  /**
   * Read once, when the list mounts; a later change of this prop does not replace the text in the
   * field.
   */
  initialAddress?: string;
  /** `amount` is set when a scanned payment code filled it. */
  onSelect: (row: WithdrawalAddressRow, amount?: string) => void;
}

/**
 * What a scan leaves to be confirmed. Without `payment` it is a plain address and the send's
 * amount stays untouched.
 */
interface ScannedFill {
  address: string;
  /**
   * The precision travels with the amount because the sources differ: 9 decimals for Solana Pay, 2
   * for StraitsX.
   */
  payment?: { amount: string; precision: number; merchantName?: string; iconUrl?: string };
}

/** A scanned address waiting for the person to take it; a payment code's amount can still be changed. */
export function WithdrawalAddressScanConfirmation({
  address,
  payment,
  onConfirm,
}: {
  address: string;
  /** Set when a payment code filled the amount: its text and its decimals, and the merchant when named. */
  payment?: { amount: string; precision: number; merchantName?: string; iconUrl?: string };
  /**
   * Gets the amount as edited for a payment, and undefined for a plain address.
   */
  onConfirm: (amount?: string) => void;
}) {
  const { colors } = useOrvane();
  // Takes the payment's amount only on mount. The parent keys this card by address and amount, so
  // a different fill mounts a new card instead of keeping the earlier figure.
  const [amount, setAmount] = useState(payment?.amount ?? "");
  // A plain address can be taken at once. A payment needs an amount above zero: "1.25" passes,
  // while an emptied field counts as 0 and disables the button.
  const payable = payment ? Number(amount) > 0 : true;
  return (
    <View testID="scan-confirmation" style={[styles.card, { backgroundColor: colors.bgSurface }]}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {translate(payment ? "send.recipient.payment" : "send.recipient.scanned")}
      </QvText>
      {payment?.merchantName ? (
        <View style={styles.searchRow}>
          {payment.iconUrl ? <RemoteIcon testID="scan-confirmation-icon" url={payment.iconUrl} size={28} rounded /> : null}
          <QvText testID="scan-confirmation-merchant" fontWeight="$semiBold">
            {payment.merchantName}
          </QvText>
        </View>
      ) : null}
      <QvText testID="scan-confirmation-address" fontWeight="$semiBold">
        {address}
      </QvText>
      {payment ? (
        <>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {translate("send.recipient.paymentAmount")}
          </QvText>
          <TokenInputField testID="scan-confirmation-amount" value={amount} setValue={setAmount} precision={payment.precision} />
        </>
      ) : null}
      <QvButton
        testID="scan-confirmation-use"
        label={translate(payment ? "send.recipient.usePayment" : "send.recipient.useScanned")}
        disabled={!payable}
        onPress={() => onConfirm(payment ? amount : undefined)}
      />
    </View>
  );
}

/**
 * The field and the scan button side by side. The text belongs to the parent, and the button
 * merely reports the press; raising the scanner flag is the parent's job.
 */
export function WithdrawalAddressSearchInput({
  value,
  onChangeText,
  onScan,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onScan: () => void;
}) {
  const { colors } = useOrvane();
  // Capitalizing and correcting are off because base58 addresses are case-sensitive, so one
  // altered letter would make a different address.
  return (
    <View style={styles.searchRow}>
      <TextInput
        testID={SEND_ADDRESS_SEARCH_FIELD_ID}
        value={value}
        onChangeText={onChangeText}
        placeholder={translate("send.recipient.placeholder")}
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={[styles.input, { color: colors.textPrimary, backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}
      />
      <QvPressable
        testID="send-address-scan"
        accessibilityLabel={translate("send.recipient.scan")}
        onPress={onScan}
        style={styles.scanButton}
      >
        <QvIcon name="expand" size={22} />
      </QvPressable>
    </View>
  );
}

/**
 * Turns the check's outcome into nothing, an error line or a row to select. It is rendered inside
 * the Suspense boundary of WithdrawalAddressSearchResultsList, whose fallback shows if the check
 * suspends.
 */
function TypedAddressResult({
  address,
  blockchainId,
  onSelect,
}: {
  address: string;
  blockchainId: string;
  onSelect: (row: WithdrawalAddressRow) => void;
}) {
  const result = useWithdrawalAddressValidation({ address, blockchain: mapBlockchainIdToExchangeBlockchain(blockchainId) });
  // No result is not the same as an invalid address, so no error is shown here.
  if (!result) return null;
  if (!result.isValid)
    return (
      <QvText testID="send-typed-address-invalid" size="$sm" color="$redText">
        {translate("send.recipient.invalid")}
      </QvText>
    );
  // The checked key wins over the typed text. If "shop.name" resolves to key K, the row selects K
  // and is labelled "shop.name"; if K itself was typed, there is no name and the generic label is
  // used.
  const canonical = result.publicKey ?? address;
  // A name that resolved is kept as the recipient's name beside the owner's address.
  const name = canonical !== address ? address : undefined;
  // The check calls the field `funded` while addressWarningOf expects `isFunded`, hence the
  // mapping by hand.
  const warning = addressWarningOf({ isValidAddress: result.isValid, rpcFailed: result.rpcFailed, isFunded: result.funded });
  // A warning appears below the row but does not disable it: the address can still be selected.
  return (
    <View style={styles.column}>
      <SelectionRow
        testID="send-typed-address"
        label={name ?? translate("send.recipient.typed")}
        description={formatWalletAddress(canonical)}
        onPress={() => onSelect({ kind: "External", data: { address: canonical, name } })}
      />
      {warning ? <RecipientAddressWarning variant={warning} /> : null}
    </View>
  );
}

/** What the typed text finds: nothing under 20 characters unless it is a name, else the checked address or name. */
export function WithdrawalAddressSearchResultsList({
  text,
  blockchainId,
  onSelect,
}: {
  text: string;
  blockchainId: string;
  onSelect: (row: WithdrawalAddressRow) => void;
}) {
  // Spaces around a pasted address are dropped before the check, and the trimmed text is what gets
  // selected.
  const address = text.trim();
  // Stops here so that the check's hook, which sits in the child, does not run for text too short
  // to be an address.
  if (!isCheckableAddress(address)) return null;
  return (
    <Suspense
      fallback={
        <QvText testID="send-typed-address-checking" size="$xs" color="$baseTextMedEmphasis">
          …
        </QvText>
      }
    >
      <TypedAddressResult address={address} blockchainId={blockchainId} onSelect={onSelect} />
    </Suspense>
  );
}

/**
 * Typed as a full Record, so adding a RecipientListChoice without a label fails to compile.
 */
const PICKER_LABELS: Record<RecipientListChoice, MessageId> = {
  all: "send.recipient.allLists",
  wallets: "send.recipient.yourWallets",
  exchange: "send.recipient.exchangeAccounts",
  addressBook: "send.recipient.addressBook",
  recent: "send.recipient.recent",
};

/** Chooses which of the recipient lists shows: all of them, or one. */
export function WithdrawalAddressListPicker({
  choices,
  value,
  onChange,
}: {
  choices: readonly RecipientListChoice[];
  value: RecipientListChoice;
  onChange: (choice: RecipientListChoice) => void;
}) {
  const { colors } = useOrvane();
  // With no choices the whole strip disappears instead of leaving an empty row.
  if (choices.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.picker}>
      {choices.map((choice) => {
        const selected = choice === value;
        return (
          <QvPressable
            key={choice}
            testID={`withdrawal-list-picker-${choice}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(choice)}
            style={[styles.chip, { backgroundColor: selected ? colors.textPrimary : colors.bgSurface }]}
          >
            <QvText size="$sm" fontWeight="$semiBold" style={{ color: selected ? colors.bgCanvas : colors.textPrimary }}>
              {translate(PICKER_LABELS[choice])}
            </QvText>
          </QvPressable>
        );
      })}
    </ScrollView>
  );
}

/** The person's own wallets on the network, their exchange accounts and address book there, and the addresses recently sent to there. */
export function WithdrawalAddressListContent({
  blockchainId,
  excludePublicKey,
  onSelect,
}: {
  blockchainId: string;
  excludePublicKey?: string;
  onSelect: (row: WithdrawalAddressRow) => void;
}) {
  // Needed only for the add-address row, whose navigation call takes the store.
  const store = useStore();
  // Read as a loadable, so this list does not suspend: while the wallets load, or if they fail,
  // the other lists still show.
  const wallets = useAtomLoadable(userWalletsAtom);
  // The atom's value is a function, called here with the network to get its recent addresses.
  const recents = useAtomValue(recentAddressesForBlockchainAtom)(blockchainId);
  const exchange = useExchangeRecipients(blockchainId, excludePublicKey);
  // Local to this component, so opening the scanner, which unmounts the list, puts the choice back
  // to "all".
  const [choice, setChoice] = useState<RecipientListChoice>("all");
  // Keeps wallets on this network other than the sending one. With no `excludePublicKey` the
  // second test removes none.
  const own =
    wallets.state === "hasData" ? wallets.data.filter((w) => w.blockchainId === blockchainId && w.publicKey !== excludePublicKey) : [];
  // Counts are taken after filtering: if the sending wallet is the person's only one here,
  // `wallets` is 0.
  const choices = recipientListChoices({
    wallets: own.length,
    exchange: exchange.accounts.length,
    addressBook: exchange.addressBook.length,
    recent: recents.length,
  });
  // Ties the picker's choice to each section below, so headers and rows of one kind appear and
  // vanish together.
  const shows = (kind: RecipientListKind) => showsRecipientList(choice, kind, choices);
  // Wallet, exchange and recent headers need at least one entry, but the address book's header and
  // add row need only an exchange network, so a first address can be added to an empty book.
  // Wallet keys join user and public key, which keeps rows distinct if two users hold the same
  // key. The failure note shows under any choice. Recent addresses are selected as "External",
  // with the recent entry attached.
  return (
    <View style={styles.column}>
      <WithdrawalAddressListPicker choices={choices} value={choice} onChange={setChoice} />
      {shows("wallets") && own.length > 0 ? <ListItemHeaderRow data={{ label: translate("send.recipient.yourWallets") }} /> : null}
      {(shows("wallets") ? own : []).map((wallet) => (
        <ListItemWalletRow
          key={`${wallet.userId}-${wallet.publicKey}`}
          data={{ wallet }}
          onPress={() => onSelect({ kind: "Wallet", data: wallet })}
        />
      ))}
      {shows("exchange") && exchange.accounts.length > 0 ? (
        <ListItemHeaderRow data={{ label: translate("send.recipient.exchangeAccounts") }} />
      ) : null}
      {(shows("exchange") ? exchange.accounts : []).map((account) => (
        <SelectionRow
          key={account.key}
          testID={`send-exchange-${account.key}`}
          label={account.name}
          description={formatWalletAddress(account.address)}
          left={<QvIcon name="landmark" size={22} />}
          onPress={() => onSelect({ kind: "Exchange", data: { address: account.address, name: account.name } })}
        />
      ))}
      {shows("addressBook") && exchange.blockchain ? <ListItemHeaderRow data={{ label: translate("send.recipient.addressBook") }} /> : null}
      {(shows("addressBook") ? exchange.addressBook : []).map((entry) => (
        <SelectionRow
          key={entry.key}
          testID={`send-exchange-${entry.key}`}
          label={entry.name}
          description={formatWalletAddress(entry.address)}
          left={<QvIcon name="address-book" size={22} />}
          onPress={() => onSelect({ kind: "AddressBook", data: { address: entry.address, name: entry.name } })}
        />
      ))}
      {exchange.failed ? (
        <QvText testID="send-exchange-failed" size="$sm" color="$baseTextMedEmphasis">
          {translate("send.recipient.exchangeFailed")}
        </QvText>
      ) : null}
      {shows("addressBook") && exchange.blockchain ? (
        <AddAddressRow onPress={() => navigateExchangeAddWithdrawalAddress(store, exchange.blockchain)} />
      ) : null}
      {shows("recent") && recents.length > 0 ? <ListItemHeaderRow data={{ label: translate("send.recipient.recent") }} /> : null}
      {(shows("recent") ? recents : []).map((recent) => (
        <ListItemRecentAddressRow
          key={recent.pubkey}
          data={recent}
          onPress={() => onSelect({ kind: "External", data: { address: recent.pubkey, recent } })}
        />
      ))}
    </View>
  );
}

/** The token send's recipient list: typed, scanned, own wallets, the exchange's accounts and address book, and recent addresses. */
export function WithdrawalAddressList({ blockchainId, excludePublicKey, initialAddress, onSelect }: WithdrawalAddressListProps) {
  const { colors } = useOrvane();
  const [text, setText] = useState(initialAddress ?? "");
  const [scanned, setScanned] = useState<ScannedFill | null>(null);
  // "info" marks a lookup still running; "error" colours the note red.
  const [scanNote, setScanNote] = useState<{ text: string; tone: "info" | "error" } | null>(null);
  const { visible, setVisible } = useQrScanner();
  // Number of the latest scan. A ref, so that answers arriving later compare against the current
  // value and raising it causes no render.
  const lookup = useRef(0);
  // Kept stable with useCallback because QrScanner subscribes to the camera again whenever
  // `onScan` changes.
  const onScan = useCallback(
    (data: string) => {
      // Closes the camera on the first code read, so the outcome shows in the list.
      setVisible(false);
      // The earlier fill goes at once; otherwise the previous recipient could still be confirmed
      // while a new code is being looked up.
      setScanned(null);
      setScanNote(null);
      // Raised for codes that need no lookup too. If scan 1 is still waiting when scan 2 reads a
      // plain address, answer 1 finds 1 !== 2 and is dropped.
      const id = ++lookup.current;
      const code = readScannedCode(data);
      if (code.kind === "Address") return setScanned({ address: code.address });
      if (code.kind === "Unreadable") return setScanNote({ text: translate("send.recipient.codeUnreadable"), tone: "error" });
      if (code.kind === PaymentType.SolanaPayTransferType) {
        // "?amount=1.25" fills a payment of "1.25" with 9 decimals; without an amount, `payment`
        // stays undefined and the card treats the code as a plain address.
        return setScanned({
          address: code.recipient,
          payment: code.amount ? { amount: code.amount, precision: SOLANA_PAY_PRECISION } : undefined,
        });
      }
      // The other three kinds have returned by now, which is what lets the compiler see `rawQR` on
      // the code.
      setScanNote({ text: translate("send.recipient.lookingUp"), tone: "info" });
      const host = MOBILE_WORKER_BASE_URLS[0];
      // With no worker configured, a rejected promise stands in for the request, so that case ends
      // in the same failure note as a failed lookup.
      const answer = host ? fetchStraitsXPayRequestInfo(code.rawQR, blockchainId, host) : Promise.reject(new Error("no worker"));
      void answer.then(
        (details) => {
          if (id !== lookup.current) return;
          // The answer is untyped data, so it is read strictly; details without a usable recipient
          // or amount give the same note as an unreadable code.
          const fill = readStraitsXDetails(details);
          if (!fill) return setScanNote({ text: translate("send.recipient.codeUnreadable"), tone: "error" });
          setScanNote(null);
          // The `!` on the amount holds because readStraitsXDetails returns undefined when there
          // is no amount.
          setScanned({
            address: fill.recipient,
            payment: { amount: fill.amount!, precision: STRAITSX_PRECISION, merchantName: fill.merchantName, iconUrl: fill.iconUrl },
          });
        },
        () => id === lookup.current && setScanNote({ text: translate("send.recipient.lookupFailed"), tone: "error" }),
      );
    },
    [setVisible, blockchainId],
  );
  const select = useMemo(() => onSelect, [onSelect]);
  // Comes after all the hooks, which must run in the same order on each render. The text, fill and
  // note live in this component and so outlast the camera view. The flag is app-wide, so if it is
  // already up on mount, the scanner is what shows first.
  if (visible) return <QrScanner blockchainId={blockchainId} onScan={onScan} />;
  // Taps are handled while the keyboard is open, so a result can be picked with one press right
  // after typing.
  return (
    <ScrollView
      testID="withdrawal-address-list"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      <WithdrawalAddressSearchInput value={text} onChangeText={setText} onScan={() => setVisible(true)} />
      {scanNote ? (
        <QvText testID="scan-note" color={scanNote.tone === "error" ? "$redText" : "$baseTextMedEmphasis"}>
          {scanNote.text}
        </QvText>
      ) : null}
      {scanned ? (
        <WithdrawalAddressScanConfirmation
          key={`${scanned.address}:${scanned.payment?.amount ?? ""}`}
          address={scanned.address}
          payment={scanned.payment}
          onConfirm={(amount) => select({ kind: "External", data: { address: scanned.address } }, amount)}
        />
      ) : null}
      <WithdrawalAddressSearchResultsList text={text} blockchainId={blockchainId} onSelect={select} />
      <WithdrawalAddressListContent blockchainId={blockchainId} excludePublicKey={excludePublicKey} onSelect={select} />
    </ScrollView>
  );
}

/**
 * `searchRow` also lays out the merchant's icon and name, and `column` serves both the typed
 * result and the lists, so changing either affects two places.
 */
const styles = StyleSheet.create({
  screen: { padding: 16, gap: 12 },
  column: { gap: 8 },
  card: { gap: 8, padding: 14, borderRadius: 14 },
  searchRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
  picker: { gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  scanButton: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
