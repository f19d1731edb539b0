/*
 * Provides the bottom sheets that manage grid bots and registers them under the names openModal
 * uses. They read the running automation from shared atoms and send changes by several paths:
 * update and disable write the server's answer into the subaccount's automation query, delete
 * hands the query client to removeGrid, and the switches go through the automation hooks. The
 * button handlers share one order: stop without a subaccount or while busy, send, report success
 * and finish, or report the failure and leave the sheet open. registerGridBotSheets has to run
 * before the sheets can be opened by name.
 */
import { useQueryClient } from "@tanstack/react-query";
import { deleteAutomation, getGetSubaccountAutomationQueryKey, type AutomationGrid } from "@zoroze/api-client";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CloseModalButton,
  CustomBaseError,
  QvButton,
  QvSwitch,
  QvText,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { useState, type ReactNode } from "react";
import { Pressable, View } from "react-native";
import { appFeatureFlagAtom } from "../../shared/config/app-config";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { formatUsd } from "../../shared/numbers";
import { withExchangeQueries } from "../margin/margin-sheets";
import { getMarketType, useMarketDetails } from "../markets/market-details";
import { submissionFailureText } from "../order-form/submit/submit-order";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { registerModalSheet } from "../../shared/overlays/containers";
import {
  automationActiveAtom,
  automationClosePositionsOnStopAtom,
  automationHasEnabledSymbolAtom,
  automationRunningGridsAtom,
  automationSnapshotAtom,
  isLegacyGridBotAtom,
} from "./automation-atoms";
import { useToggleGridEnabled, useUpdateSubaccountAutomationOptimistic } from "./automation-hooks";
import { removeGrid } from "./automation-updates";
import { gbfGlobalStopLossAtom, gbfGlobalTakeProfitAtom, gridBotFormAtom } from "./grid-bot-atoms";
import { GBF_GridCount, GBF_Investment, GBF_PriceRangeImpl } from "./GridBotForm";
import { GridBotFormProvider } from "./GridBotFormProvider";
import { BottomSheetGridBotTPSL, GridBotTPSLProvider } from "./GridBotTPSLSheet";
import { gridAllocationValue, gridLevelsText, gridPriceRangeText } from "./running-grid-rules";
import { submitGrid } from "./submit-grid";

/**
 * The list row reads this same atom, so the rows and the management sheet change layout together.
 */
export const showAdvancedGridBotsAtom = appFeatureFlagAtom("showAdvancedGridBots");

/** The error view every grid bot sheet with one of its own shows: the shared title, its own subtitle, a close button. */
function gridSheetError(subtitle: "gridRun.manageFailed" | "gridRun.editFailed" | "gridRun.disableFailed") {
  // Returns a component, not an element, because the boundary takes a component and the
  // translation hook may only run inside one. Call the factory at module level: a component
  // created during render would be a new type each time and would be remounted.
  return function GridSheetError() {
    const t = useTranslate();
    return (
      <View testID="grid-sheet-error">
        <CustomBaseError title={t("gridRun.errorTitle")} subtitle={t(subtitle)}>
          <CloseModalButton />
        </CustomBaseError>
      </View>
    );
  };
}

/** Each sheet's `ErrorFallback`. */
const ManagementError = gridSheetError("gridRun.manageFailed");
const EditError = gridSheetError("gridRun.editFailed");
const DisableError = gridSheetError("gridRun.disableFailed");

/**
 * A string value is wrapped in a text element, as React Native does not allow bare text inside a
 * View; anything else, such as a switch, is placed as it is. Numbers must therefore be turned into
 * strings by the caller. With onPress the whole row becomes a button and a string value turns
 * blue.
 */
function Row({ label, value, onPress, testID }: { label: string; value: ReactNode; onPress?: () => void; testID?: string }) {
  const content = (
    <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center", minHeight: 28 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      {typeof value === "string" ? (
        <QvText testID={testID ? `${testID}-value` : undefined} size="$sm" color={onPress ? "$accentBlue" : "$baseText"}>
          {value}
        </QvText>
      ) : (
        value
      )}
    </View>
  );
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID}>{content}</View>
  );
}

