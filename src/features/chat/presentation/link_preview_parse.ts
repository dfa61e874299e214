/**
 * Finds web addresses in message texts and reads a small preview out of a page's HTML with regular
 * expressions, without building a document. Title, description and picture are each looked up
 * among the meta tags and may be null on their own; when all three are missing there is no
 * preview.
 */
export interface LinkPreviewData {
  readonly url: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
}

/** The first web address in a text. */
export function firstLink(text: string): string | null {
  // The last character may not be sentence punctuation or a closing bracket, so the match backs up
  // over a final full stop.
  const match = /\bhttps?:\/\/[^\s<>"']+[^\s<>"'.,;:!?)\]]/i.exec(text);
  return match ? match[0] : null;
}

/** Splits a text into plain parts and web addresses, in order. */
export function splitLinks(text: string): { text: string; link: boolean }[] {
  const parts: { text: string; link: boolean }[] = [];
  // The same pattern as in firstLink, so both agree on what a link is; matchAll throws without the
  // g flag.
  const pattern = /\bhttps?:\/\/[^\s<>"']+[^\s<>"'.,;:!?)\]]/gi;
  // End of the text already taken. With a link from 2 to 15 in a text of 17 characters, the parts
  // are 0 to 2, 2 to 15 and 15 to 17.
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const index = match.index ?? 0;
    if (index > last) parts.push({ text: text.slice(last, index), link: false });
    parts.push({ text: match[0], link: true });
    last = index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), link: false });
  return parts;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&#(\d+);/g, (_m, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * The first fitting tag in page order wins, whatever the order of names, which must be lower case.
 * Tags with blank content are passed over.
 */
function meta(html: string, names: readonly string[]): string | null {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    const key = /\b(?:property|name)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]?.toLowerCase();
    if (!key || !names.includes(key)) continue;
    const content = /\bcontent\s*=\s*["']([^"']*)["']/i.exec(tag)?.[1];
    if (content && content.trim() !== '') return decodeEntities(content.trim());
  }
  return null;
}

/** Title, description and picture of a page from its Open Graph tags, or its <title>. */
export function parseLinkPreview(url: string, html: string): LinkPreviewData | null {
  const title =
    meta(html, ['og:title', 'twitter:title']) ??
    (/<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1]?.trim() || null);
  const description = meta(html, ['og:description', 'twitter:description', 'description']);
  let image = meta(html, ['og:image', 'twitter:image']);
  if (image !== null) {
    try {
      // Resolves a relative path against the page's address; one that cannot be parsed costs only
      // the picture.
      image = new URL(image, url).toString();
    } catch {
      image = null;
    }
  }
  if (title === null && description === null && image === null) return null;
  return { url, title: title === null ? null : decodeEntities(title), description, image };
}
