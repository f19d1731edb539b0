import { installPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";

// Imported first: the host's device constants read the platform when their module loads.
installPlatform(createBrowserPlatform());
