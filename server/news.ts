// The news side of the stand-in: WordPress's posts and comments interface (/wp-json/wp/v2)
// and a local RSS feed per outlet (/__feeds/<outlet>.xml) so the app never reaches a real site.
import { Hono, type Context } from 'hono';
import type { Account } from './accounts';
import { authenticate, escapeHtml, int, isRecord, str } from './protocol';
import type { Env } from './testing';
import type { World } from './world';

/**
 * The list and create routes send these objects as they are stored, so the field names are the
 * wire format and renaming one changes the answer.
 */
export interface WpComment {
  id: number;
  post: number;
  /**
   * Id of the comment being answered, or 0 for a top-level one. A reply can itself be answered:
   * 103 answers 102, which answers 101.
   */
  parent: number;
  /**
   * Account id of the writer, or 0 for a reader without an account, as in seed 104.
   */
  author: number;
  author_name: string;
  date: string;
  content: { rendered: string };
  status: 'approved';
  author_avatar_urls: Record<string, string>;
}

/**
 * `title` and `paragraphs` hold ready HTML that `renderPost` inserts without escaping, so entities
 * such as `&#8217;` and links must already be written as markup here.
 */
interface NewsPostSeed {
  id: number;
  date: string;
  slug: string;
  title: string;
  /**
   * Needs at least one entry, because `renderPost` builds the excerpt from the first.
   */
  paragraphs: string[];
  categories: string[];
  tags: string[];
  /**
   * Decides both `featured_media` and the embedded image entry, which must agree.
   */
  picture: boolean;
}

const AUTHOR = { id: 1, name: 'Redazione Velmora', slug: 'redazione' };

// Newest first, as the posts interface lists them.
const POSTS: NewsPostSeed[] = [
  {
    id: 31,
    date: '2026-12-20T18:30:00',
    slug: 'consigli-fantacalcio-17-giornata',
    title: 'Consigli per la 17ª giornata: chi schierare',
    paragraphs: [
      'Turno prenatalizio ricco di incroci interessanti: ecco i nostri consigli reparto per reparto.',
      'In attacco puntiamo sugli esterni in forma, mentre a centrocampo conviene non rischiare i diffidati. Leggi anche la <a href="https://www.velmora.example/guida-bonus">guida ai bonus</a>.',
    ],
    categories: ['Consigli'],
    tags: ['formazione', 'giornata 17'],
    picture: true,
  },
  {
    id: 30,
    date: '2026-12-18T09:15:00',
    slug: 'mercato-di-gennaio-le-occasioni',
    title: 'Mercato di gennaio: le occasioni a basso costo',
    paragraphs: [
      'Con la riapertura del mercato arrivano i primi rinforzi: ecco i giocatori da prendere con pochi crediti.',
      'Attenzione ai rientri dagli infortuni, spesso sottovalutati alle aste di riparazione.',
    ],
    categories: ['Mercato'],
    tags: ['asta di riparazione'],
    picture: true,
  },
  {
    id: 29,
    date: '2026-12-15T12:00:00',
    slug: 'novita-app-classifiche',
    title: 'Novità nell&#8217;app: le classifiche del forum',
    paragraphs: ['Da oggi potete vedere chi dà i consigli migliori nel forum: provate le nuove classifiche.'],
    categories: ['Novità'],
    tags: [],
    picture: false,
  },
];

// Older posts, so the list has a second page.
for (let i = 0; i < 11; i++) {
  // Counts down from the 14th to the 4th. The padding turns 4 into "04", which keeps the date in
  // the fixed-width form of the posts above.
  const day = String(14 - i).padStart(2, '0');
  // Ids run from 28 down to 18, following on from 29 above. `paginate` doesn't sort, so pushing in
  // falling date order is what keeps the list newest first. With these 11 there are 14 posts: 10
  // on the first page and 4 on the second at ten per page.
  POSTS.push({
    id: 28 - i,
    date: `2026-12-${day}T10:00:00`,
    slug: `pagelle-della-settimana-${i + 1}`,
    title: `Le pagelle della settimana n. ${i + 1}`,
    paragraphs: ['I voti della redazione ai protagonisti del turno, con le sorprese e le delusioni.'],
    categories: ['Voti'],
    tags: ['pagelle'],
    picture: i % 2 === 0,
  });
}

/**
 * `text` is plain text; `NewsState` turns it into `content` and adds the fields left out of this
 * type. Ids must stay below 1000, where the ids of new comments begin.
 */
