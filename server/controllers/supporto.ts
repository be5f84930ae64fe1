// The support plug-in (tickets with their thread) and the contact-mail interface.
import { USER_IDS } from '../accounts';
import { escapeHtml, fail, int, invalidTokenReply, isRecord, noAuth, ok, Reply, str, txt, type ActionContext, type Controller, type Row } from '../protocol';
import { serverNow, type World } from '../world';

export const CATEGORIE = [
  { id: '1', nome: 'Problema tecnico' },
  { id: '2', nome: 'Squadre e formazioni' },
  { id: '3', nome: 'Leghe' },
  { id: '4', nome: 'Suggerimenti' },
  { id: '5', nome: 'Altro' },
];

export const STATI: Record<number, { nome: string; bgcolor: string; color: string }> = {
  1: { nome: 'Aperto', bgcolor: '#3880ff', color: '#ffffff' },
  2: { nome: 'Risposto', bgcolor: '#2dd36f', color: '#000000' },
  3: { nome: 'Chiuso', bgcolor: '#92949c', color: '#ffffff' },
};

const NEVER = '00-00-0000 00:00:00';

interface Post {
  type: 'main' | 'reply' | 'note';
  author: string;
  date: string;
  content: string;
  allegati: { name: string }[];
}

interface StoredTicket {
  id: number;
  owner: string;
  categoria: string;
  stato: number;
  oggetto: string;
  dateInsert: string;
  posts: Post[];
}

export interface SentMail {
  subject: string;
  email: string;
  message: string;
  id_user: number;
  /** The account whose bearer sent it. */
  sender: string;
}

/** Tickets and mails live beside the world, so a reset starts from the seed again. */
const stores = new WeakMap<World, { tickets: StoredTicket[]; nextId: number; mails: SentMail[] }>();

function storeOf(world: World) {
  let s = stores.get(world);
  if (!s) {
    s = { tickets: [seedTicket(world)], nextId: 2, mails: [] };
    stores.set(world, s);
  }
  return s;
}

/** The demo user's answered ticket, so a thread with a staff answer and an attachment exists. */
function seedTicket(world: World): StoredTicket {
  return {
    id: 1,
    owner: USER_IDS.demo,
    categoria: '2',
    stato: 2,
    oggetto: 'Come cambio il capitano?',
    dateInsert: '18-12-2026 10:15:00',
    posts: [
      { type: 'main', author: USER_IDS.demo, date: '18-12-2026 10:15:00', content: '<p>Non trovo dove si sceglie il capitano.</p>', allegati: [] },
      { type: 'note', author: USER_IDS.admin, date: '18-12-2026 11:00:00', content: '<p>Nota interna: rispondere con la guida.</p>', allegati: [] },
      {
        type: 'reply',
        author: USER_IDS.admin,
        date: '18-12-2026 11:30:00',
        content: '<p>Ciao! Trovi tutto nella <a href="https://www.velmora.test/guida-formazione">guida alla formazione</a>.</p>',
        allegati: [{ name: `${world.publicUrl}/wp-content/uploads/supporto/guida-formazione.pdf` }],
      },
    ],
  };
}

/** Mails the stand-in accepted, oldest first (for tests). */
export function sentMails(world: World): readonly SentMail[] {
  return storeOf(world).mails;
}

function isStaff(ctx: ActionContext): boolean {
  return !!ctx.user && ctx.user.roles.includes('administrator');
}

function replies(t: StoredTicket): Post[] {
  return t.posts.filter((p) => p.type === 'reply');
}

function listRow(ctx: ActionContext, t: StoredTicket): Row {
  const answers = replies(t);
  const last = answers[answers.length - 1];
  const writer = last ? ctx.world.accounts.get(last.author) : undefined;
  return {
    id: txt(t.id),
    oggetto: t.oggetto,
    date_insert: t.dateInsert,
    date_last_reply: last ? last.date : NEVER,
    n_reply: txt(answers.length),
    user_reply: { display_name: last ? (writer?.displayName ?? 'Utente eliminato') : '' },
    id_stato: txt(t.stato),
    stato: STATI[t.stato],
  };
}

function detail(ctx: ActionContext, t: StoredTicket): Row {
  return {
    ...listRow(ctx, t),
    categoria: CATEGORIE.find((c) => c.id === t.categoria) ?? { id: t.categoria, nome: '' },
    thread: t.posts.map((p) => ({
      ticket_type: p.type,
      post_author: p.author,
      user_nicename: ctx.world.accounts.get(p.author)?.displayName ?? 'Utente eliminato',
      post_date: p.date,
      post_content: p.content,
      allegati: p.allegati,
    })),
  };
}

