import { isErrorCode, type ErrorCode } from "./error-codes";

type ErrorClass = abstract new (...args: never[]) => Error;

const classes = new Map<ErrorCode, ErrorClass>();

/**
 * Names the class of the errors that carry `code`, so an error rebuilt from its record is an
 * instance of it. The class's own module registers it beside its declaration.
 */
export function registerErrorClass(code: ErrorCode, errorClass: ErrorClass): void {
  const known = classes.get(code);
  if (known && known !== errorClass) throw new Error(`invariant violation: error code ${code} is registered to ${known.name}`);
  classes.set(code, errorClass);
}

/** The class registered for `code`, if its module is loaded. */
export function errorClassFor(code: ErrorCode): ErrorClass | undefined {
  return classes.get(code);
}

/** What an error keeps when it crosses a channel: texts and the code, never its other fields. */
export interface ErrorRecord {
  name?: string;
  message: string;
  stack?: string;
  code?: string;
}

/**
 * The error a record stands for: an instance of the class registered for its code (built without
 * running the class's constructor, so only the record's fields are set), else a plain `Error`.
 * Name, message, stack and code are the record's.
 */
export function rebuildError(record: ErrorRecord): Error {
  const code = isErrorCode(record.code) ? record.code : undefined;
  const errorClass = code ? classes.get(code) : undefined;
  const error: Error = errorClass ? Reflect.construct(Error, [record.message], errorClass) : new Error(record.message);
  Object.defineProperty(error, "name", { value: record.name || "Error", writable: true, enumerable: true, configurable: true });
  if (record.stack) error.stack = record.stack;
  if (code) Object.defineProperty(error, "code", { value: code, writable: true, enumerable: true, configurable: true });
  return error;
}
