// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
// Pages and addresses outside the app: the maker's web pages, a mail link.
export type OutsidePagesApi = {
  /**
   * Opens the address where the system opens such addresses, leaving the app where it was;
   * rejects when nothing can open it.
   */
  openOutsidePage(url: string): Promise<void>;
};
