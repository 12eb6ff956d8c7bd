// What this module and its test fake both export, with the same signatures (the browser build
// runs this module as it is). test/contracts/ holds the type check that keeps the two to it.
export type UuidApi = {
  randomUuid: () => string;
};
