// Dictionary rows for instant payments: the choice on the amount step, the done step, the status
// lines, the limits in Profile and the fees: [English, es, fr, it, de].
import type { DictRow } from './dict-row';

export const INSTANT_ROWS: readonly DictRow[] = [
  ['Send instantly', 'Enviar al instante', 'Envoyer instantanément', 'Invia subito', 'Sofort senden'],
  ['Arrives in seconds, at the same price.', 'Llega en segundos, al mismo precio.', 'Arrive en quelques secondes, au même prix.', 'Arriva in pochi secondi, allo stesso prezzo.', 'Kommt in Sekunden an, zum selben Preis.'],
  ['Sending…', 'Enviando…', 'Envoi en cours…', 'Invio in corso…', 'Wird gesendet…'],
  ['Money sent', 'Dinero enviado', 'Argent envoyé', 'Denaro inviato', 'Geld gesendet'],
  ['Send as a regular payment', 'Enviar como pago normal', 'Envoyer en virement classique', 'Invia come bonifico ordinario', 'Als normale Überweisung senden'],
  ['Still confirming. We will let you know.', 'Aún se está confirmando. Te avisaremos.', 'Confirmation en cours. Nous vous tiendrons informé.', 'Conferma ancora in corso. Ti avviseremo.', 'Die Bestätigung läuft noch. Wir informieren Sie.'],
  ["The payee's bank did not accept the instant payment. Nothing was taken from your account.", 'El banco del beneficiario no ha aceptado el pago inmediato. No se ha cargado nada en tu cuenta.', "La banque du bénéficiaire n'a pas accepté le virement instantané. Rien n'a été débité de votre compte.", 'La banca del beneficiario non ha accettato il bonifico istantaneo. Non è stato addebitato nulla sul tuo conto.', 'Die Bank des Empfängers hat die Echtzeitüberweisung nicht angenommen. Ihrem Konto wurde nichts belastet.'],
  ['Instant', 'Inmediata', 'Instantané', 'Istantaneo', 'Echtzeit'],
  ['SEPA Instant', 'SEPA inmediata', 'SEPA instantané', 'SEPA istantaneo', 'SEPA-Echtzeit'],
  ['Outgoing SEPA Instant transfer', 'Transferencia SEPA inmediata saliente', 'Virement SEPA instantané sortant', 'Bonifico SEPA istantaneo in uscita', 'Ausgehende SEPA-Echtzeitüberweisung'],
  ['Instant payment limits', 'Límites de pagos inmediatos', 'Plafonds des virements instantanés', 'Limiti dei bonifici istantanei', 'Limits für Echtzeitüberweisungen'],
  ['Instant payments above these amounts are refused; you can still send them as regular SEPA payments. The day limit counts your instant payments of today.', 'Los pagos inmediatos por encima de estos importes se rechazan; puedes enviarlos igualmente como pagos SEPA normales. El límite diario cuenta tus pagos inmediatos de hoy.', "Les virements instantanés au-delà de ces montants sont refusés ; vous pouvez toujours les envoyer en virement SEPA classique. Le plafond journalier compte vos virements instantanés d'aujourd'hui.", 'I bonifici istantanei oltre questi importi vengono rifiutati; puoi comunque inviarli come bonifici SEPA ordinari. Il limite giornaliero conta i tuoi bonifici istantanei di oggi.', 'Echtzeitüberweisungen über diesen Beträgen werden abgelehnt; Sie können sie weiterhin als normale SEPA-Überweisungen senden. Das Tageslimit zählt Ihre heutigen Echtzeitüberweisungen.'],
  ['Limit per payment (EUR)', 'Límite por pago (EUR)', 'Plafond par virement (EUR)', 'Limite per bonifico (EUR)', 'Limit pro Zahlung (EUR)'],
  ['Limit per day (EUR)', 'Límite diario (EUR)', 'Plafond journalier (EUR)', 'Limite giornaliero (EUR)', 'Limit pro Tag (EUR)'],
  ['No limit', 'Sin límite', 'Sans plafond', 'Nessun limite', 'Kein Limit'],
  ['Save limits', 'Guardar límites', 'Enregistrer les plafonds', 'Salva i limiti', 'Limits speichern'],
  ['Limits saved', 'Límites guardados', 'Plafonds enregistrés', 'Limiti salvati', 'Limits gespeichert'],
  ['Enter a limit greater than zero, or choose No limit.', 'Introduce un límite mayor que cero o elige Sin límite.', 'Saisissez un plafond supérieur à zéro ou choisissez Sans plafond.', 'Inserisci un limite maggiore di zero oppure scegli Nessun limite.', 'Geben Sie ein Limit über null ein oder wählen Sie Kein Limit.'],
];
