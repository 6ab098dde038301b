// The sentences of scheduled payments that carry an amount, a name and a date: the done step's
// line and the reminder the day before a date the balance does not cover.
import type { TargetLang } from './langs';

export type Repeat = 'every week' | 'every month' | 'every 3 months';

export interface ScheduledWords {
  /** "{amount} to {name} on {date}." with, for a repeat, how often after it. */
  scheduledOn: (amount: string, name: string, date: string, then: string) => string;
  repeats: Readonly<Record<Repeat, string>>;
  /** "Not enough money for your payment to {name} tomorrow ({amount})." */
  shortTomorrow: (name: string, amount: string) => string;
}

export const SCHEDULED_WORDS: Readonly<Record<TargetLang, ScheduledWords>> = {
  es: {
    scheduledOn: (a, n, d, then) => `${a} a ${n} el ${d}${then ? `, y después ${then}` : ''}.`,
    repeats: { 'every week': 'cada semana', 'every month': 'cada mes', 'every 3 months': 'cada 3 meses' },
    shortTomorrow: (n, a) => `No hay dinero suficiente para tu pago de mañana a ${n} (${a}).`,
  },
  fr: {
    scheduledOn: (a, n, d, then) => `${a} à ${n} le ${d}${then ? `, puis ${then}` : ''}.`,
    repeats: { 'every week': 'chaque semaine', 'every month': 'chaque mois', 'every 3 months': 'tous les 3 mois' },
    shortTomorrow: (n, a) => `Solde insuffisant pour votre paiement de demain à ${n} (${a}).`,
  },
  it: {
    scheduledOn: (a, n, d, then) => `${a} a ${n} il ${d}${then ? `, poi ${then}` : ''}.`,
    repeats: { 'every week': 'ogni settimana', 'every month': 'ogni mese', 'every 3 months': 'ogni 3 mesi' },
    shortTomorrow: (n, a) => `Fondi insufficienti per il tuo pagamento di domani a ${n} (${a}).`,
  },
  de: {
    scheduledOn: (a, n, d, then) => `${a} an ${n} am ${d}${then ? `, danach ${then}` : ''}.`,
    repeats: { 'every week': 'jede Woche', 'every month': 'jeden Monat', 'every 3 months': 'alle 3 Monate' },
    shortTomorrow: (n, a) => `Nicht genug Geld für Ihre Zahlung an ${n} morgen (${a}).`,
  },
};
