// Template transform: an <ion-icon> that a template gives no name of its own is decoration
// (its button or row carries the text), so it is hidden from assistive technology. Without
// this each one is an unnamed image (ionicons sets role="img" and names only icons it loads by name).
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform } from '@vue/compiler-core';

const ELEMENT = 1;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
const TEXT = 2;
const NAMING = new Set(['aria-label', 'aria-labelledby', 'aria-hidden', 'title']);

function boundName(prop: DirectiveNode): string | null {
  if (prop.name !== 'bind') return null;
  const arg = prop.arg;
  // `v-bind="attrs"` may carry a name: leave that icon alone.
  if (!arg) return 'aria-label';
  return arg.type === 4 && arg.isStatic ? arg.content : 'aria-label';
}

function isIcon(node: ElementNode): boolean {
  return node.tag === 'ion-icon' || node.tag === 'IonIcon';
}

export const decorativeIcons: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return;
  const element = node as ElementNode;
  if (!isIcon(element)) return;
  const named = element.props.some((p) =>
    p.type === ATTRIBUTE ? NAMING.has(p.name) : p.type === DIRECTIVE && NAMING.has(boundName(p) ?? ''),
  );
  if (named) return;
  const hidden: AttributeNode = {
    type: ATTRIBUTE,
    name: 'aria-hidden',
    nameLoc: element.loc,
    value: { type: TEXT, content: 'true', loc: element.loc },
    loc: element.loc,
  };
  element.props.push(hidden);
};
