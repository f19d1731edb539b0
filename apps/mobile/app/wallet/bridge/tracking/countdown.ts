/** The time left of a transfer as the list shows it. */
export function countdownText(estimatedCompletionTime: number | undefined, now: number): string {
  if (estimatedCompletionTime === undefined) return "";
  const remaining = estimatedCompletionTime - now;
  if (remaining <= 0) return "Processing...";
  const minutes = Math.floor(remaining / 60_000);
  const seconds = Math.floor((remaining % 60_000) / 1000);
  return minutes > 0 ? `${minutes}m ${seconds}s` : `${seconds}s`;
}
