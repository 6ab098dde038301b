// Reads of the signed-in client's data from the pulled record, and the live-update timer.
import type { Profile, Transaction } from '../../shared';
import { createOnChange } from '../listeners';
import { nextTask } from '../next-task';
import { recordReads } from '../record';
import { clientActivity, type Activity } from '../rules';
import type { ReadOps } from '../types';
import type { RemoteContext } from './context';

export function readOps(ctx: RemoteContext, pollMs: number): ReadOps {
  // The activity as last worked out: once per build of the record, and after a pull that added
  // transactions only the new ones are put in their places.
  let activity: Activity | null = null;

  return {
    async getProfile(): Promise<Profile | null> {
      const { client } = await ctx.own();
      if (!client) return null;
      const profile = structuredClone(client);
      profile.twoFactorEnabled = ctx.session?.twoFactorEnabled === true;
      return profile;
    },

    async getTransactions(): Promise<Transaction[]> {
      const { db, client } = await ctx.own();
      if (!client) return [];
      const last = activity;
      activity = clientActivity(activity, db.transactions, client.id);
      // Sorting thousands of rows is a task's worth: what the screens draw from them is the next.
      if (activity !== last) await nextTask();
      return activity.list.slice();
    },

    async pullNow(): Promise<boolean> {
      return ctx.token.get() ? ctx.data.pull(false) : false;
    },

    /**
     * Every period, while signed in, pulls the changes and calls the listeners when documents
     * arrived. A period whose pull is still open starts none; after a failure the next 1, 3, 7
     * periods (then 7 each time) are left out, so a server that does not answer is asked less often.
     */
    onChange: createOnChange((call) => {
      let open = false;
      let failures = 0;
      let skip = 0;
      const timer = setInterval(() => {
        if (!ctx.token.get() || open) return;
        if (skip > 0) {
          skip -= 1;
          return;
        }
        open = true;
        ctx.data
          .pull(false)
          .then(
            (changed) => {
              failures = 0;
              if (changed) call();
            },
            () => {
              failures += 1;
              skip = 2 ** Math.min(failures, 3) - 1;
            },
          )
          .finally(() => {
            open = false;
          });
      }, pollMs);
      return () => clearInterval(timer);
    }),

    ...recordReads,
  };
}
