/**
 * What an inline `style` in content markup may set: the look of text, boxes, tables, lists and
 * pictures. Nothing that takes an element out of the flow of its body (fixed or sticky
 * positioning, stacking order), loads anything (url(), image-set()) or animates.
 */
const PROPERTIES = new Set([
  'color',
  'background',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-shadow',
  'text-transform',
  'text-overflow',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'direction',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'display',
  'float',
  'clear',
  'overflow',
  'overflow-x',
  'overflow-y',
  'box-shadow',
  'border-collapse',
  'border-spacing',
  'caption-side',
  'table-layout',
  'empty-cells',
  'list-style',
  'list-style-position',
  'list-style-type',
  'object-fit',
  'aspect-ratio',
  'position',
  'top',
  'right',
  'bottom',
  'left',
]);

/** margin, padding and border with any side or part (border-top-left-radius, ...). */
const BOX_PROPERTY = /^(?:margin|padding|border)(?:-[a-z]+)*$/;

/** Static and relative boxes stay in the body's flow; fixed, sticky and absolute ones do not. */
const POSITIONS = new Set(['static', 'relative']);

/** Values that load something, run something, or hide what they are from this check. */
const UNSAFE_VALUE =
  /url\s*\(|image-set\s*\(|image\s*\(|element\s*\(|expression\s*\(|javascript:|[\\<>@]|\/\*/i;

/** The declarations of a style attribute, split at semicolons outside brackets and quotes. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const char = style[i];
    if (quote) {
      quote = char === quote ? '' : quote;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '(') {
      depth++;
    } else if (char === ')') {
      depth = Math.max(0, depth - 1);
    } else if (char === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

function allowed(property: string, value: string): boolean {
  if (value === '' || UNSAFE_VALUE.test(value)) {
    return false;
  }
  if (property === 'position') {
    return POSITIONS.has(value.replace(/\s*!important$/i, '').toLowerCase());
  }
  return PROPERTIES.has(property) || BOX_PROPERTY.test(property);
}

/** The declarations of an inline style that content may keep, or '' when none may stay. */
export function contentStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) {
      continue;
    }
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (allowed(property, value)) {
      kept.push(`${property}: ${value}`);
    }
  }
  return kept.join('; ');
}
