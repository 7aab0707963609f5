/** Escapes a text for HTML content and attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A piece of markup that is already safe; plain texts are escaped when put into a page. */
export interface SafeHtml {
  html: string;
}

/** Template tag: interpolated values are escaped unless they are `SafeHtml` (or lists of it). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return { html: out };
}

function render(value: unknown): string {
  if (Array.isArray(value)) return value.map(render).join('');
  if (typeof value === 'object' && value !== null && 'html' in value) {
    return String((value as SafeHtml).html);
  }
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/** Options of a service page. */
export interface PageOptions {
  title: string;
  /** Extra scripts under /service-assets/. */
  scripts?: string[];
  /** Messages posted to the app once drawn, besides "vueAppRendered". */
  post?: string[];
  /** Data handed to the page scripts (JSON in a data attribute). */
  data?: unknown;
  wide?: boolean;
}

/**
 * Stands in every page for the session's check, which the service fills in as it answers (see
 * server.ts) and page.js adds to the page's forms; scripts send it with their writes.
 */
export const SESSION_CHECK_SLOT = '{{session-check}}';

/** A whole service page: the shared layout with the page's body. */
export function page(options: PageOptions, body: SafeHtml): string {
  const scripts = ['page.js', ...(options.scripts ?? [])];
  return `<!doctype html>${
    html`<html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${options.title} · Pagelark</title>
        <link rel="stylesheet" href="/service-assets/pages.css" />
        <meta name="session-check" content="${SESSION_CHECK_SLOT}" />
      </head>
      <body
        class="${options.wide ? 'wide' : ''}"
        data-post="${(options.post ?? []).join(',')}"
        data-page="${JSON.stringify(options.data ?? null)}"
      >
        <header class="bar"><span class="brand">Pagelark</span></header>
        <main>${body}</main>
        ${scripts.map((name) => html`<script src="/service-assets/${name}"></script>`)}
      </body>
    </html>`.html
  }`;
}

/**
 * Headers of every service page: framed only by the app on this very origin (other ports of this
 * machine are other sites), scripts only from here.
 */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; " +
    "connect-src 'self'; form-action 'self'; base-uri 'none'; object-src 'none'; " +
    "frame-ancestors 'self'; report-uri /csp-report",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

/**
 * Headers of pages that carry a token in their address (the buy list): it must not travel on.
 * Their forms then post with `Origin: null`, which `fromOtherSite` tells from another site's.
 */
export const TOKEN_PAGE_HEADERS = { ...PAGE_HEADERS, 'referrer-policy': 'no-referrer' };

/**
 * Headers of the web app's files. Its workers read wasm (the database, the barcode and text
 * readers), react-native-web writes inline styles, pictures may be data: or blob: addresses,
 * and the service's pages are framed from here; nothing else runs, and only this origin frames
 * the app. Workers take the policy of their own script, so every file carries it.
 */
export const APP_HEADERS = {
  'content-security-policy':
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; " +
    "style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; " +
    "media-src 'self' data: blob:; connect-src 'self'; frame-src 'self'; " +
    "frame-ancestors 'self'; form-action 'self'; base-uri 'self'; object-src 'none'; " +
    "manifest-src 'self'; report-uri /csp-report",
  'referrer-policy': 'same-origin',
};
