// Dictionary rows for Profile's settings (changing the password, closing the account), the fees
// sheet and support's automatic answer: [English, es, fr, it, de].
import type { DictRow } from './dict-row';

export const SETTINGS_ROWS: readonly DictRow[] = [
  ['Change password', 'Cambiar la contraseña', 'Changer le mot de passe', 'Cambia password', 'Passwort ändern'],
  ['Current password', 'Contraseña actual', 'Mot de passe actuel', 'Password attuale', 'Aktuelles Passwort'],
  ['Enter your current password.', 'Introduce tu contraseña actual.', 'Saisissez votre mot de passe actuel.', 'Inserisci la tua password attuale.', 'Geben Sie Ihr aktuelles Passwort ein.'],
  ['The current password is not correct.', 'La contraseña actual no es correcta.', "Le mot de passe actuel n'est pas correct.", 'La password attuale non è corretta.', 'Das aktuelle Passwort ist nicht korrekt.'],
  ['The password is not correct.', 'La contraseña no es correcta.', "Le mot de passe n'est pas correct.", 'La password non è corretta.', 'Das Passwort ist nicht korrekt.'],
  ['Choose a password different from the current one.', 'Elige una contraseña distinta de la actual.', "Choisissez un mot de passe différent de l'actuel.", 'Scegli una password diversa da quella attuale.', 'Wählen Sie ein anderes Passwort als das aktuelle.'],
  ['Enter your PIN to confirm', 'Introduce tu PIN para confirmar', 'Saisissez votre code PIN pour confirmer', 'Inserisci il tuo PIN per confermare', 'Geben Sie zur Bestätigung Ihre PIN ein'],
  ['Enter your password to confirm', 'Introduce tu contraseña para confirmar', 'Saisissez votre mot de passe pour confirmer', 'Inserisci la tua password per confermare', 'Geben Sie zur Bestätigung Ihr Passwort ein'],
  ['Send request', 'Enviar solicitud', 'Envoyer la demande', 'Invia richiesta', 'Anfrage senden'],
  ['Thanks, we have your message. Our team answers within one working day.', 'Gracias, hemos recibido tu mensaje. Nuestro equipo responde en un día laborable.', 'Merci, nous avons bien reçu votre message. Notre équipe répond sous un jour ouvré.', 'Grazie, abbiamo ricevuto il tuo messaggio. Il nostro team risponde entro un giorno lavorativo.', 'Danke, wir haben Ihre Nachricht erhalten. Unser Team antwortet innerhalb eines Arbeitstages.'],
  ['Automatic reply', 'Respuesta automática', 'Réponse automatique', 'Risposta automatica', 'Automatische Antwort'],
  ['Sent', 'Enviado', 'Envoyé', 'Inviato', 'Gesendet'],
  ['Read', 'Leído', 'Lu', 'Letto', 'Gelesen'],
];
