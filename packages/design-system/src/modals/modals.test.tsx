/*
 * Tests the modal pieces as React renders them: the provider with its hooks, the close button,
 * auto focus, the alert dialog and the error boundary. Provider tests call controls inside `act`
 * and then read the view that React has rendered. Dialog and boundary tests render themed
 * components and look at the DOM and at recorded callbacks.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { ReactNode } from "react";
import { TextInput } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDesignSystemLogger } from "../i18n/logger";
import { renderThemed } from "../testing/render-themed";
import { ModalProvider, useModalControls, useModals } from "./ModalProvider";
import { QvAlertDialog } from "./QvAlertDialog";
import { BottomSheetBoundary, CloseModalButton } from "./sheet-containers";
import { useModalAutoFocus } from "./useModalAutoFocus";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform()));
afterEach(() => {
  // Takes out the logger that the boundary test sets, so that it does not carry over into other
  // tests.
  setDesignSystemLogger(null);
  test.cleanup();
});

const wrapper = ({ children }: { children?: ReactNode }) => <ModalProvider>{children}</ModalProvider>;
/**
 * Reads both contexts in one hook, so a single `renderHook` gives the controls and the view they
 * change.
 */
const useQueue = () => ({ view: useModals(), controls: useModalControls() });

describe("ModalProvider", () => {
  it("shows the pending modal after the dismissal and calls the dismissed one's onClose once", () => {
    const onClose = vi.fn();
    const { result } = renderHook(useQueue, { wrapper });
    // All four calls run before React renders again. Each still sees the one before it because the
    // provider keeps the newest state in a ref; with React state alone, `closeModal` would find an
    // empty queue.
    act(() => {
      result.current.controls.openModal({ name: "EarnIntro", onClose });
      result.current.controls.setModalReady(true);
      result.current.controls.closeModal();
      result.current.controls.openModal({ name: "LendApyInfo", symbol: "USDC" });
    });
    // The closing modal is still the active one, and the modal opened after it is not visible in
    // the view yet.
    expect(result.current.view).toMatchObject({ isModalActive: true, isModalClosing: true, activeModals: [{ name: "EarnIntro" }] });
    act(() => {
      result.current.controls.finishDismiss();
      // The first call ended the dismissal, so this one finds nothing closing and leaves `onClose`
      // at one call.
      result.current.controls.finishDismiss();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Ready was set for the first modal and must not carry over to the one that was pending.
    expect(result.current.view).toEqual({
      isModalActive: true,
      isModalClosing: false,
      isModalReady: false,
      isModalPresenting: false,
      isDismissLocked: false,
      activeModals: [{ name: "LendApyInfo", symbol: "USDC" }],
    });
  });

  it("keeps the same state object for a no-op", () => {
    const { result } = renderHook(useQueue, { wrapper });
    act(() => result.current.controls.openModal({ name: "MarginHealth" }));
    act(() => result.current.controls.setModalReady(true));
    const before = result.current.view;
    // Ready is already true, so the reducer returns the same state, nothing is set, and the
    // memoised view keeps its identity.
    act(() => result.current.controls.setModalReady(true));
    expect(result.current.view).toBe(before);
  });

  it("outside a provider gives the initial state and controls that do nothing", () => {
    // Without the wrapper the hooks fall back to the contexts' default values.
    const { result } = renderHook(useQueue);
    act(() => result.current.controls.openModal({ name: "MarginHealth" }));
    expect(result.current.view).toEqual({
      isModalActive: false,
      isModalClosing: false,
      isModalReady: false,
      isModalPresenting: false,
      isDismissLocked: false,
      activeModals: [],
    });
  });

  it("CloseModalButton starts the dismissal of the current modal", () => {
    // `Probe` copies the hooks' results out on each render, so the test can drive the queue and
    // read the latest view.
    let controls: ReturnType<typeof useModalControls> | undefined;
    let view: ReturnType<typeof useModals> | undefined;
    const Probe = () => {
      controls = useModalControls();
      view = useModals();
      return <CloseModalButton />;
    };
    renderThemed(
      <ModalProvider>
        <Probe />
      </ModalProvider>,
    );
    // A modal has to be open first, since closing an empty queue changes nothing.
    act(() => controls?.openModal({ name: "WithdrawStatus" }));
    fireEvent.click(screen.getByTestId("close-modal-button"));
    // The dismissal has only started: nothing in this test calls `finishDismiss`, so the modal
    // stays in the closing state.
    expect(view?.isModalClosing).toBe(true);
  });

  it("useModalAutoFocus focuses the input each time the sheet is presented", () => {
    let controls: ReturnType<typeof useModalControls> | undefined;
    const Field = () => {
      controls = useModalControls();
      const ref = useModalAutoFocus<TextInput>();
      return <TextInput ref={ref} testID="slippage" />;
    };
    render(
      <ModalProvider>
        <Field />
      </ModalProvider>,
    );
    const input = screen.getByTestId("slippage");
    // The field is already mounted here, so this shows that mounting alone does not focus it.
    expect(document.activeElement).not.toBe(input);
    // The order matters: opening a modal resets the presenting flag, so setting it first would be
    // undone by `openModal`.
    act(() => {
      controls?.openModal({ name: "MarginPreferences" });
      controls?.setModalPresenting(true);
    });
    expect(document.activeElement).toBe(input);
  });
});

describe("QvAlertDialog", () => {
  it.each([
    { cancelText: undefined, label: "Cancel" },
    { cancelText: "", label: "Cancel" },
    { cancelText: "Keep", label: "Keep" },
  ])("with onCancel and cancel text $cancelText labels the cancel button $label", ({ cancelText, label }) => {
    renderThemed(<QvAlertDialog isOpen onOpenChange={() => {}} title="Remove?" onCancel={() => {}} cancelText={cancelText} />);
    expect(screen.getByTestId("qv-alert-cancel").textContent).toBe(label);
    // No `confirmText` is passed in these cases, so the default label shows whatever the cancel
    // text is.
    expect(screen.getByTestId("qv-alert-confirm").textContent).toBe("Confirm");
  });

  it("without onCancel shows only the confirm button", () => {
    renderThemed(<QvAlertDialog isOpen onOpenChange={() => {}} title="Done" description="Saved" confirmText="OK" />);
    expect(screen.queryByTestId("qv-alert-cancel")).toBeNull();
    expect(screen.getByTestId("qv-alert-confirm").textContent).toBe("OK");
    expect(screen.getByText("Saved")).toBeTruthy();
  });

  it.each([
    { button: "qv-alert-cancel", calls: ["cancel", "open:false"] },
    { button: "qv-alert-confirm", calls: ["confirm", "open:false"] },
  ])("pressing $button calls its handler, then closes", ({ button, calls }) => {
    // All callbacks write to one list, so the order of the calls is checked as well as their
    // number.
    const seen: string[] = [];
    renderThemed(
      <QvAlertDialog
        isOpen
        title="Sign out?"
        onOpenChange={(open) => seen.push(`open:${open}`)}
        onCancel={() => seen.push("cancel")}
        onConfirm={() => seen.push("confirm")}
      />,
    );
    fireEvent.click(screen.getByTestId(button));
    expect(seen).toEqual(calls);
  });

  it("shows nothing while closed", () => {
    renderThemed(<QvAlertDialog isOpen={false} onOpenChange={() => {}} title="Hidden" />);
    expect(screen.queryByTestId("qv-alert-dialog")).toBeNull();
  });
});

describe("BottomSheetBoundary", () => {
  it("shows the error component in place of a failing body and logs the failure", () => {
    const logged: unknown[] = [];
    // Collects errors only; warnings are dropped.
    setDesignSystemLogger({ error: (e) => void logged.push(e), warn: () => {} });
    // React reports errors caught by a boundary through `console.error`; the mock keeps that
    // expected noise out of the test output until it is restored.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    // Throws while rendering because boundaries catch render failures, not errors thrown in event
    // handlers.
    const Broken = () => {
      throw new Error("quote unavailable");
    };
    const ErrorView = ({ error }: { error: unknown }) => <span data-testid="sheet-failed">{(error as Error).message}</span>;
    renderThemed(
      <BottomSheetBoundary error={ErrorView}>
        <Broken />
      </BottomSheetBoundary>,
    );
    spy.mockRestore();
    expect(screen.getByTestId("sheet-failed").textContent).toBe("quote unavailable");
    // Errors are compared by message and not by identity, and the single entry shows that the
    // failure was logged once.
    expect(logged).toEqual([new Error("quote unavailable")]);
  });
});
