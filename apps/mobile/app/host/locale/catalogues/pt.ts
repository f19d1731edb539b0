/*
 * Supplies the Portuguese texts for copying, the error screen, recovery and the security prompt.
 */
import { compileCatalogue } from "./catalogue";

/**
 * An id left out, such as any of the swap ones, falls back to English, so a partial catalogue
 * never leaves a blank label. The person is addressed as "você", and "exchange" is kept as a
 * loanword. The wallet reset message warns of lost funds, so its meaning must survive rewording.
 */
export const messages = compileCatalogue({
  dEgA5A: "Cancelar",
  "7VpPHA": "Confirmar",
  S0gyyO: "Falha ao copiar",
  KDw4GX: "Não foi possível copiar o texto para a área de transferência. Tente novamente.",
  "6V3Ea3": "Copiado para a área de transferência",
  "common.copy": "Copiar",
  "errorScreen.title": "Algo deu errado",
  "errorScreen.body": "O app encontrou um problema do qual não conseguiu se recuperar sozinho. Tente novamente ou use uma das opções abaixo.",
  "errorScreen.retry": "Tentar novamente",
  "errorScreen.showError": "Mostrar erro",
  "errorScreen.hideError": "Ocultar erro",
  "errorScreen.copyError": "Copiar erro",
  "errorScreen.contactSupport": "Falar com o suporte",
  "recovery.resetExchange": "Redefinir exchange",
  "recovery.exportSecrets": "Exportar segredos",
  "recovery.exportNoPassword": "Não foi possível iniciar a exportação: nenhuma senha da sua carteira está guardada neste dispositivo.",
  "recovery.resetWallet": "Redefinir carteira",
  "recovery.resetWalletTitle": "Redefinir sua carteira?",
  "recovery.resetWalletMessage": "Isso remove todas as carteiras deste dispositivo. Sem sua frase de recuperação ou suas chaves privadas, você perde o acesso aos fundos delas.",
  "security.promptMessage": "Confirme que é você",
});
