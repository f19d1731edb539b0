/*
 * Builds the sheets around the auto-lend switch and registers them under the names by which they
 * are opened. The result sheet narrows the loosely typed modal record first and then shows either
 * the success ticket or the failure with a retry. The retry sends the same change through the
 * shared auto-lend hook, which closes the failure and then follows the new outcome. The risks
 * sheet is static text, opened from the header button. Registration has to run before either name
 * is opened.
 */
import { useEffect, type ComponentType } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { View } from "react-native";
import { useAtomValue } from "jotai";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  FloatingSheetContainer,
  haptic,
  QvButton,
  QvIcon,
  Text,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { BaseHeaderRightButton } from "../../../shared/navigation/headers/header-components";
import { headerIconProps } from "../../../shared/navigation/headers/header-metrics";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { useLocale } from "../../funding/flow/use-locale";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { useSubaccount } from "../../subaccounts/subaccount-hooks";
import { EarnOutcomeTicket } from "../layout/EarnOutcomeTicket";
import { formatLentUsd, type AutoLendResult } from "./auto-lend-rules";
import { useSetAutoLend } from "./use-set-auto-lend";

function DoneButton() {
  const translate = useTranslate();
  const { closeModal } = useModalControls();
  return <QvButton testID="auto-lend-result-done" label={translate("common.done")} size={48} fullWidth onPress={() => closeModal()} />;
}

function AutoLendOn({ lentUsd }: { lentUsd: number }) {
  const translate = useTranslate();
  const locale = useLocale();
  const subaccountId = useAtomValue(subaccountIdAtom);
  const subaccount = useSubaccount().data;
  // The empty dependency list ties the haptic to mounting, so later renders, such as the one when
  // the subaccount's name arrives, do not repeat it.
  useEffect(() => haptic("Success"), []);
  // The main account's name stands in when no subaccount id is set, and also while the subaccount
  // is not loaded or has an empty name.
  const accountName = subaccountId === undefined || !subaccount?.name ? translate("accounts.mainAccount") : subaccount.name;
  // The amount is shown only when it is above 0. With 0, which also stands for an amount that
  // could not be read, the ticket says just that auto-lend is on.
  const amount = formatLentUsd(lentUsd, locale);
  const subtitle = translate("earn.autoLend.result.account", { account: accountName });
  return (
    <View testID="auto-lend-result-on" style={{ gap: 16 }}>
      {lentUsd > 0 ? (
        <EarnOutcomeTicket
          icon="check"
          label={translate("earn.autoLend.result.on")}
          title={translate("earn.autoLend.result.lent", { amount })}
          subtitle={subtitle}
        />
      ) : (
        <EarnOutcomeTicket icon="check" title={translate("earn.autoLend.result.on")} subtitle={subtitle} />
      )}
      <DoneButton />
    </View>
  );
}

/** The failure: which change failed, and a second try of the same change. */
function AutoLendFailed({ autoLend }: { autoLend: boolean }) {
  const translate = useTranslate();
  const { closeModal } = useModalControls();
  // The callback closes this failure sheet before the hook follows the new outcome. In the
  // opposite order it could close the result sheet that the retry had just opened.
  const { setAutoLend, isPending } = useSetAutoLend(() => closeModal());
  return (
    <View testID="auto-lend-result-failed" style={{ gap: 16 }}>
      <EarnOutcomeTicket
        icon="alert-triangle"
        title={translate(autoLend ? "earn.autoLend.result.failedOn" : "earn.autoLend.result.failedOff")}
        subtitle={translate("earn.autoLend.result.failedDetail")}
      />
      <QvButton
        testID="auto-lend-result-retry"
        label={translate("earn.autoLend.result.retry")}
        size={48}
        fullWidth
        loading={isPending}
        disabled={isPending}
        onPress={() => setAutoLend(autoLend)}
      />
      <QvButton
        testID="auto-lend-result-close"
        label={translate("common.close")}
        variant="secondary"
        size={48}
        fullWidth
        onPress={() => closeModal()}
      />
    </View>
  );
}

/**
 * The record's result is untyped here, so each field is checked before use. An "On" result with a
 * missing or non-numeric amount becomes 0. Anything else, a missing result included, reads as a
 * failure, and its autoLend is true only for an exact true. That flag picks the failure title and
 * is the value the retry sends.
 */
function readResult(record: ModalRecord): AutoLendResult {
  const result = record.result as Partial<{ type: string; lentUsd: unknown; autoLend: unknown }> | undefined;
  if (result?.type === "On") return { type: "On", lentUsd: typeof result.lentUsd === "number" ? result.lentUsd : 0 };
  return { type: "Failed", autoLend: result?.autoLend === true };
}

/** The sheet that follows an auto-lend switch: what is now lent, or that the change failed. */
export function BottomSheetEarnAutoLendResult(record: ModalRecord) {
  const result = readResult(record);
  return (
    <BottomSheetContainer>
      <FloatingSheetContainer>
        <BottomSheetBoundary>
          {result.type === "On" ? <AutoLendOn lentUsd={result.lentUsd} /> : <AutoLendFailed autoLend={result.autoLend} />}
        </BottomSheetBoundary>
      </FloatingSheetContainer>
    </BottomSheetContainer>
  );
}

/** The risks of lending: what lent funds are used for and when they may come back late. */
export function BottomSheetLendingRisksInfo() {
  const translate = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <BottomSheetContainer>
      <View testID="lending-risks-info" style={{ gap: 12 }}>
        <BottomSheetHeader title={translate("earn.autoLend.risks.title")} />
        {(["earn.autoLend.risks.collateral", "earn.autoLend.risks.liquidity", "earn.autoLend.risks.rates"] as const).map((id) => (
          <Text key={id} variant="bodySmMedium" color="textSecondary">
            {translate(id)}
          </Text>
        ))}
        <QvButton
          testID="lending-risks-close"
          label={translate("common.close")}
          variant="secondary"
          fullWidth
          onPress={() => closeModal()}
        />
      </View>
    </BottomSheetContainer>
  );
}

/** The earn screen's header button on the risks of lending. */
export function AutoLendInfoButton() {
  const translate = useTranslate();
  // The name given to openModal must match the one used in registerAutoLendSheets.
  const { openModal } = useModalControls();
  return (
    <BaseHeaderRightButton
      testID="auto-lend-risks"
      accessibilityLabel={translate("earn.autoLend.risks.label")}
      onPress={() => openModal({ name: "LendingRisksInfo" })}
      image={<QvIcon name="info" size={headerIconProps.size} color={headerIconProps.color} />}
    />
  );
}

/**
 * Puts a sheet under a query provider whose client comes from the atom, so that hooks such as
 * useSubaccount and the settings mutation find a client inside the sheet. Call it once at
 * registration and not while rendering: each call makes a new component type, and React would
 * remount the sheet and drop its state.
 */
function withQueries(Content: ComponentType<ModalRecord>): ComponentType<ModalRecord> {
  return function WithQueries(record: ModalRecord) {
    const client = useAtomValue(queryAtomsClientAtom);
    return (
      <QueryClientProvider client={client}>
        <Content {...record} />
      </QueryClientProvider>
    );
  };
}

/** The sheets of the auto-lend switch, opened by name from the earn screen and the margin preferences. */
export function registerAutoLendSheets(): void {
  // The result sheet is wrapped because its content runs queries and a mutation. The risks sheet
  // uses only translations and modal controls, so it is registered as it is.
  registerModalSheet("EarnAutoLendResult", withQueries(BottomSheetEarnAutoLendResult));
  registerModalSheet("LendingRisksInfo", BottomSheetLendingRisksInfo);
}
