const CLOCK_PART = /^\d{1,2}$/;

/** Seconds of the day of "H:MM" or "H:MM:SS" (hours 0 to 23, minutes and seconds 0 to 59); nothing otherwise. */
export function parseEtSeconds(text: string): number | undefined {
  if (typeof text !== "string") return undefined;
  const parts = text.trim().split(":");
  if (parts.length < 2 || parts.length > 3 || !parts.every((p) => CLOCK_PART.test(p))) return undefined;
  const [hours, minutes, seconds = 0] = parts.map(Number) as [number, number, number?];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return hours * 3600 + minutes * 60 + seconds;
}
