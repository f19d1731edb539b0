/*
 * Renders the five pages of the EU questionnaire as controlled forms. Answers and errors come in
 * through EuPageProps and edits go out through setAnswer, so the pages keep no answer state and do
 * no saving. A shared hook turns a field name and message id into the test id, label and error
 * text that the question components take. Some questions appear depending on an earlier answer,
 * and the assessment page draws most of its questions from a table. Option lists are called during
 * render so that their labels follow the language.
 */
import { StyleSheet, View } from "react-native";
import { QvCheckbox } from "@zoroze/design-system";
import { privacyPolicyUrl, userAgreementUrl } from "../../../shared/config/build-config";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { InputField } from "../../onboarding/fields/InputField";
import { countryName } from "../../onboarding/signup/countries";
import { EuBooleanField, EuFieldError, EuCountryField, EuSelectField, EuTradedProductsField } from "./eu-questions";
import { LegalLink } from "./eu-notices";
import * as O from "./eu-options";
import type { EU_PAGES, EuPageErrors, EuQuestionnaireAnswers } from "./eu-questionnaire";

/**
 * Field names come from the answers type, so a misspelled field in a page fails to compile.
 */
type Field = keyof EuQuestionnaireAnswers;

export interface EuPageProps {
  /**
   * Holds unanswered fields too, which is why the pages compare with === true or fall back with ??
   * before using a value.
   */
  answers: EuQuestionnaireAnswers;
  /**
   * An error code per field, absent when the field has none. ERROR_TEXT turns the code into a
   * message.
   */
  errors: EuPageErrors;
  /**
   * The type parameter ties the value to its field, so a boolean cannot be given to nationality.
   */
  setAnswer: <F extends Field>(field: F, value: EuQuestionnaireAnswers[F]) => void;
  /**
   * Hands over a callback instead of returning a value, because the choice is made later. The
   * callback receives a country code such as "DE", not the name.
   */
  pickCountry: (onSelect: (code: string) => void) => void;
}

/**
 * Keyed by the full set of error codes, so a code added to EuPageErrors does not compile until it
 * has a text here.
 */
const ERROR_TEXT: Record<NonNullable<EuPageErrors[Field]>, MessageId> = {
  required: "euq.error.required",
  tooLong: "euq.error.tooLong",
  mustAccept: "euq.error.mustAccept",
};

/**
 * Reads the translator once and returns a plain function. That function calls no hook, so pages
 * may use it inside conditions and inside map, where a hook would break React's rule of a fixed
 * call order. For "isPep" it gives the test id "euq-isPep", the translated label and, if there is
 * an error, its text.
 */
function useQuestion({ errors }: EuPageProps) {
  const translate = useTranslate();
  return (field: Field, label: MessageId) => {
    const error = errors[field];
    return { testID: `euq-${field}`, label: translate(label), error: error ? translate(ERROR_TEXT[error]) : undefined };
  };
}

/**
 * A component of its own, since it calls useTranslate and the employment page mounts it
 * conditionally. It does not use useQuestion because InputField takes the error as a flag and the
 * message as a hint. A missing answer is shown as "", which keeps the input controlled, and typed
 * text is passed on unaltered, spaces included.
 */
function TextQuestion({
  field,
  label,
  props,
}: {
  /**
   * Limited to the text answers, so that the value fits the input and the typed string fits
   * setAnswer.
   */
  field: "taxIdNumber" | "jobIndustry" | "employerName";
  label: MessageId;
  props: EuPageProps;
}) {
  const translate = useTranslate();
  const error = props.errors[field];
  return (
    <InputField
      testID={`euq-${field}`}
      label={translate(label)}
      value={props.answers[field] ?? ""}
      error={!!error}
      hint={error ? translate(ERROR_TEXT[error]) : undefined}
      onChangeText={(text) => props.setAnswer(field, text)}
    />
  );
}

/**
 * The country fields store a code but display a name, so each looks up countryName on render and
 * turns a null answer into undefined for that call. Pressing one gives pickCountry a callback
 * bound to its own field, which keeps nationality and tax residence apart although both use the
 * same picker.
 */
