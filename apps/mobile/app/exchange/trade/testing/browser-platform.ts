import { installPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { installPageLocalStorage } from "./page-local-storage";

// Imported first: the host's device constants read the platform when their module loads, and the
// platform's stores open over the page's own local storage.
installPageLocalStorage();
installPlatform(createBrowserPlatform());
