// Social sign-in (Facebook, Apple, Google) with the stand-in's fake provider tokens:
// "fake-fb-token:<user key>", "fake-google-token:<email>", "fake-apple-token:<email>".
import { randomUUID } from 'node:crypto';
import type { Account, Accounts } from '../accounts';
import { fail, isRecord, ok, str, type Controller } from '../protocol';

function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** The account of a provider identity; a new identity signs up on the spot, as the real plug-in does. */
function accountFor(accounts: Accounts, key: string, email: string, names: { first: string; last: string }): Account {
  // An identity with an e-mail is matched by e-mail only, never by a user name that happens to agree.
  const found = email ? accounts.findByEmail(email) : accounts.findByUsername(key);
  if (found) return found;
  let username = key.replace(/[^A-Za-z0-9_.-]+/g, '.').slice(0, 50) || 'utente';
  for (let n = 2; accounts.findByUsername(username); n++) username = `${username.replace(/\d+$/, '')}${n}`;
  const first = names.first || capitalize(username.split(/[._-]/)[0]);
  return accounts.create({
    username,
    email: email || `${username}@social.velmora.test`,
    displayName: [first, names.last].filter(Boolean).join(' ') || username,
    firstName: first,
    lastName: names.last,
    roles: ['subscriber'],
    // Social users have no password of their own; a random one keeps password sign-in closed.
    password: randomUUID(),
  });
}

async function answer(accounts: Accounts, account: Account, givenName: string, firstName: string) {
  return ok({
    token: await accounts.signToken(account),
    user_email: account.email,
    user_nicename: account.nicename,
    user_display_name: account.displayName,
    roles: [...account.roles],
    givenName,
    firstName,
  });
}

function tokenValue(token: unknown, prefix: string): string | null {
  const text = str(token);
  return text.startsWith(prefix) && text.length > prefix.length ? text.slice(prefix.length).trim() : null;
}

export const fblogin: Controller = {
  name: 'fblogin',
  save: {
    '': async ({ world, body }) => {
      const key = tokenValue(body.accessToken, 'fake-fb-token:');
      if (!key) return fail('Login Facebook non valido: token non riconosciuto');
      const email = key.includes('@') ? key : '';
      const account = accountFor(world.accounts, email ? key.split('@')[0] : key, email, { first: '', last: '' });
      return answer(world.accounts, account, account.firstName, account.lastName);
    },
  },
};

export const googlelogin: Controller = {
  name: 'googlelogin',
  save: {
    '': async ({ world, body }) => {
      const email = tokenValue(body.idToken, 'fake-google-token:');
      if (!email || !email.includes('@')) return fail('Login Google non valido: token non riconosciuto');
      const givenName = str(body.givenName);
      const familyName = str(body.familyName);
      const account = accountFor(world.accounts, email.split('@')[0], email, { first: givenName, last: familyName });
      return answer(world.accounts, account, givenName || account.firstName, familyName || account.lastName);
    },
  },
};

export const applelogin: Controller = {
  name: 'applelogin',
  save: {
    '': async ({ world, body }) => {
      const response = isRecord(body.response) ? body.response : body;
      const email = tokenValue(response.identityToken, 'fake-apple-token:');
      if (!email || !email.includes('@')) return fail('Signin with Apple non valido: token non riconosciuto');
      const account = accountFor(world.accounts, email.split('@')[0], email, { first: '', last: '' });
      return answer(world.accounts, account, '', '');
    },
  },
};
