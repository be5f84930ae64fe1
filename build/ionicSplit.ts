// Build-only Vite plugin: each Ionic Vue component and each ionicon lands in the chunks of the
// screens that use it, instead of the entry chunk.
//
// '@ionic/vue' (dist/index.js) and 'ionicons/icons' (index.mjs) are single modules, and a module is
// never split between chunks: every component or icon that any lazily loaded screen imports from
// them would sit in the entry chunk, with the @ionic/core web component it defines.
//
// In the app's own modules, `import { IonInput, IonItem } from '@ionic/vue'` becomes one import per
// generated component from a virtual module of its own, built from @ionic/vue's own source (the same
// `defineContainer` code and the same arguments); `import { add } from 'ionicons/icons'` becomes one
// virtual module per icon; the overlay controllers load their web component on first use.
// Everything else (IonicVue, IonPage, IonRouterOutlet, IonTabs, controllers, hooks) still comes
// from '@ionic/vue'. Dev server and unit tests are unchanged.
//
// The packages are read with patterns: when their format changes, the build stops with a message
// instead of quietly putting everything back into the entry chunk.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

const RUNTIME = '\0ionic-split/runtime';
const COMPONENT = '\0ionic-split/component:';
const ICON = '\0ionic-split/icon:';

/** Fewer than these means the package's format changed (8.8 generates 79 proxies; 8.1 has 1300+ icons). */
const MIN_COMPONENTS = 60;
const MIN_ICONS = 1000;

/**
 * Hand-written components of @ionic/vue that move out (see handWritten), besides the inline overlays
 * (IonModal, IonPopover, ...); the others, with state, stay.
 */
const HAND_WRITTEN = ['IonBackButton', 'IonTabButton', 'IonIcon', 'IonTabBar', 'IonTabs'];
/** Exports that must stay one instance, in @ionic/vue: moved components import them from there. */
const SHARED = new Set(['IonRouterOutlet']);

export class IonicSplitError extends Error {
  constructor(message: string) {
    super(`ionic-split: ${message}. The package's format changed: update build/ionicSplit.ts.`);
  }
}

export interface IonicVueParts {
  /** The `defineContainer` runtime, as @ionic/vue ships it. */
  runtime: string;
  /** Component name → module source. */
  components: Map<string, string>;
}

/** Reads @ionic/vue's dist source into a runtime module and one module per generated component. */
export function parseIonicVue(src: string): IonicVueParts {
  const vueImport = src.match(/^import \{[^}]*\} from 'vue';$/m)?.[0];
  const start = src.indexOf('const UPDATE_VALUE_EVENT');
  const end = src.indexOf('/* auto-generated vue proxies */');
  if (!vueImport || start < 0 || end < start) throw new IonicSplitError('the defineContainer runtime of @ionic/vue was not found');
  const body = src.slice(start, end);
  if (!/^const defineContainer = \(/m.test(body) || /^import /m.test(body)) {
    throw new IonicSplitError('the defineContainer runtime of @ionic/vue is not where it was');
  }
  const runtime = `${vueImport}\n${body}\nexport { defineContainer };\n`;

  const definers = new Map<string, string>();
  for (const m of src.matchAll(/^import \{ defineCustomElement(?: as (\S+))? \} from '([^']+)';$/gm)) {
    definers.set(m[1] ?? 'defineCustomElement', m[2]);
  }
  const components = new Map<string, string>();
  const proxy = /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(('ion-[a-z-]+'), (defineCustomElement(?:\$\w+)?)([\s\S]*?)\);$/gm;
  for (const m of src.matchAll(proxy)) {
    const [, name, tag, definer, rest] = m;
    const from = definers.get(definer);
    if (!from) throw new IonicSplitError(`no import of ${definer} for ${name}`);
    components.set(
      name,
      `import { defineContainer } from '${RUNTIME}';\n` +
        `import { defineCustomElement } from '${from}';\n` +
        `export const ${name} = /*@__PURE__*/ defineContainer(${tag}, defineCustomElement${rest});\n`,
    );
  }
  if (components.size < MIN_COMPONENTS) throw new IonicSplitError(`only ${components.size} components found in @ionic/vue`);

  handWritten(src, vueImport, definers, components);
  for (const name of HAND_WRITTEN) {
    if (!components.has(name)) throw new IonicSplitError(`${name} of @ionic/vue can no longer be moved out`);
  }
  return { runtime, components };
}

const TOP_LEVEL = /^(?:const|let|var|function|class) ([\w$]+)/;

