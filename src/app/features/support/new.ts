// The new-conversation sheet: a subject, then the new conversation's chat.
import { QuorrantAPI } from '../../../api';
import { byId, closeSheets, errorText, isSheetOpen, openSheet, registerActions, renderPart, setBusy, state } from '../../core/shell';
import { openChat } from './chat';
import { later, report, thisSession } from '../../core/tasks';
import type { Actions } from '../../core/actions';

const MSG_NO_SUBJECT = 'Add a short subject so our team knows what it is about.';
const FOCUS_DELAY_MS = 300;
const CHAT_DELAY_MS = 250;

/**
 * True while a create request is under way, so a second tap can't start a second conversation.
 */
let starting = false;

function subjectField(): HTMLInputElement | null {
  return byId<HTMLInputElement>('fSubject');
}

function showError(text: string): void {
  const err = byId('errT');
  if (err) err.textContent = text;
}

export function openNewThread(): void {
  const field = subjectField();
  if (field) field.value = '';
  showError('');
  openSheet('newThreadSheet');
  // The sheet may have been closed during the delay, so it is checked again before the field takes
  // the focus.
  setTimeout(() => {
    if (isSheetOpen('newThreadSheet')) subjectField()?.focus();
  }, FOCUS_DELAY_MS);
}

/** Starts the conversation typed in the sheet; a refusal shows in the sheet's error line. */
export async function createThread(): Promise<void> {
  // A subject of spaces only is trimmed to nothing and refused like an empty one.
  const subject = (subjectField()?.value ?? '').trim();
  if (!subject) {
    showError(MSG_NO_SUBJECT);
    subjectField()?.focus();
    return;
  }
  if (starting) return;
  // Taken before the first await, so that the checks below can tell whether the client who asked
  // is still signed in.
  const session = thisSession();
  starting = true;
  setBusy(byId<HTMLButtonElement>('ntBtn'), true);
  showError('');
  let threadId: string | undefined;
  try {
    threadId = (await QuorrantAPI.createThread(subject))?.id;
  } catch (e) {
    showError(errorText(e));
    return;
  } finally {
    // Runs after the early return in the catch too, so a refused subject can be corrected and sent
    // again.
    starting = false;
    setBusy(byId<HTMLButtonElement>('ntBtn'), false);
  }
  if (!session.current) return;
  // The conversation exists now; a failed reload only delays the list until the next live update.
  const threads = await QuorrantAPI.getThreads().catch((e: unknown) => {
    report(e);
    return null;
  });
  if (!session.current) return;
  if (threads) state.threads = threads;
  renderPart('support');
  closeSheets();
  // The chat opens after the sheet has been told to close. Without an id the client is left with
  // the refreshed list.
  if (threadId) later(CHAT_DELAY_MS, () => openChat(threadId));
}

const actions = {
  openNewThread: () => openNewThread(),
  createThread: () => createThread(),
  // The error line is emptied as soon as the subject is edited.
  subjectTyped: () => showError(''),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    supportNew: typeof actions;
  }
}
