/*
 * Renders the sign-in fields and the code sheet in a browser-like document and checks what a user
 * sees and what is handed on. The field tests mount one small form and collect its submissions in
 * module variables that are reset before each test. The sheet tests press keypad keys and follow
 * the highlighted box, then check which form the picker shows for a cached user. Validation runs
 * asynchronously, so submissions are wrapped in `act` and awaited.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetUserQueryKey } from "@zoroze/api-client";
import { createLocalClipboard, getPlatform, installPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore } from "jotai";
import { useForm } from "react-hook-form";
import { Pressable, Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { renderWithKit } from "../trade/testing/kit-render";
import { EmailInputField, OtpInputField, PasswordInputField } from "./fields/form-fields";
import { OtpBottomSheetInner, OtpTypePicker } from "./OtpBottomSheet";

// Each test gets a new local clipboard, which the paste tests fill before pressing the paste
// action.
beforeEach(() => installPlatform({ ...createBrowserPlatform(), clipboard: createLocalClipboard() }));
afterEach(cleanup);

let submitted: Array<Record<string, string>>;
let codeSubmits: number;

/**
 * The form has two ways out. The code field's `onSubmit` counts and records all values without
 * validating the form, while the button goes through `handleSubmit` and records only the e-mail
 * and password.
 */
function SignInFields() {
  const { control, handleSubmit, getValues } = useForm({ defaultValues: { email: "", password: "", otp: "" } });
  return (
    <>
      <EmailInputField testID="email" name="email" control={control} label="E-mail" />
      <PasswordInputField testID="password" name="password" control={control} label="Password" />
      <OtpInputField testID="otp" name="otp" control={control} onSubmit={() => ((codeSubmits += 1), submitted.push(getValues()))} />
      <Pressable testID="submit" onPress={() => void handleSubmit(({ email, password }) => void submitted.push({ email, password }))()}>
        <Text>Submit</Text>
      </Pressable>
    </>
  );
}

const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
/**
 * Gives undefined when the field shows no hint. Validation messages appear in this same element.
 */
const hint = (testID: string) => screen.queryByTestId(`${testID}-hint`)?.textContent;
/**
 * Replaces the whole value in one change event; it does not type character by character.
 */
const type = (testID: string, text: string) => act(() => void fireEvent.change(input(testID), { target: { value: text } }));
/**
 * The asynchronous `act` lets the validation promises settle before the test goes on.
 */
const submit = () => act(async () => void fireEvent.click(screen.getByTestId("submit")));