function ActiveRow() {
  const t = useTranslate();
  const active = useAtomValue(automationActiveAtom);
  return <Row testID="grid-manage-active" label={t("gridRun.status")} value={t(active ? "gridRun.running" : "gridRun.stopped")} />;
}

function ClosePositionsRow() {
  const t = useTranslate();
  // The subaccount is read from the store at the moment of the press, so this row needs no
  // subscription to it.
  const store = useStore();
  const toast = useSetAtom(showToastAtom);
  // A setting that is not there is shown as off.
  const value = useAtomValue(automationClosePositionsOnStopAtom) ?? false;
  const { mutate } = useUpdateSubaccountAutomationOptimistic({
    onError: (error) => toast({ title: t("gridRun.updateFailed", { reason: submissionFailureText(error) }), tone: "error" }),
  });
  return (
    <Row
      label={t("gridRun.closePositionsOnStop")}
      value={
        <QvSwitch
          testID="grid-manage-close-positions"
          value={value}
          onValueChange={(next) => {
            // The main account runs no automation: the switch sends nothing.
            if (store.get(subaccountIdAtom) === undefined) return;
            // Sends just the one changed setting, not the whole automation.
            mutate({ params: { closePositionsOnStop: next } });
          }}
        />
      }
    />
  );
}

function PercentRow({ kind }: { kind: "stopLoss" | "takeProfit" }) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  // The kind picks the atom, not the hook, so the same single hook runs on each render. The atom
  // holds text: "5" is shown as "5%", and an empty text as not set. Both kinds open the same
  // sheet, where the limits are edited.
  const text = useAtomValue(kind === "stopLoss" ? gbfGlobalStopLossAtom : gbfGlobalTakeProfitAtom);
  return (
    <Row
      testID={`grid-manage-${kind}`}
      label={t(kind === "stopLoss" ? "gridRun.stopLoss" : "gridRun.takeProfit")}
      value={text === "" ? t("gridRun.notSet") : `${text}%`}
      onPress={() => openModal({ name: "GridBotTPSL" })}
    />
  );
}

const StopLossRow = () => <PercentRow kind="stopLoss" />;
const TakeProfitRow = () => <PercentRow kind="takeProfit" />;

function FigureRow({
  field,
  label,
}: {
  /**
   * The name serves both as the key into the snapshot and as part of the test id, so renaming a
   * snapshot field changes the id too.
   */
  field: "initialEquityUsd" | "stopLossEquityThreshold" | "takeProfitEquityThreshold";
  label: string;
}) {
  const active = useAtomValue(automationActiveAtom);
  const enabled = useAtomValue(automationHasEnabledSymbolAtom);
  const snapshot = useAtomValue(automationSnapshotAtom);
  // These figures are drawn only while the automation is active and has an enabled symbol;
  // otherwise the row disappears entirely instead of showing a dash. The check follows the hooks
  // because their order must not vary between renders.
  if (!active || !enabled) return null;
  const raw = snapshot?.[field];
  // Blank text is ruled out first because Number("") is 0 and would show as a real zero amount. So
  // "1250.5" is formatted as 1250.5 dollars, while a missing or blank field, or a null result from
  // formatUsd, gives "-".
  const value = typeof raw === "string" && raw.trim() !== "" ? (formatUsd(Number(raw), "en-US") ?? "-") : "-";
  return <Row testID={`grid-manage-${field}`} label={label} value={value} />;
}

function StartingEquity() {
  return <FigureRow field="initialEquityUsd" label={useTranslate()("gridRun.startingEquity")} />;
}
function StopLossThresholdRow() {
  return <FigureRow field="stopLossEquityThreshold" label={useTranslate()("gridRun.stopLossEquity")} />;
}
function TakeProfitThresholdRow() {
  return <FigureRow field="takeProfitEquityThreshold" label={useTranslate()("gridRun.takeProfitEquity")} />;
}

/**
 * Shows settings of the automation as a whole, with no switch for a single grid. The last three
 * rows may draw nothing, depending on the automation's state.
 */
function LegacyForm() {
  return (
    <GridBotTPSLProvider>
      <View testID="grid-manage-legacy" style={{ gap: 4 }}>
        <ActiveRow />
        <ClosePositionsRow />
        <StopLossRow />
        <TakeProfitRow />
        <StartingEquity />
        <StopLossThresholdRow />
        <TakeProfitThresholdRow />
      </View>
    </GridBotTPSLProvider>
  );
}

