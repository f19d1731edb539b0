/*
 * Lists the wallets linked to the account and unlinks them one at a time. The list suspends while
 * its first load runs, and the screen shows a loading state in the meantime. Each item owns its
 * unlink mutation and reports success to the list, which refetches, so a removed wallet disappears
 * once the new data has arrived.
 */
import { Suspense, useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useGetWalletLinksForUserSuspense, useUnlinkWalletLink, type WalletLink } from "@zoroze/api-client";
import { ExchangeScreenContainer, Loading, QvButton, QvEmptyState, useOrvane } from "@zoroze/design-system";
import { i18n, useTranslate } from "../../shared/locale/i18n";
import { AccountSettingsNavigatorRoutes } from "../../shared/navigation/routes";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { parseServerTimestamp } from "../onboarding/sso/sso-link";

/** When the link was made, in the active locale. */
export function LinkedDate({ updatedAt }: { updatedAt: string }) {
  const { colors } = useOrvane();
  // Kept in state because Intl.DateTimeFormat knows nothing of i18n: without it a language change
  // would not by itself redraw the date. The effect returns what i18n.on gives back, which ends
  // the subscription on unmount.
  const [locale, setLocale] = useState(i18n.locale);
  useEffect(() => i18n.on("change", () => setLocale(i18n.locale)), []);
  // A timestamp that cannot be parsed must not reach format, which throws a RangeError on NaN; the
  // finite check turns that case into an empty text.
  const at = parseServerTimestamp(updatedAt);
  const text = Number.isFinite(at)
    ? new Intl.DateTimeFormat(locale, { month: "short", day: "numeric", year: "numeric", hour: "numeric", minute: "2-digit" }).format(at)
    : "";
  return <Text style={[styles.small, { color: colors.textSecondary }]}>{text}</Text>;
}

/** One linked wallet: its address and network, when it was linked, and its unlink. */
export function LinkedWalletListItem({ link, onSuccess }: { link: WalletLink; onSuccess: () => void }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // One mutation per item, so isPending puts the spinner only on the wallet being unlinked while
  // the others stay usable.
  const unlink = useUnlinkWalletLink({ mutation: { onSuccess } });
  // Falls back to an empty string, so the test ids, the formatter and the unlink request are given
  // a string in any case.
  const address = link.address ?? "";
  return (
    <View testID={`linked-wallet-${address}`} style={[styles.item, { borderColor: colors.borderSecondary }]}>
      <View style={styles.fill}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{formatWalletAddress(address, 8)}</Text>
        <Text style={[styles.small, { color: colors.textSecondary }]}>{link.blockchain}</Text>
        <LinkedDate updatedAt={link.updatedAt} />
      </View>
      <QvButton
        testID={`linked-wallet-unlink-${address}`}
        variant="secondary"
        size={36}
        label={translate("linkedWallets.unlink")}
        loading={unlink.isPending}
        onPress={() => unlink.mutate({ data: { blockchain: link.blockchain!, walletAddress: address } })}
      />
    </View>
  );
}

/**
 * Must be rendered inside a Suspense boundary, because the query hook suspends instead of
 * returning undefined; that is also why data.length can be read without a check. The boundary sits
 * in LinkedWalletsScreen, inside the container, so the screen's frame stays visible during
 * loading.
 */
function LinkedWalletsList() {
  const translate = useTranslate();
  const { data, refetch } = useGetWalletLinksForUserSuspense();
  // Also reached after the last wallet is unlinked: the refetch then returns no links and the list
  // gives way to the empty state.
  if (data.length === 0) {
    return (
      <View testID="linked-wallets-empty" style={styles.empty}>
        <QvEmptyState title={translate("linkedWallets.emptyTitle")} subtitle={translate("linkedWallets.emptySubtitle")} />
      </View>
    );
  }
  return (
    <FlatList
      testID="linked-wallets-list"
      data={data}
      keyExtractor={(link) => `${link.blockchain}:${link.address}`}
      renderItem={({ item }) => <LinkedWalletListItem link={item} onSuccess={() => void refetch()} />}
      contentContainerStyle={styles.list}
    />
  );
}

export function LinkedWalletsScreen() {
  const { colors } = useOrvane();
  return (
    <View testID={AccountSettingsNavigatorRoutes.LinkedWallets} style={[styles.fill, { backgroundColor: colors.bgCanvas }]}>
      <ExchangeScreenContainer>
        <Suspense fallback={<Loading />}>
          <LinkedWalletsList />
        </Suspense>
      </ExchangeScreenContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 8 },
  empty: { padding: 16 },
  item: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, borderWidth: 1, borderRadius: 12 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  small: { fontSize: 13, lineHeight: 18 },
});
