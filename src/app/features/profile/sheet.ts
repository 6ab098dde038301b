// What Profile's own sheets share: the grab handle and the heading with its close button.
import { html, type SafeHtml } from '../../core/html';
import { byId, isSheetOpen } from '../../core/shell';
import { ICON } from '../../ui/icons';

export function sheetTop(titleId: string, title: string): SafeHtml {
  return html`<div class="sheet-grab" aria-hidden="true"></div>
    <div class="sheet-head"><h2 id="${titleId}" class="sheet-title">${title}</h2><button type="button" class="icon-btn" data-act="closeTop" aria-label="Close">${ICON.close}</button></div>`;
}

/**
 * Puts the cursor in a field of a sheet just drawn, once the password fields have their show/hide
 * button: wrapping a field in it takes the focus away.
 */
export function focusInSheet(sheet: string, field: string): void {
  setTimeout(() => {
    if (isSheetOpen(sheet)) byId(field)?.focus();
  }, 0);
}
