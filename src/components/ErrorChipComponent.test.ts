/*
 * Mounts the error chip and checks its colour, icon and label, that its text is escaped, and that
 * it exists only while there is a text. The helpers read element properties and the label's
 * innerHTML, so expected strings are in serialised form.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ErrorChipComponent from './ErrorChipComponent.vue';

// Ionic components take their options as element properties.
const prop = (el: Element, name: string) => (el as unknown as Record<string, unknown>)[name];
// Stencil's scoped-slot patch hides light-DOM text from textContent under happy-dom.
const labelHtml = (el: Element) => el.querySelector('ion-label')?.innerHTML;

describe('ErrorChipComponent', () => {
  it('shows the text after a warning icon in an outlined danger chip', () => {
    const w = mount(ErrorChipComponent, { props: { error_text: "Login scaduta. Rifai l'accesso" } });
    const chip = w.get('ion-chip');
    expect(prop(chip.element, 'color')).toBe('danger');
    expect(prop(chip.element, 'outline')).toBe(true);
    expect(chip.element.firstElementChild?.tagName).toBe('ION-ICON');
    // innerHTML writes a non-breaking space back as the entity; the apostrophe stays as it is.
    expect(labelHtml(chip.element)).toBe("&nbsp;Login scaduta. Rifai l'accesso");
  });

  it('shows text, not markup', () => {
    const w = mount(ErrorChipComponent, { props: { error_text: '<b>Errore</b>' } });
    expect(w.find('b').exists()).toBe(false);
    // The escaped brackets show that the tag arrived as characters, not as an element.
    expect(labelHtml(w.element)).toBe('&nbsp;&lt;b&gt;Errore&lt;/b&gt;');
  });

  it('leaves nothing behind for an empty text, and reappears when one is set', async () => {
    const w = mount(ErrorChipComponent, { props: { error_text: '' } });
    expect(w.find('ion-chip').exists()).toBe(false);
    expect(w.text()).toBe('');
    // Awaiting setProps lets Vue render again before the chip is looked up.
    await w.setProps({ error_text: 'Nessuna connessione' });
    expect(w.find('ion-chip').exists()).toBe(true);
  });
});
