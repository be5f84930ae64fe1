// Accounts: password recovery and change, account deletion, and registration of a new user.
import type { Account, Accounts } from '../accounts';
import { escapeHtml, fail, noAuth, ok, str, type Controller } from '../protocol';

/** The password login's answer (no envelope), as the WordPress JWT plug-in gives it. */
export async function loginBody(accounts: Accounts, account: Account): Promise<Record<string, unknown>> {
  // Roles are copied, so a change to the answer can't reach the account's own array.
  return {
    token: await accounts.signToken(account),
    user_email: account.email,
    user_nicename: account.nicename,
    user_display_name: account.displayName,
    roles: [...account.roles],
  };
}

const MIN_PASSWORD = 6;
/**
 * Anchored at both ends, so the whole name must fit. Accented letters are refused: "Niccolò"
 * fails, "Mario R." passes.
 */
const USERNAME = /^[A-Za-z0-9 _.@-]{3,60}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const login: Controller = {
  name: 'login',
  save: {
    // Works without a signed-in user and takes its input from the query; the two actions below
    // need a user.
    retrieve_password: ({ world, query }) => {
      const wanted = str(query.user_login).trim();
      if (!wanted) return fail('<strong>Errore</strong>: inserisci un nome utente o un indirizzo email.');
      if (!world.accounts.findByLogin(wanted)) {
        return fail("<strong>Errore</strong>: non c'è nessun account con questo nome utente o indirizzo email.");
      }
      return ok(null, 'Ti abbiamo inviato una e-mail con il link per impostare una nuova password. Controlla la tua casella di posta.');
    },
    set_password: (ctx) => {
      const user = ctx.requireUser();
      const password = str(ctx.body.password);
      // The length is taken untrimmed, so spaces count: three letters and three spaces are enough.
      if (password.length < MIN_PASSWORD) return fail(`La password deve contenere almeno ${MIN_PASSWORD} caratteri`);
      ctx.world.accounts.setPassword(user, password);
      return ok(null, 'Password modificata con successo');
    },
    delete_account: (ctx) => {
      const user = ctx.requireUser();
      const { world } = ctx;
      if (user.roles.includes('administrator')) return fail("L'account amministratore non può essere eliminato");
      // Teams are only flagged and keep their place in the map, while the user's data and account
      // are really removed. Administrators have been turned away before anything changes.
      for (const team of world.teams.values()) if (team.owner === user.id) team.deleted = true;
      world.userData.delete(user.id);
      world.accounts.remove(user.id);
      return ok(null, 'Il tuo account è stato eliminato');
    },
  },
};

/**
 * The checks run in order and the first that fails gives the answer; the account is created only
 * after all have passed.
 */
export const register: Controller = {
  name: 'register',
  save: {
    register: (ctx) => {
      const caller = ctx.requireUser();
      // Only the app's service account (or an administrator) may create users.
      if (caller.username !== 'servizio' && !caller.roles.includes('administrator')) return noAuth();
      const { accounts } = ctx.world;
      // Username and e-mail are trimmed before they are checked and stored. The password is kept
      // as typed, since a space may belong to it.
      const username = str(ctx.body.username).trim();
      const email = str(ctx.body.email).trim();
      const password = str(ctx.body.password);
      if (!username || !email || !password) return fail('Compila tutti i campi: nome utente, e-mail e password.');
      if (!USERNAME.test(username)) {
        return fail('Il nome utente può contenere solo lettere, numeri, spazi e i caratteri _ . @ - (da 3 a 60).');
      }
      if (!EMAIL.test(email)) return fail("L'indirizzo e-mail non è valido.");
      if (accounts.findByUsername(username)) {
        // The message contains markup, so the name goes in escaped.
        return fail(`Il nome utente <strong>${escapeHtml(username)}</strong> è già registrato. Scegline un altro.`);
      }
      if (accounts.findByEmail(email)) return fail("L'indirizzo e-mail è già registrato. Usa il recupero password.");
      const name = str(ctx.body.name).trim() || username;
      // The role is fixed here and not read from the request, so a caller can't choose a higher
      // one.
      const account = accounts.create({
        username,
        email,
        displayName: name,
        firstName: '',
        lastName: '',
        roles: ['subscriber'],
        password,
      });
      return ok({ id: account.id }, 'Registrazione completata');
    },
  },
};
