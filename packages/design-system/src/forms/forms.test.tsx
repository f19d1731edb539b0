/*
 * Draws the form inputs over a real react-hook-form form and checks what is stored, shown and
 * coloured. Harness creates the form and hands it out after each render; `renderForm` turns that
 * into a getter the tests call for the current form. `type` changes an input and waits for
 * validation, and `border` is compared with RED to tell whether the error state is drawn.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { useEffect, type ReactNode } from "react";
import { useForm, type UseFormReturn } from "react-hook-form";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kitThemes } from "../kit/kit-themes";
import { cssColor, renderThemed } from "../testing/render-themed";
import { QvControlledInputGroup, QvEmailInput, QvOtpInput, QvPasswordInput } from "./QvControlledForm";
import { QvFormInputGroup, QvFormInputGroupError } from "./QvFormInputGroup";
import { SearchBox } from "./SearchBox";

let platform: TestPlatform;
// Installed before anything is drawn and cleaned up after each test, so tests do not share a
// platform.
beforeEach(() => (platform = installTestPlatform()));
afterEach(() => platform.cleanup());

type Values = Record<string, string>;
type Form = UseFormReturn<Values>;

/** A real form; the test reaches it through `expose`. */
function Harness({ defaults, expose, children }: { defaults?: Values; expose: (form: Form) => void; children: (form: Form) => ReactNode }) {
  // The "onChange" mode validates a field on each edit, so errors appear without a submit; fields
  // not yet edited need `trigger()`.
  const form = useForm<Values>({ defaultValues: defaults, mode: "onChange" });
  // Reading the errors subscribes the harness to them, as a screen that shows them does.
  void form.formState.errors;
  // With no dependency list the effect runs after every render, so the test holds the form object
  // of the latest one.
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
  // A getter, because `form` is assigned again on later renders. The cast relies on the effect
  // having run by the time `renderThemed` returns.
  return () => form as Form;
}

