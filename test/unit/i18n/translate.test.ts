import { describe, expect, it } from 'vitest';
import { translate, translateAbout } from '../../../src/i18n/translate';
import { normalKey, splitText } from '../../../src/i18n/normal';
import { dates, PATTERN_COUNT } from '../../../src/i18n/patterns';
import { I18N_WORDS } from '../../../src/i18n/tables/words';

describe('normal form and lookup', () => {
  it('folds every white-space run, non-breaking spaces included, into one blank', () => {
    expect(normalKey('  Exchange\n\t  rate\u00a0 ')).toBe('Exchange rate');
    expect(splitText('\n    Exchange  rate \u00a0')).toEqual({ lead: '\n    ', key: 'Exchange rate', trail: ' \u00a0' });
  });

  it('keeps the narrow no-break space inside a French figure, and folds it elsewhere', () => {
    expect(normalKey('Balance 1\u202f250,00\u202fEUR')).toBe('Balance 1\u202f250,00 EUR');
    expect(normalKey('\u202fSend\u202f')).toBe('Send');
  });

  it.each([
    ['Exchange rate', 'es', 'Tipo de cambio'],
    ['Exchange rate', 'fr', 'Taux de change'],
    ['Exchange rate', 'it', 'Tasso di cambio'],
    ['Exchange rate', 'de', 'Wechselkurs'],
    ['Exchange rate ', 'es', 'Tipo de cambio '],
    ['Exchange  rate', 'es', 'Tipo de cambio'],
    ['\n        Exchange\n        rate\n      ', 'it', '\n        Tasso di cambio\n      '],
  ] as const)('%j in %s', (text, lang, out) => {
    expect(translate(text, lang)).toBe(out);
  });

  it.each([
    ['English is never rewritten', 'Exchange rate', 'en'],
    ['empty text', '', 'es'],
    ['white space only', '  \n ', 'es'],
    ['an amount', '148,720.50', 'fr'],
    ['a signed amount with symbol', '−€1,016.00', 'it'],
    ['a dash', '—', 'es'],
    ['digits with a code-like mark', '12:05 · 03/05', 'es'],
    ['case matters: the key is "Pending"', 'pending', 'es'],
    ['unknown English stays', 'frozen', 'fr'],
  ] as const)('%s stays unchanged', (_why, text, lang) => {
    expect(translate(text, lang)).toBe(text);
  });

  it.each([
    ['es', 'Desactivada', 'Desactivado'],
    ['fr', 'Désactivée', 'Désactivé'],
    ['it', 'Disattivata', 'Disattivato'],
    ['de', 'Aus', 'Aus'],
    ['en', 'Off', 'Off'],
  ] as const)('a state word agrees with the noun it describes in %s', (lang, agreed, plain) => {
    expect(translateAbout('Two-factor authentication', 'Off', lang)).toBe(agreed);
    expect(translate('Off', lang)).toBe(plain);
    expect(translateAbout('Notifications', 'Off', lang)).toBe(plain);
  });

  it('keeps the product name in every language', () => {
    for (const lang of ['es', 'fr', 'it', 'de'] as const) expect(translate('Unlock Quorrant', lang)).toContain('Quorrant');
  });
});

