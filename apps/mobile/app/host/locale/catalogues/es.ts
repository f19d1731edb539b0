/*
 * Supplies the Spanish texts for copying, the error screen, recovery and the security prompt.
 */
import { compileCatalogue } from "./catalogue";

/**
 * A partial set: the swap texts and some design-system ones, such as "Fee" and "Balance", have no
 * entry and appear in English. The wording addresses the person as "tú", and "exchange" stays
 * untranslated, so new entries should match both.
 */
export const messages = compileCatalogue({
  dEgA5A: "Cancelar",
  "7VpPHA": "Confirmar",
  S0gyyO: "No se pudo copiar",
  KDw4GX: "No se pudo copiar el texto al portapapeles. Inténtalo de nuevo.",
  "6V3Ea3": "Copiado al portapapeles",
  "common.copy": "Copiar",
  "errorScreen.title": "Algo salió mal",
  "errorScreen.body": "La app tuvo un problema del que no pudo recuperarse sola. Vuelve a intentarlo o usa una de las opciones de abajo.",
  "errorScreen.retry": "Reintentar",
  "errorScreen.showError": "Mostrar error",
  "errorScreen.hideError": "Ocultar error",
  "errorScreen.copyError": "Copiar error",
  "errorScreen.contactSupport": "Contactar con soporte",
  "recovery.resetExchange": "Restablecer exchange",
  "recovery.exportSecrets": "Exportar secretos",
  "recovery.exportNoPassword": "No se pudo iniciar la exportación: este dispositivo no guarda ninguna contraseña de tu billetera.",
  "recovery.resetWallet": "Restablecer billetera",
  "recovery.resetWalletTitle": "¿Restablecer tu billetera?",
  "recovery.resetWalletMessage": "Esto elimina todas las billeteras de este dispositivo. Sin tu frase de recuperación o tus claves privadas perderás el acceso a sus fondos.",
  "security.promptMessage": "Confirma que eres tú",
});
