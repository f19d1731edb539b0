/*
 * Draws a panel that slides in from the top with one segment for exchange accounts and one for
 * wallets, over a backdrop that closes it. Two shared atoms steer it: shown decides whether
 * anything is rendered, open whether it takes touches. A shared animated progress value drives
 * opacity and slide, while layout and scroll offsets are reported back to the transitions module.
 * One close callback travels down as onDone, and the handlers on the exchange page call it before
 * they navigate.
 */
import { useEffect, useMemo, useState } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useAtom, useAtomValue, useStore } from "jotai";
import { useInsets, useOrvane } from "@zoroze/design-system";
import { createLogger } from "@zoroze/common";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { selectSectionRows } from "../../exchange/subaccounts/select-subaccounts";
import { showHiddenSubaccountsAtom, subAccountsDataAtom } from "../../exchange/subaccounts/subaccount-atoms";
import { SubaccountType } from "../../exchange/subaccounts/subaccount-types";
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
import { navigateExchange, navigateExchangeAsSubaccount } from "../../shared/navigation/destinations";
import {
  ACCOUNTS_SEGMENTS,
  accountsOverlayOpenAtom,
  accountsOverlayShownAtom,
  accountsScreenSegmentAtom,
  type AccountsSegment,
} from "../../shared/accounts/accounts-atoms";
import { useCloseAccounts } from "../../shared/accounts/accounts-hooks";
import { useNavigateAllSubaccounts } from "../../shared/navigation/navigation-hooks";
import { WalletPage } from "./WalletPage";
import { ExchangeAccountsDisplayOptions } from "../../exchange/accounts-switcher/DisplayOptions";
import { CardSection, NoExchangeAccountBanner } from "../../exchange/accounts-switcher/SwitcherCards";
import { AccountsBarFade, ToolbarButton, useOverSheet } from "../../exchange/accounts-switcher/SwitcherChrome";
import { accountsOverlayProgress, setAccountsOverlayLaidOut, setAccountsScrollOffset } from "../../shared/accounts/overlay-transitions";

const log = createLogger("accounts-overlay");

/**
 * The single row that ExchangePage shows in place of the account list. An empty detail is left out
 * just like a missing one, so no blank text is drawn.
 */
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

/**
 * Chooses between two layouts: one row that opens the exchange, or the full list with hero, grid
 * and card section. All hooks run before that choice, so their order stays the same when the
 * person signs in or out while the page is mounted.
 */
