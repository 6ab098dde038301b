// Dictionary rows for the client's own security: authorising without an authenticator app, its
// set-up, and changing the PIN: [English, es, fr, it, de].
import type { DictRow } from './dict-row';

export const SECURITY_ROWS: readonly DictRow[] = [
  ['This account has no authenticator app yet. Set it up in Profile to authorise payments with a code.', 'Esta cuenta aún no tiene una app de autenticación. Configúrala en Perfil para autorizar pagos con un código.', "Ce compte n'a pas encore d'application d'authentification. Configurez-la dans Profil pour autoriser les paiements avec un code.", "Questo conto non ha ancora un'app di autenticazione. Configurala in Profilo per autorizzare i pagamenti con un codice.", 'Für dieses Konto ist noch keine Authenticator-App eingerichtet. Richten Sie sie im Profil ein, um Zahlungen mit einem Code freizugeben.'],
  ['Demo mode: any 6 digits authorise this payment.', 'Modo demo: cualquier combinación de 6 dígitos autoriza este pago.', "Mode démo : 6 chiffres quelconques autorisent ce paiement.", 'Modalità demo: 6 cifre qualsiasi autorizzano questo pagamento.', 'Demomodus: Beliebige 6 Ziffern geben diese Zahlung frei.'],
  ['Set up two-factor authentication', 'Configurar la autenticación en dos pasos', "Configurer l'authentification à deux facteurs", "Configura l'autenticazione a due fattori", 'Zwei-Faktor-Authentifizierung einrichten'],
  ['Enter your current PIN', 'Introduce tu PIN actual', 'Saisissez votre code PIN actuel', 'Inserisci il tuo PIN attuale', 'Geben Sie Ihre aktuelle PIN ein'],
  ['Then choose a new PIN.', 'Después elige un nuevo PIN.', 'Choisissez ensuite un nouveau code PIN.', 'Poi scegli un nuovo PIN.', 'Wählen Sie dann eine neue PIN.'],
];
