// @vitest-environment jsdom
// The helpers' markup goes through the shared sanitizer before v-html: it must come out whole.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/app/sanitize';
import { useCalciatore } from './useCalciatore';

const h = useCalciatore();

describe('helper markup through sanitizeHtml', () => {
  it.each([
    ['voto', h.voto('6.5', 'Rossi') as string],
    ['statodiv', h.statodiv('riserva', 'web')],
    ['getStatiSx', h.getStatiSx({ stato_web: 'titolare' })],
    ['statodiv with a hostile label', h.statodiv('titolare', '<img src=x onerror=alert(1)>')],
  ])('%s is kept unchanged', (_label, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });
});
