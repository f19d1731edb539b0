/**
 * A path parameter as one percent-encoded path segment. A value could otherwise add segments or a
 * query to a signed request ("7/../../x", "x?subaccountId=3"); "", "." and ".." are refused
 * because even encoded they name no record.
 */
export function encodePathParam(name: string, value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") throw new Error(`Invalid path parameter ${name}: ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}
