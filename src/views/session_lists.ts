import { type ListState } from './paged_state';

/** A list as the reader left it: its state, thinned, and how far down it was scrolled. */
export interface LeftList<T> {
  state: ListState<T>;
  offset: number;
}

/** One list's place among those kept. */
export interface SessionSlot<T> {
  peek(): LeftList<T> | null;
  /** The list left here, which is no longer kept once taken. */
  take(): LeftList<T> | null;
  put(left: LeftList<T>): void;
}

/**
 * The lists of one kind the reader has left in this session, for coming back to them where they
 * were. A handful at most, the one left longest ago going first, so that memory stays flat however
 * often the reader moves between sections.
 */
export class SessionLists<T> {
  private readonly lists = new Map<string, LeftList<T>>();

  constructor(private readonly limit: number) {}

  slot(key: string): SessionSlot<T> {
    return {
      peek: () => this.lists.get(key) ?? null,
      take: () => {
        const left = this.lists.get(key) ?? null;
        this.lists.delete(key);
        return left;
      },
      put: (left) => {
        this.lists.delete(key);
        this.lists.set(key, left);
        for (const oldest of this.lists.keys()) {
          if (this.lists.size <= this.limit) break;
          this.lists.delete(oldest);
        }
      },
    };
  }

  get size(): number {
    return this.lists.size;
  }

  clear(): void {
    this.lists.clear();
  }
}