export function EuPersonalDetailsPage(props: EuPageProps) {
  const q = useQuestion(props);
  const { answers, setAnswer, pickCountry } = props;
  return (
    <View style={styles.page}>
      <EuCountryField
        {...q("nationality", "euq.q.nationality")}
        countryName={countryName(answers.nationality ?? undefined)}
        onPress={() => pickCountry((code) => setAnswer("nationality", code))}
      />
      <EuBooleanField
        {...q("isUsCitizen", "euq.q.isUsCitizen")}
        value={answers.isUsCitizen}
        onChange={(v) => setAnswer("isUsCitizen", v)}
      />
      <EuCountryField
        {...q("taxResidenceCountry", "euq.q.taxResidenceCountry")}
        countryName={countryName(answers.taxResidenceCountry ?? undefined)}
        onPress={() => pickCountry((code) => setAnswer("taxResidenceCountry", code))}
      />
      <TextQuestion field="taxIdNumber" label="euq.q.taxIdNumber" props={props} />
      <EuBooleanField {...q("isPep", "euq.q.isPep")} value={answers.isPep} onChange={(v) => setAnswer("isPep", v)} />
    </View>
  );
}

/**
 * The question about transfers outside the EEA appears when intendsFiatTransfers is exactly true,
 * so it stays hidden for both "no" and unanswered. Hiding it does not clear fiatOutsideEea here:
 * an answer given earlier remains in the answers.
 */
export function EuSourceOfWealthPage(props: EuPageProps) {
  const q = useQuestion(props);
  const { answers, setAnswer } = props;
  return (
    <View style={styles.page}>
      <EuSelectField
        {...q("sourceOfWealth", "euq.q.sourceOfWealth")}
        options={O.sourceOfWealthOptions()}
        value={answers.sourceOfWealth}
        onChange={(v) => setAnswer("sourceOfWealth", v)}
      />
      <EuSelectField
        {...q("sourceOfFunds", "euq.q.sourceOfFunds")}
        options={O.sourceOfFundsOptions()}
        value={answers.sourceOfFunds}
        onChange={(v) => setAnswer("sourceOfFunds", v)}
      />
      <EuSelectField
        {...q("netWorthBracket", "euq.q.netWorthBracket")}
        options={O.netWorthOptions()}
        value={answers.netWorthBracket}
        onChange={(v) => setAnswer("netWorthBracket", v)}
      />
      <EuSelectField
        {...q("annualIncomeBracket", "euq.q.annualIncomeBracket")}
        options={O.annualIncomeOptions()}
        value={answers.annualIncomeBracket}
        onChange={(v) => setAnswer("annualIncomeBracket", v)}
      />
      <EuSelectField
        {...q("annualInvestmentBracket", "euq.q.annualInvestmentBracket")}
        options={O.annualInvestmentOptions()}
        value={answers.annualInvestmentBracket}
        onChange={(v) => setAnswer("annualInvestmentBracket", v)}
      />
      <EuBooleanField
        {...q("intendsFiatTransfers", "euq.q.intendsFiatTransfers")}
        value={answers.intendsFiatTransfers}
        onChange={(v) => setAnswer("intendsFiatTransfers", v)}
      />
      {answers.intendsFiatTransfers === true ? (
        <EuBooleanField
          {...q("fiatOutsideEea", "euq.q.fiatOutsideEea")}
          value={answers.fiatOutsideEea}
          onChange={(v) => setAnswer("fiatOutsideEea", v)}
        />
      ) : null}
    </View>
  );
}

