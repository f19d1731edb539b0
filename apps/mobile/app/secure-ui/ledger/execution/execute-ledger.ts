/*
 * Runs one device operation as a series of attempts, each of which connects, makes sure the wanted
 * app is open and then does the caller's work, reporting steps 0, 1 and 2 on the way. The exported
 * functions are thin forms of `execute`, whose `loop` sorts each failure into a friendly error, a
 * retry or a final error. `loop`, `attempt` and `cancel` share the cancelled flag and the current
 * transport. Cancelling sets the flag, which is read between steps, and closes the transport.
 */
import type Transport from "@ledgerhq/hw-transport";
import { ledgerText } from "../ledger-messages";
import { closeTransportSafely, getAppInfo, waitForApp } from "./app-info";
import { LedgerErrorClassifier } from "./classifier";
import { delay } from "./retry";

/** 0 connect and unlock, 1 open the app, 2 the app's work. */
export type LedgerStepIndex = 0 | 1 | 2;

export interface LedgerStepReport {
  step: LedgerStepIndex;
  progress?: number;
  metadata?: { appVersion: string; appName: string };
}

export interface ExecutionOptions {
  /** Attempts at most; a dropped connection is retried at most twice whatever this says. */
  attemptLimit?: number;
  retryDelayMs?: number;
}

export const LEDGER_ATTEMPT_LIMIT = 3;
export const LEDGER_RETRY_DELAY_MS = 1000;
/**
 * Caps the attempts at three, so an `attemptLimit` of 10 changes nothing while a limit of 2 still
 * shortens the run.
 */
const MAX_RETRIES = 2;

export class LedgerCancelledError extends Error {
  override readonly name = "LedgerCancelledError";
  constructor() {
    super(ledgerText("ledger.error.cancelled"));
  }
}

export interface ExecutionHandle<T> {
  promise: Promise<T>;
  cancel: (reason?: unknown) => void;
}

const KEPT_FIELDS = ["_tag", "errorCode", "statusCode", "originalError"] as const;

/** An error object for a failure that is not one, keeping the fields its kind is told by. */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const record = typeof error === "object" && error !== null ? (error as Record<string, unknown>) : {};
  const text =
    typeof record.message === "string" && record.message ? record.message : typeof record._tag === "string" ? record._tag : String(error);
  const converted = new Error(text) as Error & Record<string, unknown>;
  // The classifier recognises failures by tag and status code, so a converted error without these
  // fields would no longer be retried or given its friendly text.
  for (const field of KEPT_FIELDS) if (field in record) converted[field] = record[field];
  return converted;
}
const sameApp = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

interface Variant {
  /** executeLedgerFunction: wrong-app retries, a progress reporter, the generic failure when attempts run out. */
  functionForm: boolean;
}

