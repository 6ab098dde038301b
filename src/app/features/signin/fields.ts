// Field access shared by the sign-in area's views.
import { byId } from '../../core/shell';

/** The input with this id; a detached stand-in when the page lacks it, so callers need no checks. */
export function input(id: string): HTMLInputElement {
  return byId<HTMLInputElement>(id) ?? document.createElement('input');
}

