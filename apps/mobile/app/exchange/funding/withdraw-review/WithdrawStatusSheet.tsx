/*
 * Shows a spinner while the withdrawal is being sent, then its outcome with a table of details.
 * Everything displayed comes from the submission record in the store, so a change of that record
 * redraws the sheet. Ending an answered withdrawal takes two steps, releasing the lock under the
 * record's request id and clearing the record, whether by the button or on unmount. A cleared
 * record in turn closes the modal.
 */
import { useEffect } from "react";
import { ActivityIndicator, View } from "react-native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { QvButton, QvIcon, QvText, useModalControls } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { DetailRow } from "../flow/DetailRow";
import { getAssetTicker } from "../../stocks/stock-symbols";
import { mapNetworkLabel } from "../deposit/network-labels";
import { formatWithdrawAddress } from "../recipient/recipient-record";
import { withdrawRequestLockAtom } from "../request-lock";
import { withdrawSubmissionAtom } from "../withdraw/withdraw-atoms";

/** The withdrawal's progress and outcome from the submission record; it closes itself when the record goes. */
export function WithdrawStatusSheet() {
  const translate = useTranslate();
  const record = useAtomValue(withdrawSubmissionAtom);
  const setRecord = useSetAtom(withdrawSubmissionAtom);
  const lock = useSetAtom(withdrawRequestLockAtom);
  const { closeModal } = useModalControls();
  const closeFlow = useCloseFlow();
  const store = useStore();
  // Reduced to a boolean so that the closing effect reacts to the record's disappearance and not
  // to every change of its status.
  const gone = record === null;
  // However the sheet goes (Done, a swipe, the backdrop), a withdrawal it showed as answered ends with it.
  useEffect(
    () => () => {
      // Reads the store at unmount time. The cleanup was created at mount, so the record from that
      // render could still say "sending" after the answer had come.
      const shown = store.get(withdrawSubmissionAtom);
      // A withdrawal still being sent keeps its record and lock when the sheet goes. After the
      // Done button the record is already null, so this also prevents a second release.
      if (!shown || shown.status === "sending") return;
      store.set(withdrawRequestLockAtom, { type: "release", requestId: shown.requestId });
      store.set(withdrawSubmissionAtom, null);
    },
    [store],
  );
  // Closing the modal is a side effect, so it waits for an effect instead of happening during
  // render.
  useEffect(() => {
    if (gone) closeModal();
  }, [gone, closeModal]);
  // Stays below the hooks, since React needs them to run in the same order on each render.
  if (!record) return null;
  const ticker = getAssetTicker(record.symbol);
  const delayed = record.status === "delayed";
  // Past this branch a status is drawn either as delayed or as success, so a further status would
  // need its own case.
  if (record.status === "sending")
    return (
      <View testID="withdraw-status-sending" style={{ alignItems: "center", gap: 12, padding: 24 }}>
        <ActivityIndicator />
        <QvText size="$lg" fontWeight="$semiBold" ta="center">
          {translate("withdrawStatus.sending", { amount: record.amount, asset: ticker })}
        </QvText>
      </View>
    );
  // Fee and remaining balance are left out when undefined instead of showing an empty value. The
  // labels double as React keys below, so they must differ from each other.
  const rows = [
    { label: translate("withdrawReview.amount"), value: `${record.amount} ${ticker}` },
    { label: translate("withdrawReview.network"), value: mapNetworkLabel("", record.blockchain) },
    { label: translate("withdrawReview.to"), value: formatWithdrawAddress(record.destinationAddress) },
    ...(record.fee === undefined ? [] : [{ label: translate("withdrawReview.fee"), value: `${record.fee} ${ticker}` }]),
    ...(record.balanceAfter === undefined
      ? []
      : [{ label: translate("withdrawStatus.balanceAfter"), value: `${record.balanceAfter} ${ticker}` }]),
  ];
  return (
    <View testID={`withdraw-status-${record.status}`} style={{ gap: 16, paddingHorizontal: 16, paddingBottom: 16 }}>
      <View style={{ alignItems: "center", gap: 8 }}>
        <QvIcon name={delayed ? "clock" : "check"} size={40} color={delayed ? "$yellowIcon" : "$greenIcon"} />
        <QvText size="$lg" fontWeight="$semiBold" ta="center">
          {translate(delayed ? "withdrawStatus.delayed" : "withdrawStatus.success")}
        </QvText>
        {delayed ? (
          <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
            {translate("withdrawStatus.delayedDescription")}
          </QvText>
        ) : null}
      </View>
      <View testID="withdraw-status-rows">
        {rows.map((row) => (
          <DetailRow key={row.label} label={row.label} value={row.value} />
        ))}
      </View>
      <QvButton
        testID="withdraw-status-done"
        size={48}
        label={translate("common.done")}
        onPress={() => {
          // Closing ends the withdrawal: the next flow may take the lock.
          lock({ type: "release", requestId: record.requestId });
          // Makes gone true, which triggers the closing effect. The request id above comes from
          // this render's record, so it is unaffected by the reset.
          setRecord(null);
          closeFlow();
        }}
      />
    </View>
  );
}
