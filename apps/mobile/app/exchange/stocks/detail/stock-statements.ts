/*
 * Supplies the labels, limits and number formats of the financial statement views. A metric key is
 * looked up in the label table of its statement and translated on each call, while figures go
 * through a formatter chosen by their kind. statementNumber turns raw record values into numbers,
 * which the formatters need because they treat numeric text as missing. Unusable figures become a
 * dash, except on the axis scale, where they become empty text.
 */
import { translate, type MessageId } from "../../../shared/locale/translate";
import { formatCompact, formatPercent, formatUsd } from "../../../shared/numbers";

export const StockFinancialStatementTabRoutes = Object.freeze({ Income: "income", Balance: "balance", CashFlow: "cashFlow" } as const);
export const StockFinancialStatementPeriodRoutes = Object.freeze({ Annual: "annual", Quarterly: "quarterly" } as const);
export type StockFinancialStatementPeriod = (typeof StockFinancialStatementPeriodRoutes)[keyof typeof StockFinancialStatementPeriodRoutes];

export const STOCK_FINANCIAL_STATEMENT_PERIOD_SLOTS = 5;
export const STOCK_FINANCIAL_STATEMENT_TTM_LIMIT = 5;

/** How many periods a statement takes: the slot count, for annual and quarterly alike. */
export function getStockFinancialStatementLimit(_period: StockFinancialStatementPeriod | string): number {
  // The period is ignored, so annual and quarterly views always have the same number of columns to
  // fill.
  return STOCK_FINANCIAL_STATEMENT_PERIOD_SLOTS;
}

/**
 * The `satisfies` check verifies each id against MessageId while keeping the literal keys in the
 * table's type.
 */
export const INCOME_STATEMENT_LABELS = Object.freeze({
  revenue: "8YBH95",
  costOfRevenue: "+EZMPU",
  grossProfit: "piA0qY",
  grossMargin: "P5+xn5",
  operatingExpenses: "m8ORzi",
  researchAndDevelopment: "gU/vcJ",
  sellingGeneralAndAdministrative: "HoadjE",
  operatingIncome: "EJUxP4",
  operatingMargin: "SgccPr",
  ebitda: "MkW2On",
  ebitdaMargin: "sbJShH",
  depreciationAndAmortization: "TIkaxI",
  interestExpense: "qFo250",
  otherIncome: "GleNNF",
  incomeBeforeTax: "LRieeH",
  incomeTax: "NYHVpp",
  netIncome: "QLIn8n",
  netMargin: "eDJ9u6",
  earningsPerShare: "Z2ul2Z",
} as const satisfies Record<string, MessageId>);

export const BALANCE_SHEET_LABELS = Object.freeze({
  totalAssets: "WsZ9St",
  cashAndEquivalents: "/cqc4t",
  shortTermInvestments: "oUFnKN",
  accountsReceivable: "CqHF68",
  inventory: "ZrsGjm",
  propertyPlantAndEquipment: "0Vfml3",
  goodwill: "2o1R6O",
  intangibleAssets: "Rg+5fQ",
  otherNonCurrentAssets: "BDk7uJ",
  totalLiabilities: "6ql0iN",
  accountsPayable: "dB6zOy",
  shortTermDebt: "qLMp3O",
  otherCurrentLiabilities: "5R+IqH",
  longTermDebt: "nPxg2E",
  otherNonCurrentLiabilities: "La2H8g",
  totalEquity: "uqe4In",
  totalDebt: "esw3GM",
  netDebt: "rX5yvb",
} as const satisfies Record<string, MessageId>);

export const CASH_FLOW_LABELS = Object.freeze({
  netIncome: "QLIn8n",
  operatingCashFlow: "Z5qRk9",
  depreciationAndAmortization: "TIkaxI",
  stockBasedCompensation: "Sup1ZU",
  workingCapitalChanges: "yV7+Te",
  otherNonCashItems: "XR2Cet",
  investingCashFlow: "ONDf+i",
  capitalExpenditures: "lwnyZB",
  acquisitions: "kMHxou",
  otherInvestingActivities: "7PVl+Q",
  freeCashFlow: "uTuIsJ",
} as const satisfies Record<string, MessageId>);

