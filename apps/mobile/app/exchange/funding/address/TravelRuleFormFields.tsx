/*
 * Draws the owner part of the address form and the small owner mark for address-book rows. The
 * form's values live in one TravelRuleDetails object held by the parent; the fields here keep no
 * state and report edits upward through callbacks. The chosen owner type decides which group is
 * mounted: custody questions for the person's own address, names and an address for another
 * person, a legal name and an address for a company. Choosing an owner type starts the object
 * afresh, while other edits are merged into it.
 */
import { StyleSheet, Text, View } from "react-native";
import { QvIcon, QvPopover, StyledTextArea, StyledTextInput, useOrvane, type PopoverOption } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { useTranslate } from "../../../shared/locale/i18n";
import { MaybeSatoshiTestSection } from "./SatoshiTestSection";
import { useFundingCompliance } from "./funding-compliance";
import { travelRuleStatus, type AddressBookEntry, type TravelRuleDetails } from "./travel-rule";

/** A titled form field. */
function Field({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  const { colors } = useOrvane();
  return (
    <View testID={`field-${name}`} style={styles.field}>
      <Text style={[styles.title, { color: colors.textSecondary }]}>{title}</Text>
      {children}
    </View>
  );
}

/** The closed look of a picker field: the value, or its placeholder, and a chevron. */
export function FormFieldSelector({ value, placeholder }: { value?: string; placeholder?: string }) {
  // Purely visual: the press is handled by the popover around it. A missing value falls back to
  // the placeholder, then to a general prompt, and the text takes the secondary colour.
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <View style={[styles.selector, { backgroundColor: colors.bgSurface, borderColor: colors.bgSurface }]}>
      <Text numberOfLines={1} style={[styles.selectorText, { color: value ? colors.textPrimary : colors.textSecondary }]}>
        {value ?? placeholder ?? translate("travelRule.selectPlaceholder")}
      </Text>
      <QvIcon name="chevron-down" size={18} color={colors.fgTertiary} />
    </View>
  );
}

/**
 * Joins a titled field with a popover of options. Only the id travels back through onChange; the
 * label is looked up again from the options for display, so an id that isn't in the list shows the
 * placeholder.
 */
function SelectorField({
  name,
  title,
  placeholder,
  options,
  value,
  onChange,
}: {
  name: string;
  title: string;
  placeholder: string;
  options: ReadonlyArray<{ id: string; label: string }>;
  value: string | undefined;
  onChange(id: string): void;
}) {
  // Copies each option with an active mark; with no value chosen yet, none is active.
  const popoverOptions: PopoverOption[] = options.map((option) => ({ ...option, active: option.id === value }));
  return (
    <Field name={name} title={title}>
      <QvPopover testID={`${name}-selector`} options={popoverOptions} onSelect={(option) => onChange(option.id)}>
        <FormFieldSelector value={options.find((option) => option.id === value)?.label} placeholder={placeholder} />
      </QvPopover>
    </Field>
  );
}

/**
 * The ids me, person and company are stored as recipientType and compared literally in
 * TravelRuleFormFields, so an id renamed only here would leave its group of fields unmounted. The
 * labels are just for display.
 */
export function AddressOwnerSelector({
  addressType,
  onAddressTypeChange,
}: {
  addressType?: string;
  onAddressTypeChange(id: string): void;
}) {
  const translate = useTranslate();
  return (
    <SelectorField
      name="addressType"
      title={translate("travelRule.addressType")}
      placeholder={translate("travelRule.addressTypePlaceholder")}
      options={[
        { id: "me", label: translate("travelRule.owner.me") },
        { id: "person", label: translate("travelRule.owner.person") },
        { id: "company", label: translate("travelRule.owner.company") },
      ]}
      value={addressType}
      onChange={onAddressTypeChange}
    />
  );
}

