/*
 * Builds the earn, borrow and yield-history screens together with the intro sheets that the first
 * two can open. Each screen sets its stack title and supplies a query client around its content,
 * and the lists read their markets from shared atoms. Per-asset actions go through the root
 * navigator's modal stack, other links through the current navigator, and sheets are opened by
 * name. A seen flag ties each intro together: the gate on the screen reads it, and the sheet sets
 * it on mount. Loading the module also registers the sheets, so it must be evaluated before one is
 * opened.
 */
import { Suspense, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue, useSetAtom, useStore, type WritableAtom } from "jotai";
import {
  BottomSheetContainer,
  BottomSheetHeader,
  QvButton,
  QvIcon,
  QvSwitch,
  Text,
  useInsets,
  useModalControls,
  useOrvane,
  type ModalRecord,
} from "@zoroze/design-system";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import { EarnRoutes, ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { hasSeenBorrowIntroAtom, hasSeenEarnIntroAtom } from "../../../shared/preferences/atoms";
import { ActivityCardSkeletonLoading } from "../../activity/history/ActivityList";
import { LendYieldReceivedList } from "../../activity/history/ActivityKindLists";
import { useCompliance } from "../../compliance/compliance";
import { getMarketDetails } from "../../markets/market-details";
import { useNavigateToExchangeSignUp } from "../../onboarding/navigate-to-sign-up";
import { useGetAutoLend } from "../../state/queries/account/account-hooks";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { AutoLendInfoButton, registerAutoLendSheets } from "../auto-lend/AutoLendSheets";
import { useSetAutoLend } from "../auto-lend/use-set-auto-lend";
import "../borrow-form/BorrowForm";
import { Routes as BorrowRoutes } from "../borrow-routes";
import { earnAssetSuppliedQuantityAtom, readyToLendRowsAtom } from "../earn-state-atoms";
import { borrowLendMarketMapAtom } from "../lend-apy-atoms";
import { BorrowLendSide } from "../lend-borrow-math";
import {
  BORROW_NOTE_HEIGHT,
  EARN_SECTION_GAP,
  EARN_SECTION_HEADER_GAP,
  EARN_SECTION_HEADER_HEIGHT,
  INTRO_DELAY_MS,
  introIsDue,
} from "./earn-layout";

/**
 * Reads as a plain boolean but writes through a promise, so code that sets the flag has to await
 * or discard the result.
 */
type SeenAtom = WritableAtom<boolean, [boolean], Promise<void>>;

/** Opens an intro sheet 500 ms after its screen is focused, while it has not been seen; shows nothing. */
export function IntroSheetGate({ seenAtom, sheet }: { seenAtom: SeenAtom; sheet: "EarnIntro" | "BorrowIntro" }) {
  const focused = useIsFocused();
  const seen = useAtomValue(seenAtom);
  const { isJPOnGlobal } = useCompliance();
  const { openModal } = useModalControls();
  // The ref holds the newest openModal for the timer to call. With openModal in the effect's
  // dependencies instead, a new function identity during the wait would restart the delay.
  const open = useRef(openModal);
  open.current = openModal;
  // A change of focus, seen flag, compliance state or sheet name clears the running timer and
  // judges the condition afresh. Leaving the screen after 300 ms therefore opens nothing, and
  // coming back starts a full delay again.
  useEffect(() => {
    if (!introIsDue({ focused, seen, isJPOnGlobal })) return;
    const timer = setTimeout(() => open.current({ name: sheet }), INTRO_DELAY_MS);
    // Also runs on unmount, so a timer can't open a sheet for a screen that is gone.
    return () => clearTimeout(timer);
  }, [focused, seen, isJPOnGlobal, sheet]);
  return null;
}

/**
 * The height and bottom margin come from the layout constants, so a change of text style alone
 * doesn't move the rows below. Change the spacing there rather than here.
 */
export function EarnSectionHeader({ title }: { title: string }) {
  return (
    <View style={{ height: EARN_SECTION_HEADER_HEIGHT, justifyContent: "center", marginBottom: EARN_SECTION_HEADER_GAP }}>
      <Text variant="titleMd">{title}</Text>
    </View>
  );
}

/**
 * The height is a minimum, so a longer translation can wrap and grow the note instead of being cut
 * off.
 */
export function BorrowNote() {
  const translate = useTranslate();
  return (
    <View testID="borrow-note" style={{ marginTop: EARN_SECTION_GAP, minHeight: BORROW_NOTE_HEIGHT }}>
      <Text variant="bodyXsMedium" color="textSecondary">
        {translate("earn.borrow.note")}
      </Text>
    </View>
  );
}

/** Opens the borrow intro at any time, seen or not. */
export function BorrowHowBorrowingWorks() {
  const translate = useTranslate();
  // Calls openModal directly and never reads the seen flag, which is why it works after the gate
  // has gone quiet. The sheet still marks itself seen on mount, so opening it here also stops a
  // gate that is still waiting from opening it a second time.
  const { openModal } = useModalControls();
  return (
    <View style={{ marginTop: EARN_SECTION_GAP, alignItems: "center" }}>
      <QvButton
        testID="borrow-how-it-works"
        variant="tertiary"
        size={32}
        label={translate("earn.borrow.howItWorks")}
        onPress={() => openModal({ name: "BorrowIntro" })}
      />
    </View>
  );
}

/**
 * Shared row for both lists: the label sits on the left, the optional detail and a chevron on the
 * right. An empty detail is dropped like a missing one, and the chevron stays. The border colour
 * is added inline because it depends on the theme, while the static styles do not.
 */
function LinkRow({ testID, label, detail, onPress }: { testID: string; label: string; detail?: string; onPress: () => void }) {
  const { colors } = useOrvane();
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={[styles.row, { borderColor: colors.borderSecondary }]}>
      <Text variant="bodyMdMedium">{label}</Text>
      <View style={styles.detail}>
        {detail ? (
          <Text variant="bodySmMedium" color="textSecondary">
            {detail}
          </Text>
        ) : null}
        <QvIcon name="chevron-right" size={16} />
      </View>
    </Pressable>
  );
}