/**
 * Ids here differ from CASH_FLOW_LABELS for three of the four lines; netIncome shares the same
 * one.
 */
const CASH_FLOW_PREVIEW_LABELS: Readonly<Record<string, MessageId>> = Object.freeze({
  netIncome: "QLIn8n",
  operatingCashFlow: "5opAsi",
  investingCashFlow: "13aTWr",
  freeCashFlow: "2POOFK",
});

/**
 * The own-property check keeps keys such as "toString" or "constructor" from reaching inherited
 * members of the table, which would then be passed to translate. An unknown key gives undefined.
 */
const labelOf = (table: Readonly<Record<string, MessageId>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? translate(table[key]!) : undefined;

export const getIncomeStatementMetricLabel = (key: string) => labelOf(INCOME_STATEMENT_LABELS, key);
export const getBalanceSheetMetricLabel = (key: string) => labelOf(BALANCE_SHEET_LABELS, key);
export const getCashFlowMetricLabel = (key: string) => labelOf(CASH_FLOW_LABELS, key);
/** The preview's shorter label; only the four preview lines have one. */
export const getCashFlowPreviewMetricLabel = (key: string) => labelOf(CASH_FLOW_PREVIEW_LABELS, key);

export type FinancialValueKind = "currency" | "percent" | "multiple" | "eps";

const DASH = "—";

/** A statement figure as text; "—" for anything that is not a finite number. */
export function formatFinancialValue(
  value: unknown,
  locale: string,
  currency?: string,
  kind: FinancialValueKind | string = "currency",
): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return DASH;
  // A missing or empty currency counts as US dollars. The comparison is case-sensitive, so "usd"
  // is treated as another currency.
  const dollars = currency === undefined || currency === "" || currency === "USD";
  switch (kind) {
    case "percent":
      // No `input` option is passed here, unlike formatSignedPercent in the earnings formats,
      // which states that its value is in percentage points. Keep the two scales apart when moving
      // values between them.
      return formatPercent(value, locale, { decimals: 1 }) ?? DASH;
    case "multiple":
      // Exactly two decimals are kept, so 12.3 reads "12.30x" in an English locale.
      return `${new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value)}x`;
    case "eps":
      // Per-share figures are written out instead of compacted. Outside US dollars they are a
      // plain number with two decimals and no currency sign, so the reader needs the currency from
      // elsewhere.
      return dollars
        ? (formatUsd(value, locale) ?? DASH)
        : new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
    default:
      // This branch takes "currency" and also any unknown kind, since the parameter accepts free
      // strings. Other currencies are compacted without a sign.
      return formatCompact(value, locale, dollars ? { currency: true } : {}) ?? DASH;
  }
}

/** A period-over-period change (a ratio), its sign always shown; "—" when missing. */
export function formatFinancialChange(value: unknown, locale: string): string {
  // Numeric text counts as missing here; convert it with statementNumber first.
  return formatPercent(typeof value === "number" ? value : undefined, locale, { decimals: 1, sign: true }) ?? DASH;
}

/** An axis scale figure; empty when it is no number. */
export function formatFinancialScale(value: unknown, locale: string): string {
  // Falls back to empty text, not the dash, so an axis tick without a value stays blank.
  return formatCompact(typeof value === "number" ? value : undefined, locale, { decimals: 0, unitDecimals: 1 }) ?? "";
}

/** A statement value read from a record: a finite number, or a numeric text; anything else is missing. */
export function statementNumber(value: unknown): number | undefined {
  // The blank check matters because Number("") is 0, which would show a missing figure as a real
  // zero. Text must be numeric as a whole: " 12.5 " gives 12.5, while "1,200" gives NaN and so
  // undefined.
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}
