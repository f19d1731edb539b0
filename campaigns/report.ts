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
