import { logger, openUrl } from "@zoroze/design-system";
import { achievementLinkTarget } from "./achievements";

/** Opens a link of a server text, only when it is an https: address. */
export function openAchievementLink(href: string): void {
  const target = achievementLinkTarget(href);
  if (!target) return;
  openUrl(target).catch((error: unknown) => logger.error(error, { where: "achievement link" }));
}