function LentRow({ symbol, onPress }: { symbol: string; onPress: () => void }) {
  const translate = useTranslate();
  const supplied = useAtomValue(earnAssetSuppliedQuantityAtom(symbol));
  // The negated comparison hides the row for zero and negative amounts and also for NaN, which a
  // plain "supplied <= 0" would let through. It has to stay below the hook calls so that their
  // order is the same on each render.
  if (!(supplied > 0)) return null;
  // The display symbol is for text alone; the test id and the caller's navigation keep the raw
  // market symbol.
  const unit = getMarketDetails(symbol).displaySymbol;
  return (
    <LinkRow
      testID={`earn-redeem-${symbol}`}
      label={translate("earn.links.redeem", { asset: unit })}
      detail={`${supplied} ${unit}`}
      onPress={onPress}
    />
  );
}

/**
 * Returns a function that opens a screen inside the root ExchangeModals route. Passing screen and
 * params as the route's own params is React Navigation's form for reaching a nested screen.
 */
function useOpenExchangeModal() {
  const store = useStore();
  // The navigation object is read from the store when the row is pressed, not subscribed to. The
  // caller therefore doesn't render again when that atom changes, and a press uses the value
  // current at that moment.
  return (screen: string, params: object) =>
    (store.get(rootAppNavigationAtom)?.navigate as (name: string, params: object) => void)(HostRootStackRoutes.ExchangeModals, {
      screen,
      params,
    });
}

