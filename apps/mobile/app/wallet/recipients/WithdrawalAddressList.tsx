import { QvButton, QvPressable, QvIcon, QvText, useOrvane } from "@zoroze/design-system";
import { useAtomLoadable, userWalletsAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { Suspense, useCallback, useMemo, useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";
import { translate } from "../../shared/locale/i18n";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { parseAddressFromQrData, QrScanner } from "../qr-scanner/QrScanner";
import { useQrScanner } from "../qr-scanner/qr-scanner-state";
import { recentAddressesForBlockchainAtom } from "../state/recent-addresses";
import { isCheckableAddress } from "./address-check";
import { useWithdrawalAddressValidation } from "./address-check-atoms";
import { mapBlockchainIdToExchangeBlockchain } from "../../shared/networks/exchange-networks";
import { ListItemHeaderRow, ListItemRecentAddressRow, ListItemWalletRow, SelectionRow, SEND_ADDRESS_SEARCH_FIELD_ID } from "./list-items";
import { RecipientAddressWarning } from "./RecipientAddressWarning";
import { addressWarningOf } from "./address-check";
import type { WithdrawalAddressRow } from "./withdrawal-rows";

export interface WithdrawalAddressListProps {
  blockchainId: string;
  /** The sending wallet, which is not offered as its own recipient. */
  excludePublicKey?: string;
  initialAddress?: string;
  onSelect: (row: WithdrawalAddressRow) => void;
}

/** A scanned address waiting for the person to take it. */
export function WithdrawalAddressScanConfirmation({ address, onConfirm }: { address: string; onConfirm: () => void }) {
  const { colors } = useOrvane();
  return (
    <View testID="scan-confirmation" style={[styles.card, { backgroundColor: colors.bgSurface }]}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {translate("send.recipient.scanned")}
      </QvText>
      <QvText testID="scan-confirmation-address" fontWeight="$semiBold">
        {address}
      </QvText>
      <QvButton testID="scan-confirmation-use" label={translate("send.recipient.useScanned")} onPress={onConfirm} />
    </View>
  );
}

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
  if (!result) return null;
  if (!result.isValid)
    return (
      <QvText testID="send-typed-address-invalid" size="$sm" color="$redText">
        {translate("send.recipient.invalid")}
      </QvText>
    );
  const canonical = result.publicKey ?? address;
  // A name that resolved is kept as the recipient's name beside the owner's address.
  const name = canonical !== address ? address : undefined;
  const warning = addressWarningOf({ isValidAddress: result.isValid, rpcFailed: result.rpcFailed, isFunded: result.funded });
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
  const address = text.trim();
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

/** The person's own wallets on the network and the addresses recently sent to there. */
export function WithdrawalAddressListContent({
  blockchainId,
  excludePublicKey,
  onSelect,
}: {
  blockchainId: string;
  excludePublicKey?: string;
  onSelect: (row: WithdrawalAddressRow) => void;
}) {
  const wallets = useAtomLoadable(userWalletsAtom);
  const recents = useAtomValue(recentAddressesForBlockchainAtom)(blockchainId);
  const own =
    wallets.state === "hasData" ? wallets.data.filter((w) => w.blockchainId === blockchainId && w.publicKey !== excludePublicKey) : [];
  return (
    <View style={styles.column}>
      {own.length > 0 ? <ListItemHeaderRow data={{ label: translate("send.recipient.yourWallets") }} /> : null}
      {own.map((wallet) => (
        <ListItemWalletRow
          key={`${wallet.userId}-${wallet.publicKey}`}
          data={{ wallet }}
          onPress={() => onSelect({ kind: "Wallet", data: wallet })}
        />
      ))}
      {recents.length > 0 ? <ListItemHeaderRow data={{ label: translate("send.recipient.recent") }} /> : null}
      {recents.map((recent) => (
        <ListItemRecentAddressRow
          key={recent.pubkey}
          data={recent}
          onPress={() => onSelect({ kind: "External", data: { address: recent.pubkey, recent } })}
        />
      ))}
    </View>
  );
}

/** The token send's recipient list: typed, scanned, own wallets and recent addresses. */
export function WithdrawalAddressList({ blockchainId, excludePublicKey, initialAddress, onSelect }: WithdrawalAddressListProps) {
  const { colors } = useOrvane();
  const [text, setText] = useState(initialAddress ?? "");
  const [scanned, setScanned] = useState<string | null>(null);
  const { visible, setVisible } = useQrScanner();
  const onScan = useCallback(
    (data: string) => {
      setScanned(parseAddressFromQrData(data));
      setVisible(false);
    },
    [setVisible],
  );
  const select = useMemo(() => onSelect, [onSelect]);
  if (visible) return <QrScanner blockchainId={blockchainId} onScan={onScan} />;
  return (
    <ScrollView
      testID="withdrawal-address-list"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      <WithdrawalAddressSearchInput value={text} onChangeText={setText} onScan={() => setVisible(true)} />
      {scanned ? (
        <WithdrawalAddressScanConfirmation address={scanned} onConfirm={() => select({ kind: "External", data: { address: scanned } })} />
      ) : null}
      <WithdrawalAddressSearchResultsList text={text} blockchainId={blockchainId} onSelect={select} />
      <WithdrawalAddressListContent blockchainId={blockchainId} excludePublicKey={excludePublicKey} onSelect={select} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16, gap: 12 },
  column: { gap: 8 },
  card: { gap: 8, padding: 14, borderRadius: 14 },
  searchRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
  scanButton: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
