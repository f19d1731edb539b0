/** Formatters made so far, by locale and options; the oldest goes once there are this many. */
const MOST_FORMATS = 200;
const formats = new Map<string, Intl.NumberFormat>();

/**
 * The number formatter of `locale` and `options`, made once: making one costs far more than a
 * format, and a screen of amounts asks for the same few again and again. An unknown locale throws,
 * as the constructor does.
 */
export function numberFormat(locale: string | undefined, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale ?? ""}\u0000${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, options);
    if (formats.size >= MOST_FORMATS) formats.delete(formats.keys().next().value as string);
    formats.set(key, format);
  }
  return format;
}
