/** What a gas-limit field does with a new text: take it (and pass it on when not empty) or ignore it. */
export function nextGasLimitText(current: string, typed: string): { text: string; passOn?: string } {
  if (!/^\d*$/.test(typed)) return { text: current };
  return typed.length > 0 ? { text: typed, passOn: typed } : { text: typed };
}