/** The top-level declarations of a module: name → its text (up to the next top-level line). */
function declarations(src: string): Map<string, string> {
  const out = new Map<string, string>();
  const lines = src.split('\n');
  let name: string | null = null;
  let text: string[] = [];
  const flush = () => {
    if (name) out.set(name, text.join('\n').replace(/\s+$/, ''));
  };
  for (const line of lines) {
    if (/^\S/.test(line) && !/^[})\]]/.test(line)) {
      flush();
      name = line.match(TOP_LEVEL)?.[1] ?? null;
      text = [];
    }
    text.push(line);
  }
  flush();
  return out;
}

const usesName = (text: string, id: string) => new RegExp(`(^|[^\\w$.])${id.replace(/\$/g, '\\$')}(?![\\w$:])`).test(text);

/**
 * Adds to `components` the hand-written components of @ionic/vue (defineComponent, not
 * defineContainer) whose code can live in a module of its own: it may use Vue, web component
 * definers, the generated proxies, other moved components, SHARED exports and stateless helpers
 * (functions and text or number constants), which are copied. Anything with state stays.
 */
function handWritten(src: string, vueImport: string, definers: Map<string, string>, components: Map<string, string>): void {
  const decls = declarations(src);
  const generated = new Set(components.keys());
  const candidates = [...decls].filter(
    ([n, t]) =>
      (HAND_WRITTEN.includes(n) && new RegExp(`^const ${n} = (/\\*@__PURE__\\*/ )?defineComponent\\(`).test(t)) ||
      new RegExp(`^const ${n} = /\\*@__PURE__\\*/ defineOverlayContainer\\(`).test(t),
  );
  const movable = new Set(candidates.map(([n]) => n));
  // A private marker (a Symbol, or a prop default holding one) is stateless too: the copy has its own.
  const stateless = (text: string) =>
    /^function /.test(text) ||
    /^const [\w$]+ = (\([^)]*\)|[\w$]+) =>/.test(text) ||
    /^const [\w$]+ = ("[^"]*"|'[^']*'|\d+|Symbol\(\)|\{ default: [\w$]+ \});$/.test(text);

  const plans = new Map<string, { helpers: string[]; imports: Set<string> } | null>();
  for (const [name, text] of candidates) {
    const helpers: string[] = [];
    const imports = new Set<string>();
    const seen = new Set<string>([name]);
    let ok = true;
    const visit = (body: string) => {
      for (const id of decls.keys()) {
        if (seen.has(id) || !usesName(body, id)) continue;
        seen.add(id);
        if (SHARED.has(id) || movable.has(id) || generated.has(id)) imports.add(id);
        else if (stateless(decls.get(id)!)) {
          visit(decls.get(id)!);
          helpers.push(id);
        } else ok = false;
      }
    };
    visit(text.slice(name.length + 7));
    plans.set(name, ok ? { helpers, imports } : null);
  }
  // A component that needs one that cannot move stays too.
  let changed = true;
  while (changed) {
    changed = false;
    for (const [name, plan] of plans) {
      if (plan && [...plan.imports].some((id) => movable.has(id) && !plans.get(id))) {
        plans.set(name, null);
        changed = true;
      }
    }
  }
  for (const [name, plan] of plans) {
    if (!plan) continue;
    const body = [...plan.helpers.map((h) => decls.get(h)!), decls.get(name)!].join('\n');
    const header = [vueImport];
    for (const [local, from] of definers) {
      if (usesName(body, local)) header.push(`import { defineCustomElement as ${local} } from '${from}';`);
    }
    for (const id of plan.imports) {
      header.push(SHARED.has(id) ? `import { ${id} } from '@ionic/vue';` : `import { ${id} } from '${COMPONENT}${id}';`);
    }
    components.set(name, `${header.join('\n')}\n${body}\nexport { ${name} };\n`);
  }
}

/** Icon name → its value (a data URL in quotes), from ionicons/icons' ES module. */
export function parseIcons(src: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of src.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(m[1], m[2]);
  if (icons.size < MIN_ICONS) throw new IonicSplitError(`only ${icons.size} icons found in ionicons/icons`);
  return icons;
}

// The overlay controllers of @ionic/vue import their web components (ion-modal, ion-popover,
// ion-alert, ...) statically, so using one anywhere puts its component into the entry chunk. In
// @ionic/vue's own module each controller is rebuilt to load its component on the first create(),
// keeping @ionic/vue's Vue delegate for modals and popovers. A failed load rejects that create()
// and the next one tries again.
const LAZY_CREATE = `
const createLazyController = (load, oldController, useDelegate = false) => {
    const delegate = useDelegate ? VueDelegate() : undefined;
    const oldCreate = oldController.create.bind(oldController);
    let defined;
    oldController.create = async (options) => {
        defined ??= load().then((m) => m.defineCustomElement()).catch((e) => {
            defined = undefined;
            throw e;
        });
        await defined;
        return oldCreate(Object.assign(Object.assign({}, options), { delegate }));
    };
    return oldController;
};
`;

