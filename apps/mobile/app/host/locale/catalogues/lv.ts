/*
 * Supplies the Latvian texts for copying, the error screen, recovery and the security prompt.
 */
import { compileCatalogue } from "./catalogue";

/**
 * The swap texts and several design-system ones have no entry, so they appear in English. The
 * person is addressed with the formal "jūs". The reset button and the title of its confirmation
 * differ only by the question mark, so a change to one usually calls for the other.
 */
export const messages = compileCatalogue({
  dEgA5A: "Atcelt",
  "7VpPHA": "Apstiprināt",
  S0gyyO: "Neizdevās nokopēt",
  KDw4GX: "Tekstu neizdevās nokopēt starpliktuvē. Lūdzu, mēģiniet vēlreiz.",
  "6V3Ea3": "Nokopēts starpliktuvē",
  "common.copy": "Kopēt",
  "errorScreen.title": "Kaut kas nogāja greizi",
  "errorScreen.body": "Lietotnei radās problēma, no kuras tā pati nespēja atgūties. Mēģiniet vēlreiz vai izmantojiet kādu no tālāk norādītajām iespējām.",
  "errorScreen.retry": "Mēģināt vēlreiz",
  "errorScreen.showError": "Rādīt kļūdu",
  "errorScreen.hideError": "Slēpt kļūdu",
  "errorScreen.copyError": "Kopēt kļūdu",
  "errorScreen.contactSupport": "Sazināties ar atbalstu",
  "recovery.resetExchange": "Atiestatīt biržu",
  "recovery.exportSecrets": "Eksportēt noslēpumus",
  "recovery.exportNoPassword": "Eksportu neizdevās sākt: šajā ierīcē nav saglabāta jūsu maka parole.",
  "recovery.resetWallet": "Atiestatīt maku",
  "recovery.resetWalletTitle": "Atiestatīt maku?",
  "recovery.resetWalletMessage": "Tas izdzēš visus makus no šīs ierīces. Bez atkopšanas frāzes vai privātajām atslēgām jūs zaudēsiet piekļuvi to līdzekļiem.",
  "security.promptMessage": "Apstipriniet, ka tas esat jūs",
});
