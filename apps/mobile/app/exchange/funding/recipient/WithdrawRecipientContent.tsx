/*
 * Lets a person choose where a withdrawal goes: a typed address, one of their own wallets or a
 * saved address. The two lists turn wallets and saved entries into withdrawal records and hand the
 * pressed one to a single `pick` function. That function judges the record by the picker rules,
 * takes a one-shot guard, stores the network for the asset and then opens the amount screen. The
 * record itself travels through an atom rather than the route params, and the routes already in
 * the stack decide which atom receives it.
 */
import { useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { useGetWithdrawalAddresses } from "@zoroze/api-client";
import { BlockchainAvatar, useOrvane } from "@zoroze/design-system";
import { activeBlockchainWalletAtom, enabledBlockchainNetworkConfigsAtom, isWalletEnabledAtom, userWalletsAtom } from "@zoroze/state";
import { useTranslate } from "../../../shared/locale/i18n";
import { mapExchangeBlockchainToBlockchainId } from "../../../shared/networks/exchange-networks";
import { blockchainsForAssetAtom } from "../../state/queries/assets";
import { isVerifiedWithTravelRule } from "../address-book/address-book-rules";
import { useFundingCompliance } from "../address/funding-compliance";
import { useWalletBalancesForToken } from "../deposit/deposit-from-wallet";
import { mapNetworkLabel, mapSymbolLabel } from "../deposit/network-labels";
import { allUserWalletsOn, walletItemsOf, type OwnWallet, type WalletItem } from "../own-wallets/own-wallet-lists";
import { selectedAssetAtom } from "../selected-asset-atom";
import { withdrawSelectedNetworkAtom } from "../withdraw/withdraw-atoms";
import { WithdrawRoutes } from "../withdraw-flow/withdraw-routes";
import { exchangeWithdrawalParamsAtom, pendingWithdrawalRecipientAtom, type WithdrawalRecipient } from "../withdrawal-params";
import { createWithdrawalAddressRowData, formatWithdrawAddress, recipientNetwork } from "./recipient-record";
import { rowPressOutcome, selectionGuard } from "./recipient-picker-rules";
import { recipientTarget } from "./typed-recipient";
import { TypedRecipientForm } from "./TypedRecipientForm";
import { HelperError, WithdrawalListBoundary } from "./RecipientPieces";

export { HelperError } from "./RecipientPieces";

/** A display row of the recipient lists. */
export interface RecipientDisplayRow {
  /**
   * Names the network for the logo. Without it the row draws an empty view of the same 32 by 32
   * size, so its text still lines up with the other rows.
   */
  chain?: string;
  title: string;
  subtitle: string;
}

/** A pressable recipient: the network's logo, the title above the subtitle. */
export function RecipientRow({
  row,
  onPress,
  onLongPress,
  testID,
  trailing,
}: {
  row: RecipientDisplayRow;
  onPress(): void;
  onLongPress?(): void;
  testID?: string;
  /**
   * Text at the right edge, used here for a balance. An empty string draws nothing, and its test
   * id is the row's own with `-balance` added.
   */
  trailing?: string;
}) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, ${row.subtitle}`}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.row}
    >
      {row.chain ? <BlockchainAvatar blockchain={row.chain} size={32} /> : <View style={styles.logo} />}
      <View style={styles.fill}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
          {row.title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
          {row.subtitle}
        </Text>
      </View>
      {trailing ? (
        <Text testID={testID ? `${testID}-balance` : undefined} style={[styles.subtitle, { color: colors.textSecondary }]}>
          {trailing}
        </Text>
      ) : null}
    </Pressable>
  );
}

function SectionTitle({ children }: { children: string }) {
  const { colors } = useOrvane();
  return <Text style={[styles.section, { color: colors.textSecondary }]}>{children}</Text>;
}

/** The person's own wallets on the networks the asset can be withdrawn on. */
function useOwnWalletItems(asset: string): Array<{ network: string; blockchainId: string; wallets: OwnWallet[] }> {
  const wallets = useAtomValue(userWalletsAtom);
  const walletEnabled = useAtomValue(isWalletEnabledAtom);
  const active = useAtomValue(activeBlockchainWalletAtom(null));
  const enabled = useAtomValue(enabledBlockchainNetworkConfigsAtom);
  const networks = useAtomValue(blockchainsForAssetAtom(asset));
  return useMemo(() => {
    // The keys of the config record are the enabled network ids; the set is built once per memo
    // run and shared by every network below.
    const enabledNetworks = new Set(Object.keys(enabled));
    return networks.flatMap((network) => {
      // The asset's networks carry exchange names, while wallets are matched by blockchain id, so
      // each name is translated first and both are kept in the group.
      const blockchainId = mapExchangeBlockchainToBlockchainId(network);
      const onNetwork = allUserWalletsOn(wallets as OwnWallet[], {
        blockchainId,
        walletEnabled,
        hasActiveWallet: Boolean(active),
        enabledNetworks,
      });
      // An empty array makes `flatMap` drop the network. With networks Solana and Base and wallets
      // only on Solana, the result is one group, so no network is listed without rows. The
      // `blockchainId` test also narrows its type to a string.
      return onNetwork.length > 0 && blockchainId ? [{ network, blockchainId, wallets: onNetwork }] : [];
    });
  }, [wallets, walletEnabled, active, enabled, networks]);
}

/**
 * One component per network, because the balance hook takes a single blockchain id and hooks
 * cannot be called in a loop whose length changes.
 */
function OwnWalletNetworkRows({
  asset,
  network,
  blockchainId,
  wallets,
  onPick,
}: {
  asset: string;
  /**
   * The exchange's name for the network, used for the logo and labels; `blockchainId` is the same
   * network on the wallet side, used for balances and keys.
   */
  network: string;
  blockchainId: string;
  wallets: OwnWallet[];
  onPick(record: WithdrawalRecipient): void;
}) {
  const translate = useTranslate();
  const { balances } = useWalletBalancesForToken(
    blockchainId,
    wallets.map((wallet) => wallet.publicKey),
  );
  const ticker = mapSymbolLabel(asset, network);
  // Balances are passed as a list parallel to `wallets`, so both must keep the same order. A
  // wallet whose balance is not there yet gives undefined in its place, and a missing balance on
  // an item is shown as "0" below.
  const items: WalletItem[] = walletItemsOf(
    wallets,
    wallets.map((wallet) => balances[wallet.publicKey]?.displayAmount),
    asset,
    ticker,
  );
  return (
    <>
      {items.map(({ item }) => (
        <RecipientRow
          key={`${blockchainId}-${item.data.publicKey}`}
          testID={`withdraw-own-wallet-${item.data.publicKey}`}
          row={{
            chain: network,
            title: item.data.info.name || formatWithdrawAddress(item.data.publicKey),
            subtitle: `${formatWithdrawAddress(item.data.publicKey)} \u00b7 ${mapNetworkLabel(asset, network)}`,
          }}
          trailing={translate("funding.fromWallet.balance", { amount: item.data.balance ?? "0", symbol: ticker })}
          onPress={() => onPick(item)}
        />
      ))}
    </>
  );
}

function OwnWalletList({ asset, onPick }: { asset: string; onPick(record: WithdrawalRecipient): void }) {
  const translate = useTranslate();
  const groups = useOwnWalletItems(asset);
  // Without any group the heading goes too. The return comes after the hooks, which must run on
  // every render.
  if (groups.length === 0) return null;
  return (
    <View testID="withdraw-own-wallets">
      <SectionTitle>{translate("withdraw.picker.ownWallets")}</SectionTitle>
      {groups.map((group) => (
        <OwnWalletNetworkRows key={group.blockchainId} asset={asset} {...group} onPick={onPick} />
      ))}
    </View>
  );
}

function AddressBookList({ asset, onPick }: { asset: string; onPick(record: WithdrawalRecipient): void }) {
  const translate = useTranslate();
  const { data } = useGetWithdrawalAddresses();
  const networks = useAtomValue(blockchainsForAssetAtom(asset));
  // Missing data, as while the request is loading, counts as an empty book. Entries on networks
  // the asset cannot be withdrawn on are left out.
  const entries = (data ?? []).filter((entry) => networks.includes(entry.blockchain));
  if (entries.length === 0) return null;
  return (
    <View testID="withdraw-address-book">
      <SectionTitle>{translate("withdraw.picker.addressBook")}</SectionTitle>
      {entries.map((entry) => {
        // The spread carries every field of the entry into the record, which matters because the
        // travel rule check in `pick` reads them from `record.data`. The cast changes only the
        // type, not the value.
        const record = createWithdrawalAddressRowData({ ...entry, lastWithdrawalAt: entry.lastWithdrawalAt as string | undefined });
        return (
          <RecipientRow
            key={entry.id}
            testID={`withdraw-saved-address-${entry.id}`}
            row={{ chain: entry.blockchain, title: entry.name, subtitle: formatWithdrawAddress(entry.address) }}
            onPress={() => onPick(record)}
          />
        );
      })}
    </View>
  );
}

/** The recipient picker's body: a typed address, the person's own wallets and the saved addresses. */
export function WithdrawRecipientContent({
  initialAddress,
  walletOnly = false,
  source,
}: {
  initialAddress?: string;
  /**
   * Leaves just the wallet list and the warning: the typed form, the address book and the
   * add-address row are all hidden, so `initialAddress` then has no effect.
   */
  walletOnly?: boolean;
  source?: string;
}) {
  const translate = useTranslate();
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const asset = useAtomValue(selectedAssetAtom);
  const { showTravelRule } = useFundingCompliance();
  const setRecipient = useSetAtom(exchangeWithdrawalParamsAtom);
  const setPending = useSetAtom(pendingWithdrawalRecipientAtom);
  // `selectionGuard()` runs on each render, but the ref keeps the first result, so the busy flag
  // survives re-renders.
  const guard = useRef(selectionGuard()).current;
  const [warning, setWarning] = useState(false);
  // Coming back to the picker lets the person choose again.
  useFocusEffect(() => guard.clear());

  // Handles a press from either list. The order matters: the rules come first, then the guard,
  // then the stored network, and navigation last.
  const pick = (record: WithdrawalRecipient) => {
    const outcome = rowPressOutcome(record, {
      showTravelRule,
      isVerified: (r) => isVerifiedWithTravelRule(r.data as Record<string, unknown>),
    });
    // The record has no exchange network or no address, so nothing changes on screen.
    if (outcome.kind === "ignore") return;
    // Only the warning appears; no network or recipient is stored, and the guard is not taken, so
    // another row can be pressed at once.
    if (outcome.kind === "warn") return setWarning(true);
    // A second quick press stops here, before it can overwrite the first choice or navigate again.
    if (!guard.take()) return;
    setWarning(false);
    // Stored per asset and before navigating, so the amount screen can read it from its first
    // render. The outcome's network comes from the same `recipientNetwork` call, so both sides
    // agree: a Solana mainnet wallet stores "Solana".
    store.set(withdrawSelectedNetworkAtom(asset), recipientNetwork(record) ?? outcome.blockchain);
    // Route names in stack order; an absent navigation state counts as an empty stack.
    const routes = navigation.getState()?.routes.map((route) => route.name) ?? [];
    if (recipientTarget(routes, WithdrawRoutes.WithdrawCryptoAmount) === "current") {
      // Here the record becomes the current withdrawal recipient directly.
      setRecipient(record);
      navigation.navigate(WithdrawRoutes.WithdrawCryptoAmount);
    } else {
      // Otherwise the record is left as pending, and `source` goes along as a route param, which
      // the other branch does not send.
      setPending(record);
      navigation.navigate(WithdrawRoutes.WithdrawCryptoAmount, { source });
    }
  };

  // Only the two lists sit inside the boundary, so whatever it shows in their place leaves the
  // form, the warning and the add-address row on screen.
  return (
    <View style={styles.content}>
      {walletOnly ? null : <TypedRecipientForm initialAddress={initialAddress} source={source} />}
      {warning ? <HelperError testID="withdraw-unverified-warning" message={translate("withdraw.picker.unverified")} /> : null}
      <WithdrawalListBoundary>
        <OwnWalletList asset={asset} onPick={pick} />
        {walletOnly ? null : <AddressBookList asset={asset} onPick={pick} />}
      </WithdrawalListBoundary>
      {walletOnly ? null : (
        <RecipientRow
          testID="withdraw-picker-add-address"
          row={{ title: translate("withdraw.start.crypto"), subtitle: translate("withdraw.start.cryptoHint") }}
          onPress={() => {
            // Read at the moment of the press, so the component need not subscribe to the network
            // and the value is current. With no network chosen, the screen opens without params.
            const chain = store.get(withdrawSelectedNetworkAtom(asset));
            navigation.navigate(WithdrawRoutes.AddAddressScreen, chain ? { blockchain: chain } : undefined);
          }}
        />
      )}
    </View>
  );
}

/**
 * `logo` must keep the avatar's size of 32, and `fill` takes the free width, which pushes the
 * trailing text to the right edge.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  logo: { width: 32, height: 32 },
  fill: { flex: 1 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  subtitle: { fontSize: 13, lineHeight: 18 },
  section: { fontSize: 13, lineHeight: 18, fontWeight: "600", marginTop: 8 },
});
