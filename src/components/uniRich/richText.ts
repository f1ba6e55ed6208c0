// HTML from the server, made safe to show: scripts, event handlers, script addresses and
// embedded documents are removed before anything is drawn. The node list is what the rich-text
// element draws; it is built from the sanitised text only.
import DOMPurify, { type Config } from 'dompurify';
import { h, type VNode } from 'vue';

export interface RichElementNode {
  type: 'node';
  name: string;
  attrs: Record<string, string>;
  children: RichNode[];
}

export interface RichTextNode {
  type: 'text';
  text: string;
}

export type RichNode = RichElementNode | RichTextNode;

// A text drawn inside the app's own document must not restyle the app around it.
const INLINE: Config = { FORBID_TAGS: ['style'] };
// A document of its own (the rich-text page) keeps its style sheets.
const DOCUMENT: Config = { FORCE_BODY: true };

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * The HTML text without scripts, event handlers and script addresses. `inline`: the text is
 * drawn inside the app's document, so style sheets are dropped too.
 */
export function sanitizeHtml(html: unknown, inline = false): string {
  const source = text(html);
  if (!source) return '';
  return String(DOMPurify.sanitize(source, { ...(inline ? INLINE : DOCUMENT), RETURN_TRUSTED_TYPE: false }));
}

function toNodes(parent: Node): RichNode[] {
  const out: RichNode[] = [];
  parent.childNodes.forEach((child) => {
    if (child.nodeType === 3) {
      out.push({ type: 'text', text: child.nodeValue ?? '' });
    } else if (child.nodeType === 1) {
      const el = child as Element;
      const attrs: Record<string, string> = {};
      for (const a of Array.from(el.attributes)) attrs[a.name] = a.value;
      out.push({ type: 'node', name: el.localName, attrs, children: toNodes(el) });
    }
  });
  return out;
}

/** The node list of an HTML text, made from its sanitised form. */
export function parseRichText(html: unknown): RichNode[] {
  const source = text(html);
  if (!source) return [];
  const fragment = DOMPurify.sanitize(source, { ...INLINE, RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
  return toNodes(fragment);
}

const TAG = /^[a-z][a-z0-9-]*$/;
const SCRIPT_ADDRESS = /^\s*(javascript|vbscript|data:text\/html)/i;
const REFUSED_TAGS = new Set(['script', 'iframe', 'frame', 'object', 'embed', 'style', 'link', 'meta', 'base', 'form']);

/** Drawing of a node list; anything a hand-made list might carry past the parser is dropped. */
export function renderRichNodes(nodes: RichNode[]): Array<VNode | string> {
  const out: Array<VNode | string> = [];
  for (const n of Array.isArray(nodes) ? nodes : []) {
    if (!n || typeof n !== 'object') continue;
    if (n.type === 'text') {
      out.push(text(n.text));
      continue;
    }
    const name = text(n.name).toLowerCase();
    if (!TAG.test(name) || REFUSED_TAGS.has(name)) continue;
    const attrs: Record<string, string> = {};
    for (const [k, v] of Object.entries(n.attrs ?? {})) {
      const key = k.toLowerCase();
      if (key.startsWith('on') || key === 'srcdoc') continue;
      if ((key === 'href' || key === 'src' || key === 'xlink:href' || key === 'action') && SCRIPT_ADDRESS.test(text(v))) continue;
      attrs[key] = text(v);
    }
    out.push(h(name, attrs, renderRichNodes(n.children ?? [])));
  }
  return out;
}
