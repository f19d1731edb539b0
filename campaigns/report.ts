/** What a campaign ran and what held, printed by `npm run campaigns` and checked by its CI-size test. */
export interface CampaignReport {
  name: string;
  /** What was run, by kind (requests, kill points, messages, submissions, files…). */
  ran: Record<string, number>;
  /** What held, by property. */
  held: Record<string, number>;
  /** Every property that did not hold, one line each; empty when the campaign passed. */
  violations: string[];
}

export function formatReport(report: CampaignReport): string {
  const pairs = (figures: Record<string, number>) =>
    Object.entries(figures)
      .map(([name, value]) => `${name} ${value.toLocaleString("en-US")}`)
      .join(", ");
  const lines = [`${report.name}: ${report.violations.length === 0 ? "held" : `${report.violations.length} violation(s)`}`];
  lines.push(`  ran: ${pairs(report.ran)}`);
  lines.push(`  held: ${pairs(report.held)}`);
  for (const violation of report.violations.slice(0, 20)) lines.push(`  violated: ${violation}`);
  if (report.violations.length > 20) lines.push(`  … and ${report.violations.length - 20} more`);
  return lines.join("\n");
}

/** A fixed sequence of numbers in [0, 1) from a seed, so a failing run can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One request's end against what the exchange holds for it: never made twice, made exactly when the app
 * said so (counted apart when an unknown came first), not made when refused, and never made unseen when
 * the person gave up.
 */
export function tallyMadeOnce(
  {
    label,
    noun,
    outcome,
    wasUnknown,
    presses,
    made,
  }: { label: string; noun: string; outcome: "made" | "refused" | "unknown"; wasUnknown: boolean; presses: number; made: number },
  { ran, held, violations }: Pick<CampaignReport, "ran" | "held" | "violations">,
): void {
  if (outcome === "unknown") ran["given up unknown"] = (ran["given up unknown"] ?? 0) + 1;
  if (made > 1) violations.push(`${label}: ${made} ${noun} made`);
  else if (outcome === "made") {
    if (made !== 1) violations.push(`${label}: reported made, but the exchange holds ${made}`);
    else if (wasUnknown) held["unknown, then made once on the next confirmation"] += 1;
    else held["made once"] += 1;
  } else if (outcome === "refused") {
    if (made !== 0) violations.push(`${label}: reported refused, but made`);
    else held["refused and not made"] += 1;
  } else if (made === 1) violations.push(`${label}: made, but never reported made after ${presses} confirmations`);
}
