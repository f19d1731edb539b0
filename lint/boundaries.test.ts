import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, "..") });

async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

describe("import boundaries", () => {
  it.each([
    ["a screen importing a keyring", "apps/mobile/app/wallet/screen.tsx", 'import { SolanaHdKeyring } from "@zoroze/secure-background";\nexport const k = SolanaHdKeyring;'],
    ["an atom importing the keyring store", "packages/state/src/atoms.ts", 'import { KeyringStore } from "@zoroze/secure-background";\nexport const k = KeyringStore;'],
    ["a screen reaching for the keyring store accessor", "apps/mobile/app/wallet/x.ts", 'import { getKeyringStoreV2_NO_MIGRATION } from "@zoroze/secure-background";\nexport const g = getKeyringStoreV2_NO_MIGRATION;'],
    ["a hook importing the secure store", "apps/mobile/app/wallet/y.ts", 'import { SecureStoreV2 } from "@zoroze/secure-storage";\nexport const s = SecureStoreV2;'],
    ["a screen taking the writable databases", "apps/mobile/app/wallet/z.ts", 'import { getWritableWalletDatabases, getNamedDatabases } from "@zoroze/secure-storage";\nexport const d = [getWritableWalletDatabases, getNamedDatabases];'],
    ["a chain client importing a writable database", "packages/secure-clients/src/client.ts", 'import { persistentDB } from "@zoroze/secure-storage";\nexport const d = persistentDB;'],
    ["a product deep-importing the secure background", "apps/mobile/app/host/x.ts", 'import { x } from "@zoroze/secure-background/src/keyrings/hd";\nexport const y = x;'],
    ["a package opening files itself", "packages/graphql/src/cache.ts", 'import fs from "node:fs";\nexport const f = fs;'],
    ["a package using ws directly", "packages/api-core/src/socket.ts", 'import WebSocket from "ws";\nexport const w = WebSocket;'],
    ["the app constructing a WebSocket", "apps/mobile/app/exchange/streams/client.ts", 'export const s = new WebSocket("wss://x");'],
    ["the app drawing randomness itself", "apps/mobile/app/host/id.ts", "export const r = crypto.getRandomValues(new Uint8Array(4));"],
    ["the app touching localStorage", "apps/mobile/app/host/storage.ts", 'export const v = localStorage.getItem("k");'],
    ["the design system importing a product", "packages/design-system/src/button.tsx", 'import { x } from "@zoroze/api-client";\nexport const y = x;'],
    ["the api client importing the app", "packages/api-client/src/orders/get.ts", 'import { x } from "@zoroze/mobile";\nexport const y = x;'],
    ["a product calling ky instead of the exchange client", "apps/mobile/app/exchange/web/api.ts", 'import ky from "ky";\nexport const k = ky;'],
  ])("fails lint: %s", async (_what, filePath, code) => {
    const ids = await ruleIds(filePath, code);
    expect(ids.some((id) => id.startsWith("no-restricted-"))).toBe(true);
  });

  // Every boundary is its own rule, so a file is held to each one that covers it.
  it.each([
    ["the wallet data layer deep-importing the exchange session", "packages/graphql/src/client/x.ts", 'import { s } from "@zoroze/api-core/src/session/signing";', ["no-restricted-imports/package-exports"]],
    ["the app deep-importing the exchange session", "apps/mobile/app/exchange/session/x.ts", 'import { s } from "@zoroze/api-core/src/session/signing";', ["no-restricted-imports/package-exports"]],
    ["the app reaching a package's src/ by a relative path", "apps/mobile/app/exchange/session/x.ts", 'import { s } from "../../../../../packages/api-core/src/session/signing";', ["no-restricted-imports/package-exports"]],
    ["a test deep-importing another package", "packages/graphql/src/client/x.test.ts", 'import { s } from "@zoroze/api-core/src/session/signing";', ["no-restricted-imports/package-exports"]],
    ["the sandbox deep-importing a package", "sandbox/src/services/x.ts", 'import { s } from "@zoroze/api-core/src/session/signing";', ["no-restricted-imports/package-exports"]],
    ["a product screen deriving a key", "apps/mobile/app/wallet/screen.tsx", 'import { deriveSolanaPrivateKey as s } from "@zoroze/secure-background";', ["no-restricted-imports/secure-background"]],
    ["a product screen taking a signer", "apps/mobile/app/wallet/screen.tsx", 'import { SvmSoftwareSigner as s } from "@zoroze/secure-background";', ["no-restricted-imports/secure-background"]],
    ["a product screen signing confirmed transactions itself", "apps/mobile/app/wallet/screen.tsx", 'import { signConfirmedTransactions as s } from "@zoroze/secure-background";', ["no-restricted-imports/secure-background"]],
    ["a product screen holding a service class", "apps/mobile/app/wallet/screen.tsx", 'import { SVMService as s } from "@zoroze/secure-background";', ["no-restricted-imports/secure-background"]],
    ["a chain client starting a service", "packages/secure-clients/src/client.ts", 'import { svmServiceDefinition as s } from "@zoroze/secure-background";', ["no-restricted-imports/secure-background"]],
    ["the wallet data layer deep-importing the secure background", "packages/graphql/src/client/x.ts", 'import { s } from "@zoroze/secure-background/src/keyrings/solana/derive";', ["no-restricted-imports/package-exports", "no-restricted-imports/secure-background"]],
    ["a package with a ky import beside a platform import", "packages/graphql/src/cache.ts", 'import fs from "node:fs";\nimport ky from "ky";\nconst s = [fs, ky];', ["no-restricted-imports/exchange-http", "no-restricted-imports/platform"]],
    ["a package importing the app", "packages/graphql/src/client/x.ts", 'import { s } from "@zoroze/mobile";', ["no-restricted-imports/packages-below-the-app"]],
    ["the wallet importing the exchange product", "apps/mobile/app/wallet/home/x.ts", 'import { s } from "../../exchange/session/session-atoms";', ["no-restricted-imports/wallet-product"]],
    ["the exchange importing the wallet product", "apps/mobile/app/exchange/session/x.ts", 'import { s } from "../../wallet/state/wallet-state";', ["no-restricted-imports/exchange-product"]],
    ["the design system importing the secure background's keyrings", "packages/design-system/src/button.tsx", 'import { SolanaHdKeyring as s } from "@zoroze/secure-background";', ["no-restricted-imports/design-system", "no-restricted-imports/secure-background"]],
  ])("fails lint under exactly its boundaries: %s", async (_what, filePath, imports, expected) => {
    const ids = await ruleIds(filePath, `${imports}\nexport const y = s;`);
    expect([...new Set(ids)].sort()).toEqual(expected);
  });

  it.each([
    ["the secure background using its own keyrings", "packages/secure-background/src/services/solana.ts", 'import { persistentDB } from "@zoroze/secure-storage";\nexport const d = persistentDB;'],
    ["a screen sending a typed request", "apps/mobile/app/wallet/screen.tsx", 'import { SolanaClient } from "@zoroze/secure-background";\nexport const c = SolanaClient;'],
    ["a screen reading the keyring store's broadcast state", "apps/mobile/app/wallet/state.ts", 'import { KeyringStoreState } from "@zoroze/secure-background";\nexport const s = KeyringStoreState;'],
    ["a screen using a read-only view", "apps/mobile/app/wallet/screen.tsx", 'import { readOnlyPersistentDB } from "@zoroze/secure-storage";\nexport const d = readOnlyPersistentDB;'],
    ["the platform layer opening files", "packages/platform/src/kv/x.ts", 'import fs from "node:fs";\nexport const f = fs;'],
    ["a test writing real files", "packages/graphql/src/cache.test.ts", 'import fs from "node:fs";\nexport const f = fs;'],
    ["api-core using ky", "packages/api-core/src/http.ts", 'import ky from "ky";\nexport const k = ky;'],
    ["a package importing another through its exports map", "packages/graphql/src/client/x.ts", 'import { sessionManager } from "@zoroze/api-core";\nexport const s = sessionManager;'],
    ["a product screen sending a typed request and reading its answer", "apps/mobile/app/wallet/screen.tsx", 'import { SVMClient, safeClientResponse, SecureUIClient } from "@zoroze/secure-background";\nexport const c = [SVMClient, safeClientResponse, SecureUIClient];'],
    ["a product importing the host shell", "apps/mobile/app/exchange/session/x.ts", 'import { createLogger } from "../../host/logger/logger";\nexport const l = createLogger;'],
  ])("passes lint: %s", async (_what, filePath, code) => {
    expect(await ruleIds(filePath, code)).toEqual([]);
  });
});
