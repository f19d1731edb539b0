import { translate } from "../../../shared/locale/i18n";

/** The built-in banners' texts, read when a banner is built so they follow the active locale. */
export const BANNER_TEXTS = {
  stakingTitle: () => translate("wallet.banners.stakingTitle"),
  stakeAndEarn: () => translate("wallet.banners.stakeAndEarn"),
  monadStaking: () => translate("wallet.banners.monadStaking"),
  backupTitle: () => translate("wallet.banners.backupTitle"),
  backupSubtitle: () => translate("wallet.banners.backupSubtitle"),
};
