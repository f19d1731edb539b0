const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar day of `now` as "YYYY-MM-DD". */
export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A date of birth is a real calendar day, from 1900 on and not after `today` ("YYYY-MM-DD"). */
export function isDateOfBirth(value: unknown, today: string): boolean {
  if (typeof value !== "string") return false;
  const match = DAY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && value >= DOB_MIN && value <= today;
}

export const DOB_MIN = "1900-01-01";
