import { useEffect, useMemo } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useAtom, useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { useInsets, useOrvane } from "@zoroze/design-system";
import { safeClientResponse } from "@zoroze/secure-background";
import {
  activeBlockchainWalletAtom,
  activeWalletOptimisticAtom,
  secureUserNullableAtom,
  userClientAtom,
  userWalletsAtom,
  type FlatWallet,
} from "@zoroze/state";
import { createLogger } from "@zoroze/common";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { selectSectionRows } from "../../exchange/subaccounts/select-subaccounts";
import { showHiddenSubaccountsAtom, subAccountsDataAtom } from "../../exchange/subaccounts/subaccount-atoms";
import { preferencesQueryAtom } from "../../exchange/state/queries/watchlists/watchlists";
import { readHiddenSubaccounts } from "../../exchange/accounts-switcher/hidden-subaccounts";
import { AccountsPage, AccountsPager } from "../../exchange/accounts-switcher/AccountsPager";
import { ExchangeAccountListItem } from "../../exchange/accounts-switcher/ExchangeAccountListItem";
import {
  AccountsGrid,
  AccountsSection,
  BalanceSection,
  ExchangeHero,
  HeroPill,
  RowsCard,
  useSwitcherVariant,
} from "../../exchange/accounts-switcher/SwitcherPieces";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateExchange, navigateExchangeAsSubaccount, navigateWallet } from "../../shared/navigation/destinations";
import {
  ACCOUNTS_SEGMENTS,
  accountsOverlayOpenAtom,
  accountsOverlayShownAtom,
  accountsScreenSegmentAtom,
  type AccountsSegment,
} from "../../shared/accounts/accounts-atoms";
import { useCloseAccounts } from "../../shared/accounts/accounts-hooks";
import { useNavigateAllSubaccounts } from "../../shared/navigation/navigation-hooks";
import { useExchangeAccountsTotal } from "./exchange-accounts-total";
import { accountsOverlayProgress, setAccountsOverlayLaidOut } from "../../shared/accounts/overlay-transitions";
import { sortWalletsByOrder } from "../../shared/accounts/wallet-order";
import { pickWallet } from "./pick-wallet";
import { WalletAccountsSection } from "../../wallet/accounts/WalletAccountsSection";
import { WalletAccountListItem } from "../../wallet/accounts/WalletAccountListItem";
import { LoadingView, NoWalletAccountBanner } from "../../wallet/accounts/WalletEntry";

const walletsLoadableAtom = loadable(userWalletsAtom);
const log = createLogger("accounts-overlay");

function Row({ testID, label, detail, onPress }: { testID: string; label: string; detail?: string; onPress: () => void }) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? colors.bgSurfaceHover : colors.bgSurface }]}
    >
      <Text style={[styles.rowLabel, { color: colors.textPrimary }]} numberOfLines={1}>
        {label}
      </Text>
      {detail ? <Text style={{ color: colors.textSecondary }}>{detail}</Text> : null}
    </Pressable>
  );
}

function ExchangePage({ onDone }: { onDone: () => void }) {
  const store = useStore();
  const translate = useTranslate();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const accounts = useAtomValue(subAccountsDataAtom);
  const rows = useMemo(() => selectSectionRows(accounts).filter((row) => row.type === "item"), [accounts]);
  const total = useExchangeAccountsTotal();
  const hiddenList = useAtomValue(preferencesQueryAtom).data?.hiddenSubaccounts;
  const [showHidden, setShowHidden] = useAtom(showHiddenSubaccountsAtom);
  const activeSubaccountId = useAtomValue(subaccountIdAtom);
  const openAllSubaccounts = useNavigateAllSubaccounts();
  const hidden = useMemo(() => readHiddenSubaccounts(hiddenList, log), [hiddenList]);
  const variant = useSwitcherVariant();
  if (!signedIn || rows.length === 0) {
    const open = () => {
      onDone();
      navigateExchange(store);
    };
    return (
      <Row testID="accounts-open-exchange" label={translate(signedIn ? "accounts.mainAccount" : "accounts.openExchange")} onPress={open} />
    );
  }
  return (
    <>
      <ExchangeHero
        total={total}
        pill={
          <HeroPill
            testID="accounts-all-subaccounts"
            icon="users"
            label={translate("feature.subaccounts")}
            chevron
            onPress={() => {
              onDone();
              openAllSubaccounts();
            }}
          />
        }
      />
      <AccountsSection testID="accounts-exchange-section" title={translate("accounts.exchangeAccounts")}>
        <RowsCard variant={variant}>
          <AccountsGrid variant={variant}>
            {rows.map((row) => {
              if (row.type !== "item") return null;
              const isHidden = row.subAccountId !== undefined && hidden.includes(row.subAccountId);
              if (isHidden && !showHidden) return null;
              return (
                <ExchangeAccountListItem
                  key={row.subAccountId ?? "main"}
                  subAccountId={row.subAccountId}
                  name={row.name}
                  subaccountType={accounts.find((a) => a.subAccountId === row.subAccountId)?.subaccountType}
                  hidden={isHidden}
                  active={row.subAccountId === activeSubaccountId}
                  balance={<BalanceSection subaccountId={row.subAccountId} variant={variant} />}
                  onLeave={onDone}
                  onPress={() => {
                    onDone();
                    navigateExchangeAsSubaccount(store, row.subAccountId);
                  }}
                />
              );
            })}
          </AccountsGrid>
        </RowsCard>
      </AccountsSection>
      {rows.some((row) => row.type === "item" && row.subAccountId !== undefined && hidden.includes(row.subAccountId)) ? (
        <Row
          testID="accounts-show-hidden"
          label={translate(showHidden ? "accounts.hideHidden" : "accounts.showHidden")}
          onPress={() => setShowHidden(!showHidden)}
        />
      ) : null}
    </>
  );
}

