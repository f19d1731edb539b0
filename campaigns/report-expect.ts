import { expect } from "vitest";
import type { CampaignReport } from "./report";

/**
 * A run held under its faults: no violations, every fault named was met and every property named held
 * at least once, and every difference named stayed at zero.
 */
export function expectHeldUnderFaults(
  report: CampaignReport,
  { met, held, none }: { met: readonly string[]; held: readonly string[]; none: readonly string[] },
): void {
  expect(report.violations).toEqual([]);
  for (const fault of met) expect(report.ran[fault], fault).toBeGreaterThan(0);
  for (const property of held) expect(report.held[property], property).toBeGreaterThan(0);
  for (const difference of none) expect(report.held[difference], difference).toBe(0);
}