export function CustodialSelector({
  nonCustodial,
  custodialOptions,
  onNonCustodialChange,
}: {
  nonCustodial?: string;
  selectedCustodialOption?: { id: string; label: string };
  custodialOptions: ReadonlyArray<{ id: string; label: string }>;
  onNonCustodialChange(id: string): void;
}) {
  const translate = useTranslate();
  return (
    <SelectorField
      name="nonCustodial"
      title={translate("travelRule.nonCustodial")}
      placeholder={translate("travelRule.nonCustodialPlaceholder")}
      options={custodialOptions}
      value={nonCustodial}
      onChange={onNonCustodialChange}
    />
  );
}

/**
 * Mounted only for the custody answer no. The name is undefined until something is typed; the
 * empty-string fallback keeps the input controlled from the first render.
 */
export function CustodianNameInput({
  custodianName,
  onCustodianNameChange,
}: {
  custodianName?: string;
  onCustodianNameChange(text: string): void;
}) {
  const translate = useTranslate();
  return (
    <Field name="custodianName" title={translate("travelRule.custodianName")}>
      <StyledTextInput
        testID="input-custodianName"
        value={custodianName ?? ""}
        placeholder={translate("travelRule.custodianNamePlaceholder")}
        onChangeText={onCustodianNameChange}
      />
    </Field>
  );
}

/**
 * Asks one question and shows what follows from the answer: yes brings the satoshi test section,
 * no asks for the custodian's name, and before an answer neither appears. The test section gets no
 * onDone, so outside the EU yes adds nothing below the selector.
 */
export function SelfOwnedAddressFields({
  nonCustodial,
  onNonCustodialChange,
  custodianName,
  onCustodianNameChange,
  address,
  blockchain,
}: {
  nonCustodial?: string;
  onNonCustodialChange(id: string): void;
  custodianName?: string;
  onCustodianNameChange(text: string): void;
  address: string;
  blockchain: string;
}) {
  const translate = useTranslate();
  const custodialOptions = [
    { id: "yes", label: translate("travelRule.custody.yes") },
    { id: "no", label: translate("travelRule.custody.no") },
  ];
  const selected = custodialOptions.find((option) => option.id === nonCustodial);
  return (
    <>
      <CustodialSelector
        nonCustodial={nonCustodial}
        {...(selected ? { selectedCustodialOption: selected } : {})}
        custodialOptions={custodialOptions}
        onNonCustodialChange={onNonCustodialChange}
      />
      {nonCustodial === "yes" ? <MaybeSatoshiTestSection address={address} blockchain={blockchain} /> : null}
      {nonCustodial === "no" ? <CustodianNameInput custodianName={custodianName} onCustodianNameChange={onCustodianNameChange} /> : null}
    </>
  );
}

/**
 * Shared by the person and company groups, which both store the text as physicalAddress. Just one
 * of the groups is mounted at a time, so the test id stays unique within the form.
 */
function PhysicalAddressField({ value, onChange }: { value?: string; onChange(text: string): void }) {
  const translate = useTranslate();
  return (
    <Field name="physicalAddress" title={translate("travelRule.physicalAddress")}>
      <StyledTextArea
        testID="input-physicalAddress"
        value={value ?? ""}
        placeholder={translate("travelRule.physicalAddressPlaceholder")}
        onChangeText={onChange}
      />
    </Field>
  );
}

/**
 * Takes one callback per field, unlike PersonAddressFields, and leaves the merging to the caller.
 */
export function CompanyAddressFields({
  legalName,
  physicalAddress,
  onLegalNameChange,
  onPhysicalAddressChange,
}: {
  legalName?: string;
  physicalAddress?: string;
  onLegalNameChange(text: string): void;
  onPhysicalAddressChange(text: string): void;
}) {
  const translate = useTranslate();
  return (
    <>
      <Field name="legalName" title={translate("travelRule.legalName")}>
        <StyledTextInput
          testID="input-legalName"
          value={legalName ?? ""}
          placeholder={translate("travelRule.legalName")}
          onChangeText={onLegalNameChange}
        />
      </Field>
      <PhysicalAddressField value={physicalAddress} onChange={onPhysicalAddressChange} />
    </>
  );
}

