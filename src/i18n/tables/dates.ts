// Month and day names for the word-by-word replacement inside dates.
import type { TargetLang } from './langs';

/**
 * Lookup data that turns English month and weekday names, in full or abbreviated, into their form
 * in each target language. The outer key is the language and the inner key the English word with
 * its capital, so "march" or "MAR" finds nothing. The compiler insists on an entry for every
 * target language, but `NameMap` accepts any string as a key, so a forgotten month or day goes
 * unreported and reads as undefined at run time. The set at the end adds the one rule that words
 * alone cannot carry: whether the day number takes a point.
 */
export type NameMap = Readonly<Record<string, string>>;

/**
 * "May" has a single entry because its short form is the same word, while "Sep" and "Sept" are
 * both keys with one shared value. Each value carries its own point where it has one: `fr.Jan`
 * gives "janv." but `fr.Mar` gives "mars", so code that adds or strips points around the result
 * would spoil some months.
 */
export const I18N_MONTHS: Readonly<Record<TargetLang, NameMap>> = {
  es: {
    January: 'enero', February: 'febrero', March: 'marzo', April: 'abril', May: 'mayo', June: 'junio',
    July: 'julio', August: 'agosto', September: 'septiembre', October: 'octubre', November: 'noviembre',
    December: 'diciembre',
    Jan: 'ene', Feb: 'feb', Mar: 'mar', Apr: 'abr', Jun: 'jun', Jul: 'jul', Aug: 'ago', Sep: 'sept',
    Sept: 'sept', Oct: 'oct', Nov: 'nov', Dec: 'dic',
  },
  fr: {
    January: 'janvier', February: 'février', March: 'mars', April: 'avril', May: 'mai', June: 'juin',
    July: 'juillet', August: 'août', September: 'septembre', October: 'octobre', November: 'novembre',
    December: 'décembre',
    Jan: 'janv.', Feb: 'févr.', Mar: 'mars', Apr: 'avr.', Jun: 'juin', Jul: 'juil.', Aug: 'août',
    Sep: 'sept.', Sept: 'sept.', Oct: 'oct.', Nov: 'nov.', Dec: 'déc.',
  },
  it: {
    January: 'gennaio', February: 'febbraio', March: 'marzo', April: 'aprile', May: 'maggio', June: 'giugno',
    July: 'luglio', August: 'agosto', September: 'settembre', October: 'ottobre', November: 'novembre',
    December: 'dicembre',
    Jan: 'gen', Feb: 'feb', Mar: 'mar', Apr: 'apr', Jun: 'giu', Jul: 'lug', Aug: 'ago', Sep: 'set',
    Sept: 'set', Oct: 'ott', Nov: 'nov', Dec: 'dic',
  },
  // German writes month and day names with a capital, as nouns.
  de: {
    January: 'Januar', February: 'Februar', March: 'März', April: 'April', May: 'Mai', June: 'Juni',
    July: 'Juli', August: 'August', September: 'September', October: 'Oktober', November: 'November',
    December: 'Dezember',
    Jan: 'Jan.', Feb: 'Feb.', Mar: 'März', Apr: 'Apr.', Jun: 'Juni', Jul: 'Juli', Aug: 'Aug.', Sep: 'Sept.',
    Sept: 'Sept.', Oct: 'Okt.', Nov: 'Nov.', Dec: 'Dez.',
  },
};

/**
 * Short forms are keyed by three letters only, so "Tues" or "Thurs" has no entry. Results can
 * coincide with a month's: in Spanish both `Tue` here and `Mar` in the months table give "mar".
 * The English keys of the two tables never overlap, so look words up before translating, not
 * after.
 */
export const I18N_DAYS: Readonly<Record<TargetLang, NameMap>> = {
  es: {
    Monday: 'lunes', Tuesday: 'martes', Wednesday: 'miércoles', Thursday: 'jueves', Friday: 'viernes',
    Saturday: 'sábado', Sunday: 'domingo',
    Mon: 'lun', Tue: 'mar', Wed: 'mié', Thu: 'jue', Fri: 'vie', Sat: 'sáb', Sun: 'dom',
  },
  fr: {
    Monday: 'lundi', Tuesday: 'mardi', Wednesday: 'mercredi', Thursday: 'jeudi', Friday: 'vendredi',
    Saturday: 'samedi', Sunday: 'dimanche',
    Mon: 'lun.', Tue: 'mar.', Wed: 'mer.', Thu: 'jeu.', Fri: 'ven.', Sat: 'sam.', Sun: 'dim.',
  },
  it: {
    Monday: 'lunedì', Tuesday: 'martedì', Wednesday: 'mercoledì', Thursday: 'giovedì', Friday: 'venerdì',
    Saturday: 'sabato', Sunday: 'domenica',
    Mon: 'lun', Tue: 'mar', Wed: 'mer', Thu: 'gio', Fri: 'ven', Sat: 'sab', Sun: 'dom',
  },
  de: {
    Monday: 'Montag', Tuesday: 'Dienstag', Wednesday: 'Mittwoch', Thursday: 'Donnerstag', Friday: 'Freitag',
    Saturday: 'Samstag', Sunday: 'Sonntag',
    Mon: 'Mo.', Tue: 'Di.', Wed: 'Mi.', Thu: 'Do.', Fri: 'Fr.', Sat: 'Sa.', Sun: 'So.',
  },
};

/**
 * Languages that write the day of the month as an ordinal with a point, and a comma after a
 * weekday that comes before it: "Montag, 3. März", "05. März 2026".
 */
export const ORDINAL_DAY_LANGS: ReadonlySet<TargetLang> = new Set(['de']);
