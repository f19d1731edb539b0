/*
 * Shows one deposit or withdrawal of the card account as labelled rows in a sheet. The raw item
 * goes through transferDetailItems together with the subaccount list and a time formatter; the
 * items that come back have their labels translated and their tones turned into theme colours
 * before CardTransferDetailRows draws them.
 */
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useOrvane } from "@zoroze/design-system";
import { mainAccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { getSubaccountsQueryOptions } from "../../subaccounts/subaccounts-query";
import { CardSheet } from "../sheets/card-sheets";
import { CardTransferDetailRows } from "./detail-row";
import { transferDetailItems } from "./transfer-detail";

/**
 * The zone is pinned to UTC and named in the text, so one instant reads the same on every device.
 * A string that Date.parse can't read gives NaN, on which format throws a RangeError.
 */
const formatTime = (iso: string) =>
  new Intl.DateTimeFormat("en-US", { dateStyle: "medium", timeStyle: "short", timeZone: "UTC" }).format(Date.parse(iso)) + " UTC";

/** A deposit into the card account or a withdrawal out of it, row by row. */
export function CardTransferDetailSheet({
  kind,
  item,
  onClose,
}: {
  kind: "deposit" | "withdrawal";
  item: Record<string, unknown>;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const client = useAtomValue(hostQueryClientAtom);
  // An empty list stands in until the query has data, so the rows appear at once and are built
  // again when the accounts arrive.
  const accounts = useQuery(getSubaccountsQueryOptions(useAtomValue(mainAccountIdAtom)), client).data ?? [];
  const tones = { success: colors.textSuccessPrimary, warning: colors.textWarningPrimary, error: colors.textErrorPrimary };
  const items = transferDetailItems(
    kind,
    item,
    accounts.map((a) => ({ mainAccountId: a.mainAccountId, subAccountId: a.subAccountId, name: a.name })),
    formatTime,
  ).map((i) => ({ label: translate(i.label), value: i.value, copyValue: i.copyValue, valueColor: i.tone ? tones[i.tone] : undefined }));
  return (
    <CardSheet
      testID="card-transfer-detail"
      title={translate(kind === "deposit" ? "card.activity.deposit" : "card.activity.withdrawal")}
      onClose={onClose}
    >
      <CardTransferDetailRows items={items} withColor />
    </CardSheet>
  );
}
