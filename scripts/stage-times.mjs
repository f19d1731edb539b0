/** The stage-time table `npm test` ends with: one stage a line, seconds to a tenth, then the whole run. */
export function formatStageTimes(stages, totalMs) {
  const rows = [...stages.map(({ title, ms }) => [title, ms]), ["npm test in all", totalMs]];
  const width = Math.max(...rows.map(([title]) => title.length));
  return rows.map(([title, ms]) => `  ${title.padEnd(width)}  ${(ms / 1000).toFixed(1).padStart(6)} s`).join("\n");
}
