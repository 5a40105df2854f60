/**
 * The one process-wide instance of a class. A class whose constructor returns `claim(this)`
 * gives the same instance to every `new`; tests `reset` it to start from a fresh one.
 */
export class SharedInstance<T> {
  private _value: T | undefined;

  /** The instance made first, or `self` when it is the first. */
  claim(self: T): T {
    this._value ??= self;
    return this._value;
  }

  /** The instance, made by `make` on first use. */
  get(make: () => T): T {
    this._value ??= make();
    return this._value;
  }

  reset(): void {
    this._value = undefined;
  }
}
