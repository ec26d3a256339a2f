/*
 * Answers requests for two legal texts with HTML pages, rendered anew for each request. A caller
 * asks matches first and hands handle only a path it accepted, because handle takes whatever is
 * not the terms path for the privacy one. The chosen document goes through renderLegalPage, which
 * escapes each value it inserts, along with an address built from the settings or the Host header.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LegalDocument } from '../../src/shared/legal/legal-document';
import { privacyDocument, type PartnerLinks } from '../../src/shared/legal/privacy-document';
import { TERMS_DOCUMENT } from '../../src/shared/legal/terms-document';
import { sendCompressible } from './responses';

export const TERMS_PATH = '/zenthra/terms';
export const PRIVACY_PATH = '/zenthra/privacy';

export interface LegalSettings {
  readonly contactEmail: string;
  /** The public base address of the service; when absent, the address the request came to. */
  readonly publicUrl: string | undefined;
  readonly partners: PartnerLinks;
}

/** GET /zenthra/terms and /zenthra/privacy: the legal texts as plain HTML pages. */
export class LegalPages {
  /**
   * Built once in the constructor, since it depends only on the partner links; the terms need no
   * settings and come from a constant.
   */
  private readonly privacy: LegalDocument;

  constructor(private readonly settings: LegalSettings) {
    this.privacy = privacyDocument(settings.partners);
  }

  /**
   * Compares the whole path exactly, so a trailing slash or a query string left on it does not
   * match.
   */
  matches(path: string): boolean {
    return path === TERMS_PATH || path === PRIVACY_PATH;
  }

  handle(request: IncomingMessage, response: ServerResponse, path: string): void {
    // HEAD takes the same route as GET; other methods get 405 with the Allow header that HTTP asks
    // for.
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const document = path === TERMS_PATH ? TERMS_DOCUMENT : this.privacy;
    const html = renderLegalPage(document, this.settings.contactEmail, this.baseUrl(request) + path);
    sendCompressible(request, response, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'public, max-age=3600' }, html);
  }

  private baseUrl(request: IncomingMessage): string {
    if (this.settings.publicUrl !== undefined) {
      // The path added later starts with a slash, so trailing slashes are dropped here to avoid a
      // doubled one.
      return this.settings.publicUrl.replace(/\/+$/, '');
    }
    const host = request.headers.host ?? 'localhost';
    // The Host header is the client's to choose, so only characters of names, ports and bracketed
    // IPv6 addresses pass: "localhost:8080" is kept, while an empty value or one with a slash
    // falls back to localhost.
    return /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(host) ? `http://${host}` : 'http://localhost';
  }
}

export function renderLegalPage(document: LegalDocument, contactEmail: string, publicAddress: string): string {
  const sections = document.sections.map((section) => {
    const heading = section.isSubsection ? `<h3>${escapeHtml(section.heading)}</h3>` : `<h2>${escapeHtml(section.heading)}</h2>`;
    const paragraphs = section.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n');
    // A section without links yields an empty string here, which the template below tests so as to
    // add no blank line.
    const links = (section.links ?? []).map((link) => `<p><a href="${escapeHtml(link.href)}">${escapeHtml(link.text)}</a></p>`).join('\n');
    return `<section>\n${heading}\n${paragraphs}${links ? '\n' + links : ''}\n</section>`;
  });
  const mail = escapeHtml(contactEmail);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zenthra: ${escapeHtml(document.title)}</title>
<style>
body { font-family: system-ui, sans-serif; line-height: 1.5; margin: 0 auto; max-width: 46rem; padding: 1rem 1.25rem 3rem; color: #222; }
h1 { font-size: 1.6rem; } h2 { font-size: 1.15rem; margin-top: 1.75rem; } h3 { font-size: 1rem; margin-top: 1.25rem; }
a { color: #c2185b; word-break: break-all; }
</style>
</head>
<body>
<h1>${escapeHtml(document.title)}</h1>
${document.introduction.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n')}
${sections.join('\n<br>\n')}
<br>
<p>${escapeHtml(document.contactSentence)} <a href="mailto:${mail}">${mail}</a>.</p>
<p><strong>${escapeHtml(document.updated)}</strong></p>
<p>Available at: <a href="${escapeHtml(publicAddress)}">${escapeHtml(publicAddress)}</a></p>
</body>
</html>
`;
}

function escapeHtml(text: string): string {
  // The ampersand must go first: done later, it would escape the & of entities just written,
  // turning &lt; into &amp;lt;. Both kinds of quote are replaced because the results also stand
  // inside attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
