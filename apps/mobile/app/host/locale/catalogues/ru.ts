/*
 * Supplies the Russian texts for copying, the error screen, recovery and the security prompt.
 */
import { compileCatalogue } from "./catalogue";

/**
 * Ids not listed, including the swap ones, are shown in English. The person is addressed with the
 * polite "вы", and words are spelt with "ё", as in "кошелёк", so new texts should do the same. The
 * button and title for resetting the wallet share their wording apart from the question mark.
 */
export const messages = compileCatalogue({
  dEgA5A: "Отмена",
  "7VpPHA": "Подтвердить",
  S0gyyO: "Не удалось скопировать",
  KDw4GX: "Не удалось скопировать текст в буфер обмена. Попробуйте ещё раз.",
  "6V3Ea3": "Скопировано в буфер обмена",
  "common.copy": "Копировать",
  "errorScreen.title": "Что-то пошло не так",
  "errorScreen.body": "В приложении возникла проблема, которую оно не смогло устранить само. Попробуйте ещё раз или воспользуйтесь одним из вариантов ниже.",
  "errorScreen.retry": "Повторить",
  "errorScreen.showError": "Показать ошибку",
  "errorScreen.hideError": "Скрыть ошибку",
  "errorScreen.copyError": "Скопировать ошибку",
  "errorScreen.contactSupport": "Связаться с поддержкой",
  "recovery.resetExchange": "Сбросить биржу",
  "recovery.exportSecrets": "Экспортировать секреты",
  "recovery.exportNoPassword": "Не удалось начать экспорт: на этом устройстве не сохранён пароль вашего кошелька.",
  "recovery.resetWallet": "Сбросить кошелёк",
  "recovery.resetWalletTitle": "Сбросить кошелёк?",
  "recovery.resetWalletMessage": "Все кошельки будут удалены с этого устройства. Без фразы восстановления или закрытых ключей вы потеряете доступ к их средствам.",
  "security.promptMessage": "Подтвердите, что это вы",
});
