// What the account family remembers beside the accounts and guests of DevState.

export type MailKind = 'verify' | 'reset';

/** A code the stand-in "mailed": readable through GET /__control/mail/:email. */
export interface MailedCode {
  kind: MailKind;
  code: string;
  sentAt: string;
}

export interface DailyClaim {
  /** The last claim, ms since the epoch. */
  lastClaimAt: number;
  /** Consecutive UTC days up to and including the last claim. */
  streak: number;
}

export interface AccountsFamilyState {
  /** Credits a new guest's starter claim grants; 0 offers none. */
  starterCredits: number;
  /** Credits a new account starts with. */
  signupCredits: number;
  /** The daily reward by streak day; the last entry holds for every later day. */
  dailyCredits: number[];
  /** Accounts registered by e-mail whose address is not confirmed yet. */
  unverified: Set<number>;
  /** Accounts that have not picked a username: the service shows null for them. */
  nameless: Set<number>;
  /** Mail by lower-cased address, oldest first. */
  mailbox: Map<string, MailedCode[]>;
  /** One-time Google server auth codes and the e-mail address each signs in. */
  googleCodes: Map<string, string>;
  dailyClaims: Map<number, DailyClaim>;
  /** Guest ids and device ids that have had their starter claim answered with a grant. */
  starterGuests: Set<string>;
  starterDevices: Set<string>;
}

export function createAccountsFamilyState(): AccountsFamilyState {
  return {
    starterCredits: 20,
    signupCredits: 50,
    dailyCredits: [10, 10, 15, 15, 20, 20, 30],
    unverified: new Set(),
    nameless: new Set(),
    mailbox: new Map(),
    googleCodes: new Map(),
    dailyClaims: new Map(),
    starterGuests: new Set(),
    starterDevices: new Set(),
  };
}
