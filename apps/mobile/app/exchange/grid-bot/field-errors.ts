import type { GridBotFormState } from "./grid-bot-state";

type FormInput = keyof Pick<GridBotFormState, "priceLow" | "priceHigh" | "gridCount" | "totalGridValue">;

/** The form inputs each error field of the exchange concerns. */
export const GRID_ERROR_FIELDS: Readonly<Record<string, readonly FormInput[]>> = Object.freeze({
  levels: ["gridCount"],
  price_range: ["priceLow", "priceHigh"],
});

/** The message shown under `field`: only while it is the objected field and one of its inputs holds text. */
export function fieldErrorText(
  field: string,
  errorField: string,
  message: string,
  form: Pick<GridBotFormState, FormInput>,
): string | undefined {
  if (errorField !== field) return undefined;
  const inputs = GRID_ERROR_FIELDS[field] ?? [];
  if (inputs.every((input) => form[input] === "")) return undefined;
  return message;
}

/** The grid-count label's range: the market's bounds where known, else 4 to 200. */
export function gridCountRange(
  minLevels: number | undefined,
  maxLevels: number | undefined,
  fallback: { min: number; max: number },
): { minLevels: number; maxLevels: number } {
  return { minLevels: minLevels ?? fallback.min, maxLevels: maxLevels ?? fallback.max };
}
