/*
 * Checks when the web build would count as out of date, on a small temporary source tree instead
 * of the real repository. The digest tests compare the digest before and after one change to a
 * file or a variable. The last group writes a digest into dist as the build's record and asks
 * whether that build is current. No export runs here.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isWebBuildCurrent, webBuildInputsDigest } from "./web-build.mjs";

let base: string;
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
  fs.writeFileSync(path.join(base, file), text);
};
/**
 * Passed in place of the process's environment, so a public setting on the host can't reach the
 * digest. Of these three only EXPO_PUBLIC_DEV_ROUTES is hashed; the other two are there to be
 * changed without effect.
 */
const ENV = { PATH: "/bin", EXPO_PUBLIC_DEV_ROUTES: "1", NODE_ENV: "test" };
const digest = (env: Record<string, string> = ENV) => webBuildInputsDigest({ base, env });

beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), "web-build-"));
  write("package.json", "{}");
  write("package-lock.json", "{}");
  write("apps/mobile/App.tsx", "export default 1;");
  write("packages/design-system/src/Text.tsx", "export const a = 1;");
  // The page exists from the start because isWebBuildCurrent needs it besides the record.
  write("apps/mobile/dist/index.html", "<html>");
});
afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

describe("webBuildInputsDigest", () => {
  // The rows hold functions because base has no value until beforeEach has run. A move counts
  // although no content changes, since each file's relative path is hashed before its content; an
  // empty new file counts for the same reason.
  it.each<[string, () => void]>([
    ["a source file changes", () => write("packages/design-system/src/Text.tsx", "export const a = 2;")],
    ["a source file is added", () => write("packages/design-system/src/Other.tsx", "")],
    ["an .env file of the app changes", () => write("apps/mobile/.env", "EXPO_PUBLIC_X=1")],
    ["a source file moves", () => fs.renameSync(path.join(base, "apps/mobile/App.tsx"), path.join(base, "apps/mobile/Root.tsx"))],
    ["a font or image changes", () => write("packages/design-system/src/native-assets/logo.png", "png")],
    ["the lock file changes", () => write("package-lock.json", '{"v":2}')],
  ])("changes when %s", (_what, change) => {
    const before = digest();
    change();
    expect(digest()).not.toBe(before);
  });

  // These hold because the file walk skips node_modules, dist and .expo at any depth, and because
  // the digest takes in paths and contents but no modification times.
  it.each<[string, () => void]>([
    ["the build's own output changes", () => write("apps/mobile/dist/index.html", "<html lang=en>")],
    ["an installed package changes", () => write("packages/design-system/node_modules/x/index.js", "")],
    ["the bundler's cache changes", () => write("apps/mobile/.expo/web/cache", "")],
    ["a file is touched without changing", () => fs.utimesSync(path.join(base, "apps/mobile/App.tsx"), new Date(0), new Date(0))],
  ])("stays when %s", (_what, change) => {
    const before = digest();
    change();
    expect(digest()).toBe(before);
  });

  it.each([
    ["a public setting that changes", { ...ENV, EXPO_PUBLIC_DEV_ROUTES: "0" }, true],
    ["a public setting that is added", { ...ENV, EXPO_PUBLIC_FLAG: "on" }, true],
    ["a BABEL_ENV that is set", { ...ENV, BABEL_ENV: "production" }, true],
    ["a NODE_ENV that changes, which the export sets itself", { ...ENV, NODE_ENV: "production" }, false],
    ["any other variable that changes", { ...ENV, PATH: "/usr/bin" }, false],
  ])("%s changes it: %s", (_what, env, changes) => {
    expect(digest(env) !== digest()).toBe(changes);
  });
});

describe("isWebBuildCurrent", () => {
  const dist = () => path.join(base, "apps/mobile/dist");
  // The 64 zeros are as long as a SHA-256 hex digest, so only the content tells them apart. With
  // no dist, reading the record throws, and that is answered with false.
  it.each<[string, () => void, boolean]>([
    ["dist records these inputs", () => write("apps/mobile/dist/.build-inputs", digest()), true],
    ["dist records other inputs", () => write("apps/mobile/dist/.build-inputs", "0".repeat(64)), false],
    ["dist records nothing", () => {}, false],
    [
      "dist records these inputs but has no page",
      () => (write("apps/mobile/dist/.build-inputs", digest()), fs.rmSync(path.join(dist(), "index.html"))),
      false,
    ],
    ["there is no dist", () => fs.rmSync(dist(), { recursive: true }), false],
  ])("when %s: %s", (_what, arrange, current) => {
    arrange();
    // Writing the record doesn't alter the digest, as dist is not an input, so this call gives the
    // same value as the one in arrange.
    expect(isWebBuildCurrent(digest(), dist())).toBe(current);
  });
});