export function EuEmploymentPage(props: EuPageProps) {
  const q = useQuestion(props);
  const { answers, setAnswer } = props;
  // The job questions apply to the employed and the self-employed. For RETIRED, STUDENT,
  // UNEMPLOYED or no answer they are left out, though values already typed are not cleared by this
  // page.
  const working = answers.employmentStatus === "EMPLOYED" || answers.employmentStatus === "SELF_EMPLOYED";
  return (
    <View style={styles.page}>
      <EuSelectField
        {...q("employmentStatus", "euq.q.employmentStatus")}
        options={O.employmentStatusOptions()}
        value={answers.employmentStatus}
        onChange={(v) => setAnswer("employmentStatus", v)}
      />
      {working ? (
        <>
          <TextQuestion field="jobIndustry" label="euq.q.jobIndustry" props={props} />
          <EuSelectField
            {...q("employmentPosition", "euq.q.employmentPosition")}
            options={O.employmentPositionOptions()}
            value={answers.employmentPosition}
            onChange={(v) => setAnswer("employmentPosition", v)}
          />
          <TextQuestion field="employerName" label="euq.q.employerName" props={props} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Takes the field names of the fourth entry of EU_PAGES (index 3), minus the two questions that
 * the page writes out itself. The index depends on the page order, so moving the assessment within
 * EU_PAGES means changing it here.
 */
type SelectField = Exclude<(typeof EU_PAGES)[3]["fields"][number], "tradedProducts" | "investingDuration">;
/**
 * One row per single-choice question, in display order. The third item is the list function
 * itself, not its result: calling it here would fix the labels to the language in use when the
 * module loads. The type checks the field names but does not require a row for each, so a new
 * assessment field needs one added.
 */
const ASSESSMENT_SELECTS: ReadonlyArray<readonly [SelectField, MessageId, () => O.EuOption[]]> = [
  ["educationLevel", "euq.q.educationLevel", O.educationLevelOptions],
  ["derivativeTradeCount", "euq.q.derivativeTradeCount", O.derivativeTradeCountOptions],
  ["averageAnnualDeposit", "euq.q.averageAnnualDeposit", O.averageAnnualDepositOptions],
  ["professionalQualification", "euq.q.professionalQualification", O.professionalQualificationOptions],
  ["leverageImpactAnswer", "euq.q.leverageImpactAnswer", O.leverageImpactOptions],
  ["stopLossAnswer", "euq.q.stopLossAnswer", O.stopLossOptions],
  ["autoCloseAnswer", "euq.q.autoCloseAnswer", O.autoCloseOptions],
  ["accountPurpose", "euq.q.accountPurpose", O.accountPurposeOptions],
  ["leverageCalcAnswer", "euq.q.leverageCalcAnswer", O.leverageCalcOptions],
  ["lossAbility", "euq.q.lossAbility", O.lossAbilityOptions],
  ["riskTolerance", "euq.q.riskTolerance", O.riskToleranceOptions],
  ["positionManagement", "euq.q.positionManagement", O.positionManagementOptions],
];

/**
 * Duration and traded products are written out ahead of the table. Traded products need a field
 * that holds several values, so they cannot be a table row.
 */
export function EuAssessmentPage(props: EuPageProps) {
  const q = useQuestion(props);
  const { answers, setAnswer } = props;
  return (
    <View style={styles.page}>
      <EuSelectField
        {...q("investingDuration", "euq.q.investingDuration")}
        options={O.investingDurationOptions()}
        value={answers.investingDuration}
        onChange={(v) => setAnswer("investingDuration", v)}
      />
      <EuTradedProductsField
        {...q("tradedProducts", "euq.q.tradedProducts")}
        options={O.tradedProductOptions()}
        value={answers.tradedProducts}
        onChange={(v) => setAnswer("tradedProducts", v)}
      />
      {ASSESSMENT_SELECTS.map(([field, label, options]) => (
        <EuSelectField key={field} {...q(field, label)} options={options()} value={answers[field]} onChange={(v) => setAnswer(field, v)} />
      ))}
    </View>
  );
}

/**
 * Takes the translator directly instead of useQuestion, because a consent has a checkbox, an
 * optional link and a separate error line.
 */
export function EuDeclarationsPage(props: EuPageProps) {
  const translate = useTranslate();
  const { answers, setAnswer, errors } = props;
  // A plain function that returns elements, not a component, so it must not call hooks. An
  // unanswered consent shows as unticked, and the first press turns null or undefined into true
  // and the next into false. Without a url, as for promotionalOptIn, no link is drawn.
  const consent = (field: "termsAccepted" | "promotionalOptIn" | "privacyPolicyAccepted", label: MessageId, url?: string) => {
    const error = errors[field];
    return (
      <View style={styles.consent}>
        <QvCheckbox
          testID={`euq-${field}`}
          label={translate(label)}
          value={answers[field] === true}
          onPress={() => setAnswer(field, answers[field] !== true)}
        />
        {url ? <LegalLink url={url}>{translate("euq.declarations.read")}</LegalLink> : null}
        <EuFieldError testID={`euq-${field}-error`}>{error ? translate(ERROR_TEXT[error]) : undefined}</EuFieldError>
      </View>
    );
  };
  return (
    <View style={styles.page}>
      {consent("termsAccepted", "euq.q.termsAccepted", userAgreementUrl)}
      {consent("promotionalOptIn", "euq.q.promotionalOptIn")}
      {consent("privacyPolicyAccepted", "euq.q.privacyPolicyAccepted", privacyPolicyUrl)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 24 },
  consent: { gap: 6 },
});