describe("the sign-in fields", () => {
  beforeEach(() => {
    submitted = [];
    codeSubmits = 0;
    renderWithKit(<SignInFields />);
  });

  // "ada@example" fails because the pattern needs a dot after the at sign, and "1234567" is one
  // character short of the minimum of 8.
  it.each([
    ["nothing typed", "", "", "Enter your e-mail address", "Enter your password"],
    [
      "an address without a dot after the at sign, and 7 characters",
      "ada@example",
      "1234567",
      "Enter a valid e-mail address",
      "The password needs at least 8 characters",
    ],
  ])("shows the rule's message in place of the hint for %s", async (_name, email, password, emailHint, passwordHint) => {
    await type("email", email);
    await type("password", password);
    await submit();
    await waitFor(() => expect([hint("email"), hint("password")]).toEqual([emailHint, passwordHint]));
    expect(input("email").getAttribute("aria-invalid")).toBe("true");
    // Invalid fields must keep the submit callback from running at all.
    expect(submitted).toEqual([]);
  });

  // The pattern may match anywhere in the value, so the leading word "note" is accepted. Only the
  // outer blanks are removed, and the blank inside stays.
  it("stores an address without its surrounding blanks, and an unanchored match passes", async () => {
    await type("email", "  note ada@example.test  ");
    await type("password", "12345678");
    await type("otp", "123456");
    // Filling in the sixth digit has already recorded a submission, so the list is emptied to
    // leave only the one made by the button.
    submitted = [];
    await submit();
    await waitFor(() => expect(submitted).toEqual([{ email: "note ada@example.test", password: "12345678" }]));
    expect(input("email").value).toBe("note ada@example.test");
  });

  // Revealing the password changes the input's type and the button's label but must not remount
  // the field with an empty value.
  it("toggles the password's visibility, keeping what was typed", async () => {
    await type("password", "secret-pass");
    expect([input("password").type, screen.getByTestId("password-trailing").getAttribute("aria-label")]).toEqual([
      "password",
      "Show password",
    ]);
    await act(() => void fireEvent.click(screen.getByTestId("password-trailing")));
    expect([input("password").type, input("password").value, screen.getByTestId("password-trailing").getAttribute("aria-label")]).toEqual([
      "text",
      "secret-pass",
      "Hide password",
    ]);
  });

  // Non-digits are removed before the cut to six: "123-456" gives "123456", and the twelve-digit
  // number keeps its first six digits. "12 34" gives only four digits, so nothing is submitted.
  it.each([
    ["three digits, a dash and three digits", "123-456", "123456", 1],
    ["a twelve-digit number", "123456789012", "123456", 1],
    ["two digits, a blank and two digits", "12 34", "1234", 0],
    ["text without digits", "no code here", "", 0],
  ])("pastes %s as digits only", async (_name, clipboard, value, submits) => {
    await getPlatform().clipboard.setString(clipboard);
    await act(async () => void fireEvent.click(screen.getByTestId("otp-action")));
    await waitFor(() => expect(input("otp").value).toBe(value));
    expect(codeSubmits).toBe(submits);
    // A short or empty paste leaves the normal hint in place and shows no error.
    expect(hint("otp")).toBe("Enter the 6-digit code from your e-mail");
  });

  // Five digits submit nothing; the change that brings the sixth submits once, without a button.
  it("submits a typed code on its sixth digit", async () => {
    await type("otp", "12345");
    expect(codeSubmits).toBe(0);
    await type("otp", "123456");
    expect(codeSubmits).toBe(1);
  });
});

describe("the code sheet", () => {
  // Gives -1 when no box is marked as current, which is the expected state of a full code.
  const highlighted = () => screen.getAllByTestId(/^otp-box-/).findIndex((box) => box.getAttribute("aria-current") === "true");
  const tap = (key: string) => act(() => void fireEvent.click(screen.getByTestId(`otp-key-${key}`)));

  // Keys 4, 2 and 7 move the highlight to index 3, and delete brings it back to 2 and empties that
  // box. Then 7, 1 and 9 make five digits, still too few, and 5 completes "427195". The extra 3
  // must not hand over a second code.
  it("moves the highlight with the code, and hands a full code over once, on the sixth digit", async () => {
    const codes: string[] = [];
    renderWithKit(<OtpBottomSheetInner onComplete={(code) => codes.push(code)} />);
    expect(highlighted()).toBe(0);
    for (const key of ["4", "2", "7"]) await tap(key);
    expect(highlighted()).toBe(3);
    await tap("delete");
    expect([highlighted(), screen.getByTestId("otp-box-2").textContent]).toEqual([2, ""]);
    for (const key of ["7", "1", "9"]) await tap(key);
    expect(codes).toEqual([]);
    await tap("5");
    expect([codes, highlighted()]).toEqual([["427195"], -1]);
    await tap("3");
    expect(codes).toEqual(["427195"]);
  });

  // The picker falls back to the e-mail form until a user with `twoFactorVerified` set to true is
  // known, so loading looks the same as having no authenticator.
  it.each([
    ["a user still loading", undefined, "otp-sheet-email", "Enter the code sent to your e-mail"],
    ["an account without an authenticator", { id: 7, twoFactorVerified: false }, "otp-sheet-email", "Enter the code sent to your e-mail"],
    [
      "an account with an authenticator",
      { id: 7, twoFactorVerified: true },
      "otp-sheet-2fa",
      "Enter the code your authenticator app shows",
    ],
  ])("shows %s its form", (_name, user, testID, prompt) => {
    const store = createStore();
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    // This empty render serves only to obtain a query client. It is unmounted again, so the user
    // can be put in the cache before the picker first renders.
    const { client } = renderWithKit(<></>, { store });
    cleanup();
    // The loading row has no user, so its cache entry stays unset.
    if (user) client.setQueryData(getGetUserQueryKey(), user);
    renderWithKit(<OtpTypePicker onComplete={() => undefined} />, { store, client });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(prompt)).toBeTruthy();
  });
});
