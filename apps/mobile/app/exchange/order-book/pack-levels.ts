/**
 * Levels as one buffer of 64-bit numbers, price then quantity per level, in the given order. A
 * level whose price or quantity does not read as a finite number is left out, so no NaN reaches
 * the engine.
 */
export function packLevels(levels: ReadonlyArray<readonly [string | number, string | number]>): Float64Array {
  const out = new Float64Array(levels.length * 2);
  let at = 0;
  for (const [priceText, quantityText] of levels) {
    const price = Number(priceText);
    const quantity = Number(quantityText);
    if (priceText === "" || quantityText === "" || !Number.isFinite(price) || !Number.isFinite(quantity) || price <= 0 || quantity < 0)
      continue;
    out[at++] = price;
    out[at++] = quantity;
  }
  return at === out.length ? out : out.slice(0, at);
}
