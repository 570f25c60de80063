import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import type { Module20Config } from '@/utils/moduleConfig/allModule/module20';
import type { Figures } from '../figures';

/**
 * What every look draws from: the entry over the defaults, each field still
 * unchecked (a look reads it through the field readers), plus the panel's figures.
 */
export type PanelConfig = Fields<Module20Config> & Figures;

export interface LookProps {
  config: PanelConfig;
  /** opens (any set value) or closes the goal settings page; handed to the looks that open it */
  onpenPage?: (flag: unknown) => void;
}
