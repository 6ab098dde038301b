// The page state that every screen shares. Screens read it; the shell and the refresh cycle write it.
import type { Profile, Transaction } from '../../shared';
import type { ThreadEntry } from '../../api';

export type ScreenName = 'home' | 'activity' | 'cards' | 'support' | 'profile';

export const SCREENS: readonly ScreenName[] = ['home', 'activity', 'cards', 'support', 'profile'];

export interface ShellState {
  /** The signed-in client, or null when signed out. */
  profile: Profile | null;
  txs: Transaction[];
  threads: ThreadEntry[];
  current: ScreenName;
  /** Balances and amounts blurred (the page-wide class "masked"). */
  masked: boolean;
  /** Open sheets, oldest first. */
  sheetStack: string[];
  /** Stacking level of the top sheet; grows by two with every sheet opened on top. */
  topLevel: number;
  /** Grows at every sign-out, so an answer that arrives afterwards is dropped. */
  sessionGen: number;
}

export const state: ShellState = {
  profile: null,
  txs: [],
  threads: [],
  current: 'home',
  masked: false,
  sheetStack: [],
  topLevel: 0,
  sessionGen: 0,
};
