/*
 * Compiles small templates with the icon transform and searches the generated render code for the
 * aria-hidden prop, so nothing is mounted. The cases cover icons that must be hidden, icons whose
 * own attributes or spread object must stop the transform, and elements that aren't icons.
 */
import { describe, expect, it } from 'vitest';
import { compile } from '@vue/compiler-dom';
import { decorativeIcons } from './decorativeIcons.ts';

function render(template: string): string {
  return compile(template, { nodeTransforms: [decorativeIcons], mode: 'module' }).code;
}

describe('decorative icons', () => {
  it.each([
    ['an icon bound to a glyph', '<ion-icon :icon="star" />'],
    ['an icon inside a labelled button', '<ion-button aria-label="Aggiorna"><ion-icon slot="icon-only" :icon="refresh" /></ion-button>'],
    ['a PascalCase icon', '<IonIcon :icon="star" />'],
  ])('hides %s', (_name, template) => {
    expect(render(template)).toContain('"aria-hidden": "true"');
  });

  it.each([
    ['a static name', '<ion-icon aria-label="Avviso" :icon="warning" />'],
    ['a bound name', '<ion-icon :aria-label="testo" :icon="warning" />'],
    ['an explicit aria-hidden', '<ion-icon aria-hidden="false" :icon="warning" />'],
    ['attributes spread from an object', '<ion-icon v-bind="attrs" />'],
  ])('keeps an icon with %s as it is', (_name, template) => {
    // Looks for the "true" value, since the aria-hidden="false" row keeps the attribute name in
    // its output.
    expect(render(template)).not.toContain('"aria-hidden": "true"');
  });

  it('leaves other elements alone', () => {
    expect(render('<img src="a.png" alt="" /><ion-button>Ok</ion-button>')).not.toContain('aria-hidden');
  });
});
