/**
 * What a card's component takes and is. A leaf: it holds types only and
 * imports nothing of the card page, so a card names its props without
 * reaching into the registry that lazy-loads it.
 */
import type { ComponentType } from 'react';
import type { ModuleConfig } from '@/utils/pageData';

export interface ModuleProps {
  configs: ModuleConfig;
}
export type ModuleComponent = ComponentType<ModuleProps>;
