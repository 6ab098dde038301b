// The sentences of scheduled payments around an amount, a name and a date, in every language.
import { describe, expect, it } from 'vitest';
import { translate } from '../../../src/i18n/translate';

describe('scheduled payment sentences', () => {
  it.each([
    ['50.00 EUR to Acme GmbH on 11 Mar 2027.', 'es', '50.00 EUR a Acme GmbH el 11 mar 2027.'],
    ['50,00 EUR to Acme GmbH on 11 Mar 2027, then every month.', 'de', '50,00 EUR an Acme GmbH am 11. März 2027, danach jeden Monat.'],
    ['50,00 EUR to Acme SA on 02 Jan 2028, then every week.', 'fr', '50,00 EUR à Acme SA le 02 janv. 2028, puis chaque semaine.'],
    ['50,00 USD to Rossi Srl on 30 Jun 2027, then every 3 months.', 'it', '50,00 USD a Rossi Srl il 30 giu 2027, poi ogni 3 mesi.'],
    ['Not enough money for your payment to Acme GmbH tomorrow (200.000,00 EUR).', 'de', 'Nicht genug Geld für Ihre Zahlung an Acme GmbH morgen (200.000,00 EUR).'],
    ['Not enough money for your payment to Ana (Madrid) tomorrow (50,00 EUR).', 'es', 'No hay dinero suficiente para tu pago de mañana a Ana (Madrid) (50,00 EUR).'],
  ] as const)('%j in %s', (text, lang, out) => {
    expect(translate(text, lang)).toBe(out);
  });
});