/** The ticket named by `id_ticket`, when the user may see it: its owner or the support staff. */
function ownTicket(ctx: ActionContext, id: number): StoredTicket {
  const user = ctx.requireUser();
  const t = storeOf(ctx.world).tickets.find((x) => x.id === id);
  if (!t) throw new Reply(fail('Ticket non trovato'));
  if (t.owner !== user.id && !isStaff(ctx)) throw new Reply(noAuth('Non puoi accedere a questo ticket'));
  return t;
}

/** Replies are plain text: stored escaped, line breaks as typed. */
function plainToHtml(text: string): string {
  return escapeHtml(text);
}

export const categorie: Controller = {
  name: 'categorie',
  read: { '': () => ok(CATEGORIE) },
};

export const tickets: Controller = {
  name: 'tickets',
  read: {
    // A visitor simply has no tickets.
    my: (ctx) => {
      if (!ctx.user && ctx.bearer === 'none') return ok([]);
      const user = ctx.requireUser();
      const rows = storeOf(ctx.world).tickets.filter((t) => t.owner === user.id).sort((a, b) => b.id - a.id);
      return ok(rows.map((t) => listRow(ctx, t)));
    },
    ticket: (ctx) => ok(detail(ctx, ownTicket(ctx, int(ctx.query.id_ticket)))),
  },
  save: {
    '': (ctx) => {
      const user = ctx.requireUser();
      const body = ctx.body;
      const action = str(body.action);
      const store = storeOf(ctx.world);
      if (action === 'new') {
        const ticket = isRecord(body.ticket) ? body.ticket : {};
        const oggetto = str(ticket.oggetto).trim();
        const content = str(body.post_content).trim();
        const categoria = str(ticket.id_categoria);
        if (!oggetto) return fail("Inserisci l'oggetto");
        if (!content) return fail('Inserisci il messaggio');
        if (!CATEGORIE.some((c) => c.id === categoria)) return fail('Motivo non valido');
        // The ticket belongs to whoever the bearer names, whatever id_user says.
        const now = serverNow();
        const t: StoredTicket = {
          id: store.nextId++,
          owner: user.id,
          categoria,
          stato: 1,
          oggetto,
          dateInsert: now,
          posts: [{ type: 'main', author: user.id, date: now, content, allegati: [] }],
        };
        store.tickets.push(t);
        return ok({ saved_id: t.id }, 'Ticket inviato');
      }
      if (action === 'reply') {
        const t = ownTicket(ctx, int(body.id_ticket));
        const text = str(body.post_content).trim();
        if (!text) return fail('Inserisci il messaggio');
        t.posts.push({ type: 'reply', author: user.id, date: serverNow(), content: plainToHtml(text), allegati: [] });
        t.stato = isStaff(ctx) && t.owner !== user.id ? 2 : 1;
        return ok(detail(ctx, t), 'Risposta inviata');
      }
      if (action === 'close') {
        const t = ownTicket(ctx, int(body.id_ticket));
        t.stato = 3;
        return ok(detail(ctx, t), 'Ticket chiuso');
      }
      return fail('Azione sconosciuta');
    },
  },
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Contact mail: POSTed to the read path; needs a valid bearer (the app's service account or a user). */
export const mail: Controller = {
  name: 'mail',
  read: {
    '': (ctx) => {
      if (ctx.method !== 'POST') return fail('Metodo non consentito');
      if (!ctx.user) {
        if (ctx.bearer === 'invalid') throw invalidTokenReply();
        throw new Reply({ code: 'rest_forbidden', message: 'Non sei autorizzato a inviare messaggi', data: { status: 401 } }, 401);
      }
      const subject = str(ctx.body.subject).trim();
      const email = str(ctx.body.email).trim();
      const message = str(ctx.body.message).trim();
      if (!subject || !message) return fail('Oggetto e messaggio sono obbligatori');
      if (!EMAIL.test(email)) return fail('Indirizzo e-mail non valido');
      storeOf(ctx.world).mails.push({ subject, email, message, id_user: int(ctx.body.id_user), sender: ctx.user.id });
      return ok(true, 'Messaggio inviato');
    },
  },
};
