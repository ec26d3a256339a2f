import type { Translate } from '../app/events/label-translator';

/** A translate over a locale file's texts, filling `{{name}}` placeholders as the app's translation service does. */
export function localeTranslate(texts: Record<string, unknown>): Translate {
  return (key, params) => {
    const [group, name] = key.split('.');
    const found = (texts[group] as Record<string, unknown> | undefined)?.[name];
    const text = typeof found === 'string' ? found : key;
    return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, param: string) => String(params[param as keyof typeof params] ?? ''));
  };
}
