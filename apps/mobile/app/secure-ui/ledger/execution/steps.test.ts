/*
 * Checks the parts that drive the step display of a Ledger run: the retry timing, the label and
 * state id tables, the status functions, and the atoms that join them to the execution store. The
 * first groups call plain functions with fixed input. The last test records steps in a fresh store
 * and reads the derived atoms back, so it also covers the wiring between them.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { selectedDeviceIdAtom } from "../kit/scan-atoms";
import {
  ledgerExecutionAppIsOpenAtom,
  ledgerExecutionInternalUtils,
  ledgerExecutionUtils,
  setLedgerExecutionStore,
} from "./execution-store";
import { retry } from "./retry";
import { getPreviewStateId, getSigningStateId, getUIStepIndex } from "./state-ids";
import { getPreviewStepLabels, getSigningStepLabels, getStepLabelsForRequestType } from "./step-labels";
import { ledgerPreviewPublicKeysUseCaseAtom, ledgerSignUseCaseAtom, previewStepStatuses, signingStepStatuses } from "./use-case-atoms";

// Runs after failed tests too, so fake timers never leak into a later test that waits on real
// time.
afterEach(() => void vi.useRealTimers());

describe("retry", () => {
  it("tries a task that keeps failing three times, 1000 ms apart, then gives up", async () => {
    vi.useFakeTimers();
    const times: number[] = [];
    const [promise] = retry(3, async () => {
      times.push(Date.now());
      throw new Error("busy");
    });
    // The handler is attached before the clock moves; otherwise the promise would reject during
    // the advance with nobody listening and be reported as an unhandled rejection.
    const settled = promise.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled).toEqual(new Error("Too many retries."));
    // The clock ran for 5000 ms, so a fourth attempt at 3000 would have been seen here.
    expect(times.map((t) => t - times[0])).toEqual([0, 1000, 2000]);
  });

  it.each([
    ["declines", () => false, new Error("task failed")],
    ["fails", () => Promise.reject(new Error("broken check")), new Error("Unknown onError")],
  ])("rejects when onError %s", async (_name, onError, expected) => {
    // When onError declines, the task's own error comes through; when onError itself fails, a
    // fixed error replaces it.
    const [promise] = retry(3, () => Promise.reject(new Error("task failed")), onError);
    await expect(promise).rejects.toThrow(expected);
  });

  it("rejects with the cancel reason and runs no further attempt", async () => {
    vi.useFakeTimers();
    let attempts = 0;
    const [promise, cancel] = retry(5, async () => {
      attempts++;
      throw new Error("busy");
    });
    // Ten milliseconds let the first attempt fail, so the cancel arrives during the 1000 ms wait
    // before the second.
    await vi.advanceTimersByTimeAsync(10);
    cancel(new Error("gone"));
    await expect(promise).rejects.toThrow(new Error("gone"));
    // Long enough for the four attempts left of five, so a count of 1 shows that the cancel
    // dropped them.
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts).toBe(1);
  });
});

describe("step labels and state ids", () => {
  // The first three rows compare with `getSigningStepLabels` and so check only the choice of chain
  // and message kind; the last two spell out the texts.
  it.each([
    ["SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION", getSigningStepLabels("sui")],
    ["SECURE_HARDWARE_EVM_SIGN_TYPED_DATA", getSigningStepLabels("ethereum", true)],
    ["SECURE_HARDWARE_APTOS_SIGN_MESSAGE", getSigningStepLabels("aptos", true)],
    [
      "SECURE_HARDWARE_SVM_SIGN_TRANSACTION",
      ["Connect and unlock your Ledger", "Open the Solana app on your Ledger", "Approve the transaction on your Ledger"],
    ],
    ["SECURE_USER_EXPORT", ["Follow the steps on your Ledger"]],
  ])("labels %s", (name, labels) => {
    expect(getStepLabelsForRequestType(name)).toEqual(labels);
  });

  it("names the app, else the family as given", () => {
    expect(getSigningStepLabels("tron", true)[2]).toBe("Approve the message on your Ledger");
    expect(getPreviewStepLabels("bitcoin")).toEqual([
      "Connect and unlock your Ledger",
      "Open the Bitcoin app on your Ledger",
      "Read the public keys",
    ]);
    expect(getSigningStepLabels("cosmos")[1]).toBe("Open the cosmos app on your Ledger");
  });

  // Step 7 stands for any number out of range, which falls back to the first state.
  it.each([
    [0, "connect-unlock", "connect-unlock"],
    [1, "open-app", "open-app"],
    [2, "approval", "fetch-public-keys"],
    [7, "connect-unlock", "connect-unlock"],
  ])("step %i is %s when signing and %s when previewing", (step, signing, preview) => {
    expect([getSigningStateId(step), getPreviewStateId(step)]).toEqual([signing, preview]);
  });

  it.each([
    ["connect-unlock", 0],
    ["open-app", 1],
    ["blind-signing", 2],
    ["approval", 2],
    ["fetch-public-keys", 2],
    ["other", 0],
  ])("%s is UI step %i", (id, index) => expect(getUIStepIndex(id)).toBe(index));
});

/**
 * The status functions look only at the position and number of labels, so the texts can be
 * anything.
 */
