import { getPlatform } from "@zoroze/platform";

/** Plays the success haptic (not waited for), then resolves once the clipboard holds the text. */
export async function copyToClipboard(text: string): Promise<void> {
  const { haptics, clipboard } = getPlatform();
  // A device that cannot play a haptic still copies.
  haptics.notification("Success").catch(() => undefined);
  await clipboard.setString(text);
}