function execute<T>(
  variant: Variant,
  connect: () => Promise<Transport>,
  work: (transport: Transport, report: (progress: number) => void) => Promise<T>,
  onStep: ((report: LedgerStepReport) => void) | undefined,
  appName: string | undefined,
  options: ExecutionOptions,
): ExecutionHandle<T> {
  // `??` keeps an explicit 0, which `loop` treats as no attempts at all.
  const attemptLimit = options.attemptLimit ?? LEDGER_ATTEMPT_LIMIT;
  const retryDelayMs = options.retryDelayMs ?? LEDGER_RETRY_DELAY_MS;
  let cancelled = false;
  let transport: Transport | undefined;
  let retries = 0;
  const step = (report: LedgerStepReport) => onStep?.(report);
  const generic = () => new Error(ledgerText("ledger.error.failed"));
  const exhausted = (last: Error) => (variant.functionForm ? generic() : last);

  async function attempt(): Promise<T> {
    step({ step: 0 });
    transport = await connect();
    // A cancel during `connect` finds no transport to close. Throwing here sends the new transport
    // to the catch in `loop`, which closes it.
    if (cancelled) throw new LedgerCancelledError();
    step({ step: 1 });
    if (appName !== undefined) {
      const info = await getAppInfo(transport);
      // The names are compared here first so that an app already open costs one query;
      // `waitForApp` would ask the device again.
      const version = sameApp(info.name, appName) ? info.version : (await waitForApp(transport, appName)).version;
      if (version) step({ step: 1, metadata: { appVersion: version, appName } });
    }
    // Last check before the work: once `work` has begun, its result is delivered even if a cancel
    // arrives.
    if (cancelled) throw new LedgerCancelledError();
    step({ step: 2 });
    const result = await work(transport, (progress) => step({ step: 2, progress }));
    // Failures of closing are swallowed, so they cannot turn a finished result into an error.
    await closeTransportSafely(transport);
    return result;
  }

  async function loop(): Promise<T> {
    // Without this a limit of 0 would still make one attempt, because the limit is otherwise
    // compared only after a failure.
    if (attemptLimit <= 0) throw generic();
    while (!cancelled) {
      try {
        return await attempt();
      } catch (caught) {
        const last = asError(caught);
        const friendly = LedgerErrorClassifier.getUserFriendlyMessage(last);
        // The transport stays open for `cancel` to close, so the person can read the device.
        if (friendly) throw new Error(friendly);
        // Only the function form with an app name retries on a wrong app, as the next attempt can
        // then open the right one.
        const wrongApp = variant.functionForm && appName !== undefined && LedgerErrorClassifier.isWrongApp(last);
        if (wrongApp) step({ step: 1 });
        if ((wrongApp || LedgerErrorClassifier.isDisconnected(last)) && retries < MAX_RETRIES) {
          await closeTransportSafely(transport);
          // Forgetting the closed transport keeps a cancel during the delay, or a failed
          // reconnect, from closing it a second time.
          transport = undefined;
          await delay(retryDelayMs);
          retries++;
          // With a limit of 2, the first failure makes `retries` 1 and the loop goes on; the
          // second makes it 2 and ends here, after the delay. With the default of 3 the check is
          // not met, since the third failure skips this branch.
          if (retries >= attemptLimit) throw exhausted(last);
          continue;
        }
        await closeTransportSafely(transport);
        transport = undefined;
        throw last;
      }
    }
    // Reached when the cancel came during the delay between two attempts.
    throw new LedgerCancelledError();
  }

  return {
    promise: loop(),
    // Closing is not awaited and the promise is not settled here; it settles when the running step
    // returns or fails.
    cancel: () => {
      cancelled = true;
      void closeTransportSafely(transport);
    },
  };
}

/** One Ledger operation: connect and unlock, open `appName`, then `run`; a dropped connection is retried. */
export function executeLedger<T>(
  connect: () => Promise<Transport>,
  run: (transport: Transport) => Promise<T>,
  onStep: (report: LedgerStepReport) => void,
  appName: string,
  options: ExecutionOptions = {},
): ExecutionHandle<T> {
  return execute({ functionForm: false }, connect, (transport) => run(transport), onStep, appName, options);
}

/** The same execution, for reading public keys. */
export function executePreview<T>(
  connect: () => Promise<Transport>,
  run: (transport: Transport) => Promise<T>,
  onStep: (report: LedgerStepReport) => void,
  appName: string,
  options: ExecutionOptions = {},
): ExecutionHandle<T> {
  return execute({ functionForm: false }, connect, (transport) => run(transport), onStep, appName, options);
}

/** An execution whose `run` gives the work as a function; a wrong app open is retried too. Gives [promise, cancel]. */
export function executeLedgerFunction<T>(
  connect: () => Promise<Transport>,
  run: (transport: Transport, reportProgress: (progress: number) => void) => () => Promise<T>,
  onStep?: (report: LedgerStepReport) => void,
  appName?: string,
  options: ExecutionOptions = {},
): [Promise<T>, (reason?: unknown) => void] {
  // The extra call runs the function that `run` hands back; both calls happen anew on each
  // attempt, with that attempt's transport.
  const { promise, cancel } = execute(
    { functionForm: true },
    connect,
    (transport, report) => run(transport, report)(),
    onStep,
    appName,
    options,
  );
  return [promise, cancel];
}
