/** The local calendar date of a date or an instant as "YYYY-MM-DD". */
export function toCalendarDateKey(date: Date | number): string {
  const d = typeof date === "number" ? new Date(date) : date;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(d.getFullYear()).padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