/**
 * One component per grid, since the toggle hook cannot be called inside the list's map callback.
 */
function BotRow({ params }: { params: AutomationGrid }) {
  const { displayBaseSymbol } = useMarketDetails(params.symbol);
  const { toggle, isPending } = useToggleGridEnabled();
  return (
    <Row
      testID={`grid-manage-bot-${params.symbol}`}
      label={displayBaseSymbol}
      value={
        <QvSwitch
          testID={`grid-manage-toggle-${params.symbol}`}
          value={params.enabled ?? false}
          loading={isPending}
          onValueChange={(next) => toggle(params, next)}
        />
      }
    />
  );
}

/**
 * The symbol is the list key, so the list relies on at most one grid per market.
 */
function BotList() {
  const t = useTranslate();
  const grids = useAtomValue(automationRunningGridsAtom);
  if (grids.length === 0)
    return (
      <QvText testID="grid-manage-no-bots" size="$sm" color="$baseTextMedEmphasis">
        {t("gridRun.noBotRunning")}
      </QvText>
    );
  return (
    <View testID="grid-manage-bots" style={{ gap: 4 }}>
      {grids.map((grid) => (
        <BotRow key={grid.symbol} params={grid} />
      ))}
    </View>
  );
}

function BotStatusBanner() {
  const t = useTranslate();
  const grids = useAtomValue(automationRunningGridsAtom);
  // A missing enabled does not count, in line with the switches, which show it as off. Grids with
  // true, false and undefined give 1 enabled out of a total of 3.
  const enabled = grids.filter((g) => g.enabled === true).length;
  return (
    <QvText testID="grid-manage-banner" size="$xs" color="$baseTextMedEmphasis">
      {t("gridRun.banner", { enabled, total: grids.length })}
    </QvText>
  );
}

function GridBotManagementContent() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  // The per-grid list appears only when the flag is on and the automation is not a legacy one. A
  // legacy automation keeps the older form even with the flag on.
  const legacy = useAtomValue(isLegacyGridBotAtom);
  const advanced = useAtomValue(showAdvancedGridBotsAtom);
  return (
    <View testID="grid-manage-sheet" style={{ gap: 12 }}>
      <QvText size="$lg" fontWeight="$bold" ta="center">
        {t("gridRun.manageTitle")}
      </QvText>
      {legacy || !advanced ? <LegacyForm /> : <BotList />}
      <BotStatusBanner />
      <QvButton testID="grid-manage-close" variant="secondary" label={t("gridRun.close")} onPress={closeModal} fullWidth />
    </View>
  );
}

