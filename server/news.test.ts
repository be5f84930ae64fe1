/*
 * Checks the news endpoints over HTTP: WordPress-style posts and comments, then the RSS feeds of
 * the outlets. Each test sets up its own instance through `testStandIn` or `api` and shares no
 * variables with the others. The expected ids, names and counts come from seeded data, so changing
 * that data means changing these numbers too.
 */
import { describe, expect, it } from 'vitest';
import { api, testStandIn } from './testSupport';

describe('posts and comments', () => {
  it('lists posts with embedded author and picture, paged with the total-pages header', async () => {
    const standIn = testStandIn();
    const res = await standIn.app.request('/wp-json/wp/v2/posts?_embed&page=1&per_page=10');
    expect(res.status).toBe(200);
    expect(res.headers.get('X-WP-TotalPages')).toBe('2');
    const posts = (await res.json()) as Array<Record<string, any>>;
    expect(posts).toHaveLength(10);
    expect(posts[0]._embedded.author[0].name).toBe('Redazione Velmora');
    expect(posts[0]._embedded['wp:featuredmedia'][0].source_url).toMatch(/\/wp-content\/uploads\/news\/post-31\.svg$/);
    // Post 29 has no picture, so the key must be absent, not an empty array. The `!` also requires
    // the post to be on page one.
    expect(posts.find((p) => p.id === 29)!._embedded['wp:featuredmedia']).toBeUndefined();
    const second = (await (await standIn.app.request('/wp-json/wp/v2/posts?_embed&page=2&per_page=10')).json()) as unknown[];
    // 10 posts on page one and 4 here make 14, hence the 2 total pages above; page 3 is past the
    // end and answers 400, not an empty list.
    expect(second).toHaveLength(4);
    expect((await standIn.app.request('/wp-json/wp/v2/posts?_embed&page=3&per_page=10')).status).toBe(400);
  });

  it('answers one post or 404', async () => {
    const a = api();
    expect((await a.get('/wp-json/wp/v2/posts/31?_embed')).body.title.rendered).toContain('17ª giornata');
    expect((await a.get('/wp-json/wp/v2/posts/999?_embed')).status).toBe(404);
  });

  it('takes a comment only from a signed-in user, as that user', async () => {
    const a = api();
    const body = { author_name: 'Finto', author_email: 'x@y.z', post: 30, parent: 105, content: 'Anche io <b>rientri</b>' };
    expect((await a.post('/wp-json/wp/v2/comments', body)).status).toBe(401);
    const token = await a.token('demo');
    const created = await a.post('/wp-json/wp/v2/comments', body, token);
    expect(created.status).toBe(201);
    expect(created.body.author_name).toBe('Utente Demo');
    expect(created.body.content.rendered).toBe('<p>Anche io &lt;b&gt;rientri&lt;/b&gt;</p>\n');
    const list = await a.get('/wp-json/wp/v2/comments/?post=30&page=1');
    // The new comment comes before 105, the one it replies to. The exact list also proves that the
    // 401 attempt stored nothing.
    expect(list.body.map((c: { id: number }) => c.id)).toEqual([created.body.id, 105]);
  });

  // Each row breaks one field and the request is signed in, so the error code shows which check
  // refused it.
  it.each([
    ['unknown post', { post: 999, parent: 0, content: 'x' }, 'rest_comment_invalid_post_id'],
    ['parent of another post', { post: 30, parent: 101, content: 'x' }, 'rest_comment_invalid_parent'],
    ['empty text', { post: 30, parent: 0, content: '' }, 'rest_comment_content_invalid'],
  ])('refuses a comment on an %s', async (_name, body, code) => {
    const a = api();
    const res = await a.post('/wp-json/wp/v2/comments', body, await a.token('demo'));
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(code);
  });
});

describe('outlet feeds', () => {
  it.each(['gazzetta', 'fantagazzetta', 'sky', 'corriere'])('serves an RSS feed for %s', async (key) => {
    const res = await testStandIn().app.request(`/__feeds/${key}.xml`);
    expect(res.status).toBe(200);
    const xml = await res.text();
    expect(xml).toContain('<rss version="2.0">');
    // With no items `match` gives null and the test fails by throwing; one item fails the
    // comparison.
    expect(xml.match(/<item>/g)!.length).toBeGreaterThan(1);
  });

  it('writes the Gazzetta dates in Italian and has no feed for an unknown outlet', async () => {
    const standIn = testStandIn();
    expect(await (await standIn.app.request('/__feeds/gazzetta.xml')).text()).toMatch(/<pubDate>(lun|mar|mer|gio|ven|sab|dom), \d\d [a-z]{3} \d{4}/);
    expect((await standIn.app.request('/__feeds/altro.xml')).status).toBe(404);
  });
});
