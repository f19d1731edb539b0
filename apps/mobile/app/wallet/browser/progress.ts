/** The load-progress bar's width in per cent: nothing below 0.2, else the progress rounded up. */
export function progressBarWidth(progress: number): number {
  if (!Number.isFinite(progress) || progress < 0.2) return 0;
  return Math.ceil(Math.min(1, progress) * 100);
}
