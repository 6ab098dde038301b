/*
 * Pins which thrown values may show their own message to the user and which get the general line.
 * Being an Error with a message is not enough: TypeError and DOMException have one too, and both
 * must end in the general text, as must an empty message or a thrown string.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../../../src/app/core/busy';
import { AppError } from '../../../../src/platform';

describe('the text a failure shows', () => {
  it.each<[string, unknown, string]>([
    ['our own failure', new AppError('Insufficient balance, including fees.'), 'Insufficient balance, including fees.'],
    ['a plain error raised with a text', new Error('The server answered 502.'), 'The server answered 502.'],
    ['a fault of the code', new TypeError("Cannot read properties of null (reading 'type')"), 'Something went wrong. Try again.'],
    ['a browser exception', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'Something went wrong. Try again.'],
    ['an error without a message', new Error(''), 'Something went wrong. Try again.'],
    ['something that is no error', 'boom', 'Something went wrong. Try again.'],
  ])('%s', (_name, e, text) => {
    expect(errorText(e)).toBe(text);
  });
});
