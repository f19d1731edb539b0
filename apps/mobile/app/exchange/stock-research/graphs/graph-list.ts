/*
 * Flattens the metric catalogue into rows for a single list, with a header before each category,
 * and gives each row a stable key.
 */
import { GRAPH_METRICS, type GraphCategory } from "./graph-model";

export type MetricListRow = { type: "header"; category: GraphCategory } | { type: "metric"; metricId: string };

export const getRowKey = (row: MetricListRow): string => (row.type === "header" ? `header-${row.category}` : row.metricId);

/** The catalogue as one list: a header per category, then its metrics. */
export function metricListRows(): MetricListRow[] {
  const rows: MetricListRow[] = [];
  let category: GraphCategory | null = null;
  // Object.values returns a new array, so sorting leaves the catalogue alone. The sort is stable:
  // metrics of one category keep their catalogue order.
  const metrics = Object.values(GRAPH_METRICS).sort((a, b) => CATEGORY_ORDER.indexOf(a.category) - CATEGORY_ORDER.indexOf(b.category));
  for (const metric of metrics) {
    // Works only on sorted metrics; a category met twice would get two headers with the same key.
    if (metric.category !== category) {
      category = metric.category;
      rows.push({ type: "header", category });
    }
    rows.push({ type: "metric", metricId: metric.id });
  }
  return rows;
}

/**
 * Read only when metricListRows is called, so it may stand below it; a call while this module is
 * still loading would throw.
 */
const CATEGORY_ORDER: GraphCategory[] = ["income", "balance", "cashFlow", "ratios", "marketData", "price"];
