/** Errors of programming faults, whose stack helps support: it joins the copied text. */
export const STACK_ERROR_NAMES: ReadonlySet<string> = new Set([
  "TypeError",
  "ReferenceError",
  "RangeError",
  "SyntaxError",
  "URIError",
  "EvalError",
  "Invariant Violation",
]);

/** How much of the stack the copied text carries. */
export const COPIED_STACK_LENGTH = 200;

type ErrorLike = { name?: unknown; message?: unknown; stack?: unknown; componentStack?: unknown };

/** The error's text form: its name and message. */
export function errorText(error: unknown): string {
  if (typeof error !== "object" || error === null) return String(error);
  const { name, message } = error as ErrorLike;
  const label = typeof name === "string" && name !== "" ? name : "Error";
  return typeof message === "string" && message !== "" ? `${label}: ${message}` : label;
}

/** What "copy error" puts on the clipboard: the text, and for the listed error names the start of the stack. */
export function errorCopyText(error: unknown): string {
  const text = errorText(error);
  const { name, stack, componentStack } = (typeof error === "object" && error !== null ? error : {}) as ErrorLike;
  if (typeof name !== "string" || !STACK_ERROR_NAMES.has(name)) return text;
  const trace = typeof componentStack === "string" && componentStack !== "" ? componentStack : typeof stack === "string" ? stack : "";
  if (trace === "") return text;
  return `${text}\n${trace.slice(0, COPIED_STACK_LENGTH)}...`;
}