function WalletPage({ onDone }: { onDone: () => void }) {
  const store = useStore();
  const translate = useTranslate();
  const wallets = useAtomValue(walletsLoadableAtom);
  const list = wallets.state === "hasData" ? sortWalletsByOrder(wallets.data) : [];
  const open = () => {
    onDone();
    navigateWallet(store);
  };
  // The wallet picked becomes the active one, then the wallet opens on it.
  const pick = (wallet: FlatWallet) => {
    void pickWallet(wallet, {
      active: () => {
        const active = store.get(activeBlockchainWalletAtom(null));
        return {
          userId: store.get(secureUserNullableAtom)?.user?.uuid ?? null,
          blockchainId: active?.blockchainId ?? null,
          publicKey: active?.publicKey ?? null,
        };
      },
      setOptimistic: (next) => store.set(activeWalletOptimisticAtom, next),
      setActiveUser: async (uuid) => void (await safeClientResponse(store.get(userClientAtom).setActiveUser({ uuid }))),
      setActiveWallet: async (request) => void (await safeClientResponse(store.get(userClientAtom).setActiveWallet(request))),
      onFailed: (error) =>
        log.error("The wallet could not be made active", { error: error instanceof Error ? error.message : String(error) }),
    });
    open();
  };
  if (wallets.state === "loading")
    return (
      <View style={{ minHeight: 120 }}>
        <LoadingView />
      </View>
    );
  if (list.length === 0)
    return (
      <>
        <NoWalletAccountBanner />
        <Row testID="accounts-open-wallet" label={translate("accounts.openWallet")} onPress={open} />
      </>
    );
  return (
    <>
      <WalletAccountsSection onClose={onDone} />
      {list.map((wallet, index) => (
        <WalletAccountListItem
          key={`${wallet.blockchainId}:${wallet.publicKey}`}
          testID={`accounts-wallet-${wallet.publicKey}`}
          account={{ blockchainId: wallet.blockchainId, publicKey: wallet.publicKey, name: wallet.info.name }}
          address={wallet.publicKey}
          variant="row"
          isLast={index === list.length - 1}
          onPress={() => pick(wallet)}
        />
      ))}
    </>
  );
}

/** The switcher's pages: the exchange page always, the wallet page once the overlay has been shown (then it stays). */
function AccountsSwitcherPages({ onDone }: { onDone: () => void }) {
  const shown = useAtomValue(accountsOverlayShownAtom);
  return (
    <AccountsPager
      pages={{
        exchange: (
          <AccountsPage segment="exchange">
            <ExchangePage onDone={onDone} />
          </AccountsPage>
        ),
        wallet: shown ? (
          <AccountsPage segment="wallet">
            <WalletPage onDone={onDone} />
          </AccountsPage>
        ) : null,
      }}
    />
  );
}

/**
 * The accounts overlay: the exchange accounts on one segment and the wallets on the other. Picking
 * one brings its product forward. The wallet page is mounted once the overlay has been shown.
 */
export function AccountsOverlay() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const insets = useInsets();
  const shown = useAtomValue(accountsOverlayShownAtom);
  const open = useAtomValue(accountsOverlayOpenAtom);
  const [segment, setSegment] = useAtom(accountsScreenSegmentAtom);
  const close = useCloseAccounts();
  useEffect(() => () => setAccountsOverlayLaidOut(false), []);
  if (!shown) return null;
  const translateY = accountsOverlayProgress.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
  const done = () => close();
  return (
    <View
      testID={open ? "accounts-overlay" : "accounts-overlay-closed"}
      pointerEvents={open ? "auto" : "none"}
      style={StyleSheet.absoluteFill}
      onLayout={() => setAccountsOverlayLaidOut(true)}
    >
      <Animated.View
        testID="accounts-backdrop-fill"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.shadowOverlay, opacity: accountsOverlayProgress }]}
      >
        <Pressable testID="accounts-backdrop" accessibilityLabel={translate("nav.close")} style={StyleSheet.absoluteFill} onPress={done} />
      </Animated.View>
      <Animated.View
        testID="accounts-panel"
        style={[
          styles.panel,
          { paddingTop: insets.top + 16, backgroundColor: colors.bgCanvas, opacity: accountsOverlayProgress, transform: [{ translateY }] },
        ]}
      >
        <View style={[styles.segments, { backgroundColor: colors.bgFill }]}>
          {ACCOUNTS_SEGMENTS.map((name: AccountsSegment) => (
            <Pressable
              key={name}
              testID={`accounts-segment-${name}`}
              role="tab"
              aria-selected={segment === name}
              onPress={() => setSegment(name)}
              style={[styles.segment, segment === name ? { backgroundColor: colors.segmentedThumb } : null]}
            >
              <Text style={[styles.segmentLabel, { color: segment === name ? colors.textPrimary : colors.textSecondary }]}>
                {translate(name === "exchange" ? "accounts.exchange" : "accounts.wallet")}
              </Text>
            </Pressable>
          ))}
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          <AccountsSwitcherPages onDone={done} />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    maxHeight: "80%",
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  segments: { flexDirection: "row", borderRadius: 9999, padding: 4, marginBottom: 12 },
  segment: { flex: 1, height: 36, borderRadius: 9999, alignItems: "center", justifyContent: "center" },
  segmentLabel: { fontSize: 15, fontWeight: "600" },
  list: { gap: 8 },
  row: {
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: 16,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  rowLabel: { fontSize: 16, fontWeight: "500", flexShrink: 1 },
});
