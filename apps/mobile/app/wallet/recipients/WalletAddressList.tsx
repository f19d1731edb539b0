/*
 * Renders prepared recipient rows in a virtualized list, with the address input as its header.
 * renderAddressListRow picks the renderer for each row from the table given here, and presses go
 * back to the parent through two callbacks, one for wallets and one for recent addresses.
 */
import { FlatList, StyleSheet, View } from "react-native";
import type { RecentAddress } from "../state/recent-addresses";
import { keyExtractor, renderAddressListRow, type AddressListWallet, type WalletAddressListRow } from "./address-list-rows";
import { EmptyAddressList, ListItemAccountRow, ListItemHeaderRow, ListItemRecentAddressRow, ListItemWalletRow } from "./list-items";
import { ListItemSearchAddressRow, type ListItemSearchAddressRowProps } from "./ListItemSearchAddressRow";

export interface WalletAddressListProps {
  /**
   * A row without a key of its own falls back to its index, for example "row-3".
   */
  rows: ReadonlyArray<WalletAddressListRow | { kind: string; data: unknown }>;
  search: ListItemSearchAddressRowProps;
  onPress: (wallet: AddressListWallet) => void;
  /**
   * Without this callback a recent address is still listed, but pressing it does nothing.
   */
  onPressRecentAddress?: (recipient: { publicKey: string; name?: string }) => void;
  now?: number;
}

/** The collectible send's recipients: the address input first, then header, account, wallet and recent-address rows. */
export function WalletAddressList({ rows, search, onPress, onPressRecentAddress, now }: WalletAddressListProps) {
  // The input is passed to the list as an element rather than an inline component, so it keeps its
  // focus when typing renders the list again. It also stays visible when there are no rows.
  return (
    <FlatList
      testID="wallet-address-list"
      data={rows as Array<{ kind: string; data: unknown }>}
      keyExtractor={(row, index) => keyExtractor(row) ?? `row-${index}`}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<ListItemSearchAddressRow {...search} />}
      ListEmptyComponent={<EmptyAddressList />}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      renderItem={({ item }) =>
        renderAddressListRow(item, {
          header: (data) => <ListItemHeaderRow data={data} />,
          account: (data) => <ListItemAccountRow data={data} />,
          wallet: (data) => <ListItemWalletRow data={data} onPress={() => onPress(data.wallet)} />,
          // `pubkey` is handed on as `publicKey`, the name the callback expects.
          recentAddress: (data: RecentAddress) => (
            <ListItemRecentAddressRow
              data={data}
              now={now}
              onPress={() => onPressRecentAddress?.({ publicKey: data.pubkey, name: data.name })}
            />
          ),
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 4 },
  gap: { height: 8 },
});
