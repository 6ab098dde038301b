// Action and renderer names are unions of the names handled: the type check refuses a name that
// no module handles, or one misspelt (these assertions are read by the type check; they do nothing
// when the tests run).
import { expectTypeOf, test } from 'vitest';
import type { ActionName } from '../../../../src/app/core/actions';
import type { RendererName } from '../../../../src/app/core/render';

test('a handled action or drawn part is named; a misspelt or unknown one is not', () => {
  expectTypeOf<'openTx' | 'closeTop' | 'fxQuoteM'>().toMatchTypeOf<ActionName>();
  expectTypeOf<'opnTx'>().not.toMatchTypeOf<ActionName>();
  expectTypeOf<string>().not.toMatchTypeOf<ActionName>();
  expectTypeOf<'home' | 'badge' | 'sendAuth'>().toMatchTypeOf<RendererName>();
  expectTypeOf<'hme'>().not.toMatchTypeOf<RendererName>();
  expectTypeOf<string>().not.toMatchTypeOf<RendererName>();
});
