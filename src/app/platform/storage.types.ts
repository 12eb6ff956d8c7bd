// What this module and its test fake both export, with the same signatures (the browser build
// runs this module as it is). test/contracts/ holds the type check that keeps the two to it.
type ReadItem = (key: string) => Promise<string | null>;
type WriteItem = (key: string, value: string) => Promise<void>;
type DeleteItem = (key: string) => Promise<void>;

export type StorageApi = {
  readStoredItem: ReadItem;
  writeStoredItem: WriteItem;
  deleteStoredItem: DeleteItem;
  persistStorage: { getItem: ReadItem; setItem: WriteItem; removeItem: DeleteItem };
};
