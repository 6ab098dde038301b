// Dictionary rows for the payee-name check, recent recipients and the payment code to get paid:
// [English, es, fr, it, de].
import type { DictRow } from './dict-row';

/**
 * Supplies rows that `dict.ts` spreads last into the combined list, so an English key repeated
 * here replaces the same key from the other tables. The English text is matched exactly, including
 * the single "…" character and numbers such as 70 or 140; if the screen's wording changes, the key
 * must change with it, or the row stops matching. The row type fixes five strings but cannot tell
 * the languages apart, so swapped columns still compile. French is typed with ordinary spaces:
 * "Correspondance proche : payé au nom saisi" gets its no-break space before the colon when the
 * dictionary is built.
 */
export const PAYEE_ROWS: readonly DictRow[] = [
  // Payment code in the receive sheet
  ['Scan to pay', 'Escanear para pagar', 'Scanner pour payer', 'Scansiona per pagare', 'Zum Bezahlen scannen'],
  ['Another banking app can scan this code to pay into this account.', 'Otra app bancaria puede escanear este código para pagar en esta cuenta.', 'Une autre application bancaire peut scanner ce code pour payer sur ce compte.', "Un'altra app bancaria può scansionare questo codice per pagare su questo conto.", 'Eine andere Banking-App kann diesen Code scannen, um auf dieses Konto zu zahlen.'],
  ['Payment code', 'Código de pago', 'Code de paiement', 'Codice di pagamento', 'Zahlungscode'],
  ['Amount (optional)', 'Importe (opcional)', 'Montant (facultatif)', 'Importo (facoltativo)', 'Betrag (optional)'],
  ['Reference (optional)', 'Referencia (opcional)', 'Référence (facultative)', 'Riferimento (facoltativo)', 'Referenz (optional)'],
  ['Share code', 'Compartir código', 'Partager le code', 'Condividi il codice', 'Code teilen'],
  ['Payment code saved', 'Código de pago guardado', 'Code de paiement enregistré', 'Codice di pagamento salvato', 'Zahlungscode gespeichert'],
  ['The payment code could not be drawn. Try again.', 'No se ha podido mostrar el código de pago. Inténtalo de nuevo.', "Le code de paiement n'a pas pu être affiché. Veuillez réessayer.", 'Impossibile mostrare il codice di pagamento. Riprova.', 'Der Zahlungscode konnte nicht angezeigt werden. Bitte versuchen Sie es erneut.'],
  ["The account holder's name is longer than 70 characters, too long for a payment code.", 'El nombre del titular tiene más de 70 caracteres, demasiado largo para un código de pago.', 'Le nom du titulaire dépasse 70 caractères, trop long pour un code de paiement.', 'Il nome del titolare supera i 70 caratteri, troppo lungo per un codice di pagamento.', 'Der Name des Kontoinhabers ist länger als 70 Zeichen und damit zu lang für einen Zahlungscode.'],
  ['This IBAN cannot go into a payment code.', 'Este IBAN no se puede incluir en un código de pago.', 'Cet IBAN ne peut pas figurer dans un code de paiement.', 'Questo IBAN non può essere inserito in un codice di pagamento.', 'Diese IBAN kann nicht in einen Zahlungscode aufgenommen werden.'],
  ['The reference can have at most 140 characters.', 'La referencia puede tener como máximo 140 caracteres.', 'La référence peut comporter au maximum 140 caractères.', 'Il riferimento può avere al massimo 140 caratteri.', 'Die Referenz darf höchstens 140 Zeichen lang sein.'],
  ['The reference must fit on one line.', 'La referencia debe caber en una sola línea.', 'La référence doit tenir sur une seule ligne.', 'Il riferimento deve stare su una sola riga.', 'Die Referenz muss in eine Zeile passen.'],
  ['The reference is too long for a payment code.', 'La referencia es demasiado larga para un código de pago.', 'La référence est trop longue pour un code de paiement.', 'Il riferimento è troppo lungo per un codice di pagamento.', 'Die Referenz ist zu lang für einen Zahlungscode.'],

  // Payee-name check on the review, and in the transaction's details
  ['Checking the name…', 'Comprobando el nombre…', 'Vérification du nom…', 'Verifica del nome…', 'Name wird geprüft…'],
  ['Name matches the account', 'El nombre coincide con la cuenta', 'Le nom correspond au compte', 'Il nome corrisponde al conto', 'Der Name stimmt mit dem Konto überein'],
  ["The account holder's name is", 'El nombre del titular de la cuenta es', 'Le nom du titulaire du compte est', 'Il nome del titolare del conto è', 'Der Name des Kontoinhabers lautet'],
  ['Use it, or confirm to pay to the name you typed.', 'Úsalo o confirma para pagar al nombre que has escrito.', 'Utilisez-le ou confirmez pour payer au nom que vous avez saisi.', 'Usalo oppure conferma per pagare al nome che hai digitato.', 'Übernehmen Sie ihn oder bestätigen Sie, um an den eingegebenen Namen zu zahlen.'],
  ['Use this name', 'Usar este nombre', 'Utiliser ce nom', 'Usa questo nome', 'Diesen Namen verwenden'],
  ['The name does not match the account', 'El nombre no coincide con la cuenta', 'Le nom ne correspond pas au compte', 'Il nome non corrisponde al conto', 'Der Name stimmt nicht mit dem Konto überein'],
  ['The money may go to someone else, and may not come back. Check the name and IBAN with the recipient before you pay.', 'El dinero podría llegar a otra persona y no volver. Comprueba el nombre y el IBAN con el destinatario antes de pagar.', "L'argent pourrait arriver chez quelqu'un d'autre et ne pas revenir. Vérifiez le nom et l'IBAN auprès du bénéficiaire avant de payer.", "Il denaro potrebbe arrivare a un'altra persona e non tornare indietro. Verifica il nome e l'IBAN con il beneficiario prima di pagare.", 'Das Geld könnte bei jemand anderem ankommen und nicht zurückkommen. Prüfen Sie Name und IBAN mit dem Empfänger, bevor Sie zahlen.'],
  ['The name could not be checked', 'No se ha podido comprobar el nombre', "Le nom n'a pas pu être vérifié", 'Non è stato possibile verificare il nome', 'Der Name konnte nicht geprüft werden'],
  ['Pay anyway', 'Pagar de todos modos', 'Payer quand même', 'Paga comunque', 'Trotzdem zahlen'],
  ['Change the recipient', 'Cambiar el destinatario', 'Modifier le bénéficiaire', 'Modifica il beneficiario', 'Empfänger ändern'],
  ['Name check', 'Comprobación del nombre', 'Vérification du nom', 'Verifica del nome', 'Namensprüfung'],
  ["Close match: the account holder's name was used", 'Coincidencia parcial: se usó el nombre del titular', 'Correspondance proche : le nom du titulaire a été utilisé', 'Corrispondenza parziale: è stato usato il nome del titolare', 'Teilweise Übereinstimmung: Der Name des Kontoinhabers wurde verwendet'],
  ['Close match: paid to the name as typed', 'Coincidencia parcial: pagado al nombre escrito', 'Correspondance proche : payé au nom saisi', 'Corrispondenza parziale: pagato al nome digitato', 'Teilweise Übereinstimmung: an den eingegebenen Namen gezahlt'],
  ['No match: paid anyway', 'Sin coincidencia: pagado de todos modos', 'Aucune correspondance : payé quand même', 'Nessuna corrispondenza: pagato comunque', 'Keine Übereinstimmung: trotzdem gezahlt'],
  ['Name does not match the account', 'El nombre no coincide con la cuenta', 'Le nom ne correspond pas au compte', 'Il nome non corrisponde al conto', 'Der Name stimmt nicht mit dem Konto überein'],

  // Recent recipients on the send sheet
  ['Recent recipients', 'Destinatarios recientes', 'Bénéficiaires récents', 'Beneficiari recenti', 'Letzte Empfänger'],
  ['Search by name or IBAN', 'Buscar por nombre o IBAN', 'Rechercher par nom ou IBAN', 'Cerca per nome o IBAN', 'Nach Name oder IBAN suchen'],
  ['No recipient found', 'No se ha encontrado ningún destinatario', 'Aucun bénéficiaire trouvé', 'Nessun beneficiario trovato', 'Kein Empfänger gefunden'],
  ['Hide from recent recipients', 'Ocultar de los destinatarios recientes', 'Masquer des bénéficiaires récents', 'Nascondi dai beneficiari recenti', 'Aus den letzten Empfängern ausblenden'],
];
