/** A picture's bytes as fetched, with its address on its site. */
export interface PictureBytes {
  url: string;
  /** The answer's media type, `image/…`. */
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** What is kept for one article: its pictures, and how many of them were left out. */
export interface PictureSet {
  pictures: readonly PictureBytes[];
  skipped: number;
}

/** A kept set as pages take it: each picture as a `data:` address, by its address on its site. */
export interface KeptPictures {
  byUrl: ReadonlyMap<string, string>;
  skipped: number;
}

export interface PictureSummary {
  bytes: number;
  skipped: number;
}

/** The pictures of saved articles, one set per article key. Every call may fail (quota, a full disk). */
export interface PictureShelf {
  /** Replaces what `key` held. */
  put(key: string, set: PictureSet): Promise<void>;
  /** Null when nothing is kept under `key`; with `only`, the pictures of those addresses alone. */
  open(key: string, only?: ReadonlySet<string>): Promise<KeptPictures | null>;
  remove(key: string): Promise<void>;
  /** Every set kept, by key. */
  summary(): Promise<ReadonlyMap<string, PictureSummary>>;
}
