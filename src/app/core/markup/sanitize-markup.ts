import DOMPurify, { type Config } from 'dompurify';
import { OPENABLE_SCHEMES } from '../../platform/external-url/openable-address';
import { contentStyle } from './content-style';

/** Text, headings, lists, tables, pictures, links and emphasis; no forms, frames or scripts. */
const TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code', 'wbr'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'abbr', 'cite', 'q'],
  ...['del', 'ins', 'kbd'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['img', 'figure', 'figcaption', 'a'],
];

/** Looks and addresses; no ids or names (they could shadow the page's own), no targets. */
const ATTRIBUTES = [
  ...['class', 'style', 'title', 'lang', 'dir', 'href', 'src', 'alt', 'width', 'height'],
  ...['colspan', 'rowspan', 'align', 'valign', 'border', 'cellpadding', 'cellspacing'],
];

/** A scheme-less (relative) address, or one of `schemes`. */
function addressPattern(schemes: readonly string[]): RegExp {
  const names = schemes.map((scheme) => scheme.slice(0, -1).replace(/[.+-]/g, '\\$&')).join('|');
  return new RegExp(`^(?:(?:${names}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`, 'i');
}

/** Links may lead wherever the external-URL port would open; pictures load only over the web. */
const LINK_ADDRESS = addressPattern(OPENABLE_SCHEMES);
const PICTURE_ADDRESS = addressPattern(['https:', 'http:']);
/** Blanks and control characters, which browsers drop from addresses. */
// eslint-disable-next-line no-control-regex
const ADDRESS_NOISE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

const PROFILE: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOWED_URI_REGEXP: LINK_ADDRESS,
  ALLOW_DATA_ATTR: false,
};

const purifier = DOMPurify();
purifier.setConfig(PROFILE);
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = contentStyle(data.attrValue);
    data.keepAttr = data.attrValue !== '';
  } else if (data.attrName === 'src') {
    // The one exception DOMPurify makes on its own is data: pictures; they are not ours to show.
    data.keepAttr = PICTURE_ADDRESS.test(data.attrValue.replace(ADDRESS_NOISE, ''));
  }
});

/**
 * Markup from the content server, made safe to show as rich text inside the app: what it
 * describes stays (text, pictures, tables, links, classes, harmless inline styles); whatever
 * could run, load, submit or draw over the app goes.
 */
export function sanitizeMarkup(markup: string | null | undefined): string {
  return purifier.sanitize(markup ?? '');
}
