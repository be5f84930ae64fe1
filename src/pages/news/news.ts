// Records and pure logic of the news screens: the WordPress post and comment as the app reads
// them, and the outlets' RSS feeds (parsed with the browser's DOMParser, dates normalised).
import dayjs from 'dayjs';
import { http } from '@/services/http';
import { settings } from '@/app/settings';
import { webUrl } from '@/app/sanitize';

export interface WpRendered {
  rendered: string;
}

export interface WpTerm {
  id?: number;
  name: string;
}

export interface WpMedia {
  source_url: string;
  alt_text?: string;
}

/** A post of the WordPress posts interface, read with `_embed`. */
export interface NewsPost {
  id: number;
  date: string;
  link: string;
  title: WpRendered;
  excerpt: WpRendered;
  content: WpRendered;
  _embedded?: {
    author?: Array<{ name: string }>;
    /** Absent when the post has no picture. */
    'wp:featuredmedia'?: WpMedia[];
    /** Categories first, then tags. */
    'wp:term'?: WpTerm[][];
  };
}

export interface NewsComment {
  id: number;
  parent: number;
  author_name: string;
  author_avatar_urls?: Record<string, string>;
  content: WpRendered;
  /** The answers to this comment, filled by `buildThread`. */
  child?: NewsComment[];
}

export type NewsOutlet = 'Gazzetta' | 'Fantagazzetta' | 'Sky' | 'Corriere';

/** Table order: the feeds are read in this order. */
export const NEWS_OUTLETS: readonly NewsOutlet[] = ['Gazzetta', 'Fantagazzetta', 'Sky', 'Corriere'];

export function outletLogo(outlet: NewsOutlet): string {
  return '/imgs/sorgenti/' + outlet.toLowerCase() + '.png';
}

export interface RssItem {
  /** Plain text: feed text is never rendered as markup. */
  title: string;
  /** Absolute, or relative to the outlet's site. */
  link: string;
  pubDate: string;
  enclosure?: { url: string };
  sorgente: NewsOutlet;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  zelDate: string;
}

export type ParsedRssItem = Omit<RssItem, 'sorgente' | 'zelDate'>;

/** The summary without the server's trailing "read more" link, paragraph closed again. */
export function cutExcerpt(html: string | undefined | null): string {
  return String(html ?? '').split('<a')[0] + '</p>';
}

export function featuredMedia(post: NewsPost | null | undefined): WpMedia | null {
  const media = post?._embedded?.['wp:featuredmedia']?.[0];
  return media && media.source_url ? media : null;
}

/** Comments on the post, each with its direct answers under `child`; deeper answers are left out. */
export function buildThread(comments: unknown): NewsComment[] {
  if (!Array.isArray(comments)) return [];
  const list = comments as NewsComment[];
  return list
    .filter((c) => Number(c.parent) === 0)
    .map((c) => {
      const child = list.filter((a) => Number(a.parent) === Number(c.id));
      const { child: _old, ...rest } = c;
      return child.length ? { ...rest, child } : rest;
    });
}

// ---- RSS ----

export class RssParseError extends Error {
  constructor(message = 'Feed non valido') {
    super(message);
    this.name = 'RssParseError';
  }
}

/** Text of a feed field that may carry markup; a DOMParser document runs and loads nothing. */
function plainText(text: string): string {
  if (!text.includes('<') && !text.includes('&')) return text;
  return (new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '').trim();
}

function childText(el: Element, name: string): string {
  for (const child of Array.from(el.children)) {
    if (child.localName === name) return (child.textContent ?? '').trim();
  }
  return '';
}

/** The items of an RSS 2.0 text, in the feed's order; throws `RssParseError` on a text that is no feed. */
export function parseRss(xml: string): ParsedRssItem[] {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new RssParseError();
  const root = doc.documentElement;
  if (!root || root.localName !== 'rss') throw new RssParseError();
  return Array.from(doc.getElementsByTagName('item')).map((item) => {
    const parsed: ParsedRssItem = {
      title: plainText(childText(item, 'title')),
      link: childText(item, 'link'),
      pubDate: childText(item, 'pubDate'),
    };
    const enclosure = Array.from(item.children).find((c) => c.localName === 'enclosure');
    const url = enclosure?.getAttribute('url');
    if (url) parsed.enclosure = { url };
    return parsed;
  });
}

