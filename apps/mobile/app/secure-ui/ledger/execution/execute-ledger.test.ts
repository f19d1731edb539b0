/*
 * Runs the execution functions and the lock check against a simulated device from `ledgerBench`,
 * with real connections made through `connectToDevice`. Each test puts the device in a state (an
 * open app, a scripted fault, a held answer), starts an execution and checks both the outcome and
 * the order of the reported steps. Counting the reports of step 0 gives the number of attempts,
 * since each attempt begins with one. Sessions are shared between tests through the connection
 * module, so they are closed after each test.
 */
import type Transport from "@ledgerhq/hw-transport";
import { bytesToBase64 } from "@zoroze/secure-storage";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sui } from "../adapters";
import { connectToDevice, disconnectDevice, openSessionDeviceIds } from "../kit/connect-to-device";
import { ledgerBench, PATHS, type LedgerBench } from "../testing/ledger-fixture";
import { executeLedger, executeLedgerFunction, LedgerCancelledError, type LedgerStepReport } from "./execute-ledger";
import { checkDeviceLockStatus } from "./lock-status";

let bench: LedgerBench;
beforeEach(() => {
  bench = ledgerBench();
});
afterEach(async () => {
  // Sessions are closed while the bench still exists. A test that ends on a friendly error leaves
  // its transport open, so the executions cannot be relied on to have tidied up.
  for (const id of openSessionDeviceIds()) await disconnectDevice(id);
  bench.cleanup();
});

/**
 * Short enough to keep the tests quick, yet long enough for the elapsed time to show that the
 * delays took place.
 */
const RETRY_DELAY = 40;
const signMessage = (transport: Transport) => sui.signer.MESSAGE.signer(transport, PATHS.sui, bytesToBase64(Uint8Array.of(1, 2, 3)));

/** Connects, then makes the next `drops` attempts lose their connection at their first command. */
function droppingConnect(drops: number) {
  let left = drops;
  return async () => {
    const transport = await connectToDevice(bench.device.id);
    // With `drops` 2 the counter reads 2, then 1, then 0, so the first two connections are
    // scripted to drop and the third is left alone.
    if (left-- > 0) bench.device.script({ dropNext: 1 });
    return transport;
  };
}

describe("executeLedger", () => {
  it("counts an open app whose name differs in case as open and reports its version once", async () => {
    bench.device.openAppOnDevice("Sui");
    const steps: LedgerStepReport[] = [];
    const { promise } = executeLedger(
      () => connectToDevice(bench.device.id),
      signMessage,
      (s) => steps.push(s),
      "sui",
    );
    // 86 base64 characters and two padding signs encode 64 bytes.
    expect((await promise).signature).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    // The metadata carries the name the caller asked for, "sui", not the "Sui" the device reports.
    expect(steps).toEqual([{ step: 0 }, { step: 1 }, { step: 1, metadata: { appVersion: "1.2.0", appName: "sui" } }, { step: 2 }]);
  });

  it("opens the app when another one is open, then signs", async () => {
    bench.device.openAppOnDevice("Aptos");
    const steps: LedgerStepReport[] = [];
    await executeLedger(
      () => connectToDevice(bench.device.id),
      signMessage,
      (s) => steps.push(s),
      "Sui",
    ).promise;
    expect(bench.device.currentApp).toBe("Sui");
    expect(steps.filter((s) => s.metadata)).toEqual([{ step: 1, metadata: { appVersion: "1.2.0", appName: "Sui" } }]);
  });

  it("retries two dropped connections and succeeds on the third attempt, after two delays", async () => {
    bench.device.openAppOnDevice("Sui");
    const steps: number[] = [];
    const started = Date.now();
    const { promise } = executeLedger(droppingConnect(2), signMessage, (s) => steps.push(s.step), "Sui", {
      attemptLimit: 3,
      retryDelayMs: RETRY_DELAY,
    });
    await expect(promise).resolves.toMatchObject({ signature: expect.any(String) });
    // Attempts one and two fail and each is followed by a delay, so at least 80 ms pass before the
    // third succeeds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * RETRY_DELAY);
    expect(steps.filter((s) => s === 0)).toHaveLength(3);
  });

  // The two limits leave the loop at different places: with 3 the two allowed retries are used up,
  // with 2 the retry count reaches the limit after the delay. Both must give the last drop's own
  // error.
  it.each([
    ["attempt limit 3: the third drop's error", 3, 3],
    ["attempt limit 2: the second drop's error", 2, 2],
  ])("fails after dropped connections with %s", async (_name, attemptLimit, attempts) => {
    bench.device.openAppOnDevice("Sui");
    const steps: number[] = [];
    // Five drops outnumber the attempts of either case, so no attempt gets a working connection.
    const { promise } = executeLedger(droppingConnect(5), signMessage, (s) => steps.push(s.step), "Sui", {
      attemptLimit,
      retryDelayMs: RETRY_DELAY,
    });
    await expect(promise).rejects.toMatchObject({ _tag: "DeviceDisconnectedWhileSendingError" });
    expect(steps.filter((s) => s === 0)).toHaveLength(attempts);
  });

  it("ends at once with the friendly text of a locked device", async () => {
    bench.device.script({ locked: true });
    const steps: number[] = [];
    const { promise } = executeLedger(
      () => connectToDevice(bench.device.id),
      signMessage,
      (s) => steps.push(s.step),
      "Sui",
      { retryDelayMs: RETRY_DELAY },
    );
    await expect(promise).rejects.toThrow(new Error("Your Ledger is locked. Unlock it and try again."));
    // A single step 0 shows that a failure with a friendly text is not retried.
    expect(steps.filter((s) => s === 0)).toHaveLength(1);
  });

  it("fails with the app's own error for a status word it does not know", async () => {
    bench.device.openAppOnDevice("Sui");
    bench.device.script({ statusWord: 0x6f42 });
    const { promise } = executeLedger(
      () => connectToDevice(bench.device.id),
      signMessage,
      () => undefined,
      "Sui",
      { retryDelayMs: RETRY_DELAY },
    );
    // Turning the rejection into a value lets name, status code and message be checked together on
    // one error.
    const error = await promise.catch((e: unknown) => e);
    expect(error).toMatchObject({
      name: "TransportStatusError",
      statusCode: 0x6f42,
      message: "Ledger device: Internal error, please report (0x6f42)",
    });
  });

  it("is cancelled between steps, and delivers a result the device still gives after cancel", async () => {
    bench.device.openAppOnDevice("Sui");
    const early = executeLedger(
      () => connectToDevice(bench.device.id),
      signMessage,
      () => undefined,
      "Sui",
    );
    // The execution is still waiting for its connection here, so the flag is seen at the first
    // check after connecting. The reason passed in does not reach the promise, which rejects with
    // `LedgerCancelledError`.
    early.cancel(new Error("left the screen"));
    await expect(early.promise).rejects.toThrow(new LedgerCancelledError());
    expect(new LedgerCancelledError().message).toBe("The operation was cancelled.");

    bench.device.script({ answer: "hold" });
    const steps: number[] = [];
    const late = executeLedger(
      () => connectToDevice(bench.device.id),
      signMessage,
      (s) => steps.push(s.step),
      "Sui",
    );
    // Cancelling must wait until the device holds the signing command; any earlier and the check
    // before step 2 would end the run instead.
    await expect.poll(() => bench.device.waiting).toBe(1);
    late.cancel(new Error("left the screen"));
    bench.device.press("approve");
    // No cancel check follows the work, so a signature approved after the cancel still resolves
    // the promise.
    await expect(late.promise).resolves.toMatchObject({ signature: expect.any(String) });
  });
});