const COMMENT_SEEDS: Array<Omit<WpComment, 'author_avatar_urls' | 'status' | 'content'> & { text: string }> = [
  { id: 101, post: 31, parent: 0, author: 13, author_name: 'Mario Rossi', date: '2026-12-20T19:00:00', text: 'Ottimi consigli, schiero il tridente!' },
  { id: 102, post: 31, parent: 101, author: 1, author_name: 'Redazione Velmora', date: '2026-12-20T19:20:00', text: 'Grazie Mario, in bocca al lupo.' },
  { id: 103, post: 31, parent: 102, author: 13, author_name: 'Mario Rossi', date: '2026-12-20T19:30:00', text: 'Crepi!' },
  { id: 104, post: 31, parent: 0, author: 0, author_name: 'Lettore anonimo', date: '2026-12-20T20:05:00', text: 'E per il portiere?' },
  { id: 105, post: 30, parent: 0, author: 13, author_name: 'Mario Rossi', date: '2026-12-18T10:00:00', text: 'Io punto sui rientri.' },
];

/**
 * For plain text only: markup typed into a comment is escaped and shows as text, unlike post
 * paragraphs, which are inserted as HTML.
 */
function html(text: string): string {
  return `<p>${escapeHtml(text)}</p>\n`;
}

/**
 * The comments of one world. Posts are shared by every world because no route changes them, while
 * comments grow as users write.
 */
class NewsState {
  readonly comments: WpComment[];
  /**
   * Starts well above the seed ids (101 to 105), so a new comment can't take the id of a sample
   * one.
   */
  private nextId = 1000;

  constructor(private readonly base: string) {
    // Builds new objects for each world, so a comment added in one doesn't appear in another.
    // `text` is taken out of the spread to keep it from reaching the JSON answer.
    this.comments = COMMENT_SEEDS.map(({ text, ...c }) => ({
      ...c,
      status: 'approved',
      content: { rendered: html(text) },
      author_avatar_urls: this.avatars(),
    }));
  }

  /**
   * The same picture stands for all three sizes, as an SVG scales. `newsPicture` draws it under
   * this name.
   */
  avatars(): Record<string, string> {
    const url = `${this.base}/wp-content/uploads/news/avatar.svg`;
    return { '24': url, '48': url, '96': url };
  }

  /**
   * Stores without checking: `createComment` must already have validated the post, the parent and
   * the content. `content` is plain text and gets escaped here.
   */
  add(user: Account, post: number, parent: number, content: string): WpComment {
    // The ISO text is cut to 19 characters, so "2026-12-20T19:00:00.000Z" becomes
    // "2026-12-20T19:00:00". This is the form of the seed dates, and `listComments` relies on it
    // to compare dates as text.
    const now = new Date();
    const comment: WpComment = {
      id: this.nextId++,
      post,
      parent,
      author: Number(user.id),
      author_name: user.displayName,
      date: now.toISOString().slice(0, 19),
      status: 'approved',
      content: { rendered: html(content) },
      author_avatar_urls: this.avatars(),
    };
    // Appended at the end whatever its date, since `listComments` sorts on each read.
    this.comments.push(comment);
    return comment;
  }
}

/**
 * Keyed weakly by world, so the comments can be collected together with the world they belong to.
 */
const states = new WeakMap<World, NewsState>();

/**
 * Creates the state on the first comment request for a world. The avatar base address is taken
 * from `publicUrl` at that moment and kept, while posts read it on each request.
 */
function stateOf(world: World): NewsState {
  let state = states.get(world);
  if (!state) {
    state = new NewsState(world.publicUrl);
    states.set(world, state);
  }
  return state;
}

/**
 * A run of other characters becomes a single hyphen: "asta di riparazione" gives
 * "asta-di-riparazione".
 */
function termSlug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * `base` is the world's public address, so the post link and picture addresses lead back to this
 * server.
 */