function ExchangePage({ onDone }: { onDone: () => void }) {
  const store = useStore();
  const translate = useTranslate();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const accounts = useAtomValue(subAccountsDataAtom);
  // Only rows of type item are kept, so the emptiness check below counts accounts and no other
  // kind of row.
  const rows = useMemo(() => selectSectionRows(accounts).filter((row) => row.type === "item"), [accounts]);
  const hiddenList = useAtomValue(preferencesQueryAtom).data?.hiddenSubaccounts;
  const showHidden = useAtomValue(showHiddenSubaccountsAtom);
  const activeSubaccountId = useAtomValue(subaccountIdAtom);
  const openAllSubaccounts = useNavigateAllSubaccounts();
  // Memoized on the stored list, so the hidden ids are not read anew on each render.
  const hidden = useMemo(() => readHiddenSubaccounts(hiddenList, log), [hiddenList]);
  const variant = useSwitcherVariant();
  // The type is looked up in accounts by id. An id that matches no account gives undefined and
  // counts as not checking, so its row lands in the grid.
  const isChecking = (id: number | undefined) => accounts.find((a) => a.subAccountId === id)?.subaccountType === SubaccountType.checking;
  // Builds one row for the grid and the card section alike, or null for a hidden account while
  // hidden ones are not shown. A row without an id is marked active when the active id is
  // undefined too.
  const item = (row: (typeof rows)[number]) => {
    if (row.type !== "item") return null;
    // A row without an id never counts as hidden, so it stays in the list whatever the preferences
    // say.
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
  };
  // Signed in without rows gives just the main account row; signed out puts the banner above a row
  // labelled for opening the exchange. Both rows do the same on a press: close the overlay, then
  // call navigateExchange.
  if (!signedIn || rows.length === 0) {
    const open = () => {
      onDone();
      navigateExchange(store);
    };
    const row = (
      <Row testID="accounts-open-exchange" label={translate(signedIn ? "accounts.mainAccount" : "accounts.openExchange")} onPress={open} />
    );
    if (signedIn) return row;
    return (
      <>
        <NoExchangeAccountBanner onLeave={onDone} />
        {row}
      </>
    );
  }
  // The grid and the card section filter the same rows by opposite tests, so a row lands in
  // exactly one of them. With ids undefined, 7 and 9, where 9 is a checking account, the grid gets
  // the first two and the card section gets 9. Without a checking account the card section
  // receives null rather than an empty array.
  return (
    <>
      <ExchangeHero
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
      <AccountsSection
        testID="accounts-exchange-section"
        title={translate("accounts.exchangeAccounts")}
        action={<ExchangeAccountsDisplayOptions />}
      >
        <RowsCard variant={variant}>
          <AccountsGrid variant={variant}>{rows.filter((row) => !isChecking(row.subAccountId)).map(item)}</AccountsGrid>
        </RowsCard>
      </AccountsSection>
      <CardSection variant={variant} onLeave={onDone}>
        {rows.some((row) => isChecking(row.subAccountId)) ? rows.filter((row) => isChecking(row.subAccountId)).map(item) : null}
      </CardSection>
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
        wallet: shown ? <WalletPage onDone={onDone} /> : null,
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
  // While shown holds, the tree stays mounted even when open is false; it then only ignores
  // touches, so the panel can still be seen fading out and its pages keep their state.
  const shown = useAtomValue(accountsOverlayShownAtom);
  const open = useAtomValue(accountsOverlayOpenAtom);
  // The segment lives in an atom rather than in local state, so the choice outlasts an unmount of
  // this component. It also decides under which segment the scroll offset is recorded below.
  const [segment, setSegment] = useAtom(accountsScreenSegmentAtom);
  const close = useCloseAccounts();
  const overSheet = useOverSheet(segment);
  // The backdrop's pressable starts under the panel, so a press on what shows of it always closes.
  const [panelHeight, setPanelHeight] = useState(0);
  // The effect does nothing on mount and only returns a cleanup: onLayout below sets the flag, and
  // leaving the tree clears it, so it cannot stay true for an overlay that is gone.
  useEffect(() => () => setAccountsOverlayLaidOut(false), []);
  // Stands after the hooks, because returning above one of them would change the hook order once
  // shown turns true.
  if (!shown) return null;
  // Progress 0 puts the panel 40 points above its resting place and 1 puts it in place; at 0.5 it
  // sits at -20 with half opacity. The backdrop fades with the same value, so both keep step.
  const translateY = accountsOverlayProgress.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
  // Wrapped so that the press event onPress passes along does not reach close as an argument.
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
        <Pressable
          testID="accounts-backdrop"
          accessibilityLabel={translate("nav.close")}
          style={[styles.backdrop, { top: panelHeight }]}
          onPress={done}
        />
      </Animated.View>
      <Animated.View
        testID="accounts-panel"
        onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
        style={[
          styles.panel,
          { paddingTop: insets.top + 16, backgroundColor: colors.bgCanvas, opacity: accountsOverlayProgress, transform: [{ translateY }] },
        ]}
      >
        <AccountsBarFade overSheet={overSheet} />
        <View style={styles.bar}>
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
          <ToolbarButton testID="accounts-close" icon="close" label={translate("nav.close")} onPress={done} />
        </View>
        <ScrollView
          contentContainerStyle={styles.list}
          scrollEventThrottle={16}
          onScroll={(event) => setAccountsScrollOffset(segment, event.nativeEvent.contentOffset.y)}
        >
          <AccountsSwitcherPages onDone={done} />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The panel is capped at 80% so that some backdrop remains to press: in a container 800 high it
 * stops at 640 and leaves at least 160. The backdrop style has no top of its own because the
 * component supplies the measured panel height, which is 0 until the first layout.
 */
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
  backdrop: { position: "absolute", left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 12 },
  segments: { flex: 1, flexDirection: "row", borderRadius: 9999, padding: 4 },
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
