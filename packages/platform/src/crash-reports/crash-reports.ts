/**
 * Keeps a running scope of tags, contexts, user and breadcrumbs, and on each capture hands a sink
 * one event that joins this scope to an exception or a message. Both kinds of capture go through
 * store, which lays the per-capture options over the scope, turns the whole into plain data and
 * returns the new id. The scope lives in the closure of one createLocalCrashReporter call, so
 * reporters given the same sink still keep separate scopes.
 */
export type CrashLevel = "fatal" | "error" | "warning" | "info" | "debug";
export type CrashTagValue = string | number | boolean | null;

export interface Breadcrumb {
  category?: string;
  type?: string;
  level?: CrashLevel;
  message?: string;
  data?: Record<string, unknown>;
  /** Epoch milliseconds; filled in when absent. */
  timestamp?: number;
}

export interface CrashUser {
  id?: string;
  [field: string]: unknown;
}

/** One report as the sink keeps it: the scope (tags, contexts, user, breadcrumbs) at capture time. */
export interface CrashEvent {
  id: string;
  kind: "exception" | "message";
  level: CrashLevel;
  message: string;
  /**
   * Set only when the captured value is an Error; a thrown string or record has neither this nor a
   * stack.
   */
  errorName?: string;
  stack?: string;
  tags: Record<string, CrashTagValue>;
  contexts: Record<string, Record<string, unknown>>;
  user: CrashUser | null;
  breadcrumbs: Breadcrumb[];
  extra: Record<string, unknown>;
  timestamp: number;
}

export interface CaptureOptions {
  /**
   * Laid over the scope's tags for this one report: a tag of the same name wins here, and the
   * scope itself stays as it was.
   */
  tags?: Record<string, CrashTagValue>;
  extra?: Record<string, unknown>;
  /**
   * Replaces the default, which is "error" for exceptions and "info" for messages.
   */
  level?: CrashLevel;
}

/** Crash reporting: a scope of tags, contexts, user and breadcrumbs, and captures that snapshot it. */
export interface CrashReporter {
  setTag(key: string, value: CrashTagValue): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  setUser(user: CrashUser | null): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** Returns the id of the stored report. */
  captureException(error: unknown, options?: CaptureOptions): string;
  captureMessage(message: string, options?: CaptureOptions): string;
}

/** Where reports end up; a test reads them back from here. */
export interface CrashReportSink {
  write(event: CrashEvent): void;
  read(): CrashEvent[];
  clear(): void;
}

export interface LocalCrashReporter extends CrashReporter {
  readonly sink: CrashReportSink;
  tags(): Record<string, CrashTagValue>;
  contexts(): Record<string, Record<string, unknown>>;
  user(): CrashUser | null;
  breadcrumbs(): Breadcrumb[];
}

export const MAX_BREADCRUMBS = 100;

export function createMemoryCrashSink(): CrashReportSink {
  const events: CrashEvent[] = [];
  return {
    write: (event) => void events.push(event),
    // Deep copies keep a caller from changing stored events. This relies on events being plain
    // data, since structuredClone throws on functions and symbols.
    read: () => events.map((e) => structuredClone(e)),
    clear: () => void events.splice(0),
  };
}

function describe(error: unknown): { message: string; errorName?: string; stack?: string } {
  if (error instanceof Error) return { message: error.message, errorName: error.name, stack: error.stack };
  if (typeof error === "string") return { message: error };
  try {
    // JSON.stringify returns undefined for undefined, functions and symbols, so those take the
    // String form: undefined becomes "undefined", while { code: 7 } becomes '{"code":7}'.
    return { message: JSON.stringify(error) ?? String(error) };
  } catch {
    // Cyclic records and big integers have no JSON form.
    return { message: String(error) };
  }
}

/**
 * A plain, JSON-safe copy of what a report carries. Reports hold whatever callers put in their
 * extra data and breadcrumbs (handlers, errors, big integers, cyclic records); reporting must
 * never fail because of it.
 */
function reportable(value: unknown, ancestors: readonly object[] = []): unknown {
  if (typeof value === "function") return `[Function ${value.name || "anonymous"}]`;
  if (typeof value === "bigint" || typeof value === "symbol") return value.toString();
  if (value === null || typeof value !== "object") return value;
  // The list holds only the path from the root to this value, so an object reached twice side by
  // side is copied twice, and only a real loop is cut.
  if (ancestors.includes(value)) return "[Circular]";
  const inner = [...ancestors, value];
  // An Error's message and stack are not enumerable, so the general copy below would lose them.
  if (value instanceof Error) return reportable({ name: value.name, message: value.message, stack: value.stack }, inner);
  // toISOString throws on an invalid date, which would make the capture fail.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  // An undefined item becomes null so that later items keep their positions: [1, undefined, 3] is
  // copied as [1, null, 3].
  if (Array.isArray(value)) return value.map((item) => reportable(item, inner) ?? null);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const plain = reportable(item, inner);
    // Undefined fields are left out, as JSON does, so both sinks give back the same shape. Null is
    // kept, which is how a report says that there is no user.
    if (plain !== undefined) copy[key] = plain;
  }
  return copy;
}

export function createLocalCrashReporter(
  sink: CrashReportSink,
  options: { maxBreadcrumbs?: number; now?: () => number } = {},
): LocalCrashReporter {
  const max = options.maxBreadcrumbs ?? MAX_BREADCRUMBS;
  const now = options.now ?? Date.now;
  const tags: Record<string, CrashTagValue> = {};
  const contexts: Record<string, Record<string, unknown>> = {};
  let user: CrashUser | null = null;
  const crumbs: Breadcrumb[] = [];
  let counter = 0;

  const store = (kind: CrashEvent["kind"], body: ReturnType<typeof describe>, level: CrashLevel, capture: CaptureOptions = {}) => {
    // The counter keeps ids from one reporter apart when the clock has not moved: two captures at
    // time 5 get "5-1" and "5-2".
    const id = `${now().toString(36)}-${(++counter).toString(36)}`;
    sink.write(
      reportable({
        id,
        kind,
        level: capture.level ?? level,
        ...body,
        tags: { ...tags, ...capture.tags },
        contexts,
        user,
        breadcrumbs: crumbs,
        extra: capture.extra ?? {},
        timestamp: now(),
      }) as CrashEvent,
    );
    return id;
  };

  return {
    sink,
    setTag(key, value) {
      tags[key] = value;
    },
    setContext(name, context) {
      // Null removes the context; a record replaces the earlier one of that name whole, without
      // merging fields.
      if (context === null) delete contexts[name];
      else contexts[name] = { ...context };
    },
    setUser(next) {
      user = next === null ? null : { ...next };
    },
    addBreadcrumb(breadcrumb) {
      // Only a missing timestamp is filled in; an explicit 0 stays. The copy keeps the caller's
      // own record unchanged.
      crumbs.push({ ...breadcrumb, timestamp: breadcrumb.timestamp ?? now() });
      // Drops from the front, where the oldest are, so the list never stays above the limit.
      if (crumbs.length > max) crumbs.splice(0, crumbs.length - max);
    },
    captureException: (error, capture) => store("exception", describe(error), "error", capture),
    captureMessage: (message, capture) => store("message", { message }, "info", capture),
    // A shallow copy is enough because tag values are primitives; contexts hold nested records and
    // are cloned deeply.
    tags: () => ({ ...tags }),
    contexts: () => structuredClone(contexts),
    user: () => (user === null ? null : { ...user }),
    breadcrumbs: () => crumbs.map((c) => ({ ...c })),
  };
}
