import { decodeJson, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';
import { WEB_SCHEMES } from '@/platform/url-launcher/schemes';

/** An insert of a rich-text document: text only (no picture, video or formula embeds). */
export interface TextOp {
  readonly insert: string;
  readonly attributes?: Readonly<Record<string, string | number | boolean>>;
}

/** Every format our editors write; the renderer knows no other, so nothing else can be drawn. */
export const RICH_TEXT_FORMATS = ['bold', 'italic', 'underline', 'code', 'color', 'header', 'list', 'blockquote', 'link'] as const;

const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\))$/i;
const LIST_KINDS = new Set(['ordered', 'bullet', 'checked', 'unchecked']);
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** A link the text keeps: one a browser opens itself (the launcher's web schemes). */
function isKeptLink(link: string): boolean {
  const scheme = SCHEME.exec(link)?.[0].toLowerCase();
  return scheme !== undefined && WEB_SCHEMES.has(scheme);
}

/** The attribute kept as it is when its value is one our editors write; anything else is dropped. */
function keptAttribute(name: string, value: JsonValue): string | number | boolean | undefined {
  switch (name) {
    case 'bold':
    case 'italic':
    case 'underline':
    case 'code':
    case 'blockquote':
      return value === true ? true : undefined;
    case 'color':
      return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : undefined;
    case 'header':
      return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6 ? value : undefined;
    case 'list':
      return typeof value === 'string' && LIST_KINDS.has(value) ? value : undefined;
    case 'link':
      return typeof value === 'string' && isKeptLink(value.trim()) ? value.trim() : undefined;
    default:
      return undefined;
  }
}

function textOp(op: JsonMap): TextOp | undefined {
  if (typeof op.insert !== 'string') return undefined;
  const attrs = op.attributes;
  if (attrs === undefined || attrs === null) return { insert: op.insert };
  if (!isJsonMap(attrs)) return undefined;
  const kept: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(attrs)) {
    const v = keptAttribute(name, value);
    if (v !== undefined) kept[name] = v;
  }
  return Object.keys(kept).length > 0 ? { insert: op.insert, attributes: kept } : { insert: op.insert };
}

/**
 * The document a `contentJson` text holds: a JSON array of text inserts, their attributes limited to
 * the formats above. Undefined when the text is empty, not JSON, not a list, empty, or holds
 * anything but text inserts (an embed is not ours to show).
 */
export function readDelta(contentJson: string): TextOp[] | undefined {
  if (contentJson.trim() === '') return undefined;
  let value: JsonValue;
  try {
    value = decodeJson(contentJson);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const ops: TextOp[] = [];
  for (const entry of value) {
    const op = isJsonMap(entry) ? textOp(entry) : undefined;
    if (!op) return undefined;
    ops.push(op);
  }
  return ops;
}

/** The document of a record or comment: its delta when readable, else its plain text as one paragraph. */
export function documentOf(contentJson: string, content: string): TextOp[] {
  const ops = readDelta(contentJson);
  if (ops) return ops;
  return [{ insert: content.endsWith('\n') ? content : `${content}\n` }];
}
