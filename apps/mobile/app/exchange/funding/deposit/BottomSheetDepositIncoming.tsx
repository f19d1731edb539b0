/*
 * Turns a deposit id from the modal's params into a live view of that deposit. The deposits query
 * supplies the list, the matching entry gives status, quantity and symbol, and the params fill in
 * while there is no match. Status then picks the title, the status text and whether the sender
 * questionnaire appears.
 */
import { useQuery } from "@tanstack/react-query";
import { Button, CoinAvatar, QvYStack, Text, useModalControls, type ModalRecord } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { useLocale } from "../flow/use-locale";
import { SenderVerificationQuestionnaire } from "../sender-steps/SenderVerificationQuestionnaire";
import { depositsQueryOptions } from "./incoming-deposits";
import { mapNetworkLabel, mapSymbolLabel } from "./network-labels";

/**
 * Keyed by the deposit's raw status text. A status without an entry here falls back to the "other"
 * label where the map is read, so a new status still shows text.
 */
const STATUS_LABELS: Readonly<Record<string, MessageId>> = {
  pending: "funding.depositStatus.pending",
  confirmed: "funding.depositStatus.confirmed",
  cancelled: "funding.depositStatus.cancelled",
  declined: "funding.depositStatus.declined",
  expired: "funding.depositStatus.expired",
  initiated: "funding.depositStatus.initiated",
  ownershipVerificationRequired: "funding.depositStatus.ownershipVerificationRequired",
  refunded: "funding.depositStatus.refunded",
  senderVerificationRequired: "funding.depositStatus.senderVerificationRequired",
};

/** The sheet of a deposit to the open address: how much arrived, and whether it is on its way or in the account. */
export function BottomSheetDepositIncoming({
  depositId,
  subaccountId,
  symbol,
  blockchain,
}: ModalRecord & { depositId?: string; subaccountId?: number; symbol?: string; blockchain?: string }) {
  const translate = useTranslate();
  const locale = useLocale();
  const { closeModal } = useModalControls();
  // The modal's params are optional, so a missing symbol or blockchain becomes an empty string
  // before it reaches the label helpers.
  const asset = String(symbol ?? "");
  const network = String(blockchain ?? "");
  const { data } = useQuery(depositsQueryOptions(typeof subaccountId === "number" ? subaccountId : undefined));
  const deposit = data?.find((entry) => entry.id === String(depositId));
  // Until the list has loaded, or when it lacks this id, the sheet reads as pending.
  const status = deposit?.status ?? "pending";
  // Confirmed and pending have their own titles; the other statuses, such as refunded or expired,
  // share one and rely on the status line for detail.
  const title: MessageId =
    status === "confirmed"
      ? "funding.deposit.incomingConfirmed"
      : status === "pending"
        ? "funding.deposit.incomingPending"
        : "funding.deposit.incomingOther";
  // Rounds to at most 8 decimals, so 0.123456789 shows as 0.12345679 in an English locale. With no
  // quantity the amount line is left out.
  const amount = deposit?.quantity
    ? new Intl.NumberFormat(locale, { maximumFractionDigits: 8 }).format(Number(deposit.quantity))
    : undefined;
  const label = mapSymbolLabel(deposit?.symbol ?? asset, network);
  // The questionnaire needs a deposit that was found, since it takes that entry's id, and its
  // onDone does nothing here.
  return (
    <QvYStack testID="deposit-incoming" px={16} gap={16} ai="center">
      <CoinAvatar symbol={deposit?.symbol ?? asset} size={48} />
      <QvYStack gap={4} ai="center">
        <Text testID="deposit-incoming-title" variant="titleMd" ta="center">
          {translate(title)}
        </Text>
        {amount ? (
          <Text testID="deposit-incoming-amount" variant="numericLg" ta="center">
            {translate("funding.deposit.incomingAmount", { amount, symbol: label })}
          </Text>
        ) : null}
        <Text testID="deposit-incoming-status" variant="bodySmMedium" color="textSecondary" ta="center">
          {translate("funding.deposit.incomingStatus", {
            status: translate(STATUS_LABELS[status] ?? "funding.depositStatus.other"),
            network: mapNetworkLabel(asset, network),
          })}
        </Text>
      </QvYStack>
      {deposit && status === "senderVerificationRequired" ? (
        <SenderVerificationQuestionnaire depositId={deposit.id} onDone={() => undefined} />
      ) : null}
      <Button testID="deposit-incoming-done" stretch label={translate("funding.deposit.done")} onPress={() => closeModal()} />
    </QvYStack>
  );
}
