// The child a crash campaign kills: over the data directory it is given, it starts the phone's
// secure background and runs one operation. Given a write number N, it dies by SIGKILL just before
// the Nth file write is put in place; without one it prints how many writes the operation made.
import fs from "node:fs";
import { installTestPlatform } from "@zoroze/platform/testing";
import { installScriptedApprover, startPhoneBackground } from "@zoroze/secure-background/testing";
import { WALLET_OPERATIONS } from "./wallet-operations";

const [name, dataDir, killAtText] = process.argv.slice(2);
const operation = WALLET_OPERATIONS.find((op) => op.name === name);
if (!operation) throw new Error(`no operation named "${name}"`);
const killAt = killAtText === undefined ? Number.POSITIVE_INFINITY : Number(killAtText);
installTestPlatform({ dataDir });
const phone = startPhoneBackground();
// The person approves what the operation asks the secure UI to confirm.
installScriptedApprover(phone.running.secureUIReceiver);

// Every store file is replaced by a rename of its freshly synced temporary file.
let writes = 0;
const rename = fs.renameSync;
fs.renameSync = (...args: Parameters<typeof fs.renameSync>) => {
  writes += 1;
  if (writes === killAt) process.kill(process.pid, "SIGKILL");
  return rename(...args);
};
await operation.run(phone);
fs.renameSync = rename;
process.stdout.write(JSON.stringify({ writes }));
phone.running.stop();
