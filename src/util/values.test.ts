/*
 * Tables of inputs and exact results hold the value readers to their edge cases, one test per row.
 */
import { describe, expect, it } from 'vitest';
import { errorText, failureText, fieldText, isRecord, recordOf } from './values';

describe('value readers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [1, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
    // toEqual compares contents, not identity, so for null any empty record passes, new or shared.
    expect(recordOf(value)).toEqual(expected ? value : {});
  });

  // The 0 row keeps a plain truthiness check out of fieldText: 0 must read "0", while NaN reads
  // "".
  it.each([
    ['text', 'text'],
    ['', ''],
    [12.5, '12.5'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('fieldText(%j) is %j', (value, expected) => {
    expect(fieldText(value)).toBe(expected);
  });

  // The errMsg object is no Error, so failureText gives "" while errorText falls through to
  // String().
  it.each([
    ['网络异常', '网络异常', '网络异常'],
    [new Error('boom'), 'boom', 'boom'],
    [{ errMsg: 'x' }, '', '[object Object]'],
    [undefined, '', 'undefined'],
    [404, '', '404'],
  ])('a failure of %j reads %j to the user and %j in a log', (error, shown, logged) => {
    expect(failureText(error)).toBe(shown);
    expect(errorText(error)).toBe(logged);
  });
});
