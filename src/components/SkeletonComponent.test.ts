/*
 * Mounts the loading skeleton and pins its layout by counting bars and reading their inline
 * widths, so a missing, extra or resized bar makes a check fail.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SkeletonComponent from './SkeletonComponent.vue';

/**
 * Strips whitespace and semicolons, so "width: 60%;" and "width:60%" compare equal; an element
 * without a style attribute gives an empty text instead of undefined.
 */
const widths = (els: { attributes(n: string): string | undefined }[]) =>
  els.map((e) => (e.attributes('style') ?? '').replace(/\s|;/g, ''));

describe('SkeletonComponent', () => {
  it('shows five bars, a list header bar and seven placeholder items', () => {
    const w = mount(SkeletonComponent);
    expect(widths(w.findAll('.ion-padding > .skeleton-barra'))).toEqual([
      'width:60%',
      '',
      'width:88%',
      'width:70%',
      'width:60%',
    ]);
    expect(widths(w.findAll('.skeleton-intestazione .skeleton-barra'))).toEqual(['width:20%']);
    const items = w.findAll('.skeleton-voce');
    expect(items).toHaveLength(7);
    for (const item of items) {
      expect(item.element.firstElementChild?.classList.contains('skeleton-avatar')).toBe(true);
      expect(widths(item.findAll('.skeleton-etichetta .skeleton-barra'))).toEqual(['width:50%', 'width:80%', 'width:60%']);
    }
    // 1 header bar + 5 in the padded block + 28 in the items = 34.
    expect(w.findAll('.skeleton-barra')).toHaveLength(1 + 5 + 7 * 4);
    // A placeholder, not content: hidden from screen readers.
    expect(w.attributes('aria-hidden')).toBe('true');
  });
});
