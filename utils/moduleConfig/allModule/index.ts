/**
 * Every card's editor descriptor file, by card name: its descriptor (the
 * default export) and its `defaultConfig`. For the editor and the tests; the
 * pages never import it, since it pulls in every card's defaults.
 */
import type { ModuleDescriptor } from '../ConfigMode';
import * as header2 from './header2';
import * as module1 from './module1';
import * as module108 from './module108';
import * as module110 from './module110';
import * as module13 from './module13';
import * as module156 from './module156';
import * as module19 from './module19';
import * as module196 from './module196';
import * as module2 from './module2';
import * as module20 from './module20';
import * as module54 from './module54';
import * as module63 from './module63';
import * as module7 from './module7';
import * as module9 from './module9';
import * as page28 from './page28';
import * as page43 from './page43';

export interface DescriptorModule {
  default: ModuleDescriptor;
  defaultConfig: object;
}

export const DESCRIPTORS: ReadonlyMap<string, DescriptorModule> = new Map(
  Object.entries({
    module1,
    module2,
    module9,
    module19,
    module20,
    header2,
    module63,
    module54,
    module13,
    page43,
    module196,
    module110,
    module108,
    module156,
    module7,
    page28,
  }),
);