const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
// Validation settles after the change event, so the test waits a turn inside act.
const type = (testID: string, value: string) =>
  act(async () => {
    fireEvent.change(input(testID), { target: { value } });
    // A timer callback runs after the promise callbacks already queued, which lets validation
    // report its result before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
/** A colour as "r, g, b", whether the DOM reports it as hex or rgba. */
const rgb = (value: string) => (value.startsWith("#") ? cssColor(value) : value).replace(/^rgba?\((\d+), (\d+), (\d+).*$/, "$1, $2, $3");
/**
 * One side is enough, as the inputs draw the same border all round.
 */
const border = (testID: string) => rgb(getComputedStyle(input(testID)).borderTopColor);
/**
 * Read from the light theme, so the comparisons hold only while `renderThemed` draws in that
 * theme.
 */
const RED = rgb(kitThemes.light.redText);

describe("QvFormInputGroupError and QvFormInputGroup", () => {
  it.each([undefined, null, ""])("draws nothing for the message %j, so the group is its control alone", (message) => {
    renderThemed(
      <QvFormInputGroup errorMessage={message}>
        <span data-testid="control" />
      </QvFormInputGroup>,
    );
    expect(screen.queryByTestId("qv-form-input-group-error")).toBeNull();
    // Exactly one child: even an empty wrapper for the error row would add the stack's gap under
    // the control.
    expect((screen.getByTestId("control").parentElement as Element).children).toHaveLength(1);
  });

  it("shows the error picture and the message in the red text colour", () => {
    renderThemed(<QvFormInputGroupError message="Too short" />);
    const row = screen.getByTestId("qv-form-input-group-error");
    const picture = row.querySelector("img") as HTMLImageElement;
    // The pattern leaves room for characters a bundler may put between the file's name and its
    // extension.
    expect(picture.getAttribute("src")).toMatch(/form-error.*\.png$/);
    expect(rgb(getComputedStyle(screen.getByText("Too short")).color)).toBe(RED);
  });
});

describe("QvEmailInput", () => {
  it("stores the typed address without surrounding spaces, and a space typed at either end disappears at once", async () => {
    const form = renderForm(({ control, formState }) => <QvEmailInput control={control} errors={formState.errors} testID="email" />);
    await type("email", "  person@example.com  ");
    expect(form().getValues("email")).toBe("person@example.com");
    // The input is controlled, so the trimmed text shows in the field as well as in the form.
    expect(input("email").value).toBe("person@example.com");
    // This edit trims to the value already stored, so the form's value does not change; the field
    // must still drop the typed space.
    await type("email", "person@example.com ");
    expect(input("email").value).toBe("person@example.com");
  });

  it.each([
    ["", "Email is required"],
    ["person @example.com", "Enter a valid email address"],
    ["person@example", "Enter a valid email address"],
    ["write to person@example.com today", null],
  ])("%j shows %j under the field and draws the error state with it", async (text, message) => {
    const form = renderForm(({ control, formState }) => (
      <QvEmailInput title="Email" control={control} errors={formState.errors} testID="email" />
    ));
    // An empty input set to "" fires no change, so the empty case first types "x" and then clears
    // it.
    await type("email", text === "" ? "x" : text);
    if (text === "") await type("email", "");
    // Runs the rules explicitly, so the outcome does not hang on the validation started by typing.
    await act(() => form().trigger());
    if (message === null) {
      expect(screen.queryByTestId("qv-form-input-group-error")).toBeNull();
      // The last case has text around the address and still passes, so neither message nor red
      // border may appear.
      expect(border("email")).not.toBe(RED);
    } else {
      expect(screen.getByTestId("qv-form-input-group-error").textContent).toBe(message);
      expect(border("email")).toBe(RED);
    }
  });

  it("takes its error flag and message from the name it is bound under", async () => {
    const form = renderForm(({ control, formState }) => (
      <>
        <QvEmailInput name="contact" control={control} errors={formState.errors} testID="contact" />
        <QvEmailInput control={control} errors={formState.errors} testID="email" />
      </>
    ));
    await type("email", "person@example.com");
    await type("contact", "not an address");
    await act(() => form().trigger());
    // Only "contact" is invalid, so one error row and one red border are expected although both
    // inputs read the same error record.
    expect(Object.keys(form().formState.errors)).toEqual(["contact"]);
    expect(screen.getAllByTestId("qv-form-input-group-error").map((row) => row.textContent)).toEqual(["Enter a valid email address"]);
    expect([border("contact"), border("email")].map((c) => c === RED)).toEqual([true, false]);
  });

  it("stores the value again on submit from the keyboard, then runs the caller's onSubmitEditing", async () => {
    const stored = vi.fn();
    const order: string[] = [];
    const form = renderForm(({ control, formState }) => (
      <QvEmailInput
        control={control}
        errors={formState.errors}
        testID="email"
        onSubmitEditing={() => order.push(`submit after ${stored.mock.calls.length}`)}
      />
    ));
    await type("email", "person@example.com");
    // Watching starts after the typing, so `stored` counts only the write made by the submit.
    form().watch((values) => stored(values.email));
    // On the web an Enter key press in a single-line input is what calls `onSubmitEditing`.
    await act(() => void fireEvent.keyDown(input("email"), { key: "Enter" }));
    expect(stored.mock.calls).toEqual([["person@example.com"]]);
    // The count is taken inside the caller's handler: 1 shows the value was stored before it ran,
    // where 0 would mean the order was reversed.
    expect(order).toEqual(["submit after 1"]);
  });
});

describe("QvControlledInputGroup", () => {
  it("is seeded once by the field's value; later values the form sets do not show", async () => {
    const form = renderForm(
      ({ control, formState }) => <QvControlledInputGroup name="label" control={control} errors={formState.errors} testID="label" />,
      {
        label: "Savings",
      },
    );
    expect(input("label").value).toBe("Savings");
    // The form now holds "Travel", but the input took its seed on the first render and keeps
    // "Savings".
    await act(() => form().setValue("label", "Travel"));
    expect(input("label").value).toBe("Savings");
    await type("label", "Rent");
    // Text still flows from input to form after the two have drifted apart.
    expect(form().getValues("label")).toBe("Rent");
  });

  it("lets its binding win over passed-through props of the same names, and a passed-through hasError over its own", async () => {
    const onChangeText = vi.fn();
    // The cast to `object` gets `onChangeText` past the props type, which leaves it out, to show
    // that the order of the spread protects the binding at run time too.
    const form = renderForm(
      ({ control, formState }) => (
        <QvControlledInputGroup
          title="Label"
          name="label"
          control={control}
          errors={formState.errors}
          rules={{ required: "Give it a name" }}
          testID="label"
          hasError={false}
          {...({ onChangeText, defaultValue: "ignored" } as object)}
        />
      ),
      { label: "Savings" },
    );
    // The seed beats the passed `defaultValue` of "ignored".
    expect(input("label").value).toBe("Savings");
    await type("label", "");
    // The form's own handler replaced the passed one, which is why the cleared text is stored
    // while this mock stays silent.
    expect(onChangeText).not.toHaveBeenCalled();
    expect(form().getValues("label")).toBe("");
    expect(screen.getByTestId("qv-form-input-group-error").textContent).toBe("Give it a name");
    // The passed `hasError={false}` turns off the red border only; the message comes from `errors`
    // and still shows.
    expect(border("label")).not.toBe(RED);
    expect(screen.getByText("Label")).toBeTruthy();
  });
});

describe("QvOtpInput and QvPasswordInput", () => {
  it("a code input takes at most six characters", () => {
    // The limit of 12 is forced past the type and must lose to the fixed six.
    renderForm(({ control }) => <QvOtpInput name="code" control={control} testID="code" {...({ maxLength: 12 } as object)} />);
    expect(input("code").getAttribute("maxlength")).toBe("6");
  });

  it("hides the password until the eye is pressed, and hides it again with the struck eye", async () => {
    renderForm(({ control }) => <QvPasswordInput name="password" control={control} testID="password" />);
    const toggle = screen.getByTestId("password-visibility");
    // On the web `secureTextEntry` shows up as the input's type, and the label names what the next
    // press will do.
    expect([input("password").type, toggle.getAttribute("aria-label")]).toEqual(["password", "Show password"]);
    await act(() => void fireEvent.click(toggle));
    expect([input("password").type, toggle.getAttribute("aria-label")]).toEqual(["text", "Hide password"]);
    await act(() => void fireEvent.click(toggle));
    expect(input("password").type).toBe("password");
  });
});

describe("SearchBox", () => {
  it("shows its default placeholder and passes each change to setSearchFilter, then to onChange", async () => {
    const order: string[] = [];
    renderThemed(
      <SearchBox
        testID="search"
        searchFilter=""
        setSearchFilter={(t) => order.push(`set:${t}`)}
        onChange={(t) => order.push(`change:${t}`)}
      />,
    );
    expect(input("search").placeholder).toBe("Enter an address");
    await type("search", "So");
    // The setter here only records, so `searchFilter` stays ""; both callbacks still get "So",
    // because they are given the typed text and not the prop.
    expect(order).toEqual(["set:So", "change:So"]);
  });

  it("shows the caller's placeholder and the filter it is given", () => {
    renderThemed(<SearchBox testID="search" searchFilter="usdc" setSearchFilter={() => {}} placeholder="Search tokens" />);
    expect([input("search").placeholder, input("search").value]).toEqual(["Search tokens", "usdc"]);
  });
});
