// What a domain module gives the world: its demo rows and its answers.
import type { Answer, FakeUser, RowRule } from '../types';
import type { World } from './state';

/** Hooks into the double that an answer needs: a sign-in without a password. */
export interface WorldHooks {
  /** A session of the double for a scenario user, as the token endpoint would give it. */
  sessionFor(email: string): Record<string, unknown>;
}

export interface Domain {
  /** Adds this domain's demo rows; seeds run in the order of the domain list. */
  seed?(world: World): void;
  rpc?: Record<string, Answer>;
  functions?: Record<string, Answer>;
  /** Which rows of a table a caller may read, update or delete. */
  rowRules?: Record<string, RowRule>;
  /** `"<table>.<column>": "<referenced table>"` for embedded selects. */
  relations?: Record<string, string>;
  /** After the auth layer has added a signed-up user (the backend's new-user trigger). */
  onSignUp?(user: FakeUser): void;
  /** After an e-mail code or link has confirmed a user's address. */
  onEmailConfirmed?(user: FakeUser): void;
  /** After the auth layer has opened a session: a sign-in, or a refresh of one. */
  onSession?(user: FakeUser, how: 'sign-in' | 'refresh'): void;
}

export type DomainModule = (world: World, hooks?: WorldHooks) => Domain;
