/*
 * Types into the design system's inputs in a real Chromium page and compares what the DOM shows
 * with what react-hook-form holds. The form tests mount their input through renderForm, which
 * wraps it in Harness and hands back a getter for the form object, so an assertion can read the
 * field's value after the keystrokes. The password test measures where the toggle lands, and the
 * text area test works without a form, following the element's height as lines are added.
 */
import { act, screen } from "@testing-library/react";
import { useEffect, useState, type ReactNode } from "react";
import { useForm, type UseFormReturn } from "react-hook-form";
import { userEvent } from "vitest/browser";
import { describe, expect, it, vi } from "vitest";
import { QvControlledInputGroup, QvEmailInput, QvOtpInput, QvPasswordInput } from "../forms/QvControlledForm";
import { StyledTextArea } from "../forms/StyledTextInput";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

type Values = Record<string, string>;
type Form = UseFormReturn<Values>;

function Harness({ defaults, expose, children }: { defaults?: Values; expose: (form: Form) => void; children: (form: Form) => ReactNode }) {
  const form = useForm<Values>({ defaultValues: defaults, mode: "onChange" });
  // The form state of react-hook-form is a proxy that tracks which parts a component reads.
  // Reading errors here subscribes Harness to them, so it renders again when validation changes
  // them.
  void form.formState.errors;
  // With no dependency list this runs after every render of Harness, so the caller's variable
  // follows the latest form object.
  useEffect(() => {
    expose(form);
  });
  return <>{children(form)}</>;
}

function renderForm(children: (form: Form) => ReactNode, defaults?: Values) {
  let form: Form | undefined;
  renderThemed(
    <Harness defaults={defaults} expose={(f) => (form = f)}>
      {children}
    </Harness>,
  );
  // A getter is returned because the variable is filled by an effect, after rendering. The cast
  // holds once Harness has mounted.
  return () => form as Form;
}

const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;

describe("bound inputs typed into in Chromium", () => {
  it("keeps the seeded text when the form sets the field later", async () => {
    const form = renderForm(({ control }) => <QvControlledInputGroup name="label" control={control} testID="label" />, {
      label: "Savings",
    });
    // After this call the form holds "Travel" while the box still shows "Savings". The next
    // keystroke appends to the box's own text, so "Savings!" replaces "Travel" in the form.
    await act(async () => form().setValue("label", "Travel"));
    expect(input("label").value).toBe("Savings");
    await userEvent.type(input("label"), "!");
    expect(form().getValues("label")).toBe("Savings!");
  });

  it("trims an e-mail as it is typed", async () => {
    const form = renderForm(({ control, formState }) => <QvEmailInput control={control} errors={formState.errors} testID="email" />);
    // Both a leading and a trailing space are typed, so neither end may survive in the box or in
    // the form.
    await userEvent.type(input("email"), " me@example.com ");
    expect([input("email").value, form().getValues("email")]).toEqual(["me@example.com", "me@example.com"]);
  });

  it("takes six characters of a longer code", async () => {
    const form = renderForm(({ control }) => <QvOtpInput name="code" control={control} testID="code" />);
    await userEvent.type(input("code"), "12345678");
    expect([input("code").value, form().getValues("code")]).toEqual(["123456", "123456"]);
  });

  it("puts the visibility toggle over the right end of the password input, below its title", async () => {
    renderForm(({ control }) => <QvPasswordInput title="Password" name="password" control={control} testID="password" />);
    // The toggle follows the input's measured place, which layout reports a frame later.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const field = input("password").getBoundingClientRect();
    const toggle = screen.getByTestId("password-visibility").getBoundingClientRect();
    // Centres are compared with the input's own box, so the title above it doesn't shift the
    // result. Precision 0 allows a difference of less than half a pixel.
    expect(toggle.top + toggle.height / 2).toBeCloseTo(field.top + field.height / 2, 0);
    expect(field.right - toggle.right).toBe(14);
  });

  it("grows a text area with its lines and keeps it still while they stay", async () => {
    function Notes() {
      const [text, setText] = useState("");
      return <StyledTextArea testID="notes" value={text} onChangeText={setText} />;
    }
    renderThemed(<Notes />);
    const area = () => screen.getByTestId("notes");
    // The pause gives the area time to settle at its empty height before that height is taken as
    // the baseline.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const empty = area().getBoundingClientRect().height;
    await userEvent.type(area(), "one{Enter}two{Enter}three{Enter}four{Enter}five{Enter}six");
    await vi.waitFor(() => expect(area().getBoundingClientRect().height).toBeGreaterThan(96));
    const grown = area().getBoundingClientRect().height;
    // Still while its lines stay: the same height over the next frames' layouts.
    for (let frame = 0; frame < 6; frame += 1) await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(empty).toBe(96);
    expect(grown).toBeGreaterThan(96);
    expect(area().getBoundingClientRect().height).toBe(grown);
    // A scroll height within the box's height means the six lines fit without scrolling.
    expect(area().scrollHeight).toBeLessThanOrEqual(grown);
  });
});
