// Addresses the about screen links to.
export const ZOROZE_HELP_AND_SUPPORT = "https://help.zoroze.com";
export const ZOROZE_LINK = "https://zoroze.com";
export const ZOROZE_PRIVACY_NOTICE = "https://zoroze.com/privacy";
export const ZOROZE_TERMS_OF_SERVICE = "https://zoroze.com/terms";
/**
 * This address and the two below lead to outside services, while those above belong to the
 * zoroze.com domain.
 */
export const X_LINK = "https://x.com/zoroze";
export const DISCORD_INVITE_LINK = "https://discord.gg/zoroze";
export const ZOROZE_GITHUB_LINK = "https://github.com/zoroze";
