// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  authView,
  closeSheets,
  closeTop,
  go,
  handleBack,
  openSheet,
  registerActions,
  registerBack,
  showApp,
  showAuth,
  state,
  toast,
  wireRegion,
} from '../../../../src/app/core/shell';
import { toastMs } from '../../../../src/app/core/toast';
import { reg, regBack, regShow } from '../../../../src/app/features/registration/steps';

/**
 * The tests run on the real page markup, so an id renamed in index.html fails here as well.
 */
const page = readFileSync(resolve(__dirname, '../../../../index.html'), 'utf8');
/**
 * The 6 is the length of the opening tag, which therefore has to stand in the page without
 * attributes.
 */
const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

const $ = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * The ids come in document order, not in stacking order; tests of the order read state.sheetStack
 * or the z-index.
 */
const shown = (): string[] => [...document.querySelectorAll<HTMLElement>('#sheets .sheet')].filter((s) => !s.hidden).map((s) => s.id);
const z = (id: string): number => Number($(id).style.zIndex);

const minimize = vi.fn(async () => {});
registerBack('vRegister', regBack);
let sendStep = 1;
// A back handler returns true when it has used the press itself. On false the usual handling goes
// on, which for a sheet means closing it.
registerBack('sendSheet', () => {
  if (sendStep >= 2 && sendStep <= 4) {
    sendStep--;
    return true;
  }
  return false;
});

// The module state outlives the replaced page, so the stack, the level and the screen are set back
// by hand. The listeners went with the old elements, so the sheets layer is wired again after the
// markup is in.
beforeEach(() => {
  document.body.innerHTML = body;
  state.sheetStack = [];
  state.topLevel = 0;
  state.current = 'home';
  sendStep = 1;
  minimize.mockClear();
  (globalThis as { Capacitor?: unknown }).Capacitor = { Plugins: { App: { minimizeApp: minimize } } };
  // jsdom does not implement scrollTo, so an empty function takes its place.
  window.scrollTo = () => {};
  wireRegion($('sheets'));
});

describe('sheet stack', () => {
  it('re-opening a sheet brings it to the top; one back press then shows the one below', () => {
    openSheet('txSheet');
    openSheet('accSheet');
    openSheet('txSheet');
    expect(state.sheetStack).toEqual(['accSheet', 'txSheet']);
    expect(z('txSheet')).toBeGreaterThan(z('accSheet'));
    // There is one backdrop for all sheets. It sits just under the top one and so covers the
    // sheets below, and it has to move down when the top sheet closes.
    expect(z('sheetBg')).toBe(z('txSheet') - 1);
    handleBack();
    expect(shown()).toEqual(['accSheet']);
    expect(z('sheetBg')).toBe(z('accSheet') - 1);
    expect($('sheetBg').hidden).toBe(false);
  });

  it('a tap on the backdrop closes only the top sheet', () => {
    openSheet('acctSheet');
    openSheet('txSheet');
    $('sheetBg').click();
    expect(shown()).toEqual(['acctSheet']);
    $('sheetBg').click();
    expect(shown()).toEqual([]);
    expect($('sheetBg').hidden).toBe(true);
    expect(document.body.classList.contains('no-scroll')).toBe(false);
  });

  it('closing all sheets also hides one shown outside the stack', () => {
    openSheet('feesSheet');
    openSheet('investSheet');
    // This sheet is shown without openSheet, so the stack does not know it. Closing by the stack
    // alone would leave it on the screen.
    $('kycSheet').hidden = false;
    closeSheets();
    expect(shown()).toEqual([]);
    expect(state.sheetStack).toEqual([]);
    expect($('sheetBg').hidden).toBe(true);
  });

  it('moves the focus in once the sheet is drawn, and gives it back to what had it before', async () => {
    showApp();
    const btn = document.createElement('button');
    $('s-home').append(btn);
    btn.focus();
    openSheet('accSheet');
    // The focus moves only after the sheet is drawn, so the test has to wait for it; giving it
    // back on closing happens at once.
    await vi.waitFor(() => expect(document.activeElement).toBe($('accSheet')));
    closeTop();
    expect(document.activeElement).toBe(btn);
  });

  it('leaves the focus where the sheet\'s screen put it, and a sheet closed before it was drawn takes none', async () => {
    showApp();
    const field = document.createElement('input');
    $('accSheet').append(field);
    openSheet('accSheet');
    // The field takes the focus before the frame in which the sheet would take it. The sheet then
    // has to find the focus already inside and leave it there.
    field.focus();
    openSheet('txSheet');
    closeTop();
    // One frame and 5 ms more give a delayed focus move time to happen; checking at once would
    // pass even if the closed sheet still took the focus.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));
    expect(document.activeElement).toBe(field);
    closeSheets();
  });

  it('every sheet and the backdrop sit inside the one sheets layer', () => {
    const inLayer = [...document.querySelectorAll('.sheet, #sheetBg')].every((el) => el.parentElement?.id === 'sheets');
    expect(inLayer).toBe(true);
    // These have to stay outside the layer, as they are not part of the sheet stack.
    for (const id of ['toast', 'lockScreen', 'npOv', 'termsOv']) expect($('sheets').contains($(id))).toBe(false);
  });
});

