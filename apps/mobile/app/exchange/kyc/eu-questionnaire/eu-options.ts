/*
 * Defines the answer values of the EU questionnaire and pairs them with translated labels. Each
 * group of values is a frozen object plus a type of the same name, both derived from one list of
 * strings. The option lists further down attach a message id to each value and are exported as
 * functions, so a caller gets labels in the current language by calling again. The strings are the
 * values the exchange receives, and the row order is the order shown. Changing a label's message
 * is therefore a display matter, while changing a value alters what is saved.
 */
import { translate, type MessageId } from "../../../shared/locale/translate";
import { EuTradedProduct } from "./eu-questionnaire";

/**
 * Passed on from ./eu-questionnaire so that this answer type can be imported beside the ones
 * declared here. The list tradedProductOptions below is typed with it.
 */
export { EuTradedProduct };

/** An answer's value with the text shown for it. */
export interface EuOption<T extends string = string> {
  /**
   * The stored answer, which does not change with the language.
   */
  value: T;
  /**
   * Text already translated when the list was built. An array kept across a language change still
   * holds the old text, so call the list function again on render.
   */
  label: string;
}

/**
 * Maps each name to its own literal type, so K = "A" | "B" gives { A: "A"; B: "B" } rather than
 * plain strings.
 */
type EnumOf<K extends string> = Readonly<{ [P in K]: P }>;
/**
 * Builds the object from the names alone: enumOf("BOTH", "NO_IMPACT") gives { BOTH: "BOTH",
 * NO_IMPACT: "NO_IMPACT" }, so key and value cannot drift apart. The cast is needed because
 * Object.fromEntries loses the literal keys. Freezing blocks changes at run time, as Readonly does
 * at compile time.
 */
const enumOf = <K extends string>(...names: K[]): EnumOf<K> =>
  Object.freeze(Object.fromEntries(names.map((n) => [n, n])) as { [P in K]: P });
/**
 * The union of an object's value types. With enumOf this equals the union of the names, which lets
 * each constant below share its name with the type of its values.
 */
type ValueOf<E> = E[keyof E];

/**
 * The constant and the type below it may share a name because TypeScript keeps values and types in
 * separate namespaces. One import then serves both uses.
 */
export const EuSourceOfWealth = enumOf(
  "EMPLOYMENT_INCOME",
  "SAVINGS",
  "PROPERTY_SALE",
  "INVESTMENTS",
  "COMPANY_SALE",
  "COMPANY_PROFITS_DIVIDENDS",
  "INHERITANCE_GIFT",
  "PENSION",
);
export type EuSourceOfWealth = ValueOf<typeof EuSourceOfWealth>;
/**
 * Close to EuSourceOfWealth but not interchangeable with it. SAVINGS, PENSION and INVESTMENTS
 * occur in both, while EMPLOYMENT here is EMPLOYMENT_INCOME there, and INHERITANCE_GIFT_LOAN here
 * is INHERITANCE_GIFT there.
 */
export const EuSourceOfFunds = enumOf(
  "EMPLOYMENT",
  "SAVINGS",
  "PENSION",
  "RENTAL_INCOME",
  "INHERITANCE_GIFT_LOAN",
  "BUSINESS_INCOME_DIVIDENDS",
  "INVESTMENTS",
  "GOVERNMENT_SUPPORT",
);
export type EuSourceOfFunds = ValueOf<typeof EuSourceOfFunds>;
/**
 * The brackets follow on without a gap, from UNDER_50K up to OVER_3M. By their names, a net worth
 * of 300K belongs to FROM_250K_TO_1M.
 */
export const EuNetWorthBracket = enumOf(
  "UNDER_50K",
  "FROM_50K_TO_100K",
  "FROM_100K_TO_250K",
  "FROM_250K_TO_1M",
  "FROM_1M_TO_3M",
  "OVER_3M",
);
export type EuNetWorthBracket = ValueOf<typeof EuNetWorthBracket>;
/**
 * Shares some spellings with EuAnnualInvestmentBracket, but the cuts differ: 300K of income is
 * FROM_250K_TO_500K, while 300K of investment is FROM_100K_TO_500K. Keep the two types apart.
 */
