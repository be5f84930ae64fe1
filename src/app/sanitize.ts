// The one sanitizer for HTML that comes from the server or a feed (messages, posts, comments).
// Everything shown with v-html or as an HTML alert goes through here, with one shared config.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { IonicSafeString } from '@ionic/vue';

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Beyond DOMPurify's defaults (no scripts, no event handlers, no javascript: URLs):
  // no style sheets and no forms that could pass for the app's own.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  ADD_ATTR: ['target'],
};

// One purifier per kind of output, each configured once: parsing the config again at every call
// is most of the cost of a long list's worth of short texts.
const purifiers = new Map<'html' | 'fragment', DOMPurify>();

function getPurifier(kind: 'html' | 'fragment'): DOMPurify {
  let purifier = purifiers.get(kind);
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.setConfig(kind === 'html' ? CONFIG : { ...CONFIG, RETURN_DOM_FRAGMENT: true });
    // A link opened in a new window must not get a handle on the app's window.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('target')) {
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    purifiers.set(kind, purifier);
  }
  return purifier;
}

function asText(html: unknown): string {
  return html === null || html === undefined ? '' : String(html);
}

// Without these characters a text has no markup and serializes as it stands.
const MARKUP_OR_ESCAPED = /[<>&\u00a0]/;

// Lists re-render the same texts (a player's tips at every row update): each is cleaned once.
const cleaned = new Map<string, string>();
const CLEANED_MAX = 1000;

/** Safe HTML: basic formatting and links kept; scripts, handlers and javascript: URLs removed. */
export function sanitizeHtml(html: unknown): string {
  const text = asText(html);
  if (text === '') return '';
  if (!MARKUP_OR_ESCAPED.test(text)) return text;
  let safe = cleaned.get(text);
  if (safe === undefined) {
    safe = getPurifier('html').sanitize(text);
    if (cleaned.size >= CLEANED_MAX) cleaned.clear();
    cleaned.set(text, safe);
  }
  return safe;
}

/** The plain text of an HTML fragment; line-break tags become line breaks. */
export function stripTags(html: unknown): string {
  const text = asText(html);
  if (text === '') return '';
  if (!MARKUP_OR_ESCAPED.test(text)) return text;
  const fragment = getPurifier('fragment').sanitize(text) as unknown as DocumentFragment | null;
  if (!fragment) return '';
  fragment.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  return fragment.textContent ?? '';
}

/** Sanitized HTML wrapped for Ionic's alerts and toasts, which then show it as markup. */
export function safeAlertText(html: unknown): IonicSafeString {
  return new IonicSafeString(sanitizeHtml(html));
}

/** Text typed by a user, made safe to place inside HTML: it shows as typed, never as markup. */
export function escapeHtml(text: unknown): string {
  return asText(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** An outside address when it is an http or https one (relative ones read against `base`), else undefined. */
export function webUrl(address: unknown, base?: string): string | undefined {
  const text = asText(address).trim();
  if (text === '') return undefined;
  try {
    const url = base ? new URL(text, base) : new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