function renderPost(seed: NewsPostSeed, base: string, embed: boolean): Record<string, unknown> {
  const link = `${base}/${seed.slug}/`;
  const first = seed.paragraphs[0];
  // The excerpt drops the tags of the first paragraph before adding its own link, so a link in the
  // text can't end up in it. A `featured_media` of 0 means no picture.
  const post: Record<string, unknown> = {
    id: seed.id,
    date: seed.date,
    slug: seed.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: seed.title },
    content: { rendered: seed.paragraphs.map((p) => `<p>${p}</p>\n`).join('') },
    excerpt: { rendered: `<p>${first.replace(/<[^>]*>/g, '')} <a href="${link}">Leggi tutto</a></p>\n` },
    author: AUTHOR.id,
    featured_media: seed.picture ? seed.id + 500 : 0,
  };
  if (embed) {
    // Categories come first and tags second. Ids count by position within the post, from 10 and
    // from 50: post 31 gives "formazione" 50 and "giornata 17" 51.
    const embedded: Record<string, unknown> = {
      author: [{ id: AUTHOR.id, name: AUTHOR.name, slug: AUTHOR.slug }],
      'wp:term': [
        seed.categories.map((name, i) => ({ id: 10 + i, name, slug: termSlug(name), taxonomy: 'category' })),
        seed.tags.map((name, i) => ({ id: 50 + i, name, slug: termSlug(name), taxonomy: 'post_tag' })),
      ],
    };
    // The key is left out altogether for a post without a picture. Otherwise the id must equal
    // `featured_media` (post 31 gives 531 in both), and the file name must fit the pattern
    // `newsPicture` reads. The alternative text gets a plain apostrophe in place of the title's
    // entity.
    if (seed.picture) {
      embedded['wp:featuredmedia'] = [
        {
          id: seed.id + 500,
          source_url: `${base}/wp-content/uploads/news/post-${seed.id}.svg`,
          alt_text: `Immagine: ${seed.title.replace(/&#8217;/g, "'")}`,
        },
      ];
    }
    post._embedded = embedded;
  }
  return post;
}

/**
 * The status goes both into the HTTP answer and into `data.status`, so a client can read either
 * one.
 */
function wpError(c: Context<Env>, status: 400 | 401 | 404, code: string, message: string) {
  return c.json({ code, message, data: { status } }, status);
}

/** page/per_page as WordPress reads them; null when the page is out of range. */
function paginate<T>(c: Context<Env>, rows: T[]): { rows: T[] } | null {
  // Held between 1 and 100, so 500 gives 100. The lower bound also keeps the division below from
  // dividing by zero.
  const perPage = Math.min(100, Math.max(1, int(c.req.query('per_page'), 10)));
  const page = Math.max(1, int(c.req.query('page'), 1));
  // The totals go into the headers before the range check, so the error answer for a page too far
  // carries them as well.
  const totalPages = Math.ceil(rows.length / perPage);
  c.header('X-WP-Total', String(rows.length));
  c.header('X-WP-TotalPages', String(totalPages));
  // Page 1 is accepted even when there are no rows: a post without comments gives an empty list,
  // while its page 2 gives null.
  if (page > 1 && page > totalPages) return null;
  return { rows: rows.slice((page - 1) * perPage, page * perPage) };
}

// ---- Feeds ----

interface FeedItem {
  title: string;
  /**
   * Written to the feed as it stands. It may be a path without a host, as in the `sky` items, so
   * the reader has to resolve it against the channel's link.
   */
  link: string;
  /**
   * Counted back from the moment of the request, so the items keep the same age whenever the feed
   * is read.
   */
  hoursAgo: number;
  picture?: boolean;
}