describe('patterns, in order', () => {
  // One row that matches and one that must not, for each of the patterns.
  it.each([
    ['3 accounts · EUR equivalent · 2 pending', 'es', '3 cuentas · equivalente en EUR · 2 pendientes'],
    ['3 accounts · EUR equivalent', 'es', '3 cuentas · equivalente en EUR'],
    ['12 in this period', 'fr', '12 sur cette période'],
    ['Balance 1,250.00 EUR', 'it', 'Saldo 1,250.00 EUR'],
    ['SEPA fee: -16.00 EUR', 'es', 'Comisión SEPA: -16.00 EUR'],
    ['SWIFT fee: 05 Mar 2026', 'it', 'Commissione SWIFT: 05 mar 2026'],
    ['Welcome back, Anna', 'fr', 'Ravis de vous revoir, Anna'],
    ['Opening balance 01/03/2026', 'es', 'Saldo inicial 01/03/2026'],
    ['Wrong PIN. 1 attempt left.', 'es', 'PIN incorrecto. Te queda 1 intento.'],
    ['Wrong PIN. 4 attempts left.', 'it', 'PIN errato. Restano 4 tentativi.'],
    ['Unlock with your fingerprint?', 'es', '¿Desbloquear con tu huella dactilar?'],
    ['Use your face or enter your PIN', 'fr', 'Utilisez votre visage ou saisissez votre code PIN'],
    ['EUR · active', 'es', 'EUR · activa'],
    ['USDT · pending', 'it', 'USDT · in attesa'],
    ['GBP balance', 'fr', 'Solde GBP'],
    ['CHF account · 2 pending', 'es', 'Cuenta en CHF · 2 pendientes'],
    ['USD · Pending', 'es', 'USD · Pendiente'],
    ['Amount: 100.00 EUR', 'fr', 'Montant\u00a0: 100.00 EUR'],
    ['SWIFT fee: -192.00 EUR', 'fr', 'Frais SWIFT\u00a0: -192.00 EUR'],
    ['Date: 3 March 2026', 'es', 'Fecha: 3 marzo 2026'],
    ['Email:', 'it', 'E-mail:'],
    ['All accounts · 5 transactions', 'es', 'Todas las cuentas · 5 transacciones'],
    ['Acme Ltd · 1 transaction', 'fr', 'Acme Ltd · 1 opération'],
    ['All accounts · 1 transaction', 'de', 'Alle Konten · 1 Umsatz'],
    ['1 accounts · EUR equivalent · 1 pending', 'es', '1 cuenta · equivalente en EUR · 1 pendiente'],
    ['EUR account · 1 pending', 'es', 'Cuenta en EUR · 1 pendiente'],
    ['EUR account · 2 pending', 'de', 'EUR-Konto · 2 ausstehend'],
    ['Wrong PIN. 1 attempt left.', 'de', 'Falsche PIN. Noch 1 Versuch.'],
    ['Wrong PIN. 3 attempts left.', 'de', 'Falsche PIN. Noch 3 Versuche.'],
    ['Unlock with your face?', 'de', 'Mit Gesichtserkennung entsperren?'],
    ['GBP balance', 'de', 'Saldo GBP'],
    ['Anna Rossi · Individual', 'de', 'Anna Rossi · Privatperson'],
    ['+4.2% vs last month', 'it', '+4.2% rispetto al mese scorso'],
    ['−0.5% vs last month', 'es', '−0.5% vs. el mes pasado'],
    ['Yield 2.13% · last 30 days', 'fr', 'Yield 2.13% · 30 derniers jours'],
    ['Anna Rossi · Individual', 'it', 'Anna Rossi · Privato'],
    ['Acme Ltd · Business', 'es', 'Acme Ltd · Empresa'],
  ] as const)('%j in %s', (text, lang, out) => {
    expect(translate(text, lang)).toBe(out);
  });

  it.each([
    ['a count that is not digits', 'three in this period'],
    ['a rail other than SEPA or SWIFT', 'FX fee: -2.00 EUR'],
    ['a biometric word outside the list', 'Unlock with your iris?'],
    ['"frozen" is no key, so the currency pattern passes it on', 'EUR · frozen'],
    ['a currency outside the list', 'JPY balance'],
    ['a label outside the list', 'Colour: blue'],
    ['a percentage without the sign', '4.2 vs last month'],
    ['a word holding white space before the yield', 'Money market 2.13% · last 30 days'],
    ['a count glued to the word', 'Wrong PIN. attempts left.'],
  ])('%s stays English', (_why, text) => {
    expect(translate(text, 'es')).toBe(text);
  });

  it('keeps the white space around a pattern result', () => {
    expect(translate('  Balance 10.00 EUR\n', 'es')).toBe('  Saldo 10.00 EUR\n');
  });

  it.each([
    ['See all 31 transactions', 'es', 'Ver las 31 transacciones'],
    ['See all 31 transactions', 'de', 'Alle 31 Umsätze anzeigen'],
    ['Exchanged €100.00 → $108.27', 'fr', 'Change effectué\u00a0: €100.00 → $108.27'],
    ['Exchanged €100,00 → $108,27', 'de', 'Umgetauscht: €100,00 → $108,27'],
    ['CVV 123 · hidden again in 30 s', 'it', 'CVV 123 · di nuovo nascosto tra 30 s'],
    ['100,00 EUR to Acme GmbH arrived in seconds.', 'de', '100,00 EUR an Acme GmbH sind in Sekunden angekommen.'],
    ['1\u202f500,00 EUR to Acme SA arrived in seconds.', 'fr', '1\u202f500,00 EUR pour Acme SA sont arrivés en quelques secondes.'],
    ['Sent 14:05', 'fr', 'Envoyé 14:05'],
    ['Arrived 05 Mar 2026, 14:05', 'de', 'Angekommen 05. März 2026, 14:05'],
    ["Rejected 14:05: The payee's bank did not accept the instant payment. Nothing was taken from your account.", 'es', 'Rechazado 14:05: El banco del beneficiario no ha aceptado el pago inmediato. No se ha cargado nada en tu cuenta.'],
    ['Rejected 14:05: Account closed', 'it', 'Rifiutato 14:05: Account closed'],
    [
      'This is above your instant payment limit of 15\u202f000,00 EUR. Send it as a regular SEPA payment or change your limit in Profile.',
      'fr',
      'Ce montant dépasse votre plafond de virements instantanés de 15\u202f000,00 EUR. Envoyez-le en virement SEPA classique ou modifiez votre plafond dans Profil.',
    ],
    [
      'This is above your instant payment limit of 15.000,00 EUR. Send it as a regular SEPA payment or change your limit in Profile.',
      'es',
      'Supera tu límite de pagos inmediatos de 15.000,00 EUR. Envíalo como pago SEPA normal o cambia tu límite en Perfil.',
    ],
  ] as const)('a count or amount built into a later screen text: %j in %s', (text, lang, out) => {
    expect(translate(text, lang)).toBe(out);
  });

  it('has nineteen patterns', () => {
    expect(PATTERN_COUNT).toBe(19);
  });

  it.each([
    ['Service fee (1,00%)', 'es', 'Comisión de servicio (1,00%)'],
    ['Exchange fee (0,50%)', 'fr', 'Frais de change (0,50%)'],
    ['Fee (0,5%)', 'it', 'Commissione (0,5%)'],
    ['Service fee (1.00%)', 'es', 'Comisión de servicio (1.00%)'],
    ['Mystery fee (1.00%)', 'es', 'Mystery fee (1.00%)'],
    ['Service fee (about 1%)', 'es', 'Service fee (about 1%)'],
  ] as const)('a fixed label with a percentage in brackets: %j in %s', (text, lang, out) => {
    expect(translate(text, lang)).toBe(out);
  });
});

