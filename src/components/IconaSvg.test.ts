/*
 * Checks the icon component and mascheraIcona, which turns an ionicons glyph into a CSS url()
 * holding a percent-encoded SVG. The tests decode that address, or check it as encoded, then look
 * at the classes and style on the element.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { documentTextOutline, heart } from 'ionicons/icons';
import IconaSvg, { mascheraIcona } from './IconaSvg.vue';

/**
 * Cuts off the url(" prefix and the closing quote and bracket, then decodes: what was %3Csvg reads
 * <svg again.
 */
const svgOf = (mask: string) => decodeURIComponent(mask.slice('url("data:image/svg+xml,'.length, -'")'.length));

describe('IconaSvg', () => {
  it('draws the glyph as a mask that carries the styles ion-icon gives its outline classes', () => {
    const svg = svgOf(mascheraIcona(documentTextOutline));
    expect(svg).toMatch(/^<svg [^>]*><style>.*\.ionicon-fill-none\{fill:none\}.*<\/style><path /);
    expect(svg).toContain("class='ionicon-fill-none ionicon-stroke-width'");
    // Encoded whole: no quote or "#" of the glyph can end the CSS address early.
    const address = mascheraIcona(documentTextOutline).slice('url("'.length, -'")'.length);
    expect(address).not.toMatch(/["#<>]/);
  });

  it('is decorative and takes an Ionic colour', () => {
    const w = mount(IconaSvg, { props: { icon: heart, color: 'danger' } });
    expect(w.attributes('aria-hidden')).toBe('true');
    expect(w.classes()).toContain('ion-color-danger');
    expect(w.attributes('style')).toContain('--icona-svg: url("data:image/svg+xml,');
    // Without a colour no Ionic class is added, so the base class stands alone.
    expect(mount(IconaSvg, { props: { icon: heart } }).classes()).toEqual(['icona-svg']);
  });
});
