export interface BrowserScreenParams {
  url?: string;
  skipUrlDecode?: boolean;
  reuseTab?: boolean;
}

/** The address a browser route opens: its `url` decoded once, or as it stands with `skipUrlDecode`. */
export function initialUrlOf(params: BrowserScreenParams | undefined): string | undefined {
  const url = params?.url;
  if (!url) return undefined;
  if (params.skipUrlDecode) return url;
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}
