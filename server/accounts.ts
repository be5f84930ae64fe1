// Users of the stand-in and their tokens. Passwords are kept only as salted scrypt hashes;
// tokens are HS256 JSON Web Tokens shaped like the WordPress JWT plug-in's (payload data.user.id).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

/**
 * The live record of a user: `setPassword` changes `salt` and `hash` in place, and the two only
 * make sense as a pair.
 */
export interface Account {
  /** User id as text, as the WordPress tables give it. */
  id: string;
  username: string;
  email: string;
  displayName: string;
  nicename: string;
  firstName: string;
  lastName: string;
  roles: string[];
  salt: string;
  hash: string;
}

/**
 * What a new account is made from. It carries the password in plain text, while `Account` holds
 * only the salt and hash computed from it; the nicename is derived, so it is not asked for.
 */
export interface AccountSeed {
  id: string;
  username: string;
  email: string;
  displayName: string;
  firstName: string;
  lastName: string;
  roles: string[];
  password: string;
}

/** Passwords of the built-in accounts; each comes from its own setting. */
export interface AccountPasswords {
  demo: string;
  mario: string;
  admin: string;
  servizio: string;
}

export const DEFAULT_PASSWORDS: AccountPasswords = {
  demo: 'demo-standin',
  mario: 'mario-standin',
  admin: 'admin-standin',
  servizio: 'servizio-standin',
};

/**
 * Fixed ids, all below the 100 at which `create` starts counting.
 */
export const USER_IDS = { admin: '1', servizio: '2', demo: '12', mario: '13' } as const;

export function builtInAccounts(passwords: AccountPasswords): AccountSeed[] {
  return [
    {
      id: USER_IDS.admin,
      username: 'admin',
      email: 'admin@velmora.test',
      displayName: 'Amministratore',
      firstName: 'Anna',
      lastName: 'Amministratrice',
      roles: ['administrator'],
      password: passwords.admin,
    },
    {
      id: USER_IDS.servizio,
      username: 'servizio',
      email: 'servizio@velmora.test',
      displayName: 'Servizio App',
      firstName: '',
      lastName: '',
      roles: ['editor'],
      password: passwords.servizio,
    },
    {
      id: USER_IDS.demo,
      username: 'demo',
      email: 'demo@velmora.test',
      displayName: 'Utente Demo',
      firstName: 'Utente',
      lastName: 'Demo',
      roles: ['subscriber'],
      password: passwords.demo,
    },
    {
      id: USER_IDS.mario,
      username: 'mario',
      email: 'mario@velmora.test',
      displayName: 'Mario Rossi',
      firstName: 'Mario',
      lastName: 'Rossi',
      roles: ['subscriber'],
      password: passwords.mario,
    },
  ];
}

// Low scrypt cost: this is a development stand-in and must start in well under a second.
const SCRYPT = { N: 1024, r: 8, p: 1 };

/**
 * Used both to store and to check a password, so cost and length always agree. The 32 bytes become
 * 64 hex characters.
 */
function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, SCRYPT).toString('hex');
}

/**
 * Each run of other characters becomes one hyphen and hyphens at the ends are dropped: "Mario
 * Rossi!" gives "mario-rossi-" and then "mario-rossi". A name with nothing usable, such as "!!!",
 * ends up empty and becomes "utente".
 */
