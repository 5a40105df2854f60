/*
 * Checks that a holder keeps the first instance it receives, through claim or get, until it is
 * reset.
 */
import { SharedInstance } from './shared_instance';

class Thing {
  constructor(readonly n: number) {}
}

describe('SharedInstance', () => {
  it('keeps the first instance, whichever way it came, until reset', () => {
    const shared = new SharedInstance<Thing>();
    const first = shared.claim(new Thing(1));
    expect(shared.claim(new Thing(2))).toBe(first);
    expect(shared.get(() => new Thing(3))).toBe(first);
    shared.reset();
    expect(shared.get(() => new Thing(4)).n).toBe(4);
    // The instance made by get after the reset now counts as the first, so claiming number 5 still
    // returns number 4.
    expect(shared.claim(new Thing(5)).n).toBe(4);
  });

  it('makes the instance once, on first use', () => {
    const make = jest.fn(() => new Thing(1));
    const shared = new SharedInstance<Thing>();
    expect(make).not.toHaveBeenCalled();
    shared.get(make);
    shared.get(make);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
