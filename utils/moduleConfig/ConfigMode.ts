/**
 * What the page-configuration editor needs to know of a card: every card's
 * schema file (utils/moduleConfig/allModule/<name>.ts) default-exports a
 * `ModuleDescriptor` listing its fields. The running pages never read these;
 * they read only the page data.
 */
import { cardAsset } from '@/utils/assetUrl';

/** Kind of value a field holds. The stored texts are what the editor reads. */
export enum ConfigType {
  /** the card's look selector (a number), picked among `opt` entries with preview pictures */
  StyleSel = 'styleSel',
  /** a TextConfig */
  Text = 'text',
  /** a ButtonConfig */
  Button = 'button',
  /** an IconConfig */
  Icon = 'icon',
  Num = 'num',
  /** a link text, dispatched by toNewPage */
  Link = 'link',
  /** one of the `opt` values */
  Sel = 'sel',
  /** a list of records whose fields `listConfig` describes */
  List = 'list',
  /** a BoxConfig. The editor keys this one with a capital letter. */
  Box = 'Box',
  /** an image address */
  Img = 'img',
  /** a colour text (hex or rgba) */
  Col = 'col',
  /** a flag (true/false; 1 and 0 occur in stored pages) */
  Switch = 'switch',
  /** a plain text */
  Str = 'str',
  Lottie = 'lottie',
  Music = 'music',
  /** an ImgBoxConfig */
  ImgBox = 'imgBox',
  Json = 'json',
  RichText = 'richText',
  /** a decoration picture, stored as an image address */
  Decoration = 'decoration',
}

/** One choice of a `StyleSel` or `Sel` field. */
export interface ConfigOption {
  /** what the field stores */
  value: number | string;
  /** the label */
  name: string;
  /** preview picture (style pickers) */
  img?: string;
}

/** The field is offered while the entry's field `key` holds one of `value`. */
export interface ShowCondition {
  key: string;
  value: unknown[];
}

export interface ConfigItem {
  /** the entry field it edits; one key may appear in several items, each with its own `show` */
  key: string;
  /** label shown in the editor */
  desc: string;
  type: ConfigType;
  opt?: ConfigOption[];
  /** one condition, or a list that must all hold */
  show?: ShowCondition | ShowCondition[];
  /** for a `List` field: the fields of each element */
  listConfig?: ConfigItem[];
  /** marks the element field that names a list element in the editor */
  isTitle?: true;
  /** set on a card's look picker */
  styleSelect?: true;
  /** 2 marks a field of the card's second-level page */
  grade?: number;
  /** least number of elements of a `List` field */
  minLength?: number;
}

export interface ModuleDescriptor {
  /** registry name of the card, also the schema file's name */
  name: string;
  /** catalogue path, words joined by "/" ("卡片/步数/数据面板"); the same text stands in page entries' `desc` */
  desc: string;
  /** carried by a few cards; nothing reads it */
  type?: number;
  /** preview picture on the asset host */
  photo: string;
  /** the fields, in the order the editor shows them */
  config: ConfigItem[];
}

// Stored pages hold selectors and flags in whatever form the editor wrote them
// ("2" for 2, 1 for true), so a condition compares the way the cards read them.
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const scalar = (v: unknown) => typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean';
  if (!scalar(a) || !scalar(b)) return false;
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) === Number(b) && a !== '' && b !== '';
  return String(a) === String(b);
}

/** Whether the editor offers `item` for this entry: every condition of its `show` holds. */
/**
 * The look picker of a card with numbered looks: one option a look, named
 * after `label` and the look's number, previewed by `style<n>.png` of the
 * card's picture folder `folder` (see cardAsset).
 */
export function lookPicker(key: string, looks: readonly number[], folder: string, label = '样式'): ConfigItem {
  return {
    key,
    desc: label,
    type: ConfigType.StyleSel,
    styleSelect: true,
    opt: looks.map((look) => ({ value: look, name: `${label}${look}`, img: cardAsset(folder, `style${look}.png`) })),
  };
}

export function isItemShown(item: ConfigItem, entry: Record<string, unknown>): boolean {
  if (!item.show) return true;
  const conditions = Array.isArray(item.show) ? item.show : [item.show];
  return conditions.every((c) => c.value.some((v) => sameValue(entry[c.key], v)));
}