export function nicenameOf(username: string): string {
  return (
    username
      .toLowerCase()
      .replace(/[^a-z0-9_-]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'utente'
  );
}

export interface TokenOptions {
  /** Lifetime in seconds; a negative value gives an already expired token (tests). */
  ttlSeconds?: number;
}

export class Accounts {
  private readonly byId = new Map<string, Account>();
  private nextId = 100;
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly issuer: string,
    private readonly ttlSeconds: number,
    seeds: AccountSeed[],
  ) {
    // The same bytes sign and verify, so a token made under a different secret fails in
    // `verifyToken`.
    this.key = new TextEncoder().encode(secret);
    for (const seed of seeds) this.add(seed);
  }

  /**
   * Stores by id, so a seed with an id already present replaces that account. It does not look for
   * a taken user name or e-mail address. Roles are copied, which keeps the seed's array separate
   * from the account.
   */
  private add(seed: AccountSeed): Account {
    const salt = randomBytes(8).toString('hex');
    const account: Account = {
      id: seed.id,
      username: seed.username,
      email: seed.email,
      displayName: seed.displayName,
      nicename: nicenameOf(seed.username),
      firstName: seed.firstName,
      lastName: seed.lastName,
      roles: [...seed.roles],
      salt,
      hash: hashPassword(seed.password, salt),
    };
    this.byId.set(account.id, account);
    return account;
  }

  all(): Account[] {
    // The array is new but the accounts in it are the stored ones, so changing one changes the
    // store. The order is that of insertion, and the find methods return the first match.
    return [...this.byId.values()];
  }

  get(id: string | number): Account | undefined {
    // Keys are text, so 12 and '12' find the same account.
    return this.byId.get(String(id));
  }

  /** By user name or e-mail address, ignoring letter case as WordPress does. */
  findByLogin(login: string): Account | undefined {
    const wanted = login.trim().toLowerCase();
    if (!wanted) return undefined;
    return this.all().find((a) => a.username.toLowerCase() === wanted || a.email.toLowerCase() === wanted);
  }

  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return wanted ? this.all().find((a) => a.email.toLowerCase() === wanted) : undefined;
  }

  findByUsername(username: string): Account | undefined {
    const wanted = username.trim().toLowerCase();
    return wanted ? this.all().find((a) => a.username.toLowerCase() === wanted) : undefined;
  }

  checkPassword(account: Account, password: string): boolean {
    const given = Buffer.from(hashPassword(password, account.salt), 'hex');
    const stored = Buffer.from(account.hash, 'hex');
    // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
    return given.length === stored.length && timingSafeEqual(given, stored);
  }

  setPassword(account: Account, password: string): void {
    account.salt = randomBytes(8).toString('hex');
    account.hash = hashPassword(password, account.salt);
  }

  create(fields: Omit<AccountSeed, 'id'>): Account {
    // Skips ids that seeds already use: with a seed "100", the first created account gets "101".
    let id = String(this.nextId++);
    while (this.byId.has(id)) id = String(this.nextId++);
    return this.add({ ...fields, id });
  }

  remove(id: string): boolean {
    return this.byId.delete(id);
  }

  isAdmin(account: Account | null | undefined): boolean {
    return !!account && account.roles.includes('administrator');
  }

  async signToken(account: Account, options: TokenOptions = {}): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    // `??` keeps an explicit 0, which `||` would replace with the default lifetime.
    const ttl = options.ttlSeconds ?? this.ttlSeconds;
    // An expired token still needs an issue time before its expiry. With a ttl of -3600 it is
    // issued at now - 3660 and expires at now - 3600, a minute later.
    return new SignJWT({ data: { user: { id: account.id } } })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.issuer)
      .setIssuedAt(ttl < 0 ? now + ttl - 60 : now)
      .setNotBefore(ttl < 0 ? now + ttl - 60 : now)
      .setExpirationTime(now + ttl)
      .sign(this.key);
  }

  /** The account a token names, when its signature and dates hold and the account still exists. */
  async verifyToken(token: string): Promise<Account | null> {
    try {
      // The call rejects on a bad signature, a past expiry or a future not-before date. Only HS256
      // is accepted, whatever algorithm the token's header names.
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const data = payload.data as { user?: { id?: unknown } } | undefined;
      const id = data?.user?.id;
      if (typeof id !== 'string' && typeof id !== 'number') return null;
      return this.get(id) ?? null;
    } catch {
      // Malformed, forged and expired tokens all end as null, as does a removed account, so
      // callers cannot tell these cases apart.
      return null;
    }
  }
}
