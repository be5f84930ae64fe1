// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { IonicSplitError, lazyControllers, parseIcons, parseIonicVue, splitImports } from './ionicSplit';

const require = createRequire(import.meta.url);
const ionicVue = readFileSync(require.resolve('@ionic/vue'), 'utf8');
/**
 * require() resolves to the CommonJS index.js; parseIcons matches `export const` lines, so the ES
 * module beside it is read instead.
 */
const iconsSource = readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8');

describe('ionic-split on the installed packages', () => {
  // Parsed while the tests are collected, so a format the parser rejects fails the whole file
  // here, before any test runs.
  const { runtime, components } = parseIonicVue(ionicVue);
  const icons = parseIcons(iconsSource);

  it('builds a module per component, from @ionic/vue\'s own code', () => {
    expect(runtime).toMatch(/^const defineContainer = \(/m);
    expect(runtime).toMatch(/export \{ defineContainer \};\s*$/);
    expect(components.get('IonItem')).toContain("from '@ionic/core/components/ion-item.js'");
    expect(components.get('IonItem')).toContain("defineContainer('ion-item', defineCustomElement");
    // Hand-written ones move with their stateless helpers and import shared instances.
    expect(components.get('IonTabs')).toContain("import { IonRouterOutlet } from '@ionic/vue';");
    expect(components.get('IonTabBar')).toMatch(/const getTabs = /);
    expect(components.get('IonIcon')).toMatch(/const getConfig = /);
    // Inline overlays take their container code along, so <ion-modal> in a screen stays with it.
    expect(components.get('IonModal')).toMatch(/const defineOverlayContainer = /);
    expect(components.get('IonModal')).toContain("from '@ionic/core/components/ion-modal.js'");
    for (const name of ['IonRouterOutlet', 'IonNav', 'IonicVue']) expect(components.has(name), name).toBe(false);
  });

  it('rewrites only what it can split, keeping the rest and dropping type-only names', () => {
    const code = [
      "import { IonItem, IonPage as Page, modalController, type RefresherCustomEvent } from '@ionic/vue';",
      "import { add, notAnIcon } from 'ionicons/icons';",
      "import { ref } from 'vue';",
    ].join('\n');
    // IonItem and add get modules of their own. IonPage and modalController are not in the
    // component map, and notAnIcon is not in the icon map, so they stay in an import from the
    // original package.
    const out = splitImports(code, components, icons)!;
    expect(out.split('\n')).toHaveLength(3); // lines keep their numbers
    expect(out).toContain("import { IonPage as Page, modalController } from '@ionic/vue';");
    expect(out).toContain("import { IonItem as IonItem } from '\0ionic-split/component:IonItem';");
    expect(out).toContain("import { add as add } from '\0ionic-split/icon:add';");
    expect(out).toContain("import { notAnIcon } from 'ionicons/icons';");
    expect(out).not.toContain('RefresherCustomEvent');
    // null tells the plugin's transform to leave the module untouched.
    expect(splitImports("import { ref } from 'vue';", components, icons)).toBeNull();
  });

  it('makes every overlay controller load its web component on first use', () => {
    const out = lazyControllers(ionicVue);
    for (const [name, tag] of [
      ['modal', 'ion-modal'],
      ['popover', 'ion-popover'],
      ['alert', 'ion-alert'],
      ['actionSheet', 'ion-action-sheet'],
      ['loading', 'ion-loading'],
      ['toast', 'ion-toast'],
    ]) {
      expect(out).toContain(`const ${name}Controller = /*@__PURE__*/ createLazyController(() => import('@ionic/core/components/${tag}.js')`);
    }
    // The helper's own definition stays in the source, so the pattern looks for calls with the
    // pure annotation, which would mean a controller still bound to a static import.
    expect(out).not.toMatch(/= \/\*@__PURE__\*\/ createController\(/);
  });
});

describe('ionic-split when a package changes its format', () => {
  // Each row alters the real source in one way and passes a function, so the throw happens inside
  // expect. With `let`, getConfig no longer counts as stateless, so IonIcon stays behind and the
  // check on hand-written components throws. Renaming the createController calls leaves its
  // definition in place, so that failure comes from the list of controllers not found.
  it.each([
    ['no defineContainer runtime', () => parseIonicVue(ionicVue.replace('/* auto-generated vue proxies */', ''))],
    ['proxies written another way', () => parseIonicVue(ionicVue.replaceAll('/*@__PURE__*/ defineContainer(', 'defineContainer('))],
    ['a hand-written component with state', () => parseIonicVue(ionicVue.replace('const getConfig = () =>', 'let getConfig = () =>'))],
    ['icons written another way', () => parseIcons(iconsSource.replaceAll('export const ', 'export var '))],
    ['controllers written another way', () => lazyControllers(ionicVue.replaceAll('createController(', 'makeController('))],
  ])('fails the build: %s', (_label, run) => {
    expect(run).toThrow(IonicSplitError);
  });
});
