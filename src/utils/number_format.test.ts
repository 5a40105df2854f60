/*
 * Checks the digit grouping of hype scores and the strict reading of their text.
 */
import { createNumberFormat, hypeScore, parseDecimalInt } from './number_format';

describe('createNumberFormat with the card pattern', () => {
  // Gives a rightmost group of 3 and further groups of 2: 1234567 splits off 567, then 34, leaving
  // 12.
  const nf = createNumberFormat('#,##,###', 'en_US');

  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [99999, '99,999'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
    [-1234, '-1,234'],
    [-1234567, '-12,34,567'],
    [-0, '0'],
    [1234.6, '1,235'],
  ])('%p → %p', (n, text) => {
    expect(nf.format(n)).toBe(text);
  });

  it('uses the card pattern and en_US by default', () => {
    expect(createNumberFormat().format(1234567)).toBe('12,34,567');
  });

  // With a single comma there is no secondary size, so the primary 3 is repeated.
  it('groups evenly in threes for a plain pattern', () => {
    expect(createNumberFormat('#,###').format(1234567)).toBe('1,234,567');
  });
});

describe('hype score text', () => {
  // Number alone would accept '0x1F' and '1.5'; the digits-only pattern turns them into 0.
  it.each([
    ['', 0],
    ['0', 0],
    ['1000', 1000],
    ['1234567', 1234567],
    ['-5', -5],
    [' 12 ', 12],
    ['12abc', 0],
    ['1.5', 0],
    ['0x1F', 0],
    ['abc', 0],
  ])('%p → %p', (text, n) => {
    expect(hypeScore(text)).toBe(n);
  });

  it('tells unreadable text from zero', () => {
    expect(parseDecimalInt('x')).toBeNull();
    expect(parseDecimalInt('0')).toBe(0);
  });
});
