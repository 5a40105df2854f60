/*
 * Runs `sameData` over a table of value pairs and expects the listed verdict in both argument
 * orders.
 */
import { sameData } from './same_data';

class Box {
  constructor(
    readonly id: number,
    readonly tags: string[],
    readonly at?: Date,
  ) {}
}
/**
 * Has a prototype of its own, so a comparison with a `Box` ends at the prototype check, before any
 * field is read.
 */
class OtherBox {
  constructor(
    readonly id: number,
    readonly tags: string[],
  ) {}
}

describe('sameData', () => {
  it.each([
    ['two parses of one record', new Box(1, ['a']), new Box(1, ['a']), true],
    ['a field changed deep down', new Box(1, ['a']), new Box(1, ['b']), false],
    ['one more entry in a list', new Box(1, ['a']), new Box(1, ['a', 'b']), false],
    ['another class with the same fields', new Box(1, ['a']), new OtherBox(1, ['a']), false],
    ['equal dates', new Box(1, [], new Date(5)), new Box(1, [], new Date(5)), true],
    ['dates apart', new Box(1, [], new Date(5)), new Box(1, [], new Date(6)), false],
    ['a field missing against one undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['NaN is NaN', { n: NaN }, { n: NaN }, true],
    ['null against an object', { a: null }, { a: {} }, false],
    ['two maps, however alike', new Map(), new Map(), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // The swapped call catches a check that looks from one side only, such as a key of `b` that
    // `a` lacks.
    expect(sameData(b, a)).toBe(same);
  });
});
