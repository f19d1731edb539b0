/*
 * Checks the two text forms of an error: the short one shown on screen and the longer one put on
 * the clipboard. The errors are built with fixed stacks, so the expected text does not depend on
 * the engine or on where the test runs.
 */
import { describe, expect, it } from "vitest";
import { COPIED_STACK_LENGTH, errorCopyText, errorText } from "./error-text";

/**
 * Defining the property overrides the stack the engine fills in, and passing undefined gives an
 * error with no stack. The component stack is added only when given, so the other cases fall
 * through to the plain stack.
 */
const withStack = (error: Error, stack: string | undefined, componentStack?: string) => {
  Object.defineProperty(error, "stack", { value: stack });
  if (componentStack !== undefined) Object.defineProperty(error, "componentStack", { value: componentStack });
  return error;
};

class UserApiError extends Error {
  override name = "UserApiError";
}

describe("the copied error", () => {
  // One line is 27 characters, so 20 of them make 540, well over the 200 that are copied.
  const long = "at Screen (screen.tsx:1:1)\n".repeat(20);

  // The dots follow any stack that is copied, even one shorter than the limit: the stack "s" gives
  // "s...". With no stack, or an empty one, both the line break and the dots are left out.
  it.each([
    [
      "a name outside the set, even with a long stack",
      withStack(new UserApiError("Insufficient funds"), long),
      "UserApiError: Insufficient funds",
    ],
    [
      "a listed name with a long stack: exactly 200 characters and ...",
      withStack(new TypeError("x is undefined"), long),
      `TypeError: x is undefined\n${long.slice(0, COPIED_STACK_LENGTH)}...`,
    ],
    [
      "the component stack before the stack",
      withStack(new RangeError("bad"), long, "\n    in Broken\n    in App"),
      "RangeError: bad\n\n    in Broken\n    in App...",
    ],
    ["a listed name without any stack", withStack(new TypeError("no trace"), undefined), "TypeError: no trace"],
    ["a listed name with an empty stack", withStack(new ReferenceError("gone"), ""), "ReferenceError: gone"],
    ["a thrown text", "plain failure", "plain failure"],
    ["an error without a message", withStack(new SyntaxError(""), "s"), "SyntaxError\ns..."],
  ])("%s", (_name, error, expected) => {
    expect(errorCopyText(error)).toBe(expected);
  });

  it("shows the name and message as the error's text", () => {
    expect(errorText(new TypeError("x is undefined"))).toBe("TypeError: x is undefined");
    // A missing name falls back to "Error", while a value that is not an object, null included, is
    // turned into text as it is.
    expect(errorText({ message: "no name" })).toBe("Error: no name");
    expect(errorText(null)).toBe("null");
  });
});
