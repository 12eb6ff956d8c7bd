// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
export type SecureStoreApi = {
  readSecureItem: (key: string) => Promise<string | null>;
  writeSecureItem: (key: string, value: string) => Promise<void>;
  deleteSecureItem: (key: string) => Promise<void>;
  readSecureItemSync: (key: string) => string | null;
  writeSecureItemSync: (key: string, value: string) => void;
};
