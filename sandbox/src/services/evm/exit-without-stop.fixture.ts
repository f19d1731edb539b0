// Starts the EVM node, prints anvil's pid and exits without stopping it: the node must not outlive us.
import { startSandbox } from "../../sandbox";

const sandbox = await startSandbox({ services: ["evm"] });
process.stdout.write(`${sandbox.controls.evm!.pid}\n`);
process.exit(0);
