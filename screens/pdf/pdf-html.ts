// Safe text for printed pages, the file name of a shared export, and the brand mark
// as an HTML header. Pure.
import type { ContentPack } from '../../content/types';

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text made safe inside HTML, as element content and inside quoted attributes. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

const PART_LIMIT = 40;

function foldPart(part: string | null | undefined): string {
  return String(part ?? '')
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9_\s-]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .slice(0, PART_LIMIT);
}

/** "Hill Farm", "Café Batch 2", "feed-plan", 2026-07-01 → "Hill-Farm-Cafe-Batch-2-feed-plan-2026-07-01.pdf". */
export function shareFileName(parts: readonly (string | null | undefined)[], date: string | null | undefined, ext = 'pdf'): string {
  const elements = [...parts.map(foldPart), String(date ?? '')].filter((s) => s !== '');
  return `${elements.join('-')}.${ext}`;
}

// The egg mark in its 368 × 553 drawing box: the egg, its eye and the tick.
export const EGG_VIEWBOX = { width: 368, height: 553 };
export const EGG_PATH = 'M184 0C292 0 368 196 368 338C368 468 286 553 184 553C82 553 0 468 0 338C0 196 76 0 184 0Z';
export const EGG_EYE = { cx: 128, cy: 196, rx: 26, ry: 44 };
export const EGG_TICK = 'M98 372L160 432L276 298';
export const EGG_TICK_WIDTH = 34;

/** The brand mark as a header block for printed pages; the app name and tagline go through `escape`. */
export function brandMarkHtml(pack: Pick<ContentPack, 'brand' | 'tagline'>, appName: string, escape: (text: string) => string): string {
  const { brand } = pack;
  const tagline = pack.tagline ?? '';
  const { width, height } = EGG_VIEWBOX;
  return [
    '<div style="display:flex;align-items:center;gap:12px;margin-bottom:14px">',
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="40" viewBox="0 0 ${width} ${height}">`,
    `<path d="${EGG_PATH}" fill="${brand.primary}"/>`,
    `<ellipse cx="${EGG_EYE.cx}" cy="${EGG_EYE.cy}" rx="${EGG_EYE.rx}" ry="${EGG_EYE.ry}" fill="${brand.background}"/>`,
    `<path d="${EGG_TICK}" fill="none" stroke="${brand.background}" stroke-width="${EGG_TICK_WIDTH}" stroke-linecap="round" stroke-linejoin="round"/>`,
    '</svg>',
    '<div>',
    `<div style="font-size:20px;font-weight:800;color:${brand.text}">${escape(appName)}</div>`,
    tagline !== '' ? `<div style="font-size:12px;color:${brand.muted}">${escape(tagline)}</div>` : '',
    '</div>',
    '</div>',
  ].join('\n');
}