/** Another person's first name, last name and address. */
export function PersonAddressFields({
  details,
  onChange,
}: {
  details: TravelRuleDetails;
  /**
   * Receives just the edited key, such as { firstName: "Ann" }; the caller must merge it, or the
   * other fields would be lost.
   */
  onChange(next: Partial<TravelRuleDetails>): void;
}) {
  const translate = useTranslate();
  return (
    <>
      <Field name="firstName" title={translate("travelRule.firstName")}>
        <StyledTextInput testID="input-firstName" value={details.firstName ?? ""} onChangeText={(firstName) => onChange({ firstName })} />
      </Field>
      <Field name="lastName" title={translate("travelRule.lastName")}>
        <StyledTextInput testID="input-lastName" value={details.lastName ?? ""} onChangeText={(lastName) => onChange({ lastName })} />
      </Field>
      <PhysicalAddressField value={details.physicalAddress} onChange={(physicalAddress) => onChange({ physicalAddress })} />
    </>
  );
}

/** The owner details of a withdrawal address: who owns it, then that owner's fields. */
export function TravelRuleFormFields({
  details,
  onChange,
  address,
  blockchain,
}: {
  details: TravelRuleDetails;
  /**
   * Receives the full next object, ready to be stored as it is.
   */
  onChange(next: TravelRuleDetails): void;
  address: string;
  blockchain: string;
}) {
  // Merges one edit: { recipientType: "person", firstName: "Ann" } with { lastName: "Lee" } keeps
  // all three keys. The owner selector below bypasses this and passes only { recipientType }, so
  // an address typed for a company isn't carried over to a person. Switching custody from no to
  // yes does keep the typed custodian name in the object.
  const change = (part: Partial<TravelRuleDetails>) => onChange({ ...details, ...part });
  return (
    <View testID="travel-rule-fields" style={styles.group}>
      <AddressOwnerSelector addressType={details.recipientType} onAddressTypeChange={(recipientType) => onChange({ recipientType })} />
      {details.recipientType === "me" ? (
        <SelfOwnedAddressFields
          nonCustodial={details.nonCustodial}
          onNonCustodialChange={(nonCustodial) => change({ nonCustodial })}
          custodianName={details.custodianName}
          onCustodianNameChange={(custodianName) => change({ custodianName })}
          address={address}
          blockchain={blockchain}
        />
      ) : null}
      {details.recipientType === "person" ? <PersonAddressFields details={details} onChange={change} /> : null}
      {details.recipientType === "company" ? (
        <CompanyAddressFields
          legalName={details.legalName}
          physicalAddress={details.physicalAddress}
          onLegalNameChange={(legalName) => change({ legalName })}
          onPhysicalAddressChange={(physicalAddress) => change({ physicalAddress })}
        />
      ) : null}
    </View>
  );
}

/** An address-book row's 20-point mark of its owner details, under the travel rule only. */
export function TravelRuleVerificationStatus({ item }: { item: AddressBookEntry }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Null means no mark at all, whereas verified gives the check and any other status the info
  // mark. The accessibility label carries the meaning, as the icon has no text beside it.
  const status = travelRuleStatus(item, useFundingCompliance().showTravelRule);
  if (status === null) return null;
  return status === "verified" ? (
    <View testID="travel-rule-status-verified" accessibilityLabel={translate("travelRule.verified")}>
      <QvIcon name="check" size={20} color={colors.textSuccessPrimary} />
    </View>
  ) : (
    <View testID="travel-rule-status-missing" accessibilityLabel={translate("travelRule.missing")}>
      <QvIcon name="info" size={20} color={colors.textWarningPrimary} />
    </View>
  );
}

/**
 * The selector text's flex of 1 takes the free width, which keeps the chevron at the right edge
 * even when a long value is cut to one line.
 */
const styles = StyleSheet.create({
  group: { gap: 12 },
  field: { gap: 6 },
  title: { fontSize: 13, lineHeight: 18, fontWeight: "600" },
  selector: { height: 48, borderRadius: 16, paddingHorizontal: 16, borderWidth: 2, flexDirection: "row", alignItems: "center", gap: 8 },
  selectorText: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: "500" },
});
