// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
export type UuidApi = {
  randomUuid: () => string;
};
