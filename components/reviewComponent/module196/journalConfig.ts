/**
 * The journal card's settings as its screens take them: the card's defaults
 * with the page entry laid over them. Types only, so the list page, the editor
 * and the download card name them without importing the card they sit in.
 */
import type { defaultConfig } from '@/utils/moduleConfig/allModule/module196';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';

export type JournalConfig = Fields<typeof defaultConfig>;
