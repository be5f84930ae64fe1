import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SkeletonComponent from './SkeletonComponent.vue';

const widths = (els: { attributes(n: string): string | undefined }[]) =>
  els.map((e) => (e.attributes('style') ?? '').replace(/\s|;/g, ''));

describe('SkeletonComponent', () => {
  it('shows five bars, a list header bar and seven placeholder items', () => {
    const w = mount(SkeletonComponent);
    expect(widths(w.findAll('.ion-padding > ion-skeleton-text'))).toEqual([
      'width:60%',
      '',
      'width:88%',
      'width:70%',
      'width:60%',
    ]);
    expect(widths(w.findAll('ion-list-header ion-skeleton-text'))).toEqual(['width:20%']);
    const items = w.findAll('ion-item');
    expect(items).toHaveLength(7);
    for (const item of items) {
      expect(item.find('ion-avatar[slot="start"] ion-skeleton-text').exists()).toBe(true);
      expect(widths(item.findAll('ion-label ion-skeleton-text'))).toEqual(['width:50%', 'width:80%', 'width:60%']);
    }
    const animated = w.findAll('ion-skeleton-text').map((s) => (s.element as unknown as { animated: boolean }).animated);
    expect(animated).toHaveLength(1 + 5 + 7 * 4);
    expect(animated.every(Boolean)).toBe(true);
  });
});