describe("executeLedgerFunction", () => {
  it("fails with the generic text once the attempt limit is reached, and at once with a limit of 0", async () => {
    bench.device.openAppOnDevice("Sui");
    const run = (transport: Transport) => () => signMessage(transport);
    const [limited] = executeLedgerFunction(droppingConnect(5), run, undefined, "Sui", { attemptLimit: 2, retryDelayMs: RETRY_DELAY });
    // The same drops give `executeLedger` the connection error; the function form replaces it with
    // the generic text when the limit is reached.
    await expect(limited).rejects.toThrow(new Error("The operation on your Ledger failed. Please try again."));
    let connects = 0;
    const [none] = executeLedgerFunction(async () => (connects++, connectToDevice(bench.device.id)), run, undefined, "Sui", {
      attemptLimit: 0,
    });
    await expect(none).rejects.toThrow(new Error("The operation on your Ledger failed. Please try again."));
    // A limit of 0 is refused before the first attempt, so `connect` is not called.
    expect(connects).toBe(0);
  });

  it("retries when another app answers, reporting step 1 before starting again, and passes progress on", async () => {
    bench.device.openAppOnDevice("Aptos");
    const steps: LedgerStepReport[] = [];
    let calls = 0;
    const run = (transport: Transport, report: (progress: number) => void) => async () => {
      // Reported before the command is sent, so the failing call also leaves a progress report
      // among the steps.
      report(50);
      // The first call goes to the app that happens to be open: the Aptos app does not know the Sui class.
      if (calls++ === 0) return sui.signer.MESSAGE.signer(transport, PATHS.sui, bytesToBase64(Uint8Array.of(9)));
      return { signature: "done" };
    };
    const [promise] = executeLedgerFunction(
      () => connectToDevice(bench.device.id),
      run,
      (s) => steps.push(s),
      undefined,
      { retryDelayMs: RETRY_DELAY },
    );
    // Without an app name there is no expected app to be wrong about, so the status error comes
    // through without a retry.
    await expect(promise).rejects.toMatchObject({ statusCode: 0x6e00 });
    const [withApp] = executeLedgerFunction(
      () => connectToDevice(bench.device.id),
      run,
      (s) => steps.push(s),
      "Aptos",
      { retryDelayMs: RETRY_DELAY },
    );
    // Set in the same turn as the call above, before its `run` can start, because that has to wait
    // for the connection first. The first work call of this execution therefore fails again.
    calls = 0;
    bench.device.openAppOnDevice("Aptos");
    await expect(withApp).resolves.toEqual({ signature: "done" });
    // The leading 1 is the report made on the wrong-app failure; the other five are the second
    // attempt: connect, open the app, its version, start the work, progress 50.
    expect(steps.slice(-6).map((s) => s.step)).toEqual([1, 0, 1, 1, 2, 2]);
    expect(steps.at(-1)).toEqual({ step: 2, progress: 50 });
  });
});

describe("checkDeviceLockStatus", () => {
  // The third case matters as much as the others: an unreachable device must give undefined, not
  // false.
  it.each([
    ["an unlocked device", {}, false],
    ["a locked device", { locked: true }, true],
    ["a device out of reach", { refuseConnection: true }, undefined],
  ])("answers %s with %s", async (_name, script, answer) => {
    bench.device.script(script);
    expect(await checkDeviceLockStatus(bench.device.id)).toBe(answer);
  });
});
