const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const SPECIAL = /[&<>"']/g;

/** Text made safe to place inside HTML markup, such as an alert message that renders markup. */
export function escapeHtml(text: string): string {
  return text.replace(SPECIAL, (character) => ENTITIES[character]);
}

/** A copy of translation parameters with every string value escaped; other values are kept. */
export function escapeParams<T extends Record<string, unknown>>(params: T): T {
  const escaped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    escaped[name] = typeof value === 'string' ? escapeHtml(value) : value;
  }
  return escaped as T;
}
