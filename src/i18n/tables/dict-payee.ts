// Dictionary rows for the payee-name check, recent recipients and the payment code to get paid:
// [English, es, fr, it, de].
import type { DictRow } from './dict-row';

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
  ['Enter an amount between 0.01 and 999,999,999.99.', 'Introduce un importe entre 0,01 y 999.999.999,99.', 'Saisissez un montant entre 0,01 et 999 999 999,99.', 'Inserisci un importo tra 0,01 e 999.999.999,99.', 'Geben Sie einen Betrag zwischen 0,01 und 999.999.999,99 ein.'],
  ['The reference can have at most 140 characters.', 'La referencia puede tener como máximo 140 caracteres.', 'La référence peut comporter au maximum 140 caractères.', 'Il riferimento può avere al massimo 140 caratteri.', 'Die Referenz darf höchstens 140 Zeichen lang sein.'],
  ['The reference must fit on one line.', 'La referencia debe caber en una sola línea.', 'La référence doit tenir sur une seule ligne.', 'Il riferimento deve stare su una sola riga.', 'Die Referenz muss in eine Zeile passen.'],
  ['The reference is too long for a payment code.', 'La referencia es demasiado larga para un código de pago.', 'La référence est trop longue pour un code de paiement.', 'Il riferimento è troppo lungo per un codice di pagamento.', 'Die Referenz ist zu lang für einen Zahlungscode.'],
];
