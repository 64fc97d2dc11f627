// Escaping for the page build: every text and attribute value goes through here.

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A start tag with escaped attribute values; `true` writes a bare attribute, `false`/undefined none. */
export function tag(name: string, attrs: Record<string, string | number | boolean | undefined> = {}): string {
  const parts = Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== false)
    .map(([k, v]) => (v === true ? ` ${k}` : ` ${k}="${esc(String(v))}"`));
  return `<${name}${parts.join('')}>`;
}

/** An element holding escaped text. */
export function el(name: string, attrs: Record<string, string | number | boolean | undefined>, text: string): string {
  return `${tag(name, attrs)}${esc(text)}</${name}>`;
}

export function link(href: string, text: string, cls?: string): string {
  return el('a', { href, class: cls }, text);
}

/** JSON for a script block: "<" is escaped so no text can close the block. */
export function jsonScript(data: unknown): string {
  return `<script type="application/ld+json">${JSON.stringify(data).replace(/</g, '\\u003c')}</script>`;
}
