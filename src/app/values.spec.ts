/*
 * Feeds one table of values to the three scalar readers side by side, then checks the list reader
 * and the message taken from a thrown value. The expected columns part where the readers do: 42
 * reads as '42' for both texts but stays the number 42 as a key.
 */
import { asKey, asList, asOptionalText, asText, errorMessage } from './values';

describe('reading outside values', () => {
  const list = [1, 2];
  // value, asText, asOptionalText, asKey
  it.each([
    ['a text', 'Ama', 'Ama', 'Ama', 'Ama'],
    ['the empty text', '', '', '', ''],
    ['a number', 42, '42', '42', 42],
    ['zero', 0, '0', '0', 0],
    ['NaN', NaN, '', undefined, undefined],
    ['Infinity', Infinity, '', undefined, undefined],
    ['absent', undefined, '', undefined, undefined],
    ['null', null, '', undefined, undefined],
    ['a boolean', true, '', undefined, undefined],
    ['an object', { a: 1 }, '', undefined, undefined],
    ['a list', list, '', undefined, undefined],
  ])('%s', (_name, value, text, optional, key) => {
    expect(asText(value)).toBe(text);
    expect(asOptionalText(value)).toBe(optional);
    expect(asKey(value)).toBe(key);
  });

  it('a list is read as the same array; anything else as an empty list', () => {
    // toBe compares identity, so a reader that copied the array would fail here.
    expect(asList(list)).toBe(list);
    for (const v of [undefined, null, 'a', { length: 1 }]) expect(asList(v)).toEqual([]);
  });

  it.each([
    [new Error('refused'), 'refused'],
    [new TypeError('bad'), 'bad'],
    ['cancelled', 'cancelled'],
    [{ token: 'secret' }, 'failed'],
    [undefined, 'failed'],
  ])('the message of %j is %j, never the thrown object', (thrown, message) => {
    expect(errorMessage(thrown)).toBe(message);
  });
});
