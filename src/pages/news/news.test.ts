// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/services/http';
import { settings } from '@/app/settings';
import {
  buildThread,
  cutExcerpt,
  feedItems,
  feedItemUrl,
  loadFeeds,
  normaliseFeedDate,
  parseRss,
  RssParseError,
  sortFeedItems,
  type NewsComment,
  type ParsedRssItem,
  type RssItem,
} from './news';

/**
 * Wraps the given items in a minimal RSS 2.0 document. The text goes in unescaped, so callers must
 * supply well-formed XML with entities or CDATA where needed; an empty string makes a valid feed
 * with no items.
 */
function rss(items: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>T</title>${items}</channel></rss>`;
}

/**
 * The two titles take different routes to plain text. The XML parser already turns `&amp;` into
 * `&` in the first, while CDATA hands the second over with its tags intact, and the HTML pass in
 * `parseRss` then strips them.
 */
const GOOD = rss(
  '<item><title>Derby &amp; polemiche</title><link>/calcio/derby</link><pubDate>lun, 02 mar 2026 12:00:00</pubDate>' +
    '<enclosure url="https://img.example/a.jpg" type="image/jpeg"/></item>' +
    '<item><title><![CDATA[<b>Gol</b> <img src=x onerror="alert(1)"> al 90°]]></title><link>https://x.example/b</link><pubDate>Tue, 03 Mar 2026 10:00:00</pubDate></item>',
);

describe('parseRss', () => {
  it('gives the items in feed order, titles as plain text, the enclosure picture', () => {
    // Removing the `img` leaves the spaces on both sides of it, hence the double space in "Gol  al
    // 90°". The second item has no enclosure element and so gets no picture.
    expect(parseRss(GOOD)).toEqual([
      { title: 'Derby & polemiche', link: '/calcio/derby', pubDate: 'lun, 02 mar 2026 12:00:00', enclosure: { url: 'https://img.example/a.jpg' } },
      { title: 'Gol  al 90°', link: 'https://x.example/b', pubDate: 'Tue, 03 Mar 2026 10:00:00' },
    ]);
  });

  // The HTML page is well-formed XML, so it produces no parser error; the check that the root
  // element is `rss` is what refuses it.
  it.each([
    ['malformed XML', '<rss version="2.0"><channel><item><title>Rotto</title></channel>'],
    ['an HTML page', '<html><body><p>Servizio non disponibile</p></body></html>'],
    ['an empty answer', ''],
  ])('refuses %s', (_name, text) => {
    expect(() => parseRss(text)).toThrow(RssParseError);
  });

  it('reads a feed without items as an empty list', () => {
    expect(parseRss(rss(''))).toEqual([]);
  });
});

describe('feed dates', () => {
  // Built from local date parts (month 11 is December) and formatted in local time, so the
  // expected text is the same in any time zone.
  const NOW = () => new Date(2026, 11, 26, 8, 30, 0);

  // In "mar, 03 mar 2026" the month pass changes nothing, since "mar" maps to itself, and the
  // weekday pass then turns only the leading word into "tue". The two-hour shift applies to dates
  // that were read: 12:00 becomes 10:00, but the fallback to now stays 08:30.
  it.each([
    ['Monday in March ("lun" + "mar")', 'lun, 02 mar 2026 12:00:00', 'Gazzetta', '2026-03-02 12:00:00'],
    ['Tuesday in March (both "mar")', 'mar, 03 mar 2026 10:00:00', 'Gazzetta', '2026-03-03 10:00:00'],
    ['Italian May and Sunday', 'dom, 10 mag 2026 21:45:00', 'Sky', '2026-05-10 21:45:00'],
    ['English date', 'Sat, 05 Dec 2026 18:00:00', 'Corriere', '2026-12-05 18:00:00'],
    ['Fantagazzetta two hours earlier', 'Mon, 21 Dec 2026 12:00:00', 'Fantagazzetta', '2026-12-21 10:00:00'],
    ['unreadable date is now', 'ieri sera', 'Sky', '2026-12-26 08:30:00'],
    ['missing date is now (no shift)', '', 'Fantagazzetta', '2026-12-26 08:30:00'],
  ] as const)('%s', (_name, pubDate, outlet, expected) => {
    expect(normaliseFeedDate(pubDate, outlet, NOW)).toBe(expected);
  });
});

describe('feed items', () => {
  const many: ParsedRssItem[] = Array.from({ length: 12 }, (_, i) => ({
    title: 't' + i,
    link: '/l' + i,
    // Later items are newer: the limit must still take the feed's first ones.
    pubDate: `Mon, ${String(i + 1).padStart(2, '0')} Dec 2026 10:00:00`,
  }));

  // A limit of 0 means no limit, so all 12 items come back and the last is t11; with 10 the cut
  // falls after index 9.
  it.each([
    [10, 10, 't9'],
    [0, 12, 't11'],
  ])('limit %i takes %i items in feed order', (limit, count, last) => {
    const items = feedItems(many, 'Sky', limit);
    expect(items).toHaveLength(count);
    expect(items[items.length - 1].title).toBe(last);
    expect(items[0]).toMatchObject({ sorgente: 'Sky', zelDate: '2026-12-01 10:00:00' });
  });

  // Comparing the texts works because year, month and day come first and are zero-padded: December
  // 2025 sorts last despite its higher month, and one second separates the two November items.
  it('sorts items of different feeds newest first across months and years', () => {
    const at = (zelDate: string, sorgente: RssItem['sorgente']): RssItem => ({ title: zelDate, link: '', pubDate: '', sorgente, zelDate });
    const sorted = sortFeedItems([
      at('2026-02-15 09:00:00', 'Sky'),
      at('2026-11-01 08:00:00', 'Gazzetta'),
      at('2025-12-31 23:59:59', 'Corriere'),
      at('2026-11-01 08:00:01', 'Sky'),
    ]);
    expect(sorted.map((i) => i.zelDate)).toEqual(['2026-11-01 08:00:01', '2026-11-01 08:00:00', '2026-02-15 09:00:00', '2025-12-31 23:59:59']);
  });

  // The address is trimmed before its scheme is tested, ignoring case. Without the trim, "
  // JavaScript:" would pass for a relative link and be joined to the site. An empty link is turned
  // away before that join, or it would open the site itself.
  it.each([
    ['relative Sky link goes under the site', { link: '/calcio/x', sorgente: 'Sky' as const }, settings.newsFeeds.Sky.site + '/calcio/x'],
    ['absolute link unchanged', { link: 'https://www.gazzetta.example/a', sorgente: 'Gazzetta' as const }, 'https://www.gazzetta.example/a'],
    ['javascript: left out', { link: 'javascript:alert(1)', sorgente: 'Sky' as const }, undefined],
    ['JavaScript: in capitals left out', { link: ' JavaScript:alert(1)', sorgente: 'Sky' as const }, undefined],
    ['data: left out', { link: 'data:text/html,<b>x</b>', sorgente: 'Corriere' as const }, undefined],
    ['an empty link opens nothing', { link: '', sorgente: 'Corriere' as const }, undefined],
  ])('%s', (_name, item, url) => {
    expect(feedItemUrl(item)).toBe(url);
  });
});

describe('loadFeeds', () => {
  // `http` and `console` are shared objects, so their stubs would otherwise carry over into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the other outlets when one is unreachable and one is malformed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Answers by address rather than by call order, because the four reads run side by side. Sky
    // fails in the request and Corriere in the parser, so both kinds of failure reach the catch
    // around each outlet.
    vi.spyOn(http, 'get').mockImplementation(async (url: string) => {
      if (url === settings.newsFeeds.Sky.feed) throw new Error('Network Error');
      if (url === settings.newsFeeds.Corriere.feed) return { data: '<rss><channel><item>' } as never;
      const name = url === settings.newsFeeds.Gazzetta.feed ? 'G' : 'F';
      return { data: rss(`<item><title>${name}</title><link>/${name}</link><pubDate>Mon, 21 Dec 2026 12:00:00</pubDate></item>`) } as never;
    });
    const got: RssItem[] = [];
    await loadFeeds(10, (items) => got.push(...items));
    // Sorted because feeds are added as they answer, in no promised order.
    expect(got.map((i) => [i.sorgente, i.title]).sort()).toEqual([
      ['Fantagazzetta', 'F'],
      ['Gazzetta', 'G'],
    ]);
    // One request per outlet: a failure neither stops the other reads nor causes a retry.
    expect(http.get).toHaveBeenCalledTimes(4);
  });
});

describe('posts and comments', () => {
  // The text is cut at the first `<a`, which also loses the original closing tag and line break.
  // The closing tag is then added in every case, so a text without a link ends with two and a
  // missing summary gives the tag alone.
  it.each([
    ['drops the read-more link and closes the paragraph', '<p>Testo breve <a href="/x">Leggi</a></p>\n', '<p>Testo breve </p>'],
    ['no link keeps the text', '<p>Solo testo</p>', '<p>Solo testo</p></p>'],
    ['missing summary', undefined, '</p>'],
  ])('cutExcerpt %s', (_name, html, expected) => {
    expect(cutExcerpt(html)).toBe(expected);
  });

  // Comment 3 answers comment 4, which is itself an answer to 5, so it is neither top level nor a
  // direct answer and drops out. Answers keep the list's order, giving 4 then 1 under comment 5.
  it('threads answers under their comment and leaves out answers to answers', () => {
    const c = (id: number, parent: number): NewsComment => ({ id, parent, author_name: 'a' + id, content: { rendered: '' } });
    const thread = buildThread([c(5, 0), c(4, 5), c(3, 4), c(2, 0), c(1, 5)]);
    expect(thread.map((t) => [t.id, t.child?.map((a) => a.id)])).toEqual([
      [5, [4, 1]],
      [2, undefined],
    ]);
    // An error object in place of the list counts as no comments.
    expect(buildThread({ code: 'rest_error' })).toEqual([]);
  });
});

describe('feed pictures', () => {
  it.each([
    ['https', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['relative, under the site', '/img/a.jpg', settings.newsFeeds.Sky.site + '/img/a.jpg'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['data:', 'data:image/png;base64,AAAA', undefined],
  ])('an %s picture', (_name, url, kept) => {
    // The fixed clock stands in for the empty `pubDate`. A refused picture address removes only
    // the enclosure; the item itself stays.
    const [item] = feedItems([{ title: 'T', link: 'https://x.example/a', pubDate: '', enclosure: { url } }], 'Sky', 0, () => new Date(2026, 0, 1));
    expect(item.enclosure?.url).toBe(kept);
  });
});