/** RFC 822 date; `italian` writes the day and month words in Italian, as some outlets do. */
function rssDate(date: Date, italian: boolean): string {
  // `getDay` counts from Sunday as 0 and `getMonth` from January as 0, so the order of both lists
  // matters. The parts are in local time: 20 December 2026 at 18:30 gives "dom, 20 dic 2026
  // 18:30:00" in Italian.
  const days = italian ? ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'] : ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const months = italian
    ? ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic']
    : ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${days[date.getDay()]}, ${pad(date.getDate())} ${months[date.getMonth()]} ${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * The key is the feed's file name and also part of its picture's name. Both are matched with
 * `[a-z]+`, so a new key must be lowercase letters only.
 */
const FEEDS: Record<string, { title: string; site: string; italian: boolean; items: FeedItem[] }> = {
  gazzetta: {
    title: 'Gazzetta - Serie A',
    site: 'https://www.gazzetta.example',
    italian: true,
    items: [
      { title: 'Serie A, la capolista allunga: tre punti d’oro nel posticipo', link: 'https://www.gazzetta.example/serie-a/capolista-allunga', hoursAgo: 1, picture: true },
      { title: 'Infermeria piena: quattro titolari a rischio per il prossimo turno', link: 'https://www.gazzetta.example/serie-a/infermeria', hoursAgo: 5 },
      { title: 'Il punto sul mercato: le trattative di gennaio', link: 'https://www.gazzetta.example/mercato/punto', hoursAgo: 30 },
    ],
  },
  fantagazzetta: {
    title: 'Fantacalcio - Notizie',
    site: 'https://www.fantagazzetta.example',
    italian: false,
    items: [
      { title: 'Probabili formazioni: i dubbi del weekend', link: 'https://www.fantagazzetta.example/news/dubbi-weekend', hoursAgo: 2, picture: true },
      { title: 'Rigoristi: chi calcia dagli undici metri', link: 'https://www.fantagazzetta.example/news/rigoristi', hoursAgo: 8 },
    ],
  },
  sky: {
    title: 'Sky Sport - Calcio Serie A',
    site: 'https://sport.sky.example',
    italian: false,
    items: [
      { title: 'Gli highlights della giornata di Serie A', link: '/calcio/serie-a/highlights', hoursAgo: 3, picture: true },
      { title: 'Conferenze stampa: parlano gli allenatori', link: '/calcio/serie-a/conferenze', hoursAgo: 12 },
    ],
  },
  corriere: {
    title: 'Corriere dello Sport - Calcio',
    site: 'https://www.corrieredellosport.example',
    italian: false,
    items: [
      { title: 'Il derby della Mole accende la vigilia', link: 'https://www.corrieredellosport.example/calcio/derby-vigilia', hoursAgo: 6 },
      { title: 'Arbitri: le designazioni del turno', link: 'https://www.corrieredellosport.example/calcio/arbitri', hoursAgo: 20 },
    ],
  },
};

/**
 * The ampersand has to go first; replaced later, it would turn an already written `&lt;` into
 * `&amp;lt;`.
 */
function xmlEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Gives null for an outlet that isn't listed, which the route answers with a 404. One `now` serves
 * all items, so their distances in time are exact.
 */
function feedXml(key: string, base: string, now: Date): string | null {
  const feed = FEEDS[key];
  if (!feed) return null;
  const items = feed.items
    .map((item) => {
      const when = new Date(now.getTime() - item.hoursAgo * 3_600_000);
      // One picture per outlet, shared by its items that have `picture` set; the others get no
      // enclosure at all.
      const enclosure = item.picture ? `<enclosure url="${xmlEscape(`${base}/wp-content/uploads/news/feed-${key}.svg`)}" type="image/svg+xml" length="0"/>` : '';
      return (
        `<item><title>${xmlEscape(item.title)}</title><link>${xmlEscape(item.link)}</link>` +
        `<pubDate>${rssDate(when, feed.italian)}</pubDate>${enclosure}</item>`
      );
    })
    .join('\n');
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0"><channel><title>${xmlEscape(feed.title)}</title>` +
    `<link>${feed.site}</link>\n${items}\n</channel></rss>\n`
  );
}

function newsPicture(name: string): string | null {
  // The label is the post number or the outlet: "post-31.svg" gives "31" and "feed-sky.svg" gives
  // "sky". Only the form of the name is checked, so a number without a post still gets a drawing.
  const label = /^post-(\d+)\.svg$/.exec(name)?.[1] ?? /^feed-([a-z]+)\.svg$/.exec(name)?.[1];
  // Must come before the label check, because the avatar's name yields no label and would be
  // answered with null.
  if (name === 'avatar.svg') {
    return '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#cfd8e3"/><circle cx="24" cy="19" r="9" fill="#7b8ba0"/><path d="M8 44 C10 32 18 29 24 29 C30 29 38 32 40 44 Z" fill="#7b8ba0"/></svg>';
  }
  if (!label) return null;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">' +
    '<rect width="640" height="320" fill="#0b6e3d"/><rect x="20" y="20" width="600" height="280" fill="none" stroke="#ffffff" stroke-width="4"/>' +
    '<line x1="320" y1="20" x2="320" y2="300" stroke="#ffffff" stroke-width="4"/><circle cx="320" cy="160" r="50" fill="none" stroke="#ffffff" stroke-width="4"/>' +
    `<text x="320" y="300" font-family="Arial, sans-serif" font-size="28" text-anchor="middle" fill="#ffffff" dy="-16">${escapeHtml(label)}</text></svg>`
  );
}

// ---- Routes ----

