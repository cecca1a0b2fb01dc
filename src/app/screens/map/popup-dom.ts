import { IconName, ICONS } from '../../shared/icon/icons';

const SVG = 'http://www.w3.org/2000/svg';

/** An element with style classes and children; strings become text nodes, never markup. */
export function element(tag: string, className: string, ...children: Array<Node | string>): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  for (const child of children) node.append(typeof child === 'string' ? document.createTextNode(child) : child);
  return node;
}

/** One icon of the bundled set as an inline SVG, for content built outside templates. */
export function iconElement(name: IconName, className = ''): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', `tavrin-map-icon ${className}`.trim());
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', ICONS[name]);
  svg.append(path);
  return svg;
}

// Pictures from records: inline pictures, the app's own assets, or addresses over HTTPS.
const SAFE_IMAGE = /^(data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$|https:\/\/|(\.\/)?assets\/)/i;

/** The picture address when it is one the app may load, else the fallback. */
export function safeImageSource(value: unknown, fallback: string): string {
  return typeof value === 'string' && SAFE_IMAGE.test(value) ? value : fallback;
}

/** Text of a record value for display: missing values show as nothing. */
export function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