describe('date words', () => {
  it.each([
    ['Tue 3 Mar 2026', 'es', 'mar 3 mar 2026'],
    ['Tue 3 Mar 2026', 'fr', 'mar. 3 mars 2026'],
    ['Monday 3 March', 'it', 'lunedì 3 marzo'],
    ['05 Sept 2026', 'fr', '05 sept. 2026'],
    ['05 Sep 2026', 'es', '05 sept 2026'],
    ['1 May 2026', 'fr', '1 mai 2026'],
    ['Sunday 30 November', 'es', 'domingo 30 noviembre'],
    // German writes the day as an ordinal with a point, and a comma after the weekday.
    ['Monday 3 March', 'de', 'Montag, 3. März'],
    ['05 Mar 2026', 'de', '05. März 2026'],
    ['Tue 24 Dec 2026, 14:05', 'de', 'Di., 24. Dez. 2026, 14:05'],
    ['Date: 1 May 2026', 'de', 'Datum: 1. Mai 2026'],
  ] as const)('%j in %s', (text, lang, out) => {
    expect(translate(text, lang)).toBe(out);
  });

  it.each([
    ['a day name without a month', 'Monday 3'],
    ['a month without a digit', 'Monday March'],
    ['a month inside a word', 'Marcher 3'],
    ['lower-case month', '3 march 2026'],
  ])('%s is not changed', (_why, text) => {
    expect(dates(text, 'es')).toBeNull();
    expect(translate(text, 'es')).toBe(text);
  });
});

describe('pattern sentences', () => {
  it.each([
    ['es', 1, 'PIN incorrecto. Te queda 1 intento.'],
    ['es', 5, 'PIN incorrecto. Te quedan 5 intentos.'],
    ['fr', 1, 'Code PIN incorrect. Il vous reste 1 tentative.'],
    ['fr', 5, 'Code PIN incorrect. Il vous reste 5 tentatives.'],
    ['it', 1, 'PIN errato. Resta 1 tentativo.'],
    ['it', 5, 'PIN errato. Restano 5 tentativi.'],
  ] as const)('wrong in %s for %d', (lang, n, out) => {
    expect(I18N_WORDS[lang].wrong(n)).toBe(out);
    expect(out.endsWith('.')).toBe(true);
  });

  it('Italian puts "il " before the face word and an elided "l\'" before the others', () => {
    const it_ = I18N_WORDS.it;
    expect(it_.unlock(it_.bio.face)).toBe('Vuoi sbloccare con il volto?');
    expect(it_.unlock(it_.bio.fingerprint)).toBe("Vuoi sbloccare con l'impronta digitale?");
    expect(it_.usebio(it_.bio.biometrics)).toBe("Usa l'autenticazione biometrica o inserisci il PIN");
    expect(it_.usebio(it_.bio.face)).toBe('Usa il volto o inserisci il PIN');
  });

  it('Spanish and French questions read naturally', () => {
    expect(I18N_WORDS.es.unlock(I18N_WORDS.es.bio.face)).toBe('¿Desbloquear con tu rostro?');
    expect(I18N_WORDS.fr.unlock(I18N_WORDS.fr.bio.biometrics)).toBe('Déverrouiller avec votre biométrie\u00a0?');
  });
});