export function newsRoutes(getWorld: () => World): Hono<Env> {
  // The handlers call `getWorld` on each request instead of once here, so a world replaced in
  // between is picked up.
  const routes = new Hono<Env>();

  routes.get('/wp-json/wp/v2/posts', (c) => {
    const world = getWorld();
    // Presence alone counts, so a bare `?_embed` without a value is enough.
    const embed = c.req.query('_embed') !== undefined;
    const page = paginate(c, POSTS);
    if (!page) return wpError(c, 400, 'rest_post_invalid_page_number', 'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.');
    return c.json(page.rows.map((p) => renderPost(p, world.publicUrl, embed)));
  });

  routes.get('/wp-json/wp/v2/posts/:id', (c) => {
    const world = getWorld();
    // Compared as text, so "031" or "abc" matches no post and gets the 404.
    const seed = POSTS.find((p) => String(p.id) === c.req.param('id'));
    if (!seed) return wpError(c, 404, 'rest_post_invalid_id', 'ID articolo non valido.');
    return c.json(renderPost(seed, world.publicUrl, c.req.query('_embed') !== undefined));
  });

  // The filter makes a new array, so sorting leaves the stored order alone. Comments with the same
  // date go by falling id, which keeps the pages stable.
  const listComments = (c: Context<Env>) => {
    const state = stateOf(getWorld());
    // Left as text for the comparison; without the parameter the comments of all posts are listed.
    const post = c.req.query('post');
    // Newest first, as WordPress orders them by default.
    const rows = state.comments
      .filter((x) => post === undefined || String(x.post) === post)
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
    const page = paginate(c, rows);
    if (!page) return wpError(c, 400, 'rest_comment_invalid_page_number', 'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.');
    return c.json(page.rows);
  };
  // Hono tells a path with a final slash from one without by default, so both are registered.
  routes.get('/wp-json/wp/v2/comments', listComments);
  routes.get('/wp-json/wp/v2/comments/', listComments);

  // Checks run in order: user, body, post, parent, content. The comment is stored only after the
  // last one passes, so a refusal leaves the list unchanged.
  const createComment = async (c: Context<Env>) => {
    const world = getWorld();
    const { user, bearer } = await authenticate(c.req.header('authorization'), (token) => world.accounts.verifyToken(token));
    // A token that fails gets a different code from a missing sign-in, so the client can tell the
    // two apart.
    if (!user) {
      return bearer === 'invalid'
        ? wpError(c, 401, 'jwt_auth_invalid_token', 'Token non valido.')
        : wpError(c, 401, 'rest_comment_login_required', 'Devi essere connesso per commentare.');
    }
    let body: unknown;
    // A body that can't be parsed becomes null and gets the same 400 as valid JSON that isn't a
    // record.
    try {
      body = await c.req.json();
    } catch {
      body = null;
    }
    if (!isRecord(body)) return wpError(c, 400, 'rest_invalid_json', 'Il corpo JSON inviato non è valido.');
    const post = int(body.post);
    if (!POSTS.some((p) => p.id === post)) return wpError(c, 400, 'rest_comment_invalid_post_id', 'Spiacenti, non hai i permessi per creare questo commento su questo articolo.');
    const state = stateOf(world);
    const parent = int(body.parent);
    // The parent must belong to the same post: answering comment 105, which is on post 30, from
    // post 31 is refused.
    if (parent !== 0 && !state.comments.some((x) => x.id === parent && x.post === post)) {
      return wpError(c, 400, 'rest_comment_invalid_parent', 'ID del commento genitore non valido.');
    }
    const content = str(body.content);
    // Trimming serves only this check; the text is stored with its outer spaces.
    if (content.trim() === '') return wpError(c, 400, 'rest_comment_content_invalid', 'Il commento è vuoto.');
    // The author is the signed-in account, whatever name and address the body claims.
    return c.json(state.add(user, post, parent, content), 201);
  };
  routes.post('/wp-json/wp/v2/comments', createComment);
  routes.post('/wp-json/wp/v2/comments/', createComment);

  routes.get('/wp-content/uploads/news/:name', (c) => {
    const svg = newsPicture(c.req.param('name'));
    if (!svg) return c.notFound();
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  routes.get('/__feeds/:file', (c) => {
    // "gazzetta.xml" gives "gazzetta". A name of any other form skips the lookup and ends in the
    // 404.
    const m = /^([a-z]+)\.xml$/.exec(c.req.param('file'));
    const xml = m ? feedXml(m[1], getWorld().publicUrl, new Date()) : null;
    if (xml === null) return c.notFound();
    return c.body(xml, 200, { 'Content-Type': 'application/rss+xml; charset=utf-8' });
  });

  return routes;
}
