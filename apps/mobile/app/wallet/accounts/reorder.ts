/** Moves the row at `from` by `offset` places within its section, clamped to the section's ends. */
export function moveRow<T>(rows: readonly T[], from: number, offset: number): T[] {
  if (from < 0 || from >= rows.length) return [...rows];
  const to = Math.max(0, Math.min(rows.length - 1, from + offset));
  const next = [...rows];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as T);
  return next;
}

/** The places a drag of `dy` points moves a row of `rowHeight` points: half a row or more counts. */
export function dragOffset(dy: number, rowHeight: number): number {
  if (rowHeight <= 0) return 0;
  return Math.sign(dy) * Math.floor(Math.abs(dy) / rowHeight + 0.5);
}
