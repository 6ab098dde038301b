// The small words and phrases that the text patterns assemble around counts, names and amounts.
import type { TargetLang } from './langs';

export type BioKind = 'fingerprint' | 'face' | 'biometrics';
export type FieldLabel =
  | 'Email' | 'Phone' | 'Country' | 'Address' | 'Business sector' | 'Incorporation ref' | 'Name'
  | 'IBAN' | 'BIC/SWIFT' | 'Type' | 'Currency' | 'Amount' | 'Date' | 'Reference';

export interface PatternWords {
  tx: string;
  /** The singular of `tx`, `accounts` and `pending`, after a count of one. */
  txOne: string;
  accountsOne: string;
  pendingOne: string;
  vs: string;
  last30: string;
  labels: Readonly<Record<FieldLabel, string>>;
  accounts: string;
  eqv: string;
  pending: string;
  inPeriod: string;
  balance: string;
  fee: string;
  back: string;
  opening: string;
  active: string;
  pend: string;
  wrong: (n: number) => string;
  unlock: (word: string) => string;
  usebio: (word: string) => string;
  bio: Readonly<Record<BioKind, string>>;
  bal: (text: string) => string;
  /** The colon after a label or a fee name, with French's no-break space before it. */
  colon: string;
  /** The button under an account's latest transactions that opens all n of them. */
  seeAll: (n: number) => string;
  /** The toast after an exchange, around "€100.00 → $108.27". */
  exchanged: (what: string) => string;
  /** How long a shown card number stays visible, after "CVV 123 · ". */
  hiddenIn: (seconds: number) => string;
  /** A supporting document refused because the phone's storage cannot take it. */
  noRoom: (kb: string) => string;
  /** An instant payment above the client's limit of that figure in EUR. */
  instantLimit: (figure: string) => string;
  /** The done step of an instant payment that arrived: the amount with its code, and the payee. */
  arrivedIn: (amount: string, name: string) => string;
  /** A payment's status line, before its time: sent, arrived, rejected. */
  sentAt: string;
  arrivedAt: string;
  rejectedAt: string;
}

const IT_FACE = 'volto';

/** Italian article before the biometric word: "il volto", but "l'impronta digitale". */
function itArticle(word: string): string {
  return word === IT_FACE ? `il ${word}` : `l'${word}`;
}

