import { beforeAll } from "vitest";
import { installBufferGlobal } from "../../start/buffer-global";

// The request screens load together on the first request, and the chain clients and chain libraries
// behind their simulations and sends on first use. A cold test server first transforms them all,
// which can take a fresh machine longer than a test may wait: a test file that imports this loads
// them once before its tests. The chain libraries read `Buffer` as a global, which the web build
// installs before any of them loads.
beforeAll(async () => {
  installBufferGlobal();
  await Promise.all([
    import("../request-screens"),
    import("@zoroze/secure-clients"),
    import("@zoroze/secure-background/shared").then(({ loadChainLibraries }) => loadChainLibraries()),
  ]);
}, 300_000);
