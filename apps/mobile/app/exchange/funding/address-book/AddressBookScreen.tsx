/*
 * Lists the saved withdrawal addresses and leads to the screens that add or edit one. The list
 * comes from the useGetWithdrawalAddresses query; the route's optional blockchain and address mark
 * one row and are passed on when an address is added. Both the empty card and the button under the
 * list call the same add handler. Presses go through openWithdrawScreen with the root navigation
 * held in the jotai store.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { useRoute } from "@react-navigation/native";
import { useStore } from "jotai";
import { useGetWithdrawalAddresses, type WithdrawalAddressRecord } from "@zoroze/api-client";
import { ExchangeScreenContainer, QvButton, QvIcon, QvPressable, Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import { WithdrawalDelayCountdown } from "../../account-settings/WithdrawalDelayCountdown";
import { TravelRuleVerificationStatus } from "../address/TravelRuleFormFields";
import { mapNetworkLabel } from "../deposit/network-labels";
import { formatWithdrawAddress } from "../recipient/recipient-record";
import { WithdrawRoutes } from "../withdraw-flow/withdraw-routes";
import { openWithdrawScreen } from "./open-withdraw-screen";

/**
 * Both are optional, as the screen can be opened plainly or for one address.
 * WithdrawalErrorMessage supplies them when it links here.
 */
export interface AddressBookParams {
  blockchain?: string;
  address?: string;
}

/** The address book without entries: one card with its icon, title and the add button. */
export function EmptyAddressBook({ onPress }: { onPress(): void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <View testID="address-book-empty" style={[styles.empty, { backgroundColor: colors.bgSurface }]}>
      <QvIcon name="address-book" size={40} color="$baseTextMedEmphasis" />
      <Text variant="titleSm" style={{ textAlign: "center" }}>
        {translate("addressBook.emptyTitle")}
      </Text>
      <QvButton testID="address-book-add" fullWidth label={translate("addressBook.add")} onPress={onPress} />
    </View>
  );
}

/**
 * One pressable entry. The highlight changes only the border colour, so a marked row keeps its
 * size. The creation time reaches the countdown only if it is a text; any other type is passed as
 * undefined.
 */
function AddressRow({ entry, highlighted, onPress }: { entry: WithdrawalAddressRecord; highlighted: boolean; onPress(): void }) {
  const { colors } = useOrvane();
  return (
    <QvPressable
      testID={`address-book-row-${entry.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderColor: highlighted ? colors.borderFocus : colors.borderSecondary }]}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant="bodySmSemibold">{entry.name}</Text>
        <Text variant="bodyXsRegular" color="textSecondary">
          {`${mapNetworkLabel("", entry.blockchain)} · ${formatWithdrawAddress(entry.address)}`}
        </Text>
        <WithdrawalDelayCountdown
          createdAt={typeof entry.createdAt === "string" ? entry.createdAt : undefined}
          testID={`address-book-countdown-${entry.id}`}
        />
      </View>
      <TravelRuleVerificationStatus item={entry} />
    </QvPressable>
  );
}

/** The person's withdrawal addresses, each with its owner-details state and the time left under the withdrawal delay. */
export function AddressBookScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  // A route opened without params gives undefined here, so the empty object keeps the reads below
  // from throwing.
  const params = (useRoute().params ?? {}) as AddressBookParams;
  const { data, isLoading } = useGetWithdrawalAddresses();
  // The navigation is read from the store at the moment of the press, so the handler uses the
  // current one and the screen does not redraw when that atom changes.
  const open = (screen: string, next?: object) => openWithdrawScreen(store.get(rootAppNavigationAtom), screen, next);
  // Hands on a copy of the route's params, so an address the screen was opened for goes along to
  // the add screen.
  const add = () => open(WithdrawRoutes.AddAddressScreen, { ...params });
  const entries = data ?? [];
  // While loading, the scroll view stays blank, so the empty card does not flash before the
  // entries arrive. A row is highlighted only if address and blockchain both match exactly: the
  // same address saved for two networks marks just the one asked for. Editing passes only the id,
  // and the edit screen looks the entry up again.
  return (
    <ExchangeScreenContainer>
      <ScrollView testID="AddressBookScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
        {isLoading ? null : entries.length === 0 ? (
          <EmptyAddressBook onPress={add} />
        ) : (
          <>
            {entries.map((entry) => (
              <AddressRow
                key={entry.id}
                entry={entry}
                highlighted={entry.address === params.address && entry.blockchain === params.blockchain}
                onPress={() => open(WithdrawRoutes.EditAddressScreen, { id: entry.id })}
              />
            ))}
            <QvButton testID="address-book-add" fullWidth variant="secondary" label={translate("addressBook.add")} onPress={add} />
          </>
        )}
      </ScrollView>
    </ExchangeScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 10, paddingBottom: 48, flexGrow: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 24, borderRadius: 16 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, borderWidth: 1, borderRadius: 12 },
});
