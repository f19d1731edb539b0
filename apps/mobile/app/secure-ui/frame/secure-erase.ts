type Holder = { uiOptions?: unknown } | null | undefined;

const isContainer = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object";

/** Overwrites the secrets under the given keys of `target` in place: texts become "0"s of the same length, records and lists are erased throughout. Nothing is deleted. */
export function secureErase(target: unknown, keys: readonly PropertyKey[]): void {
  if (!isContainer(target)) return;
  const record = target as Record<PropertyKey, unknown>;
  for (const key of keys) {
    if (!Object.hasOwn(record, key)) continue;
    const value = record[key];
    if (typeof value === "string") record[key] = "0".repeat(value.length);
    else if (isContainer(value)) secureErase(value, Reflect.ownKeys(value));
  }
}

/**
 * Overwrites every secret under `holder.uiOptions`, then empties that record in place (it stays
 * the same record). Nested records and lists are overwritten and emptied the same way. A missing
 * holder or one without UI options is left alone.
 */
export function eraseAllUiOptions(holder: Holder): void {
  if (!holder || !isContainer(holder.uiOptions)) return;
  const options = holder.uiOptions as Record<PropertyKey, unknown>;
  for (const key of Reflect.ownKeys(options)) {
    const value = options[key];
    if (typeof value === "string") options[key] = "0".repeat(value.length);
    else if (isContainer(value)) eraseAllUiOptions({ uiOptions: value });
  }
  for (const key of Reflect.ownKeys(options)) {
    // A list keeps its length property, which cannot be deleted; its entries go.
    if (Array.isArray(options) && key === "length") continue;
    delete options[key];
  }
  if (Array.isArray(options)) options.length = 0;
}
