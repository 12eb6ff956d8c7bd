// The stand-in's memory. Everything a test may set up or inspect lives in one DevState object;
// a reset refills the same object, so route handlers and test handles that hold it stay valid.
// A new family adds its collections to DevState and to createState.
import { hashPassword } from './passwords';
import { FaultTable } from './faults';
import type { HostileMode } from './hostile';
import { createAccountsFamilyState, type AccountsFamilyState } from './routes/accountsState';
import {
  createAlbumsFamilyState,
  withAlbumSeeds,
  type AlbumsFamilyState,
} from './routes/albumsState';
import { createCommunityFamilyState, type CommunityFamilyState } from './routes/communityState';
import { createPeopleFamilyState, type PeopleFamilyState } from './routes/communityPeopleState';
import { createEconomyFamilyState, type EconomyFamilyState } from './routes/economyState';
import { createJobsFamilyState, type JobsFamilyState } from './routes/jobsState';
import { createStartupFamilyState, type StartupFamilyState } from './routes/startupState';
import { createStudioFamilyState, type StudioFamilyState } from './routes/studioState';
import { createStyleCatalogue, type StyleCatalogue } from './routes/stylesState';

/** The account's mature-content level: 0 General, 1 Mature, 2 Explicit. */
export type ContentLevel = 0 | 1 | 2;

/** What every published picture the stand-in keeps tells of itself and of how it was made. */
export interface DevPublishedPicture {
  id: number;
  owner_id: number;
  username: string;
  /** ISO 8601 in UTC ("Z"). */
  created: string;
  width: number;
  height: number;
  prompt: string;
  negative_prompt: string;
  model: string;
  cfg_scale: number;
  steps: number;
  sampler: string;
  seed: number;
  nsfw: ContentLevel;
}

export interface Account {
  id: number;
  email: string;
  username: string;
  passwordHash: string;
  gems: number;
  is_moderator: boolean;
  nsfw_content: ContentLevel;
}

/** A guest is known only by the id its app made up; it has a balance of its own. */
export interface Guest {
  id: string;
  gems: number;
}

export interface DevState {
  accounts: Map<number, Account>;
  guests: Map<string, Guest>;
  nextAccountId: number;
  faults: FaultTable;
  /** Spoils every JSON answer while set: see devserver/hostile.ts. */
  hostile: HostileMode | null;
  /** How far the service's clock runs from the machine's (a test sets a phone ahead of it). */
  clockOffsetMs: number;
  /** Account family: see devserver/routes/accounts.ts. */
  accountsFamily: AccountsFamilyState;
  /** The style catalogue: see devserver/routes/styles.ts. */
  styles: StyleCatalogue;
  /** Economy family (prices, models, ad nonces): see devserver/routes/economy.ts. */
  economy: EconomyFamilyState;
  /** Picture jobs and their tasks: see devserver/routes/jobs.ts. */
  jobs: JobsFamilyState;
  /** Start-up answers (inspirations, unread counts, warnings, push tokens): routes/startup.ts. */
  startup: StartupFamilyState;
  /** Posts, likes and what moderators did: see devserver/routes/community.ts. */
  community: CommunityFamilyState;
  /** Comments' activity, follows, blocks, reports and bans: routes/communityPeople.ts. */
  people: PeopleFamilyState;
  /** Forms, video jobs, submissions and prompt help: see devserver/routes/studio.ts. */
  studio: StudioFamilyState;
  /** Album pages' uploads and what reached the albums routes: see routes/albums.ts. */
  albums: AlbumsFamilyState;
}

/** What every handler finds in its context: `c.get('state')`. */
export type DevEnv = { Variables: { state: DevState } };

export function createState(): DevState {
  return {
    accounts: new Map(),
    guests: new Map(),
    nextAccountId: 1,
    faults: new FaultTable(),
    hostile: null,
    clockOffsetMs: 0,
    accountsFamily: createAccountsFamilyState(),
    styles: createStyleCatalogue(),
    economy: createEconomyFamilyState(),
    jobs: createJobsFamilyState(),
    startup: createStartupFamilyState(),
    community: withAlbumSeeds(createCommunityFamilyState()),
    people: createPeopleFamilyState(),
    studio: createStudioFamilyState(),
    albums: createAlbumsFamilyState(),
  };
}

/** Empties the state in place; requests held by a hang fault answer now. */
export function resetState(state: DevState): void {
  state.faults.clear();
  Object.assign(state, createState());
}

export interface NewAccount {
  email?: string;
  username?: string;
  password?: string;
  gems?: number;
  is_moderator?: boolean;
  nsfw_content?: ContentLevel;
}

export function addAccount(state: DevState, fields: NewAccount = {}): Account {
  const id = state.nextAccountId++;
  const account: Account = {
    id,
    email: fields.email ?? `user${id}@nobrix.test`,
    username: fields.username ?? `user${id}`,
    passwordHash: hashPassword(fields.password ?? 'password'),
    gems: fields.gems ?? 0,
    is_moderator: fields.is_moderator ?? false,
    nsfw_content: fields.nsfw_content ?? 0,
  };
  state.accounts.set(id, account);
  return account;
}

export function findAccountByEmail(state: DevState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const account of state.accounts.values()) {
    if (account.email.toLowerCase() === wanted) return account;
  }
  return undefined;
}

/** The guest with this id, met for the first time when it is not known yet. */
export function guestFor(state: DevState, id: string): Guest {
  let guest = state.guests.get(id);
  if (!guest) {
    guest = { id, gems: 0 };
    state.guests.set(id, guest);
  }
  return guest;
}

/** The account as the service shows it to its owner: everything but the password hash. */
export function accountRecord(account: Account): Omit<Account, 'passwordHash'> {
  const { passwordHash: _hidden, ...record } = account;
  return record;
}

/** A JSON picture of the whole state, for debugging a test; password hashes left out. */
export function snapshotState(state: DevState): Record<string, unknown> {
  const picture: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (key === 'accounts') {
      picture[key] = [...state.accounts.values()].map(accountRecord);
    } else if (value instanceof FaultTable) {
      picture[key] = { active: value.list(), held: value.heldCount };
    } else if (value instanceof Map) {
      picture[key] = [...value.values()];
    } else if (value instanceof Set) {
      picture[key] = [...value];
    } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      // A family's own collections are listed as their entries.
      picture[key] = Object.fromEntries(
        Object.entries(value).map(([name, entry]) => [
          name,
          entry instanceof Map ? [...entry.values()] : entry,
        ]),
      );
    } else {
      picture[key] = value;
    }
  }
  return picture;
}

/** The service's own time: what its answers' `Date` says and what it stamps on what it makes. */
export function serviceNow(state: DevState): Date {
  return new Date(Date.now() + state.clockOffsetMs);
}
