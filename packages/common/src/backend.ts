/** Base URL of the operator's backend, without a trailing slash (a build setting). */
export const BACKEND_API_URL = "https://api.zoroze.com";

let backendApiUrl = BACKEND_API_URL;

/** The backend base URL in force: the build value unless a test or the local environment set another. */
export function getBackendApiUrl(): string {
  return backendApiUrl;
}

/** Points backend requests elsewhere (the local sandbox); no argument restores the build value. */
export function setBackendApiUrl(url?: string): void {
  backendApiUrl = (url ?? BACKEND_API_URL).replace(/\/+$/, "");
}
