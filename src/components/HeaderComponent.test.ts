// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HeaderComponent from './HeaderComponent.vue';

/**
 * Returns the element inside the title bar, so that the assertions see only the rendered title.
 */
const titleOf = (title: string) => mount(HeaderComponent, { props: { title } }).get('ion-title .header-title');

describe('HeaderComponent', () => {
  it('shows entities and formatting markup as such', () => {
    expect(titleOf('Temperatura 20&deg;').text()).toBe('Temperatura 20°');
    const bold = titleOf('Rosa di <b>Mario</b>');
    expect(bold.find('b').text()).toBe('Mario');
  });

  // Each selector matches just the part that must go. The image and the link may stay without
  // their handler or address, but the text "Titolo" has to survive.
  it.each([
    ['a script element', 'Titolo<script>window.__hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x" onerror="window.__hacked = 1">Titolo', 'img[onerror]'],
    ['a javascript: link', '<a href="javascript:window.__hacked=1">Titolo</a>', 'a[href^="javascript"]'],
  ])('drops %s', async (_label, title, selector) => {
    const el = titleOf(title);
    expect(el.find(selector).exists()).toBe(false);
    expect(el.text()).toContain('Titolo');
    // Event handlers such as onerror run in a later task; waiting one timer turn gives them the
    // chance to set the flag before it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it('holds the back button at the start and the menu button at the end', () => {
    const w = mount(HeaderComponent, { props: { title: 'Squadre' } });
    expect(w.find('ion-buttons[slot="start"] ion-back-button').exists()).toBe(true);
    expect(w.find('ion-buttons[slot="end"] ion-menu-button').exists()).toBe(true);
  });

  it('renders an empty title without markup', () => {
    // Mounted without a title, the element is still there but empty.
    expect(mount(HeaderComponent).get('.header-title').element.innerHTML).toBe('');
  });

  // With both props given, plainTitle wins over title and its markup appears character for
  // character.
  it('shows a plain title as text, markup and all', async () => {
    const el = mount(HeaderComponent, {
      props: { title: 'ignored', plainTitle: 'Lega <img src=x onerror="window.__hacked = 1">' },
    }).get('ion-title .header-title');
    expect(el.find('img').exists()).toBe(false);
    expect(el.text()).toBe('Lega <img src=x onerror="window.__hacked = 1">');
    await new Promise((r) => setTimeout(r, 0));
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });
});