describe('back button', () => {
  it('does nothing while the PIN sheet is on top', () => {
    openSheet('txSheet');
    openSheet('pinSheet');
    handleBack();
    expect(state.sheetStack).toEqual(['txSheet', 'pinSheet']);
    expect(minimize).not.toHaveBeenCalled();
  });

  // At step 5 the handler returns false and the sheet closes. At step 3 it lowers the step to 2
  // and returns true, so the sheet stays. Step 1 has nothing before it and closes too.
  it.each([
    [5, 'closes the sheet', []],
    [3, 'goes back one step', ['sendSheet']],
    [1, 'closes the sheet', []],
  ])('on the send sheet at step %i %s', (step, _what, left) => {
    sendStep = step;
    openSheet('sendSheet');
    handleBack();
    expect(state.sheetStack).toEqual(left);
    if (left.length) expect(sendStep).toBe(step - 1);
  });

  // The lock is looked at before the stack: the sheet stays open under it, ready for after the
  // unlock.
  it('minimises while the lock screen shows, even over open sheets', () => {
    openSheet('txSheet');
    $('lockScreen').hidden = false;
    handleBack();
    expect(minimize).toHaveBeenCalledTimes(1);
    expect(state.sheetStack).toEqual(['txSheet']);
  });

  it('in the app goes home from another screen, and minimises on home', () => {
    showApp();
    go('activity');
    handleBack();
    expect(state.current).toBe('home');
    expect($('s-home').hidden).toBe(false);
    expect($('s-activity').hidden).toBe(true);
    expect(minimize).not.toHaveBeenCalled();
    // The first press only changed the screen; the second finds home with no sheet open and leaves
    // the app.
    handleBack();
    expect(minimize).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['vSignin', 'vWelcome'],
    ['vForgot', 'vSignin'],
  ])('in the sign-in area from %s goes to %s', (from, to) => {
    showAuth();
    authView(from as 'vSignin');
    handleBack();
    expect($(to).hidden).toBe(false);
    expect($(from).hidden).toBe(true);
  });

  // Only step 2 goes back within registration, to step 1, and step 1 leaves for the welcome view.
  // From step 3 on a press must not undo the steps taken, so it minimises and the view stays.
  it.each([
    [1, 'vWelcome', 0],
    [2, 'vRegister', 0],
    [3, 'vRegister', 1],
    [5, 'vRegister', 1],
  ])('in registration at step %i shows %s (minimised %i times)', (step, view, minimised) => {
    showAuth();
    regShow(step);
    handleBack();
    expect($(view).hidden).toBe(false);
    if (step === 2) expect(reg.step).toBe(1);
    expect(minimize).toHaveBeenCalledTimes(minimised);
  });

  it('minimises on the welcome view, and without the plugin does nothing at all', async () => {
    showAuth();
    authView('vWelcome');
    handleBack();
    expect(minimize).toHaveBeenCalledTimes(1);
    // Without the plugin, as in a plain browser, the press has to pass without an error.
    (globalThis as { Capacitor?: unknown }).Capacitor = undefined;
    expect(() => handleBack()).not.toThrow();
  });
});

