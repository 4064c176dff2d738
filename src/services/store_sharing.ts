/** Whether other pages write to the same store, and how their writes are heard. */
export type StoreSharing = {
  /** True when another page may have written since this one last read. */
  readonly shared: boolean;
  /** Calls `listener` with the key that another page wrote (null: all of them); gives the unsubscribe. */
  onWrite(listener: (key: string | null) => void): () => void;
};

// On Android the app's process is the store's only writer.
export const storeSharing = {
  shared: false,
  onWrite: (_listener: (key: string | null) => void) => () => {},
} satisfies StoreSharing;