export const EuAnnualIncomeBracket = enumOf(
  "FROM_0_TO_25K",
  "FROM_25K_TO_50K",
  "FROM_50K_TO_100K",
  "FROM_100K_TO_250K",
  "FROM_250K_TO_500K",
  "FROM_500K_TO_1M",
  "OVER_1M",
);
export type EuAnnualIncomeBracket = ValueOf<typeof EuAnnualIncomeBracket>;
export const EuAnnualInvestmentBracket = enumOf(
  "FROM_0_TO_5K",
  "FROM_5K_TO_20K",
  "FROM_20K_TO_50K",
  "FROM_50K_TO_100K",
  "FROM_100K_TO_500K",
  "FROM_500K_TO_1M",
  "OVER_1M",
);
export type EuAnnualInvestmentBracket = ValueOf<typeof EuAnnualInvestmentBracket>;
export const EuEmploymentStatus = enumOf("EMPLOYED", "SELF_EMPLOYED", "UNEMPLOYED", "RETIRED", "STUDENT");
export type EuEmploymentStatus = ValueOf<typeof EuEmploymentStatus>;
export const EuEmploymentPosition = enumOf("OWNER_EXECUTIVE_DIRECTOR", "MANAGEMENT", "LINE_MANAGER", "OTHER_EMPLOYEE");
export type EuEmploymentPosition = ValueOf<typeof EuEmploymentPosition>;
/**
 * The missing underscore in MORE_THAN12_MONTHS and SIX_TO12_MONTHS is part of the value. The tests
 * pin these spellings as the exchange's, so do not tidy them to match ONE_TO_SIX_MONTHS.
 */
export const EuInvestingDuration = enumOf("MORE_THAN12_MONTHS", "SIX_TO12_MONTHS", "ONE_TO_SIX_MONTHS", "NEVER");
export type EuInvestingDuration = ValueOf<typeof EuInvestingDuration>;
/**
 * The last value is NONE_OF_ABOVE, without THE. EuProfessionalQualification spells its counterpart
 * NONE_OF_THE_ABOVE, and one cannot stand in for the other.
 */
export const EuEducationLevel = enumOf("FINANCIAL_SECTOR_PROFESSIONAL", "ACADEMIC_FINANCE_DEGREE", "SEMINARS_WORKSHOPS", "NONE_OF_ABOVE");
export type EuEducationLevel = ValueOf<typeof EuEducationLevel>;
/**
 * The ranges cover whole counts without overlap: 19 trades is FIVE_TO_NINETEEN, 20 is
 * TWENTY_TO_FORTY_NINE, and both 0 and 1 are LESS_THAN_TWO.
 */
export const EuDerivativeTradeCount = enumOf("FIFTY_OR_MORE", "TWENTY_TO_FORTY_NINE", "FIVE_TO_NINETEEN", "TWO_TO_FOUR", "LESS_THAN_TWO");
export type EuDerivativeTradeCount = ValueOf<typeof EuDerivativeTradeCount>;
/**
 * "Zero" keeps its mixed case, unlike its neighbours, because the exact string is what gets saved.
 * It is separate from FROM_1_TO_10K, whose range starts at 1.
 */
export const EuAverageAnnualDeposit = enumOf("OVER_60K", "FROM_25K_TO_60K", "FROM_10K_TO_25K", "FROM_1_TO_10K", "Zero");
export type EuAverageAnnualDeposit = ValueOf<typeof EuAverageAnnualDeposit>;
export const EuProfessionalQualification = enumOf(
  "BOTH_EXPERIENCE_AND_QUALIFICATIONS",
  "EXPERIENCE_ONLY",
  "QUALIFICATIONS_ONLY",
  "NONE_OF_THE_ABOVE",
);
export type EuProfessionalQualification = ValueOf<typeof EuProfessionalQualification>;
export const EuLeverageImpactAnswer = enumOf("AMPLIFIES_PROFITS_AND_LOSSES", "TAKES_LESS_TIME", "BOTH", "NO_IMPACT");
export type EuLeverageImpactAnswer = ValueOf<typeof EuLeverageImpactAnswer>;
export const EuStopLossAnswer = enumOf("STOP_LOSS", "TRAILING_STOP", "NONE_OF_ABOVE");
export type EuStopLossAnswer = ValueOf<typeof EuStopLossAnswer>;
export const EuAutoCloseAnswer = enumOf("MARGIN_FALLS_BELOW", "UNCHANGED", "AT_PROFIT");
export type EuAutoCloseAnswer = ValueOf<typeof EuAutoCloseAnswer>;
export const EuAccountPurpose = enumOf(
  "HEDGING",
  "TRADING",
  "LONG_TERM_INVESTMENT",
  "BUYING_AND_SELLING",
  "ADDITIONAL_INCOME",
  "GENERATE_REGULAR_INCOME",
);
export type EuAccountPurpose = ValueOf<typeof EuAccountPurpose>;
/**
 * Holds the possible answers to a calculation question. Nothing here marks which one is correct.
 */
