import type { Database } from './types';

export function gwSeed(): Database {
  return { clients: [], transactions: [], supportThreads: [], messages: [], cards: [], auditLog: [], tariffPlans: [], bankRates: [] };
}