export const I18N_WORDS: Readonly<Record<TargetLang, PatternWords>> = {
  es: {
    tx: 'transacciones',
    txOne: 'transacción',
    vs: 'vs. el mes pasado',
    last30: 'últimos 30 días',
    labels: {
      Email: 'Correo electrónico', Phone: 'Teléfono', Country: 'País', Address: 'Dirección',
      'Business sector': 'Sector de actividad', 'Incorporation ref': 'Ref. de constitución', Name: 'Nombre',
      IBAN: 'IBAN', 'BIC/SWIFT': 'BIC/SWIFT', Type: 'Tipo', Currency: 'Divisa', Amount: 'Importe',
      Date: 'Fecha', Reference: 'Referencia',
    },
    accounts: 'cuentas',
    accountsOne: 'cuenta',
    eqv: 'equivalente en EUR',
    pending: 'pendientes',
    pendingOne: 'pendiente',
    inPeriod: 'en este periodo',
    balance: 'Saldo',
    fee: 'Comisión',
    back: 'Hola de nuevo',
    opening: 'Saldo inicial',
    active: 'activa',
    pend: 'pendiente',
    wrong: (n) => (n === 1 ? 'PIN incorrecto. Te queda 1 intento.' : `PIN incorrecto. Te quedan ${n} intentos.`),
    unlock: (w) => `¿Desbloquear con tu ${w}?`,
    usebio: (w) => `Usa tu ${w} o introduce tu PIN`,
    bio: { fingerprint: 'huella dactilar', face: 'rostro', biometrics: 'biometría' },
    bal: (x) => `Saldo ${x}`,
    colon: ':',
    seeAll: (n) => `Ver las ${n} transacciones`,
    exchanged: (x) => `Cambio realizado: ${x}`,
    hiddenIn: (n) => `se oculta de nuevo en ${n} s`,
    noRoom: (kb) => `Este archivo no cabe en este teléfono: quedan ${kb} KB de espacio.`,
    instantLimit: (x) => `Supera tu límite de pagos inmediatos de ${x} EUR. Envíalo como pago SEPA normal o cambia tu límite en Perfil.`,
    arrivedIn: (a, n) => `${a} para ${n} llegaron en segundos.`,
    sentAt: 'Enviado',
    arrivedAt: 'Recibido',
    rejectedAt: 'Rechazado',
  },
  fr: {
    tx: 'opérations',
    txOne: 'opération',
    vs: 'par rapport au mois dernier',
    last30: '30 derniers jours',
    labels: {
      Email: 'E-mail', Phone: 'Téléphone', Country: 'Pays', Address: 'Adresse',
      'Business sector': "Secteur d'activité", 'Incorporation ref': "N° d'immatriculation", Name: 'Nom',
      IBAN: 'IBAN', 'BIC/SWIFT': 'BIC/SWIFT', Type: 'Type', Currency: 'Devise', Amount: 'Montant',
      Date: 'Date', Reference: 'Référence',
    },
    accounts: 'comptes',
    accountsOne: 'compte',
    eqv: 'équivalent EUR',
    pending: 'en attente',
    pendingOne: 'en attente',
    inPeriod: 'sur cette période',
    balance: 'Solde',
    fee: 'Frais',
    back: 'Ravis de vous revoir',
    opening: "Solde d'ouverture",
    active: 'actif',
    pend: 'en attente',
    wrong: (n) =>
      n === 1 ? 'Code PIN incorrect. Il vous reste 1 tentative.' : `Code PIN incorrect. Il vous reste ${n} tentatives.`,
    unlock: (w) => `Déverrouiller avec votre ${w}\u00a0?`,
    usebio: (w) => `Utilisez votre ${w} ou saisissez votre code PIN`,
    bio: { fingerprint: 'empreinte digitale', face: 'visage', biometrics: 'biométrie' },
    bal: (x) => `Solde ${x}`,
    colon: '\u00a0:',
    seeAll: (n) => `Voir les ${n} opérations`,
    exchanged: (x) => `Change effectué\u00a0: ${x}`,
    hiddenIn: (n) => `masqué à nouveau dans ${n} s`,
    noRoom: (kb) => `Ce fichier ne tient pas sur ce téléphone : il reste ${kb} Ko d'espace.`,
    instantLimit: (x) => `Ce montant dépasse votre plafond de virements instantanés de ${x} EUR. Envoyez-le en virement SEPA classique ou modifiez votre plafond dans Profil.`,
    arrivedIn: (a, n) => `${a} pour ${n} sont arrivés en quelques secondes.`,
    sentAt: 'Envoyé',
    arrivedAt: 'Arrivé',
    rejectedAt: 'Refusé',
  },
  it: {
    tx: 'operazioni',
    txOne: 'operazione',
    vs: 'rispetto al mese scorso',
    last30: 'ultimi 30 giorni',
    labels: {
      Email: 'E-mail', Phone: 'Telefono', Country: 'Paese', Address: 'Indirizzo',
      'Business sector': 'Settore di attività', 'Incorporation ref': 'Rif. di costituzione', Name: 'Nome',
      IBAN: 'IBAN', 'BIC/SWIFT': 'BIC/SWIFT', Type: 'Tipo', Currency: 'Valuta', Amount: 'Importo',
      Date: 'Data', Reference: 'Riferimento',
    },
    accounts: 'conti',
    accountsOne: 'conto',
    eqv: 'controvalore in EUR',
    pending: 'in sospeso',
    pendingOne: 'in sospeso',
    inPeriod: 'in questo periodo',
    balance: 'Saldo',
    fee: 'Commissione',
    back: 'Felici di rivederti',
    opening: 'Saldo iniziale',
    active: 'attivo',
    pend: 'in attesa',
    wrong: (n) => (n === 1 ? 'PIN errato. Resta 1 tentativo.' : `PIN errato. Restano ${n} tentativi.`),
    unlock: (w) => `Vuoi sbloccare con ${itArticle(w)}?`,
    usebio: (w) => `Usa ${itArticle(w)} o inserisci il PIN`,
    bio: { fingerprint: 'impronta digitale', face: IT_FACE, biometrics: 'autenticazione biometrica' },
    bal: (x) => `Saldo ${x}`,
    colon: ':',
    seeAll: (n) => `Vedi tutte le ${n} operazioni`,
    exchanged: (x) => `Cambio effettuato: ${x}`,
    hiddenIn: (n) => `di nuovo nascosto tra ${n} s`,
    noRoom: (kb) => `Questo file non entra in questo telefono: restano ${kb} KB di spazio.`,
    instantLimit: (x) => `Supera il tuo limite per i bonifici istantanei di ${x} EUR. Invialo come bonifico SEPA ordinario o modifica il limite nel Profilo.`,
    arrivedIn: (a, n) => `${a} a ${n} sono arrivati in pochi secondi.`,
    sentAt: 'Inviato',
    arrivedAt: 'Arrivato',
    rejectedAt: 'Rifiutato',
  },
  de: {
    tx: 'Umsätze',
    txOne: 'Umsatz',
    vs: 'gegenüber Vormonat',
    last30: 'letzte 30 Tage',
    labels: {
      Email: 'E-Mail', Phone: 'Telefon', Country: 'Land', Address: 'Adresse',
      'Business sector': 'Branche', 'Incorporation ref': 'Handelsregister-Nr.', Name: 'Name',
      IBAN: 'IBAN', 'BIC/SWIFT': 'BIC/SWIFT', Type: 'Art', Currency: 'Währung', Amount: 'Betrag',
      Date: 'Datum', Reference: 'Referenz',
    },
    accounts: 'Konten',
    accountsOne: 'Konto',
    eqv: 'Gegenwert in EUR',
    pending: 'ausstehend',
    pendingOne: 'ausstehend',
    inPeriod: 'in diesem Zeitraum',
    balance: 'Saldo',
    fee: 'Gebühr',
    back: 'Willkommen zurück',
    opening: 'Anfangssaldo',
    active: 'aktiv',
    pend: 'ausstehend',
    wrong: (n) => (n === 1 ? 'Falsche PIN. Noch 1 Versuch.' : `Falsche PIN. Noch ${n} Versuche.`),
    unlock: (w) => `Mit ${w} entsperren?`,
    usebio: (w) => `${w} verwenden oder PIN eingeben`,
    bio: { fingerprint: 'Fingerabdruck', face: 'Gesichtserkennung', biometrics: 'Biometrie' },
    bal: (x) => `Saldo ${x}`,
    colon: ':',
    seeAll: (n) => `Alle ${n} Umsätze anzeigen`,
    exchanged: (x) => `Umgetauscht: ${x}`,
    hiddenIn: (n) => `wird in ${n} s wieder verborgen`,
    noRoom: (kb) => `Diese Datei passt nicht auf dieses Telefon: Es sind noch ${kb} KB Platz frei.`,
    instantLimit: (x) => `Das liegt über Ihrem Limit für Echtzeitüberweisungen von ${x} EUR. Senden Sie den Betrag als normale SEPA-Überweisung oder ändern Sie Ihr Limit im Profil.`,
    arrivedIn: (a, n) => `${a} an ${n} sind in Sekunden angekommen.`,
    sentAt: 'Gesendet',
    arrivedAt: 'Angekommen',
    rejectedAt: 'Abgelehnt',
  },
};
