// The statements the local exchange reports: annual periods of the world's three largest stocks, and for
// AAPL the full income statement, balance sheet and cash flow, annual and quarterly, newest first.

type Row = Record<string, unknown>;

/** Revenue of the world's three largest stocks, in billions of dollars, by fiscal year from the oldest. */
export const WORLD_REVENUE: Readonly<Record<string, readonly number[]>> = Object.freeze({
  AAPL: [274.5, 365.8, 394.3, 383.3, 391.0, 416.2],
  MSFT: [143.0, 168.1, 198.3, 211.9, 245.1, 281.7],
  NVDA: [10.9, 16.7, 26.9, 27.0, 60.9, 130.5],
});

const SHARES_OUT = 15.2e9;

/** An income statement from its revenue, by the shares of revenue each line takes. */
function incomeLines(revenue: number): Row {
  const r = (share: number) => Math.round(revenue * share);
  const netIncome = r(0.269);
  return {
    revenue,
    costOfRevenue: r(0.538),
    grossProfit: r(0.462),
    grossMargin: 0.462,
    operatingExpenses: r(0.142),
    researchAndDevelopment: r(0.08),
    sellingGeneralAndAdministrative: r(0.062),
    operatingIncome: r(0.32),
    operatingMargin: 0.32,
    ebitda: r(0.348),
    ebitdaMargin: 0.348,
    depreciationAndAmortization: r(0.028),
    interestExpense: 0,
    otherIncome: r(0.002),
    incomeBeforeTax: r(0.322),
    incomeTax: r(0.053),
    netIncome,
    netMargin: 0.269,
    earningsPerShare: Math.round((netIncome / SHARES_OUT) * 100) / 100,
  };
}

/** AAPL's balance sheet at a scale of its latest one. */
function balanceLines(scale: number): Row {
  const s = (billions: number) => Math.round(billions * 1e9 * scale);
  return {
    totalAssets: s(359.2),
    cashAndEquivalents: s(29.9),
    shortTermInvestments: s(35.2),
    accountsReceivable: s(66.2),
    inventory: s(7.3),
    propertyPlantAndEquipment: s(45.7),
    goodwill: 0,
    intangibleAssets: 0,
    otherNonCurrentAssets: s(74.8),
    totalLiabilities: s(285.5),
    accountsPayable: s(69.9),
    shortTermDebt: s(20.3),
    otherCurrentLiabilities: s(78.3),
    longTermDebt: s(78.3),
    otherNonCurrentLiabilities: s(38.7),
    totalEquity: s(73.7),
    totalDebt: s(98.6),
    netDebt: s(68.7),
  };
}

/** AAPL's cash flows at a scale of its latest year's. */
function cashFlowLines(scale: number): Row {
  const s = (billions: number) => Math.round(billions * 1e9 * scale);
  return {
    netIncome: s(112.0),
    operatingCashFlow: s(111.5),
    depreciationAndAmortization: s(11.4),
    stockBasedCompensation: s(11.7),
    workingCapitalChanges: s(-18.6),
    otherNonCashItems: s(-5.0),
    investingCashFlow: s(15.2),
    capitalExpenditures: s(-12.7),
    acquisitions: 0,
    otherInvestingActivities: s(27.9),
    freeCashFlow: s(98.8),
  };
}

const QUARTER_ENDS = ["12-31", "03-31", "06-30", "09-30"] as const;
/** The share of a fiscal year's flows that falls in each quarter. */
const QUARTER_SHARE = [0.3, 0.24, 0.22, 0.24] as const;

interface FiscalQuarter {
  fiscalYear: number;
  fiscalQuarter: number;
  date: string;
}

/** The last eight fiscal quarters, newest first; fiscal years end 30 September. */
function fiscalQuarters(lastYear: number): FiscalQuarter[] {
  const out: FiscalQuarter[] = [];
  for (let fiscalYear = lastYear; out.length < 8; fiscalYear -= 1)
    for (let q = 4; q >= 1 && out.length < 8; q -= 1)
      out.push({ fiscalYear, fiscalQuarter: q, date: `${q === 1 ? fiscalYear - 1 : fiscalYear}-${QUARTER_ENDS[q - 1]}` });
  return out;
}

export interface WorldStatements {
  income: Row[];
  balance: Row[];
  cashFlow: Row[];
}

/** The statements of the six fiscal years before `now` (ending 30 September) and, for AAPL, their last eight quarters. */
export function worldStatementRows(now: Date): WorldStatements {
  const last = now.getUTCFullYear() - 1;
  const annual = (ticker: string, fiscalYear: number, lines: Row): Row => ({
    ticker,
    period: "annual",
    date: `${fiscalYear}-09-30`,
    fiscalYear,
    reportedCurrency: "USD",
    ...lines,
  });
  const income = Object.entries(WORLD_REVENUE).flatMap(([ticker, revenue]) =>
    revenue
      .map((billions, i) => {
        const fiscalYear = last - (revenue.length - 1 - i);
        return annual(ticker, fiscalYear, ticker === "AAPL" ? incomeLines(billions * 1e9) : { revenue: billions * 1e9 });
      })
      .reverse(),
  );
  const years = [0, 1, 2, 3, 4, 5].map((k) => last - k);
  const balance = years.map((y, k) => annual("AAPL", y, balanceLines(0.96 ** k)));
  const cashFlow = years.map((y, k) => annual("AAPL", y, cashFlowLines(0.93 ** k)));
  const aaplRevenue = WORLD_REVENUE.AAPL!;
  const quarter = (q: FiscalQuarter, lines: Row): Row => ({ ticker: "AAPL", period: "quarter", reportedCurrency: "USD", ...q, ...lines });
  for (const q of fiscalQuarters(last)) {
    const yearRevenue = aaplRevenue[aaplRevenue.length - 1 - (last - q.fiscalYear)] ?? aaplRevenue[0]!;
    const share = QUARTER_SHARE[q.fiscalQuarter - 1]!;
    const scale = 0.96 ** (last - q.fiscalYear);
    income.push(quarter(q, incomeLines(Math.round(yearRevenue * 1e9 * share))));
    balance.push(quarter(q, balanceLines(scale * (0.97 + 0.01 * q.fiscalQuarter))));
    cashFlow.push(quarter(q, cashFlowLines(scale * share)));
  }
  return { income, balance, cashFlow };
}
