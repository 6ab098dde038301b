// Currency reference tables shared by the fee engine, the exchange rules and the badges.

/** Units of each currency per 1 EUR: the reference of the local exchange quote. */
export const GATEWAY_FX_RATES: Readonly<Record<string, number>> = Object.freeze({
  EUR: 1.0,
  USD: 1.085,
  GBP: 0.857,
  USDT: 1.085,
  SEK: 11.52,
  NOK: 11.43,
  DKK: 7.46,
});

/** The payment rails an account can carry. */
export const GATEWAY_AVAILABLE_RAILS: readonly string[] = Object.freeze(['SEPA', 'SWIFT', 'Faster Payments']);

export const GATEWAY_SUPPORTED_CURRENCIES: readonly string[] = Object.freeze(['EUR', 'USD', 'GBP', 'USDT']);

export interface CurrencyIcon {
  text: string;
  bg: string;
  fg: string;
}

/** The round badge of a currency that has no drawn flag. */
export const GATEWAY_CURRENCY_ICON: Readonly<Record<string, CurrencyIcon>> = Object.freeze({
  EUR: { text: 'EU', bg: '#003399', fg: '#FFCC00' },
  USD: { text: 'US', bg: '#3C3B6E', fg: '#FFFFFF' },
  GBP: { text: 'GB', bg: '#00247D', fg: '#FFFFFF' },
  USDT: { text: '₮', bg: '#26A17B', fg: '#FFFFFF' },
});