const LABELS = ["a", "b", "c"];
/**
 * Shortens each status to a pair: "done/now" is a row both completed and current, "-/-" one that
 * is neither.
 */
const flags = (list: Array<{ isCompleted: boolean; isCurrent: boolean }>) =>
  list.map((s) => `${s.isCompleted ? "done" : "-"}/${s.isCurrent ? "now" : "-"}`);

describe("step statuses", () => {
  // The second row has no state yet but an open app, so row 1 is done while row 0 is current. The
  // third shows progress 100 completing the connect row while it is still current. The last shows
  // an error clearing every row.
  it.each([
    [{ stateId: null, error: null, progress: null }, false, ["-/now", "-/-", "-/-"]],
    [{ stateId: null, error: null, progress: null }, true, ["-/now", "done/-", "-/-"]],
    [{ stateId: "connect-unlock", error: null, progress: 100 }, false, ["done/now", "-/-", "-/-"]],
    [{ stateId: "open-app", error: null, progress: null }, true, ["done/-", "-/now", "-/-"]],
    [{ stateId: "approval", error: null, progress: null }, true, ["done/-", "done/-", "-/now"]],
    [{ stateId: "approval", error: "Rejected", progress: null }, true, ["-/-", "-/-", "-/-"]],
  ])("signing %o with the app open %s", (ui, appOpen, expected) => {
    expect(flags(signingStepStatuses(LABELS, ui, appOpen))).toEqual(expected);
  });

  // With four labels the approval row is done and current at once; the fourth label has no rule
  // and stays blank.
  it("counts a fourth signing label's approval as completed only beyond three labels", () => {
    expect(flags(signingStepStatuses(["a", "b", "c", "d"], { stateId: "approval", error: null, progress: null }, true))).toEqual([
      "done/-",
      "done/-",
      "done/now",
      "-/-",
    ]);
  });

  it.each([
    [null, true, ["-/now", "done/-", "-/-"]],
    ["open-app", false, ["done/-", "-/now", "-/-"]],
    ["fetch-public-keys", false, ["done/-", "done/-", "-/now"]],
  ])("preview at %s with the app open %s", (stateId, appOpen, expected) => {
    expect(flags(previewStepStatuses([...LABELS, "extra"], stateId, appOpen)).slice(0, 3)).toEqual(expected);
    // The fourth label has no preview state behind it, so it stays blank in every case.
    expect(flags(previewStepStatuses([...LABELS, "extra"], stateId, appOpen))[3]).toBe("-/-");
  });

  it("derives the signing screen's state from the recorded steps", () => {
    const store = createStore();
    setLedgerExecutionStore(store);
    ledgerExecutionUtils.reset();
    ledgerExecutionUtils.setBaseStepLabels("SECURE_HARDWARE_SUIVM_SIGN_MESSAGE");
    store.set(selectedDeviceIdAtom, "C1:D2");
    ledgerExecutionInternalUtils.recordSigningStep({ step: 0 });
    ledgerExecutionInternalUtils.recordSigningStep({ step: 1, metadata: { appVersion: "1.2.0", appName: "Sui" } });
    expect(store.get(ledgerExecutionAppIsOpenAtom)).toBe(true);
    const view = store.get(ledgerSignUseCaseAtom);
    expect(view).toMatchObject({
      selectedDeviceId: "C1:D2",
      stateId: "open-app",
      metadata: { appVersion: "1.2.0", appName: "Sui" },
      error: null,
    });
    expect(view.stepLabels[2]).toBe("Approve the message on your Ledger");
    // The app counts as open here, yet row 1 is not done: while the state is still open-app, the
    // signing rows ignore that flag.
    expect(flags(view.stepStatuses)).toEqual(["done/-", "-/now", "-/-"]);
    ledgerExecutionInternalUtils.setError("Rejected");
    expect(flags(store.get(ledgerSignUseCaseAtom).stepStatuses)).toEqual(["-/-", "-/-", "-/-"]);
    // The preview reads its own error atom, so the signing error "Rejected" does not appear in it.
    expect(store.get(ledgerPreviewPublicKeysUseCaseAtom)).toMatchObject({ wallets: [], isLoading: false, error: null });
  });
});