export const EuLeverageCalcAnswer = enumOf("FIFTY_THOUSAND", "TWENTY_FIVE_THOUSAND", "TEN_THOUSAND");
export type EuLeverageCalcAnswer = ValueOf<typeof EuLeverageCalcAnswer>;
export const EuLossAbility = enumOf("CAN_SUSTAIN_ANY", "CAN_SUSTAIN_SOME", "CANNOT_SUSTAIN");
export type EuLossAbility = ValueOf<typeof EuLossAbility>;
export const EuRiskTolerance = enumOf("ACCEPT_HIGH_RISK", "ACCEPT_SUBSTANTIAL_RISK", "CANNOT_ACCEPT_RISK");
export type EuRiskTolerance = ValueOf<typeof EuRiskTolerance>;
export const EuPositionManagement = enumOf("ACTIVELY_MONITOR", "OCCASIONALLY_MONITOR", "HOLD_WITHOUT_MONITORING");
export type EuPositionManagement = ValueOf<typeof EuPositionManagement>;

/** An option list over its values and message ids, built on each call so the labels follow the locale. */
const optionsOf =
  <T extends string>(rows: ReadonlyArray<readonly [T, MessageId]>) =>
  (): EuOption<T>[] =>
    rows.map(([value, id]) => ({ value, label: translate(id) }));

/**
 * A message id, not an answer, despite sharing its name with the value "NONE_OF_ABOVE". In the
 * rows below, the quoted string is the value saved and this constant picks its text.
 */
const NONE_OF_ABOVE: MessageId = "euq.noneOfAbove";

/**
 * The type argument makes the compiler reject a value outside the enumeration, but it does not
 * demand a row for each member. A value added to the enumeration needs its own row here before
 * anyone can choose it.
 */
export const sourceOfWealthOptions = optionsOf<EuSourceOfWealth>([
  ["EMPLOYMENT_INCOME", "euq.wealth.employmentIncome"],
  ["SAVINGS", "euq.wealth.savings"],
  ["PROPERTY_SALE", "euq.wealth.propertySale"],
  ["INVESTMENTS", "euq.wealth.investments"],
  ["COMPANY_SALE", "euq.wealth.companySale"],
  ["COMPANY_PROFITS_DIVIDENDS", "euq.wealth.companyProfits"],
  ["INHERITANCE_GIFT", "euq.wealth.inheritanceGift"],
  ["PENSION", "euq.wealth.pension"],
]);
/**
 * Savings, pension and investments reuse the messages of the wealth list, so editing those texts
 * changes both questions.
 */
export const sourceOfFundsOptions = optionsOf<EuSourceOfFunds>([
  ["EMPLOYMENT", "euq.funds.employment"],
  ["SAVINGS", "euq.wealth.savings"],
  ["PENSION", "euq.wealth.pension"],
  ["RENTAL_INCOME", "euq.funds.rentalIncome"],
  ["INHERITANCE_GIFT_LOAN", "euq.funds.inheritanceGiftLoan"],
  ["BUSINESS_INCOME_DIVIDENDS", "euq.funds.businessIncome"],
  ["INVESTMENTS", "euq.wealth.investments"],
  ["GOVERNMENT_SUPPORT", "euq.funds.governmentSupport"],
]);
export const netWorthOptions = optionsOf<EuNetWorthBracket>([
  ["UNDER_50K", "euq.netWorth.under50k"],
  ["FROM_50K_TO_100K", "euq.netWorth.50kTo100k"],
  ["FROM_100K_TO_250K", "euq.netWorth.100kTo250k"],
  ["FROM_250K_TO_1M", "euq.netWorth.250kTo1m"],
  ["FROM_1M_TO_3M", "euq.netWorth.1mTo3m"],
  ["OVER_3M", "euq.netWorth.over3m"],
]);
/**
 * Three brackets borrow euq.invest messages because the annual investment list has the same
 * ranges. A rewording there must also read well as an income.
 */