describe('registration steps', () => {
  it('lights min(n, 4) dots, hides them at step 5 and hides the back button from step 3', () => {
    regShow(3);
    expect($('regStep3').hidden).toBe(false);
    expect([...$('regDots').querySelectorAll('i.on')]).toHaveLength(3);
    expect($('regBack').style.visibility).toBe('hidden');
    regShow(5);
    expect($('regDots').hidden).toBe(true);
    // Going back to step 2 checks that what steps 3 and 5 hid or showed is undone, not just added
    // to.
    regShow(2);
    expect($('regBack').style.visibility).toBe('visible');
    expect(['regStep1', 'regStep3', 'regStep4', 'regStep5'].every((id) => $(id).hidden)).toBe(true);
  });
});

describe('delegated actions', () => {
  it('runs the named action with its element, skips disabled buttons, and toasts a failure', async () => {
    const seen: string[] = [];
    registerActions({
      shellTestPick: (el) => seen.push(el.dataset.id ?? ''),
      shellTestFail: async () => {
        throw new Error('Could not load <b>it</b>');
      },
    });
    // Action names are shared by the whole app, so a second handler for a name is refused instead
    // of replacing the first.
    expect(() => registerActions({ shellTestPick: () => {} })).toThrow(/twice/);
    $('txSheet').innerHTML = '<button data-act="shellTestPick" data-id="tx-9"><span>inner</span></button><button disabled data-act="shellTestPick" data-id="no"></button><button data-act="shellTestFail"></button>';
    // The click lands on the span inside the button, so the handler has to look up through the
    // parents for data-act and pass on the button, whose data-id is read.
    ($('txSheet').querySelector('span') as HTMLElement).click();
    ($('txSheet').querySelectorAll('button')[1] as HTMLElement).click();
    expect(seen).toEqual(['tx-9']);
    ($('txSheet').querySelectorAll('button')[2] as HTMLElement).click();
    // The action fails in a promise, so its toast comes after the click has returned; a zero timer
    // lets it land.
    await new Promise((r) => setTimeout(r, 0));
    expect($('toast').textContent).toBe('Could not load <b>it</b>');
    // The message is written as text: its tags stay visible characters and make no element.
    expect($('toast').children).toHaveLength(0);
  });
});

describe('toast', () => {
  it('shows for 4000 ms, and a new toast replaces the shown one and starts the time again; the live region stays', () => {
    vi.useFakeTimers();
    try {
      // The region is present even when empty, because screen readers announce changes in a live
      // region that is already on the page.
      expect($('toast').hidden).toBe(false);
      toast('Copied');
      vi.advanceTimersByTime(1500);
      toast('PIN saved');
      expect($('toast').textContent).toBe('PIN saved');
      // The second toast came at 1500 ms. Had the first timer gone on, the text would have
      // vanished 2500 ms later, well within these 3999 ms.
      vi.advanceTimersByTime(3999);
      expect($('toast').textContent).toBe('PIN saved');
      vi.advanceTimersByTime(1);
      expect($('toast').textContent).toBe('');
      expect($('toast').hidden).toBe(false);
      expect($('toast').getAttribute('role')).toBe('status');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a long text stays longer, at most 10 s', () => {
    // The numbers fit 75 ms a character between two limits: 6 characters would give 450 and are
    // raised to 4000, 100 give 7500, and 400 would give 30000 and are cut to 10000.
    expect(toastMs('Copied')).toBe(4000);
    expect(toastMs('x'.repeat(100))).toBe(7500);
    expect(toastMs('x'.repeat(400))).toBe(10000);
  });

  it('waits while the focus is on it, and takes the rest of its time after', () => {
    vi.useFakeTimers();
    try {
      const btn = document.createElement('button');
      $('toast').append(btn);
      toast('Request sent');
      // Showing a toast replaces what the region holds, so the button goes in again before it
      // takes the focus. It has no text, so textContent is still the message alone.
      $('toast').append(btn);
      btn.focus();
      vi.advanceTimersByTime(9000);
      expect($('toast').textContent).toBe('Request sent');
      btn.blur();
      // After 9000 ms under focus the toast does not vanish on the blur, nor start a full 4000 ms
      // again: it goes 1500 ms later.
      vi.advanceTimersByTime(1499);
      expect($('toast').textContent).toBe('Request sent');
      vi.advanceTimersByTime(1);
      expect($('toast').textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