const MONTHS: Array<[string, string]> = [
  ['gen', 'jan'], ['feb', 'feb'], ['mar', 'mar'], ['apr', 'apr'], ['mag', 'may'], ['giu', 'jun'],
  ['lug', 'jul'], ['ago', 'aug'], ['set', 'sep'], ['ott', 'oct'], ['nov', 'nov'], ['dic', 'dec'],
];
const WEEKDAYS: Array<[string, string]> = [
  ['lun', 'mon'], ['mar', 'tue'], ['mer', 'wed'], ['gio', 'thu'], ['ven', 'fri'], ['sab', 'sat'], ['dom', 'sun'],
];

/**
 * Italian day and month words (lower case) into English, so the date parser reads them.
 * Months first, as whole words; a weekday only as the date's leading word, so "mar" the month
 * is never read as Tuesday.
 */
export function englishDate(text: string): string {
  let out = text;
  for (const [it, en] of MONTHS) out = out.replace(new RegExp('\\b' + it + '\\b'), en);
  for (const [it, en] of WEEKDAYS) out = out.replace(new RegExp('^(\\s*)' + it + '\\b'), '$1' + en);
  return out;
}

const ZEL_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The item's date as "YYYY-MM-DD HH:mm:ss" in local time; now when it is missing or unreadable. */
export function normaliseFeedDate(pubDate: string | undefined, outlet: NewsOutlet, now: () => Date = () => new Date()): string {
  const text = (pubDate ?? '').trim();
  let date = text === '' ? dayjs(now()) : dayjs(englishDate(text));
  if (!date.isValid()) return dayjs(now()).format(ZEL_FORMAT);
  // This outlet's feed states its times two hours late.
  if (outlet === 'Fantagazzetta' && text !== '') date = date.subtract(2, 'hour');
  return date.format(ZEL_FORMAT);
}

/**
 * The first `limit` items (all when 0), tagged with the outlet and the normalised date. A picture
 * is kept only at an http or https address.
 */
export function feedItems(items: ParsedRssItem[], outlet: NewsOutlet, limit: number, now?: () => Date): RssItem[] {
  const taken = limit > 0 ? items.slice(0, limit) : items;
  return taken.map(({ enclosure, ...item }) => {
    const out: RssItem = { ...item, sorgente: outlet, zelDate: normaliseFeedDate(item.pubDate, outlet, now) };
    const picture = outsideAddress(enclosure?.url ?? '', outlet);
    if (picture) out.enclosure = { url: picture };
    return out;
  });
}

/** Newest first; the date texts order like the times. */
export function sortFeedItems(items: readonly RssItem[]): RssItem[] {
  return [...items].sort((a, b) => (a.zelDate < b.zelDate ? 1 : a.zelDate > b.zelDate ? -1 : 0));
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** An http or https address; a relative one goes under the outlet's site; anything else gives undefined. */
function outsideAddress(address: string, outlet: NewsOutlet): string | undefined {
  const text = address.trim();
  if (text === '') return undefined;
  return SCHEME.test(text) ? webUrl(text) : webUrl(settings.newsFeeds[outlet].site + text);
}

/** The address to open (a relative link goes under the outlet's site); undefined when it is no web address. */
export function feedItemUrl(item: Pick<RssItem, 'link' | 'sorgente'>): string | undefined {
  return outsideAddress(item.link ?? '', item.sorgente);
}

/** Fetches and parses one outlet's feed (never cached). */
export async function readFeed(outlet: NewsOutlet): Promise<ParsedRssItem[]> {
  const response = await http.get<string>(settings.newsFeeds[outlet].feed, { responseType: 'text', transformResponse: (d: unknown) => d });
  return parseRss(String(response.data ?? ''));
}

/**
 * Starts every outlet's read side by side; `add` gets each feed's items as that feed answers.
 * A feed that fails adds nothing and leaves the others alone.
 */
export function loadFeeds(limit: number, add: (items: RssItem[]) => void): Promise<void> {
  return Promise.all(
    NEWS_OUTLETS.map(async (outlet) => {
      try {
        add(feedItems(await readFeed(outlet), outlet, limit));
      } catch (e) {
        console.warn('Feed non letto', outlet, e instanceof Error ? e.message : e);
      }
    }),
  ).then(() => undefined);
}