const CONTROLLERS = ['modal', 'popover', 'alert', 'actionSheet', 'loading', 'picker', 'toast'];

/** @ionic/vue's source with every overlay controller loading its component on first use. */
export function lazyControllers(src: string): string {
  const definers = new Map<string, string>();
  for (const m of src.matchAll(/^import \{ defineCustomElement(?: as (\S+))? \} from '([^']+)';$/gm)) {
    definers.set(m[1] ?? 'defineCustomElement', m[2]);
  }
  const anchor = src.indexOf('const createController = (defineCustomElement, oldController, useDelegate = false) => {');
  if (anchor < 0 || !/\bVueDelegate\(\)/.test(src)) throw new IonicSplitError('createController of @ionic/vue was not found');
  const found = new Set<string>();
  const line = /^const (\w+)Controller = \/\*@__PURE__\*\/ createController\((defineCustomElement\$\w+), ([\w$]+)((?:, true)?)\);$/gm;
  const out = src.replace(line, (all, name: string, definer: string, core: string, delegate: string) => {
    const from = definers.get(definer);
    if (!from) throw new IonicSplitError(`no import of ${definer} for ${name}Controller`);
    found.add(name);
    return `const ${name}Controller = /*@__PURE__*/ createLazyController(() => import('${from}'), ${core}${delegate});`;
  });
  const missing = CONTROLLERS.filter((c) => !found.has(c));
  if (missing.length) throw new IonicSplitError(`controllers not found in @ionic/vue: ${missing.join(', ')}`);
  return out.slice(0, anchor) + LAZY_CREATE + out.slice(anchor);
}

const IONIC_VUE = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])(@ionic\/vue|ionicons\/icons)\2;?/g;

/** Rewrites the imports of one module; null when nothing changes. */
export function splitImports(code: string, components: ReadonlyMap<string, string>, icons: ReadonlyMap<string, string>): string | null {
  if (!code.includes('@ionic/vue') && !code.includes('ionicons/icons')) return null;
  let changed = false;
  const out = code.replace(IMPORT, (all, list: string, _q: string, from: string) => {
    const keep: string[] = [];
    const split: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (!spec || spec.startsWith('type ')) continue; // type-only: nothing at run time
      const [imported, local = imported] = spec.split(/\s+as\s+/);
      if (from === 'ionicons/icons') {
        if (icons.has(imported)) split.push(`import { ${imported} as ${local} } from '${ICON}${imported}';`);
        else keep.push(spec);
      } else if (components.has(imported)) {
        split.push(`import { ${imported} as ${local} } from '${COMPONENT}${imported}';`);
      } else {
        keep.push(spec);
      }
    }
    if (!split.length) return all;
    changed = true;
    // One line, so that the module's lines keep their numbers.
    return [...(keep.length ? [`import { ${keep.join(', ')} } from '${from}';`] : []), ...split].join(' ');
  });
  return changed ? out : null;
}

export function ionicSplit(): Plugin {
  let parts: IonicVueParts;
  let icons: Map<string, string>;
  return {
    name: 'ionic-split',
    apply: 'build',
    buildStart() {
      parts = parseIonicVue(readFileSync(require.resolve('@ionic/vue'), 'utf8'));
      // The ES module beside the CommonJS file that require() resolves ('./icons' exports both).
      icons = parseIcons(readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8'));
    },
    resolveId(id) {
      return id === RUNTIME || id.startsWith(COMPONENT) || id.startsWith(ICON) ? id : null;
    },
    load(id) {
      if (id === RUNTIME) return parts.runtime;
      if (id.startsWith(COMPONENT)) return parts.components.get(id.slice(COMPONENT.length));
      if (id.startsWith(ICON)) {
        const name = id.slice(ICON.length);
        return `export const ${name} = ${icons.get(name)};\n`;
      }
      return null;
    },
    transform(code, id) {
      if (IONIC_VUE.test(id)) return { code: lazyControllers(code), map: null };
      // The app's modules, and the script part of its SFCs (App.vue?vue&type=script&setup=true&lang.ts).
      const [file, query = ''] = id.split('?');
      if (file.includes('/node_modules/') || !/\/src\/.*\.(vue|ts)$/.test(file)) return null;
      if (query && !/\btype=script\b/.test(query)) return null;
      const out = splitImports(code, parts.components, icons);
      return out === null ? null : { code: out, map: null };
    },
  };
}