export const annualIncomeOptions = optionsOf<EuAnnualIncomeBracket>([
  ["FROM_0_TO_25K", "euq.income.0To25k"],
  ["FROM_25K_TO_50K", "euq.income.25kTo50k"],
  ["FROM_50K_TO_100K", "euq.invest.50kTo100k"],
  ["FROM_100K_TO_250K", "euq.income.100kTo250k"],
  ["FROM_250K_TO_500K", "euq.income.250kTo500k"],
  ["FROM_500K_TO_1M", "euq.invest.500kTo1m"],
  ["OVER_1M", "euq.invest.over1m"],
]);
export const annualInvestmentOptions = optionsOf<EuAnnualInvestmentBracket>([
  ["FROM_0_TO_5K", "euq.invest.0To5k"],
  ["FROM_5K_TO_20K", "euq.invest.5kTo20k"],
  ["FROM_20K_TO_50K", "euq.invest.20kTo50k"],
  ["FROM_50K_TO_100K", "euq.invest.50kTo100k"],
  ["FROM_100K_TO_500K", "euq.invest.100kTo500k"],
  ["FROM_500K_TO_1M", "euq.invest.500kTo1m"],
  ["OVER_1M", "euq.invest.over1m"],
]);
/**
 * Three labels come from kyc.status messages, which lie outside the questionnaire's own euq
 * prefix, so a change to those reaches beyond this questionnaire.
 */
export const employmentStatusOptions = optionsOf<EuEmploymentStatus>([
  ["EMPLOYED", "kyc.status.employed"],
  ["SELF_EMPLOYED", "euq.employment.selfEmployed"],
  ["UNEMPLOYED", "euq.employment.unemployed"],
  ["RETIRED", "kyc.status.retired"],
  ["STUDENT", "kyc.status.student"],
]);
export const employmentPositionOptions = optionsOf<EuEmploymentPosition>([
  ["OWNER_EXECUTIVE_DIRECTOR", "euq.position.owner"],
  ["MANAGEMENT", "euq.position.management"],
  ["LINE_MANAGER", "euq.position.lineManager"],
  ["OTHER_EMPLOYEE", "euq.position.otherEmployee"],
]);
export const investingDurationOptions = optionsOf<EuInvestingDuration>([
  ["MORE_THAN12_MONTHS", "euq.duration.moreThan12"],
  ["SIX_TO12_MONTHS", "euq.duration.6To12"],
  ["ONE_TO_SIX_MONTHS", "euq.duration.1To6"],
  ["NEVER", "euq.duration.never"],
]);
/**
 * The assessment page gives this list to a field that accepts several answers. There NONE_OF_ABOVE
 * excludes the others, so it is more than one further choice.
 */
export const tradedProductOptions = optionsOf<EuTradedProduct>([
  ["DERIVATIVES", "euq.traded.derivatives"],
  ["LEVERAGED", "euq.traded.leveraged"],
  ["TRADITIONAL", "euq.traded.traditional"],
  ["NONE_OF_ABOVE", NONE_OF_ABOVE],
]);
export const educationLevelOptions = optionsOf<EuEducationLevel>([
  ["FINANCIAL_SECTOR_PROFESSIONAL", "euq.education.professional"],
  ["ACADEMIC_FINANCE_DEGREE", "euq.education.degree"],
  ["SEMINARS_WORKSHOPS", "euq.education.seminars"],
  ["NONE_OF_ABOVE", NONE_OF_ABOVE],
]);
export const derivativeTradeCountOptions = optionsOf<EuDerivativeTradeCount>([
  ["FIFTY_OR_MORE", "euq.trades.50OrMore"],
  ["TWENTY_TO_FORTY_NINE", "euq.trades.20To49"],
  ["FIVE_TO_NINETEEN", "euq.trades.5To19"],
  ["TWO_TO_FOUR", "euq.trades.2To4"],
  ["LESS_THAN_TWO", "euq.trades.lessThan2"],
]);
/**
 * Runs from the largest amount down to zero, the reverse of the wealth, income and investment
 * brackets. The tests pin this order.
 */
