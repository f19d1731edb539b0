/*
 * Runs the two modal flows for staking the token and for splitting part of a stake off to unstake
 * it. QvStakeModal picks the flow from the route's stakeId, and each flow is a native stack whose
 * screens share one typed quantity. The amount screen checks the quantity and opens the preview,
 * which checks it again and sends the request. Both previews send through useSendStakeChange,
 * which reports the result, refreshes the stakes and closes the modal. The chosen source account
 * comes from a hook shared by the amount, source and preview screens of the stake flow.
 */
import { useCallback, useMemo, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClientProvider } from "@tanstack/react-query";
import BigNumber from "bignumber.js";
import { useCreateStake, useSplitStake, type Stake } from "@zoroze/api-client";
import { QvButton, QvText, Text, useModalControls, useOrvane } from "@zoroze/design-system";
import { AmountEntryArmedProvider } from "@zoroze/design-system/amount-entry";
import { useAtomValue, useSetAtom } from "jotai";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useLocale } from "../../funding/flow/use-locale";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { FormQuantityProvider, useFormQuantity } from "../vaults/FormQuantityProvider";
import { getDurationDays, QV_CAMPAIGN_ID, QV_SYMBOL } from "./qv-constants";
import { formatQvQuantity, getQvSplitQuantityError, getQvStakeQuantityError } from "./qv-quantity";
import { QvStakeRoutes, QvUnstakeRoutes, type QvStakeModalParams } from "./qv-stake-routes";
import { useQvCampaign, useQvChosenSource, useQvPreviewSourceGuard, useQvSources, useQvStakes } from "./qv-staking-hooks";
import { PercentageSelector, QuantityDecimalPad, QuantityHeader, QvSplitPreviewRow, SourceRow, usePressOnce } from "./QvStakeAmountPieces";
import { useAfterStakeChange, useStakeFailureText } from "./stake-requests";
import "./qv-staking-sheets";

type Navigation = NavigationProp<ParamListBase>;

/**
 * Maps the reason codes of the two quantity checks to messages. A new reason needs an entry here,
 * because the lookup in useErrorText asserts that one exists.
 */
const STAKE_ERRORS: Record<string, MessageId> = {
  quantity: "staking.error.quantity",
  balance: "staking.error.balance",
  campaign: "staking.error.campaign",
  minimum: "staking.error.minimum",
  maximum: "staking.error.maximum",
  whole: "staking.error.whole",
  remainder: "staking.error.remainder",
};

function Screen({ testID, children }: { testID: string; children?: ReactNode }) {
  const { colors } = useOrvane();
  return (
    <AmountEntryArmedProvider armed>
      <View testID={testID} style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
        {children}
      </View>
    </AmountEntryArmedProvider>
  );
}

/**
 * Returns a function from reason to text, with null for no error. Both limits are passed for
 * whichever message is chosen; while the campaign is unknown they are just the symbol without a
 * number.
 */
function useErrorText() {
  const translate = useTranslate();
  const campaign = useQvCampaign();
  return (reason: string | null) =>
    reason === null
      ? null
      : translate(STAKE_ERRORS[reason]!, {
          minimum: `${campaign?.minimumQuantity ?? ""} ${QV_SYMBOL}`,
          maximum: `${campaign?.maximumQuantity ?? ""} ${QV_SYMBOL}`,
        });
}

/** A quantity of the token with its symbol. */
const qvAmount = (quantity: string, locale: string, decimals?: number) => `${formatQvQuantity(quantity, locale, decimals)} ${QV_SYMBOL}`;

/** The amount screen's "review" button: it names what is wrong with a typed quantity, and goes on once. */
function ReviewButton({ testID, reason, onPress }: { testID: string; reason: string | null; onPress: () => void }) {
  const translate = useTranslate();
  const once = usePressOnce();
  const { quantity } = useFormQuantity();
  // The text is used as the label only once something is typed. With an empty quantity and a
  // reason set, the button is disabled but still reads "review", so the person is not met by an
  // error on arrival.
  const errorText = useErrorText()(reason);
  return (
    <View style={styles.footer}>
      <QvButton
        testID={testID}
        label={quantity !== "" && errorText ? errorText : translate("staking.review")}
        disabled={reason !== null}
        onPress={() => once(onPress)}
        fullWidth
      />
    </View>
  );
}

