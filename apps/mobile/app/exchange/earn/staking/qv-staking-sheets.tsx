/*
 * Asks the person to confirm unstaking a whole stake, then sends the request. Loading the module
 * registers the sheet under a name; the registered wrapper supplies the query client, the sheet
 * adds the header and the error boundary, and the content looks the stake up by id in the stakes
 * query. After a successful request the order is toast, refetch, close, then the caller's
 * callback.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { useRequestUnstake } from "@zoroze/api-client";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CloseModalButton,
  QvButton,
  QvText,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { useTranslate } from "../../../shared/locale/i18n";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useLocale } from "../../funding/flow/use-locale";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { getDurationDays, QV_SYMBOL, showCooldown } from "./qv-constants";
import { formatQvQuantity } from "./qv-quantity";
import { useQvStakes } from "./qv-staking-hooks";
import { useAfterStakeChange, useStakeFailureText } from "./stake-requests";

export interface ConfirmUnstakeQvParams {
  stakeId: number | string;
  /** Called once the unstake has been asked for. */
  onConfirmed?: () => void;
}

/**
 * Takes the place of the content when it throws while rendering, as it does when the stakes query
 * has failed.
 */
function SheetError() {
  const translate = useTranslate();
  return (
    <QvText testID="qv-confirm-unstake-error" ta="center">
      {translate("staking.sheetFailed")}
      <CloseModalButton />
    </QvText>
  );
}

/** What unstaking the whole stake means, and the button that asks for it. */
export function ConfirmUnstakeQvContent({ stakeId, onConfirmed }: ConfirmUnstakeQvParams) {
  const translate = useTranslate();
  const locale = useLocale();
  const { closeModal } = useModalControls();
  const toast = useSetAtom(showToastAtom);
  const failure = useStakeFailureText();
  const after = useAfterStakeChange();
  const stakes = useQvStakes();
  const { mutateAsync, isPending } = useRequestUnstake();
  // The id may arrive as a number or as text, so both sides are compared as strings: 12 matches
  // "12".
  const stake = stakes.data?.find((s) => String(s.id) === String(stakeId));
  // Throwing here hands the error to the boundary around the content. It comes before the check
  // for a missing stake, or a failed first load would keep showing the loading text. The hooks all
  // sit above both exits, so their order is the same in each render.
  if (stakes.isError) throw stakes.error;
  if (!stake) return <QvText color="$baseTextMedEmphasis">{translate("staking.loading")}</QvText>;
  const confirm = async () => {
    if (isPending) return;
    try {
      // A rejected request ends in the catch, which returns early: the sheet stays open for
      // another try, and neither the refetch nor onConfirmed runs.
      await mutateAsync({ stakeId: stake.id });
    } catch (error) {
      toast({ title: `${translate("staking.unstakeFailed")} ${failure(error)}`, tone: "error" });
      return;
    }
    toast({
      title: translate("staking.toast.unstaking", { quantity: `${formatQvQuantity(stake.quantity, locale)} ${QV_SYMBOL}` }),
      tone: "success",
    });
    // The refetch swallows its own failures, so the sheet closes even when the new data could not
    // be read.
    await after();
    closeModal();
    onConfirmed?.();
  };
  // A cooldown of 0 still gets the full sentence with its days; without a cooldown only the
  // quantity is shown, as there are no days to name.
  return (
    <>
      <QvText testID="qv-confirm-unstake-text" ta="center" color="$baseTextMedEmphasis">
        {showCooldown(stake.cooldownSeconds)
          ? translate("staking.confirmUnstakeText", {
              quantity: `${formatQvQuantity(stake.quantity, locale)} ${QV_SYMBOL}`,
              days: getDurationDays(stake.cooldownSeconds),
            })
          : `${formatQvQuantity(stake.quantity, locale)} ${QV_SYMBOL}`}
      </QvText>
      <QvButton
        testID="qv-confirm-unstake"
        label={translate("staking.unstake")}
        loading={isPending}
        disabled={isPending}
        onPress={() => void confirm()}
        fullWidth
      />
    </>
  );
}

/** The sheet that confirms unstaking a whole stake. */
export function BottomSheetConfirmUnstakeQv(params: ConfirmUnstakeQvParams) {
  const translate = useTranslate();
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={translate("staking.confirmUnstake")} />
      <BottomSheetBoundary error={SheetError}>
        <ConfirmUnstakeQvContent {...params} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/**
 * The stakes query, the mutation and the invalidation after it all use the client provided here,
 * so the refetch reaches the cache the sheet reads from. The cast checks nothing at run time:
 * whoever opens the sheet has to pass a stakeId.
 */
function WithQueries(record: ModalRecord) {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <BottomSheetConfirmUnstakeQv {...(record as unknown as ConfirmUnstakeQvParams)} />
    </QueryClientProvider>
  );
}

// Runs as a side effect of importing the module, so the import has to happen before the sheet is
// opened by this name.
registerModalSheet("ConfirmUnstakeQv", WithQueries);