export const averageAnnualDepositOptions = optionsOf<EuAverageAnnualDeposit>([
  ["OVER_60K", "euq.deposit.over60k"],
  ["FROM_25K_TO_60K", "euq.deposit.25kTo60k"],
  ["FROM_10K_TO_25K", "euq.deposit.10kTo25k"],
  ["FROM_1_TO_10K", "euq.deposit.1To10k"],
  ["Zero", "euq.deposit.zero"],
]);
/**
 * Uses its own none message instead of the shared NONE_OF_ABOVE constant, and the tests require
 * the two texts to differ.
 */
export const professionalQualificationOptions = optionsOf<EuProfessionalQualification>([
  ["BOTH_EXPERIENCE_AND_QUALIFICATIONS", "euq.qualification.both"],
  ["EXPERIENCE_ONLY", "euq.qualification.experience"],
  ["QUALIFICATIONS_ONLY", "euq.qualification.qualifications"],
  ["NONE_OF_THE_ABOVE", "euq.qualification.none"],
]);
export const leverageImpactOptions = optionsOf<EuLeverageImpactAnswer>([
  ["AMPLIFIES_PROFITS_AND_LOSSES", "euq.leverageImpact.amplifies"],
  ["TAKES_LESS_TIME", "euq.leverageImpact.lessTime"],
  ["BOTH", "euq.leverageImpact.both"],
  ["NO_IMPACT", "euq.leverageImpact.none"],
]);
export const stopLossOptions = optionsOf<EuStopLossAnswer>([
  ["STOP_LOSS", "euq.stopLoss.stopLoss"],
  ["TRAILING_STOP", "euq.stopLoss.trailing"],
  ["NONE_OF_ABOVE", NONE_OF_ABOVE],
]);
export const autoCloseOptions = optionsOf<EuAutoCloseAnswer>([
  ["MARGIN_FALLS_BELOW", "euq.autoClose.margin"],
  ["UNCHANGED", "euq.autoClose.unchanged"],
  ["AT_PROFIT", "euq.autoClose.profit"],
]);
export const accountPurposeOptions = optionsOf<EuAccountPurpose>([
  ["HEDGING", "euq.purpose.hedging"],
  ["TRADING", "euq.purpose.trading"],
  ["LONG_TERM_INVESTMENT", "euq.purpose.longTerm"],
  ["BUYING_AND_SELLING", "euq.purpose.buySell"],
  ["ADDITIONAL_INCOME", "euq.purpose.additionalIncome"],
  ["GENERATE_REGULAR_INCOME", "euq.purpose.regularIncome"],
]);
export const leverageCalcOptions = optionsOf<EuLeverageCalcAnswer>([
  ["FIFTY_THOUSAND", "euq.leverageCalc.50k"],
  ["TWENTY_FIVE_THOUSAND", "euq.leverageCalc.25k"],
  ["TEN_THOUSAND", "euq.leverageCalc.10k"],
]);
export const lossAbilityOptions = optionsOf<EuLossAbility>([
  ["CAN_SUSTAIN_ANY", "euq.loss.any"],
  ["CAN_SUSTAIN_SOME", "euq.loss.some"],
  ["CANNOT_SUSTAIN", "euq.loss.none"],
]);
export const riskToleranceOptions = optionsOf<EuRiskTolerance>([
  ["ACCEPT_HIGH_RISK", "euq.risk.high"],
  ["ACCEPT_SUBSTANTIAL_RISK", "euq.risk.substantial"],
  ["CANNOT_ACCEPT_RISK", "euq.risk.none"],
]);
export const positionManagementOptions = optionsOf<EuPositionManagement>([
  ["ACTIVELY_MONITOR", "euq.manage.actively"],
  ["OCCASIONALLY_MONITOR", "euq.manage.occasionally"],
  ["HOLD_WITHOUT_MONITORING", "euq.manage.hold"],
]);
