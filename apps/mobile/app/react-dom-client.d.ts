// react-dom ships no types; the app's web build and the tests that draw on a root of their own
// (outside any act scope) need only these.
declare module "react-dom/client" {
  import type { ReactNode } from "react";
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}

declare module "react-dom" {
  export function flushSync(update: () => void): void;
}
