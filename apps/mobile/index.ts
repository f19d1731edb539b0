import { registerRootComponent } from "expo";
import { Platform } from "react-native";
import { installPlatform } from "@zoroze/platform/core";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { appExchangeStartup } from "./app/start/app-exchange-startup";
import { installSharedChunkLoader } from "./app/start/shared-chunk-loader";
import { runStartup } from "./app/start/startup";

// On-demand chunks that share code with others arrive with their shared chunks. What their code needs
// and the first screen's does not arrives with the first of them, and no chunk's modules run before it
// is in place: the `Buffer` global the chain libraries read, and the English texts only they show.
installSharedChunkLoader(undefined, {
  prerequisite: async () => {
    const [buffer, english] = await Promise.all([import("./app/start/buffer-global"), import("./app/shared/locale/english-rest")]);
    buffer.installBufferGlobal();
    english.layRestOfEnglish();
  },
});

// Modules load inside the steps (require), so each one's own work runs at its place in the order.
runStartup({
  installPlatform() {
    if (Platform.OS !== "web") throw new Error("invariant violation: this build carries only the web platform implementation");
    installPlatform(createBrowserPlatform());
  },
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module loads at this step of the order
  ...appExchangeStartup(Platform.OS === "web", () => require("@zoroze/api-core") as typeof import("@zoroze/api-core")),
  loadUiFramework() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module loads at this step of the order
    (require("./app/start/gesture-system") as typeof import("./app/start/gesture-system")).loadGestureSystem();
  },
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the root loads after the log filters and the fallback
  loadRoot: () => (require("./App") as typeof import("./App")).default,
  register: registerRootComponent,
});