/** The preview's cooldown row, when the cooldown is known. */
function CooldownRow({ seconds }: { seconds: number | null | undefined }) {
  const translate = useTranslate();
  // Tests for a number rather than for truth, so a cooldown of 0 seconds still gets its row while
  // null and undefined hide it. The hook above has to stay before this return to keep the hook
  // order.
  if (typeof seconds !== "number") return null;
  return (
    <QvSplitPreviewRow label={translate("staking.row.cooldown")}>
      {translate("staking.days", { count: getDurationDays(seconds) })}
    </QvSplitPreviewRow>
  );
}

/** The preview's submit button, busy while the request is out. */
function SubmitFooter({
  testID,
  label,
  isPending,
  disabled,
  onPress,
}: {
  testID: string;
  label: string;
  isPending: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // A pending request disables the button as well as showing it busy, so callers pass only their
  // own conditions in disabled.
  return (
    <View style={styles.footer}>
      <QvButton testID={testID} label={label} loading={isPending} disabled={isPending || disabled} onPress={onPress} fullWidth />
    </View>
  );
}

/**
 * Sends a stake change: a failure toasts why; success toasts the quantity, refreshes the stakes
 * and closes the flow.
 */
function useSendStakeChange(
  failedKey: MessageId,
  doneKey: MessageId,
): (quantity: string, request: () => Promise<unknown>) => Promise<void> {
  const translate = useTranslate();
  const locale = useLocale();
  const navigation = useNavigation<Navigation>();
  const toast = useSetAtom(showToastAtom);
  const failure = useStakeFailureText();
  const after = useAfterStakeChange();
  // The request comes as a function, so it starts inside the try and a throw while it is being
  // built is reported like a rejected one.
  return async (quantity, request) => {
    try {
      await request();
    } catch (error) {
      toast({ title: `${translate(failedKey)} ${failure(error)}`, tone: "error" });
      // Stops before the refresh and the close: the preview stays open with its quantity, and the
      // person can press submit again.
      return;
    }
    // Shown before the refresh, so the confirmation does not wait for the stakes to load.
    toast({ title: translate(doneKey, { quantity: qvAmount(quantity, locale) }), tone: "success" });
    // Awaited, so the flow closes after the refresh has finished and not while it is running.
    await after();
    // Goes back on the parent navigator, which removes the whole modal. Going back on this
    // navigation would just pop the preview and show the amount screen again.
    navigation.getParent()?.goBack();
  };
}

function StakeButton() {
  const navigation = useNavigation<Navigation>();
  const { quantity } = useFormQuantity();
  const { source } = useQvChosenSource();
  const campaign = useQvCampaign();
  // With no source the quantity is checked against a balance of "0". The button passes the reason
  // on, and any reason disables it.
  const reason = getQvStakeQuantityError(quantity, source?.available ?? "0", campaign);
  return <ReviewButton testID="qv-stake-next" reason={reason} onPress={() => navigation.navigate(QvStakeRoutes.PreviewScreen)} />;
}

function QvStakeAmountScreen() {
  // A source id of 0 is a real choice and stands for the main account. The row below therefore
  // falls back with ??, which keeps 0 and turns only a missing source into null.
  const { source } = useQvChosenSource();
  return (
    <Screen testID="qv-stake-amount">
      <View style={styles.upper}>
        <QuantityHeader />
        <SourceRow selectedSubaccountId={source?.id ?? null} />
      </View>
      <PercentageSelector available={source?.available ?? "0"} />
      <QuantityDecimalPad />
      <StakeButton />
    </Screen>
  );
}

function QvStakeSelectSourceScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const { colors } = useOrvane();
  const navigation = useNavigation<Navigation>();
  const sources = useQvSources();
  const { source: chosen, choose } = useQvChosenSource();
  // One guard serves all the rows. Without it a quick double tap would choose twice and go back
  // twice, and the second step back could leave the stake flow itself.
  const once = usePressOnce();
  return (
    <ScrollView testID="qv-select-source" contentContainerStyle={styles.list} style={{ backgroundColor: colors.bgCanvas }}>
      {sources.length === 0 ? (
        <QvText testID="qv-select-source-empty" color="$baseTextMedEmphasis">
          {translate("staking.noSources")}
        </QvText>
      ) : null}
      {sources.map((source) => (
        <Pressable
          key={source.id}
          testID={`qv-source-${source.id}`}
          role="button"
          aria-selected={chosen?.id === source.id}
          onPress={() =>
            once(() => {
              // Stored before going back, so the amount screen already has the new source when it
              // regains focus.
              choose(source.id);
              navigation.goBack();
            })
          }
          style={[styles.sourceRow, { borderColor: chosen?.id === source.id ? colors.textPrimary : colors.borderSecondary }]}
        >
          <Text variant="bodyMdMedium">{source.name || translate("staking.mainAccount")}</Text>
          <Text variant="bodySmMedium" color="textSecondary">
            {qvAmount(source.available, locale, 3)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function QvStakePreviewScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const navigation = useNavigation<Navigation>();
  const toast = useSetAtom(showToastAtom);
  const sendChange = useSendStakeChange("staking.stakeFailed", "staking.toast.staked");
  const { quantity } = useFormQuantity();
  const { source } = useQvChosenSource();
  const campaign = useQvCampaign();
  const { mutateAsync, isPending, isSuccess } = useCreateStake();
  // Kept stable between renders because it is handed to the guard hook. It explains with a toast
  // why the preview is left, then returns to the amount screen, where another source can be
  // chosen.
  const onStaleSource = useCallback(() => {
    toast({ title: translate("staking.sourceGone"), tone: "error" });
    navigation.navigate(QvStakeRoutes.AmountScreen);
  }, [navigation, toast, translate]);
  // The guard is told whether the request is out or has succeeded, so it can tell a source that
  // vanished before sending from a change that comes with the stake itself.
  useQvPreviewSourceGuard({ isMutationPending: isPending, isMutationSuccess: isSuccess, onStaleSource });
  // The same check as on the amount screen, run again on the current source and campaign. If the
  // balance drops below the quantity while the preview is open, submit becomes disabled.
  const reason = getQvStakeQuantityError(quantity, source?.available ?? "0", campaign);
  const send = async () => {
    // A missing source must stop here, since the request below reads its id. The preview would
    // still show the main account's name in that case, as its label falls back to it.
    if (!source || isPending) return;
    // The main account is expressed by leaving subaccountId out: source id 0 sends campaignId and
    // quantity alone, while id 3 adds subaccountId 3. The quantity goes out as the typed string,
    // without a detour through a number that could lose decimals.
    await sendChange(quantity, () =>
      mutateAsync({ data: { campaignId: QV_CAMPAIGN_ID, quantity, ...(source.id === 0 ? {} : { subaccountId: source.id }) } }),
    );
  };
  return (
    <Screen testID="qv-stake-preview">
      <View style={styles.upper}>
        <QvSplitPreviewRow label={translate("staking.row.quantity")} testID="qv-stake-preview-quantity">
          {qvAmount(quantity || "0", locale)}
        </QvSplitPreviewRow>
        <QvSplitPreviewRow label={translate("staking.row.from")} testID="qv-stake-preview-source">
          {source?.name || translate("staking.mainAccount")}
        </QvSplitPreviewRow>
        <CooldownRow seconds={campaign?.cooldownSeconds} />
      </View>
      <SubmitFooter
        testID="qv-stake-submit"
        label={translate("staking.stake")}
        isPending={isPending}
        disabled={!source || reason !== null}
        onPress={() => void send()}
      />
    </Screen>
  );
}

/**
 * Finds the stake named by the route. Both ids are compared as strings, so a parameter "12"
 * matches a stake with the number 12. The result is undefined while the stakes are loading, when
 * the stake is no longer in the list and when the route has no stakeId; both unstake screens
 * handle that.
 */
function useStakeParam(): Stake | undefined {
  const { stakeId } = (useRoute().params ?? {}) as QvStakeModalParams;
  const stakes = useQvStakes().data;
  return stakes?.find((s) => String(s.id) === String(stakeId));
}

function QvUnstakeAmountScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const navigation = useNavigation<Navigation>();
  const { openModal } = useModalControls();
  const stake = useStakeParam();
  const campaign = useQvCampaign();
  const { quantity } = useFormQuantity();
  // The upper bound here is the size of the stake, not an account balance, and the split check is
  // used instead of the stake check.
  const reason = getQvSplitQuantityError(quantity, stake?.quantity ?? "0", campaign);
  // An empty screen stands in until the stake is found. All hooks are called above this return, so
  // their order stays the same when the stake arrives.
  if (!stake) return <Screen testID="qv-unstake-amount" />;
  return (
    <Screen testID="qv-unstake-amount">
      <View style={styles.upper}>
        <QuantityHeader />
        <QvText testID="qv-unstake-whole" ta="center" size="$sm" color="$baseTextMedEmphasis">
          {translate("staking.ofStake", { quantity: qvAmount(stake.quantity, locale, 3) })}
        </QvText>
      </View>
      <View style={styles.footer}>
        <QvButton
          testID="qv-unstake-all"
          variant="secondary"
          label={translate("staking.unstakeAll")}
          onPress={() =>
            openModal({
              name: "ConfirmUnstakeQv",
              stakeId: stake.id,
              // Unstaking everything skips the typed quantity and the preview: the confirmation
              // modal gets just the stake's id. Once it is confirmed, this closes the whole
              // unstake flow through the parent navigator.
              onConfirmed: () => navigation.getParent()?.goBack(),
            })
          }
          fullWidth
        />
      </View>
      <QuantityDecimalPad />
      <ReviewButton
        testID="qv-unstake-next"
        reason={reason}
        onPress={() => navigation.navigate(QvUnstakeRoutes.PreviewScreen, { stakeId: stake.id })}
      />
    </Screen>
  );
}

function QvUnstakePreviewScreen() {
  const translate = useTranslate();
  const locale = useLocale();
  const sendChange = useSendStakeChange("staking.unstakeFailed", "staking.toast.unstaking");
  const stake = useStakeParam();
  // Serves the quantity check alone. The cooldown row below reads the stake's own cooldown, unlike
  // the stake preview, which shows the campaign's.
  const campaign = useQvCampaign();
  const { quantity } = useFormQuantity();
  const { mutateAsync, isPending } = useSplitStake();
  // What stays staked, for display. A stake of "10.5" with "4" typed gives "6.5"; an empty
  // quantity counts as 0 and gives "10.5"; "12" would give -1.5 and is held at "0". BigNumber
  // avoids floating-point residue, and toFixed without an argument writes plain digits where
  // toString could give a small rest such as 0.0000001 in exponent form.
  const remainder = useMemo(
    () => (stake ? BigNumber.max(0, new BigNumber(stake.quantity).minus(quantity || 0)).toFixed() : "0"),
    [stake, quantity],
  );
  const reason = getQvSplitQuantityError(quantity, stake?.quantity ?? "0", campaign);
  const send = async () => {
    if (!stake || isPending) return;
    // The request names the stake and the part to split off. The remainder is not sent.
    await sendChange(quantity, () => mutateAsync({ stakeId: stake.id, data: { quantity } }));
  };
  return (
    <Screen testID="qv-unstake-preview">
      <View style={styles.upper}>
        <QvSplitPreviewRow label={translate("staking.row.unstake")} testID="qv-unstake-preview-part">
          {qvAmount(quantity || "0", locale)}
        </QvSplitPreviewRow>
        <QvSplitPreviewRow label={translate("staking.row.stays")} testID="qv-unstake-preview-rest">
          {qvAmount(remainder, locale)}
        </QvSplitPreviewRow>
        <CooldownRow seconds={stake?.cooldownSeconds} />
      </View>
      <SubmitFooter
        testID="qv-unstake-submit"
        label={translate("staking.unstake")}
        isPending={isPending}
        disabled={!stake || reason !== null}
        onPress={() => void send()}
      />
    </Screen>
  );
}

const StakeStack = createNativeStackNavigator();
const UnstakeStack = createNativeStackNavigator();
/**
 * Wraps a whole navigator rather than each screen, so the quantity typed on the amount screen is
 * still there on the preview. A provider per screen would start the preview with a quantity of its
 * own. The two navigators each get a separate one.
 */
const layout = ({ children }: { children: ReactNode }) => <FormQuantityProvider>{children}</FormQuantityProvider>;

/**
 * Gives the query hooks below the same client that the query atoms use, so both work on one cache
 * and a refresh through either reaches the other.
 */
function StakeQueries({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={useAtomValue(queryAtomsClientAtom)}>{children}</QueryClientProvider>;
}

/** Staking the token: the amount, the preview and the choice of account. */
export function QvStakeNavigator() {
  const translate = useTranslate();
  return (
    <StakeStack.Navigator screenOptions={stackScreenOptions} layout={layout}>
      <StakeStack.Screen
        name={QvStakeRoutes.AmountScreen}
        component={QvStakeAmountScreen}
        options={{ title: translate("staking.title.stake") }}
      />
      <StakeStack.Screen
        name={QvStakeRoutes.PreviewScreen}
        component={QvStakePreviewScreen}
        options={{ title: translate("staking.title.preview") }}
      />
      <StakeStack.Screen
        name={QvStakeRoutes.SelectSourceScreen}
        component={QvStakeSelectSourceScreen}
        options={{ title: translate("staking.title.source") }}
      />
    </StakeStack.Navigator>
  );
}

/** Unstaking part of a stake: the amount, then the preview of the split. */
export function QvUnstakeNavigator({ stakeId }: { stakeId: number | string }) {
  // The stakeId is set as an initial parameter of the amount screen alone. The preview gets it
  // from the navigate call there, so any other way into the preview has to pass it too.
  const translate = useTranslate();
  const title = translate("staking.title.unstake");
  return (
    <UnstakeStack.Navigator screenOptions={stackScreenOptions} layout={layout}>
      <UnstakeStack.Screen
        name={QvUnstakeRoutes.AmountScreen}
        component={QvUnstakeAmountScreen}
        initialParams={{ stakeId }}
        options={{ title }}
      />
      <UnstakeStack.Screen name={QvUnstakeRoutes.PreviewScreen} component={QvUnstakePreviewScreen} options={{ title }} />
    </UnstakeStack.Navigator>
  );
}

/** The stake modal: the unstake flow of the named stake, else the stake flow. */
export function QvStakeModal() {
  // Compared with undefined and not tested for truth, so a stakeId of 0 still opens the unstake
  // flow. A route without parameters opens the stake flow.
  const { stakeId } = (useRoute().params ?? {}) as QvStakeModalParams;
  return <StakeQueries>{stakeId === undefined ? <QvStakeNavigator /> : <QvUnstakeNavigator stakeId={stakeId} />}</StakeQueries>;
}

/**
 * In the shared screen layout, upper takes the free height while footer does not grow, which keeps
 * the keypad and the button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16 },
  upper: { flex: 1, alignItems: "stretch", justifyContent: "center", gap: 12 },
  list: { padding: 16, gap: 8 },
  footer: { flexGrow: 0 },
  sourceRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
});
