/*
 * Provides the vault list and the vault detail screens, each wrapped in VaultQueries so that the
 * hooks in their content find a query client. Pressing a row navigates with the numeric vault id;
 * the detail content reads it back from the route and passes it to the hooks that feed the
 * summary, table and pending note. Its two buttons then open the deposit and withdrawal flows with
 * the vault's id and token. A NAV above zero means a price is readable, and that condition governs
 * the NAV text, the daily change, the holding's value and the deposit button.
 */
import { useLayoutEffect, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { QvButton, Text, useOrvane } from "@zoroze/design-system";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { useTranslate } from "../../../shared/locale/i18n";
import { EarnRoutes } from "../../../shared/navigation/routes";
import { formatPercent } from "../../../shared/numbers/format-percent";
import { useLocale } from "../../funding/flow/use-locale";
import {
  useEnrichedVault,
  useEnrichedVaults,
  useVaultPendingRedeem,
  useVaultPosition,
  useVaultStats,
  type EnrichedVault,
} from "./vault-hooks";
import { VaultFlowRoutes } from "./vault-routes";
import { Table, TableRow, VaultChart, VaultHoldingSummary, VaultPoolOverview } from "./VaultOverview";

/**
 * ParamListBase accepts any route name and params, so the compiler does not check the navigate
 * calls below against the real routes.
 */
type Navigation = NavigationProp<ParamListBase>;

/**
 * The locale changes only the notation; the amount stays in US dollars. In en-US, 1234.5 becomes
 * "$1,234.50".
 */
const usd = (locale: string, value: number) => new Intl.NumberFormat(locale, { style: "currency", currency: "USD" }).format(value);
/**
 * A NAV of 0 stands for "no readable NAV" and not for a price, hence the dash. Otherwise at most
 * four decimals are shown: 1.02346 becomes "1.0235" in en-US, and 1.02 stays "1.02".
 */
const navText = (locale: string, vault: EnrichedVault) =>
  vault.currentNav > 0 ? new Intl.NumberFormat(locale, { maximumFractionDigits: 4 }).format(vault.currentNav) : "–";

/**
 * The change is hidden together with the NAV, because its fallback of 0 would read as a flat day.
 * It arrives in percent points, so a move from 1.00 to 1.02 is passed as about 2; the "points"
 * input tells formatPercent not to expect a fraction.
 */
function VaultRow({ vault, onPress }: { vault: EnrichedVault; onPress: () => void }) {
  const { colors } = useOrvane();
  const locale = useLocale();
  return (
    <Pressable
      testID={`vault-row-${vault.id}`}
      role="button"
      onPress={onPress}
      style={[styles.row, { borderColor: colors.borderSecondary }]}
    >
      <Text variant="bodyMdMedium">{vault.vaultToken}</Text>
      <View style={styles.end}>
        <Text testID={`vault-row-${vault.id}-nav`} variant="bodySmMedium">
          {navText(locale, vault)}
        </Text>
        {vault.currentNav > 0 ? (
          <Text variant="bodyXsMedium" color="textSecondary">
            {formatPercent(vault.navChangePercent, locale, { input: "points", sign: true }) ?? ""}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The exchange's vaults with their NAV and its change over the day. */
function VaultListContent() {
  const translate = useTranslate();
  const navigation = useNavigation<Navigation>();
  // `data` is an empty array while loading as well, so the empty note has to check isLoading first
  // or it would flash on opening.
  const { data, isLoading } = useEnrichedVaults();
  // A layout effect sets the header title before the screen is painted.
  useLayoutEffect(() => navigation.setOptions({ title: translate("earn.links.vaults") }), [navigation, translate]);
  return (
    <ScrollView testID="vault-list" contentContainerStyle={styles.body}>
      {!isLoading && data.length === 0 ? (
        <Text testID="vault-list-empty" variant="bodySmMedium" color="textSecondary" ta="center">
          {translate("vault.none")}
        </Text>
      ) : null}
      {data.map((vault) => (
        <VaultRow key={vault.id} vault={vault} onPress={() => navigation.navigate(EarnRoutes.VaultDetailScreen, { vaultId: vault.id })} />
      ))}
    </ScrollView>
  );
}

/** One vault: its NAV, statistics and the person's holding, with deposit and withdrawal. */
function VaultDetailContent() {
  const translate = useTranslate();
  const locale = useLocale();
  const navigation = useNavigation<Navigation>();
  const params = useRoute().params as { vaultId?: unknown } | undefined;
  // Route params are not checked at run time. A missing id, or one of another type such as the
  // string "2", opens vault 1.
  const vaultId = typeof params?.vaultId === "number" ? params.vaultId : 1;
  // These hooks run before the early return below, since React needs the same hooks in the same
  // order on each render. They take the id and not the vault, so they work before the vault is
  // found.
  const vault = useEnrichedVault(vaultId);
  const position = useVaultPosition(vaultId);
  const stats = useVaultStats(vaultId);
  const pending = useVaultPendingRedeem(vaultId);
  // The title stays empty until the vault is found. Depending on the token alone avoids setting it
  // again when only the NAV changes.
  useLayoutEffect(() => navigation.setOptions({ title: vault?.vaultToken ?? "" }), [navigation, vault?.vaultToken]);
  // Null covers both a list that has not loaded and an id that is not in it.
  if (!vault) return null;
  // Without a NAV the holding shows a value of 0 and deposit is disabled. Withdrawal does not
  // depend on this flag.
  const readableNav = vault.currentNav > 0;
  // Both flows receive the same params, so a change of shape here affects the deposit and the
  // withdrawal navigator alike.
  const flow = { vaultId: vault.id, vaultToken: vault.vaultToken };
  return (
    <ScrollView testID="vault-detail" contentContainerStyle={styles.body}>
      <VaultHoldingSummary
        vault={vault}
        vaultTokenBalance={position.vaultTokenBalance}
        positionValue={readableNav ? position.usdValue : 0}
      />
      <VaultChart vaultId={vault.id} />
      <Table>
        <TableRow label={translate("vault.nav")} value={navText(locale, vault)} valueTestID="vault-nav" />
        <TableRow label={translate("vault.tvl")} value={usd(locale, stats.tvl)} valueTestID="vault-tvl" />
        <TableRow label={translate("vault.apr")} value={formatPercent(stats.pastMonthApr, locale) ?? "–"} valueTestID="vault-apr" />
      </Table>
      <VaultPoolOverview />
      {pending ? (
        <Text testID="vault-pending-note" variant="bodySmMedium" color="textSecondary">
          {translate("vault.pendingNote", { quantity: pending.vaultTokenQuantity, token: vault.vaultToken })}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <QvButton
          testID="vault-deposit"
          label={translate("vault.mint", { token: vault.vaultToken })}
          disabled={!readableNav}
          onPress={() => navigation.navigate(VaultFlowRoutes.VaultMintNavigator, flow)}
          fullWidth
        />
        <QvButton
          testID="vault-withdraw"
          variant="secondary"
          label={translate("vault.redeem")}
          onPress={() => navigation.navigate(VaultFlowRoutes.VaultRedeemNavigator, flow)}
          fullWidth
        />
      </View>
    </ScrollView>
  );
}

/** The app's one exchange query client for the vault screens. */
export function VaultQueries({ children }: { children?: ReactNode }) {
  // The atoms in vault-hooks are built on this same client atom, so hooks under this provider and
  // readers of those atoms share one cache.
  const client = useAtomValue(queryAtomsClientAtom);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The content is a separate component because it calls query hooks itself, and a hook finds only a
 * provider above its own component.
 */
export const VaultListScreen = () => (
  <VaultQueries>
    <VaultListContent />
  </VaultQueries>
);

export const VaultDetailScreen = () => (
  <VaultQueries>
    <VaultDetailContent />
  </VaultQueries>
);

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  end: { alignItems: "flex-end" },
  buttons: { gap: 8, marginTop: 16 },
});