/** What can be lent now, what is lent, every earn asset, and the ways to borrowing, history, vaults and staking. */
export function EarnList() {
  const translate = useTranslate();
  // Serves the fixed links in the last section, which move within the current navigator. Asset
  // rows use the root modal opener instead.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const open = useOpenExchangeModal();
  const ready = useAtomValue(readyToLendRowsAtom);
  // The keys of the market map give both the redeem rows and the asset rows, so the two follow the
  // same order. With an empty map both disappear, while the section of fixed links stays.
  const markets = Object.keys(useAtomValue(borrowLendMarketMapAtom));
  // Lending and redeeming share one amount modal, and the side tells it which applies. A ready row
  // for USDC passes { symbol: "USDC", side: Lend }, and its redeem row passes the same symbol with
  // LendRedeem.
  const openAmount = (symbol: string, side: BorrowLendSide) => open(ExchangeScreenStackRoutes.BorrowLendAmountModal, { symbol, side });
  return (
    <View testID="earn-list" style={styles.list}>
      {ready.length > 0 ? (
        <View style={styles.section}>
          <EarnSectionHeader title={translate("earn.links.readyToLend")} />
          {ready.map((row) => (
            <LinkRow
              key={row.symbol}
              testID={`earn-lend-${row.symbol}`}
              label={translate("earn.links.lend", { asset: getMarketDetails(row.symbol).displaySymbol })}
              detail={row.formattedCombinedApy}
              onPress={() => openAmount(row.symbol, BorrowLendSide.Lend)}
            />
          ))}
        </View>
      ) : null}
      {markets.map((symbol) => (
        <LentRow key={symbol} symbol={symbol} onPress={() => openAmount(symbol, BorrowLendSide.LendRedeem)} />
      ))}
      {markets.length > 0 ? (
        <View style={styles.section}>
          <EarnSectionHeader title={translate("earn.list.assets")} />
          {markets.map((symbol) => (
            <LinkRow
              key={symbol}
              testID={`earn-asset-${symbol}`}
              label={getMarketDetails(symbol).displaySymbol}
              detail={translate("earn.asset.estimatedApy")}
              onPress={() => open(EarnRoutes.EarnAssetScreen, { symbol })}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.section}>
        <EarnSectionHeader title={translate("earn.list.more")} />
        <LinkRow
          testID="earn-borrow"
          label={translate("earn.links.borrowHeading")}
          onPress={() => navigation.navigate(BorrowRoutes.BorrowScreen)}
        />
        <LinkRow
          testID="earn-vaults"
          label={translate("earn.links.vaults")}
          onPress={() => navigation.navigate(EarnRoutes.VaultListScreen)}
        />
        <LinkRow
          testID="earn-staking"
          label={translate("earn.links.staking")}
          onPress={() => navigation.navigate(EarnRoutes.QvStakingScreen)}
        />
        <LinkRow
          testID="earn-history"
          label={translate("earn.list.history")}
          onPress={() => navigation.navigate(EarnRoutes.EarnHistoryScreen)}
        />
      </View>
    </View>
  );
}

/** The auto-lend switch at the foot of the earn screen; signed out it leads to sign-up. */
export function EarnAutoLendDock() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const signUp = useNavigateToExchangeSignUp();
  const autoLend = useGetAutoLend();
  // The callback refetches the auto-lend query, because the switch takes its position from that
  // query and keeps no local copy of the choice.
  const { setAutoLend, isPending } = useSetAutoLend(() => void autoLend.refetch());
  // The switch shows on for a signed-in person whose loaded setting is exactly true; loading and
  // signed-out states both show off. While signed in it is disabled until the setting has loaded
  // and during a change. Signed out it stays enabled even without data, since a press is then the
  // way to sign-up.
  const value = signedIn && autoLend.data === true;
  return (
    <View testID="earn-auto-lend-dock" style={[styles.dock, { borderColor: colors.borderSecondary, backgroundColor: colors.bgSurface }]}>
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant="bodyMdSemibold">{translate("marginPreferences.autoLend")}</Text>
        <Text variant="bodyXsMedium" color="textSecondary">
          {translate("earn.autoLend.dock")}
        </Text>
      </View>
      <QvSwitch
        testID="earn-auto-lend-switch"
        accessibilityLabel={translate("marginPreferences.autoLend")}
        value={value}
        disabled={signedIn && (autoLend.data === undefined || isPending)}
        onValueChange={(next) => (signedIn ? setAutoLend(next) : signUp())}
      />
    </View>
  );
}

/** The assets that can be borrowed, the note on borrowing and the way to its intro. */
export function BorrowList() {
  const translate = useTranslate();
  const open = useOpenExchangeModal();
  // Takes the same market map as the earn list, so an asset added to the map appears on both
  // screens.
  const markets = Object.keys(useAtomValue(borrowLendMarketMapAtom));
  // Each asset has two ways onward: its row opens the asset screen through the root modal stack,
  // and the button beside it opens the BorrowForm sheet by name. The symbol travels in the modal
  // record, so the sheet knows which asset was chosen.
  const { openModal } = useModalControls();
  return (
    <View testID="borrow-list" style={styles.list}>
      <View style={styles.section}>
        <EarnSectionHeader title={translate("earn.links.borrowHeading")} />
        {markets.map((symbol) => (
          <View key={symbol} style={styles.borrowRow}>
            <View style={{ flex: 1 }}>
              <LinkRow
                testID={`borrow-asset-${symbol}`}
                label={translate("earn.links.borrow", { asset: getMarketDetails(symbol).displaySymbol })}
                onPress={() => open(EarnRoutes.BorrowAssetScreen, { symbol })}
              />
            </View>
            <QvButton
              testID={`borrow-form-open-${symbol}`}
              variant="secondary"
              size={32}
              label={translate("earn.asset.borrow")}
              onPress={() => openModal({ name: "BorrowForm", symbol })}
            />
          </View>
        ))}
      </View>
      <BorrowNote />
      <BorrowHowBorrowingWorks />
    </View>
  );
}

/**
 * The children scroll, while the footer is a sibling below the scroll area and stays in view. Both
 * sit inside the provider, so React Query hooks in either one find a client.
 */
function Frame({ testID, children, footer }: { testID: string; children: ReactNode; footer?: ReactNode }) {
  const { colors } = useOrvane();
  // The client is taken from the atom instead of being created here, so cached queries outlive the
  // screen and are shared with other users of that atom.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <View testID={testID} style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
        <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
        {footer}
      </View>
    </QueryClientProvider>
  );
}

function useTitle(id: MessageId, headerRight?: () => ReactNode) {
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A layout effect sets the options before the frame is painted, which avoids a flash of the
  // previous title. The headerRight key is left out when no function is given, so an existing
  // header button isn't overwritten with undefined. The function must keep its identity between
  // renders, or the options would be set again each time.
  useLayoutEffect(
    () => navigation.setOptions({ title: translate(id), ...(headerRight ? { headerRight } : {}) }),
    [headerRight, id, navigation, translate],
  );
}

/**
 * Kept at module level so that its identity is stable for the dependency list in useTitle; an
 * inline arrow in EarnScreen would rerun that effect on each render.
 */
const infoButton = () => <AutoLendInfoButton />;

/** The earn screen: its list, the auto-lend dock and, on a first visit, the earn intro. */
export function EarnScreen() {
  // The dock goes in as the footer, which keeps it out of the scrolling list but inside the query
  // provider. The gate renders nothing, so its place among the children affects only when it
  // mounts, not the layout.
  useTitle("feature.earn", infoButton);
  return (
    <Frame testID="earn-screen" footer={<EarnAutoLendDock />}>
      <EarnList />
      <IntroSheetGate seenAtom={hasSeenEarnIntroAtom} sheet="EarnIntro" />
    </Frame>
  );
}

/** The borrow screen: its list and, on a first visit, the borrow intro. */
export function BorrowScreen() {
  // No header button is passed, so this title call leaves headerRight untouched.
  useTitle("earn.links.borrowHeading");
  return (
    <Frame testID="borrow-screen">
      <BorrowList />
      <IntroSheetGate seenAtom={hasSeenBorrowIntroAtom} sheet="BorrowIntro" />
    </Frame>
  );
}

/**
 * Fallback while the history list suspends. The top inset is added as padding here because the
 * fallback takes the place of the list and its own layout.
 */
function HistoryLoading() {
  const insets = useInsets();
  return (
    <View style={{ paddingTop: insets.top, paddingHorizontal: 16 }}>
      <ActivityCardSkeletonLoading />
    </View>
  );
}

/** The lend yield received, under the stack's header. */
export function EarnHistoryScreen() {
  // Supplies the provider itself instead of using Frame, so the list isn't nested in another
  // vertical ScrollView. The provider stays outside Suspense and is kept while the list is
  // replaced by its fallback.
  const client = useAtomValue(queryAtomsClientAtom);
  const { colors } = useOrvane();
  useTitle("earn.list.history");
  return (
    <QueryClientProvider client={client}>
      <View testID="earn-history-screen" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
        <Suspense fallback={<HistoryLoading />}>
          <LendYieldReceivedList underHeader />
        </Suspense>
      </View>
    </QueryClientProvider>
  );
}

/**
 * The keys double as the modal names and, through keyof, as the names introSheet accepts. "as
 * const" keeps the ids literal, while "satisfies" still checks each one against MessageId, so a
 * misspelt id fails to compile.
 */
const INTRO_TEXT = {
  EarnIntro: { title: "earn.intro.title", lines: ["earn.intro.lend", "earn.intro.withdraw", "earn.intro.autoLend"] },
  BorrowIntro: {
    title: "earn.borrowIntro.title",
    lines: ["earn.borrowIntro.collateral", "earn.borrowIntro.interest", "earn.borrowIntro.repay"],
  },
} as const satisfies Record<string, { title: MessageId; lines: readonly MessageId[] }>;

/** An intro sheet; once shown, its screen no longer opens it on its own. */
function introSheet(name: keyof typeof INTRO_TEXT, seenAtom: SeenAtom) {
  // The inner function is the component, and the outer one fixes its text and seen atom. Call the
  // outer one at module level: calling it during a render would produce a new component type each
  // time and remount the sheet. The record goes unused because the name is already known.
  return function IntroSheet(_record: ModalRecord) {
    const translate = useTranslate();
    const { closeModal } = useModalControls();
    const setSeen = useSetAtom(seenAtom);
    // Being shown is what counts as seen, so closing the sheet without pressing Done has the same
    // effect. The void operator discards the write's promise, since an effect may return only a
    // cleanup function or undefined.
    useEffect(() => void setSeen(true), [setSeen]);
    const text = INTRO_TEXT[name];
    return (
      <BottomSheetContainer>
        <View testID={name === "EarnIntro" ? "earn-intro" : "borrow-intro"} style={{ gap: 12 }}>
          <BottomSheetHeader title={translate(text.title)} />
          {text.lines.map((id) => (
            <Text key={id} variant="bodySmMedium" color="textSecondary">
              {translate(id)}
            </Text>
          ))}
          <QvButton testID="intro-done" label={translate("common.done")} fullWidth onPress={() => closeModal()} />
        </View>
      </BottomSheetContainer>
    );
  };
}

/**
 * Each sheet is paired with the same atom that its screen hands to the gate. Pairing it with the
 * other atom would leave the gate's flag unset, and the intro would open again on the next focus.
 */
export const EarnIntroSheet = introSheet("EarnIntro", hasSeenEarnIntroAtom);
export const BorrowIntroSheet = introSheet("BorrowIntro", hasSeenBorrowIntroAtom);
// The registered names must equal those passed to openModal by the gate and the borrow button,
// since a sheet is looked up by name alone.
registerModalSheet("EarnIntro", EarnIntroSheet);
registerModalSheet("BorrowIntro", BorrowIntroSheet);
// The dock and the header's info button appear on the earn screen, so the auto-lend sheets are
// registered in the same load as the intros.
registerAutoLendSheets();

/**
 * Holds values that don't depend on the theme; colours are added where useOrvane is called. In the
 * body style the specific bottom padding wins over the general one, giving 32 below the content
 * and 16 on the other sides.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  list: { gap: EARN_SECTION_GAP },
  section: { gap: 0 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  detail: { flexDirection: "row", alignItems: "center", gap: 8 },
  borrowRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  dock: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
});