/** The grid bot management sheet of the active subaccount. */
export function BottomSheetGridBotManagement() {
  // The content is a component of its own so that its hooks run below the boundary. If they were
  // called here, an error they throw would not be caught by it.
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary error={ManagementError}>
        <GridBotManagementContent />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** Applies the symbol's edited grid form to the running automation. */
export function GridBotUpdateButton({ symbol, onDone }: { symbol: string; onDone?: () => void }) {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const form = useAtomValue(gridBotFormAtom(symbol));
  const [busy, setBusy] = useState(false);
  // Tests only that the four fields are filled in, not that their numbers make sense. Any one of
  // them left empty keeps the button disabled.
  const complete = form.priceLow !== "" && form.priceHigh !== "" && form.gridCount !== "" && form.totalGridValue !== "";
  const press = async () => {
    // Repeats part of the button's disabled condition, and also narrows subaccountId to a defined
    // value for the calls below.
    if (subaccountId === undefined || busy) return;
    setBusy(true);
    try {
      // The market record is read at press time, so the button does not redraw when that record
      // changes.
      const marketType = getMarketType(symbol, store.get(marketBySymbolAtom(symbol)));
      const answer = await submitGrid(subaccountId, symbol, form, marketType, true);
      // Puts the answer where the automation query keeps its data, so readers of that query update
      // without another fetch. The key uses the subaccount captured at the press, so the answer
      // lands under the account it was sent for even if another one is selected during the wait.
      client.setQueryData(getGetSubaccountAutomationQueryKey(subaccountId), answer);
      toast({ title: t("gridBot.updated"), tone: "success" });
      // Reached only on success. After a failure the sheet stays open and the form keeps its input
      // for another try.
      onDone?.();
    } catch (error) {
      toast({ title: t("gridBot.failed", { reason: submissionFailureText(error) }), tone: "error" });
    } finally {
      // Runs on both paths; without it a failed update would leave the button loading and
      // disabled.
      setBusy(false);
    }
  };
  return (
    <QvButton
      testID="grid-update"
      label={t("gridBot.update")}
      color="green"
      disabled={!complete || subaccountId === undefined || busy}
      loading={busy}
      onPress={() => void press()}
      fullWidth
    />
  );
}

/** The edit sheet of a running grid: its range, count and investment, applied in place. */
export function BottomSheetGridBotEdit({ symbol }: ModalRecord & { symbol?: string }) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  // A sheet opened without a symbol draws nothing. The hooks stand above this return so that they
  // run in the same order either way.
  if (!symbol) return null;
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={t("gridRun.editTitle")} />
      <BottomSheetBoundary error={EditError}>
        <GridBotFormProvider symbol={symbol}>
          <View testID="grid-edit-sheet" style={{ gap: 10 }}>
            <GBF_PriceRangeImpl symbol={symbol} />
            <GBF_GridCount symbol={symbol} />
            <GBF_Investment symbol={symbol} />
            <GridBotUpdateButton symbol={symbol} onDone={closeModal} />
          </View>
        </GridBotFormProvider>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

function MoreInfoContent({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // Looked up from the live list on each render, so a grid removed while the sheet is open gives
  // way to the "no bot" text.
  const grid = useAtomValue(automationRunningGridsAtom).find((g) => g.symbol === symbol);
  const { displaySymbol } = useMarketDetails(symbol);
  if (!grid)
    return (
      <QvText testID="grid-more-info-missing" size="$sm" color="$baseTextMedEmphasis">
        {t("gridRun.noBotRunning")}
      </QvText>
    );
  // Null means no usable amount and is shown as "-". The comparison is with null on purpose of the
  // value 0, which is still formatted as an amount. The range below uses the plain numbers, not
  // the market's tick format, and optional settings that are missing or empty leave their row out.
  const allocation = gridAllocationValue(grid.allocationUsd);
  return (
    <View testID="grid-more-info" style={{ gap: 4 }}>
      <Row label={t("gridRun.market")} value={displaySymbol} />
      <Row
        testID="grid-more-info-range"
        label={t("gridRun.priceRange")}
        value={gridPriceRangeText(grid.priceLow, grid.priceHigh, (v) => String(v))}
      />
      <Row testID="grid-more-info-levels" label={t("gridRun.grids")} value={gridLevelsText(grid.levels)} />
      <Row label={t("gridRun.investment")} value={allocation === null ? "-" : (formatUsd(allocation, "en-US") ?? "-")} />
      {grid.triggerPrice ? <Row label={t("gridRun.triggerPrice")} value={grid.triggerPrice} /> : null}
      {grid.stopLossPercentage ? <Row label={t("gridRun.stopLoss")} value={`${grid.stopLossPercentage}%`} /> : null}
      {grid.takeProfitPercentage ? <Row label={t("gridRun.takeProfit")} value={`${grid.takeProfitPercentage}%`} /> : null}
    </View>
  );
}

/** The more-info sheet of a running grid. */
export function BottomSheetGridBotMoreInfo({ symbol }: ModalRecord & { symbol?: string }) {
  const t = useTranslate();
  if (!symbol) return null;
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={t("gridRun.moreInfo")} />
      <BottomSheetBoundary>
        <MoreInfoContent symbol={symbol} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** Asks, then stops the whole automation of the active subaccount and removes its grids. */
export function GridBotDisableForm() {
  const t = useTranslate();
  const client = useQueryClient();
  const { closeModal } = useModalControls();
  const toast = useSetAtom(showToastAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  // Gives the count named in the question, and an empty list disables the button because there is
  // nothing to stop.
  const grids = useAtomValue(automationRunningGridsAtom);
  const [busy, setBusy] = useState(false);
  const press = async () => {
    if (subaccountId === undefined || busy) return;
    setBusy(true);
    try {
      // Takes no symbol: this ends the automation of the subaccount with all its grids, whereas
      // the delete sheet removes a single one.
      const answer = await deleteAutomation(subaccountId);
      client.setQueryData(getGetSubaccountAutomationQueryKey(subaccountId), answer);
      toast({ title: t("gridRun.disabled"), tone: "success" });
      // Closes only after the request succeeded, so a failure leaves the question on screen to be
      // confirmed again.
      closeModal();
    } catch (error) {
      toast({ title: t("gridRun.updateFailed", { reason: submissionFailureText(error) }), tone: "error" });
    } finally {
      setBusy(false);
    }
  };
  return (
    <View testID="grid-disable-form" style={{ gap: 12 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("gridRun.disableBody", { count: grids.length })}
      </QvText>
      <QvButton
        testID="grid-disable-confirm"
        color="red"
        label={t("gridRun.disable")}
        disabled={subaccountId === undefined || grids.length === 0 || busy}
        loading={busy}
        onPress={() => void press()}
        fullWidth
      />
    </View>
  );
}

/**
 * The header is part of the guarded content here, so the error view replaces the title as well. In
 * the edit sheet the header sits outside the boundary and stays.
 */
function GridBotDisableContent() {
  const t = useTranslate();
  return (
    <>
      <BottomSheetHeader title={t("gridRun.disableTitle")} />
      <GridBotDisableForm />
    </>
  );
}

/** The sheet that stops the automation of the active subaccount. */
export function BottomSheetGridBotDisable() {
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary error={DisableError}>
        <GridBotDisableContent />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** Asks, then stops one grid and removes it from the automation. */
export function BottomSheetGridBotDelete({ symbol }: ModalRecord & { symbol?: string }) {
  const t = useTranslate();
  const client = useQueryClient();
  const { closeModal } = useModalControls();
  const toast = useSetAtom(showToastAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const [busy, setBusy] = useState(false);
  // The hook has to run before the check for a missing symbol, so it is given an empty string in
  // that case and its result goes unused.
  const { displaySymbol } = useMarketDetails(symbol ?? "");
  if (!symbol) return null;
  const press = async () => {
    if (subaccountId === undefined || busy) return;
    setBusy(true);
    try {
      // No cache write follows here, unlike in the disable form; removeGrid is given the query
      // client instead.
      await removeGrid(client, subaccountId, symbol);
      toast({ title: t("gridRun.deleted"), tone: "success" });
      closeModal();
    } catch (error) {
      toast({ title: t("gridRun.updateFailed", { reason: submissionFailureText(error) }), tone: "error" });
    } finally {
      setBusy(false);
    }
  };
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={t("gridRun.deleteTitle")} />
      <View testID="grid-delete-sheet" style={{ gap: 12 }}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("gridRun.deleteBody", { market: displaySymbol })}
        </QvText>
        <QvButton
          testID="grid-delete-confirm"
          color="red"
          label={t("gridRun.delete")}
          disabled={subaccountId === undefined || busy}
          loading={busy}
          onPress={() => void press()}
          fullWidth
        />
      </View>
    </BottomSheetContainer>
  );
}

/** The grid bot sheets the running grid rows and the management control open by name. */
export function registerGridBotSheets(): void {
  // Each name must match the string passed to openModal exactly. For example, the row's delete
  // button opens "GridBotDelete" and adds the symbol, which reaches the sheet as a prop, so a
  // rename has to be made in both places.
  registerModalSheet("GridBotManagement", withExchangeQueries(BottomSheetGridBotManagement));
  registerModalSheet("GridBotEdit", withExchangeQueries(BottomSheetGridBotEdit));
  registerModalSheet("GridBotMoreInfo", withExchangeQueries(BottomSheetGridBotMoreInfo));
  registerModalSheet("GridBotDisable", withExchangeQueries(BottomSheetGridBotDisable));
  registerModalSheet("GridBotDelete", withExchangeQueries(BottomSheetGridBotDelete));
  // This sheet is defined in another module but registered with the rest, because the stop-loss
  // and take-profit rows of the management sheet open it.
  registerModalSheet("GridBotTPSL", withExchangeQueries(BottomSheetGridBotTPSL));
}
