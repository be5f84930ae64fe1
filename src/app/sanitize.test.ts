// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { IonicSafeString } from '@ionic/vue';
import createDOMPurify from 'dompurify';
import { safeAlertText, sanitizeHtml, stripTags } from './sanitize';

// Each row holds a title, the markup given and the exact text expected back. The unwanted part
// goes while the harmless rest stays: the image keeps its src, and the link keeps its text but
// loses its href.
describe('sanitizeHtml', () => {
  it.each([
    ['an onerror handler', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a script', 'ciao<script>alert(1)</script>', 'ciao'],
    ['a javascript: link', '<a href="javascript:alert(1)">clic</a>', '<a>clic</a>'],
    ['an inline click handler', '<p onclick="steal()">testo</p>', '<p>testo</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['a form', '<form action="https://evil.example"><input name="password"></form>dopo', 'dopo'],
    ['a style sheet', '<style>body{display:none}</style>testo', 'testo'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps basic formatting and ordinary links', () => {
    const html = '<p><b>Grassetto</b> <i>corsivo</i> <strong>forte</strong><br><a href="https://example.com/x">link</a></p><ul><li>uno</li></ul>';
    // Exact equality, so permitted markup must come back without reordered attributes or added
    // ones.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('lets a new-window link open without a handle on the app', () => {
    expect(sanitizeHtml('<a href="https://example.com" target="_blank">x</a>')).toBe(
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  // Missing values become the empty text, not "null" or "undefined", while a number is written
  // out.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [42, '42'],
  ])('turns %s into text', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe('stripTags', () => {
  it('gives the plain text, with line-break tags as line breaks and entities decoded', () => {
    // The content of the script goes with its tag, whereas the bold text outlives its tag.
    expect(stripTags('<b>Rosa</b> salvata<br>Crediti: 10 &amp; più<script>x()</script>')).toBe(
      'Rosa salvata\nCrediti: 10 & più',
    );
  });

  it('gives the empty text for nothing', () => {
    expect(stripTags(null)).toBe('');
  });
});

it('safeAlertText wraps the sanitized markup for Ionic', () => {
  // The unquoted src comes back quoted because the markup is parsed and written out again. Ionic
  // does not sanitize an IonicSafeString itself, so the value has to be sanitized already.
  const safe = safeAlertText('<b>ok</b><img src=x onerror=alert(1)>');
  expect(safe).toBeInstanceOf(IonicSafeString);
  expect(safe.value).toBe('<b>ok</b><img src="x">');
});

describe('one configured sanitizer for many short texts', () => {
  // What a sanitizer configured at each call gives is the reference.
  const reference = createDOMPurify(window);
  // The reference adds no rel to new-window links, unlike sanitizeHtml, so none of the samples
  // below contains one.
  const config = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'], ADD_ATTR: ['target'] };
  // Several samples hold no tag but characters that HTML may escape, such as &, > and the
  // non-breaking space; the reference decides how they come out.
  it.each([
    'Titolare fisso',
    'a & b',
    '2 > 1',
    'x\u00a0y',
    '&lt;b&gt;',
    'già "visto"',
    '<b>Rigorista</b> <img src=x onerror="alert(1)">',
    '<form><input name="p"></form>ok',
  ])('%j comes out as the reference makes it', (text) => {
    expect(sanitizeHtml(text)).toBe(reference.sanitize(text, config));
  });

  it('gives the same safe text for a text cleaned before', () => {
    const dirty = '<a href="javascript:alert(1)" target="_blank">x</a><script>1</script>';
    const first = sanitizeHtml(dirty);
    expect(first).not.toMatch(/script|javascript/);
    expect(first).toContain('rel="noopener noreferrer"');
    // A repeated call must not depend on what the first one left behind.
    expect(sanitizeHtml(dirty)).toBe(first);
  });

  // Alternates the two functions, so that settings of one carried over to the next call would show
  // as lost or leftover tags.
  it('keeps the kinds apart: plain text after HTML, HTML after plain text', () => {
    expect(stripTags('<p>uno<br>due</p>')).toBe('uno\ndue');
    expect(sanitizeHtml('<p>uno</p>')).toBe('<p>uno</p>');
    expect(stripTags('<i>tre</i>')).toBe('tre');
  });
});
