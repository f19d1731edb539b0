/*
 * Shows the bank details for a wire deposit as rows that copy their value when pressed. The screen
 * sets up scrolling and the boundary, the content loads the details and turns the known fields
 * into rows, and WireRowGroup draws them without knowing where they came from. The selected
 * currency comes from an atom and appears in the subtitle.
 */
import { useSuspenseQuery } from "@tanstack/react-query";
import { getGetEqualsMoneyDepositDetailsSuspenseQueryOptions } from "@zoroze/api-client";
import { DashedDivider, Icon, QvPressable, QvYStack, Text } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Fragment } from "react";
import { ScrollView, View } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { FlowBoundary } from "../flow/FlowBoundary";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { RowGroup } from "../flow/RowGroup";
import { useCopiedState } from "../flow/use-copied-state";
import { selectedBankWireCurrencyAtom } from "./bank-wire-atoms";

/**
 * Passed on so that users of this screen can import the atom from the same module.
 */
export { selectedBankWireCurrencyAtom };

/**
 * The key serves as the React key and as part of the test ids, so it must be unique within a
 * group.
 */
export interface WireRow {
  key: string;
  label: string;
  value: string;
}

/** The wire details, one copyable row each, in one group. */
export function WireRowGroup({ rows }: { rows: readonly WireRow[] }) {
  const { copied, copy } = useCopiedState();
  return (
    <RowGroup testID="wire-row-group">
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <DashedDivider px={16} /> : null}
          <QvPressable
            testID={`wire-row-${row.key}`}
            accessibilityRole="button"
            onPress={() => copy(row.value)}
            style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingVertical: 14 }}
          >
            <View style={{ flex: 1, gap: 2 }}>
              <Text variant="bodyXsMedium" color="textSecondary">
                {row.label}
              </Text>
              <Text testID={`wire-row-${row.key}-value`} variant="bodySmMedium" selectable>
                {row.value}
              </Text>
            </View>
            <Icon name={copied ? "check" : "copy"} size={18} color="fgTertiary" />
          </QvPressable>
        </Fragment>
      ))}
    </RowGroup>
  );
}

/**
 * Pairs a field of the response with its label. The order here is the order on screen, and a field
 * that is not listed is never shown.
 */
const WIRE_FIELDS: ReadonlyArray<[string, MessageId]> = [
  ["beneficiary", "funding.bankWire.beneficiary"],
  ["iban", "funding.bankWire.iban"],
  ["accountNumber", "funding.bankWire.accountNumber"],
  ["bic", "funding.bankWire.bic"],
  ["reference", "funding.bankWire.reference"],
];

/** The exchange's bank details to wire the selected currency to. */
export function BankWireDepositContent() {
  const translate = useTranslate();
  const currency = useAtomValue(selectedBankWireCurrencyAtom);
  // Suspends until the details are there, so this component has to be rendered beneath a boundary.
  const { data } = useSuspenseQuery(getGetEqualsMoneyDepositDetailsSuspenseQueryOptions());
  const details = (data ?? {}) as Record<string, unknown>;
  // A field becomes a row only when it is a non-empty string. Details with an iban, a bic and an
  // empty reference give two rows, and no details at all give an empty group.
  const rows = WIRE_FIELDS.flatMap(([key, label]) =>
    typeof details[key] === "string" && details[key] !== "" ? [{ key, label: translate(label), value: details[key] as string }] : [],
  );
  return (
    <QvYStack gap={16}>
      <FlowScreenHeader title={translate("funding.bankWire.title")} subtitle={translate("funding.bankWire.subtitle", { currency })} />
      <WireRowGroup rows={rows} />
    </QvYStack>
  );
}

/**
 * A boundary catches only what suspends or throws below it, which is why the query runs in
 * BankWireDepositContent and not here.
 */
export function BankWireDepositScreen() {
  return (
    <ScrollView testID="bank-wire-deposit" contentContainerStyle={{ padding: 16 }}>
      <FlowBoundary>
        <BankWireDepositContent />
      </FlowBoundary>
    </ScrollView>
  );
}
