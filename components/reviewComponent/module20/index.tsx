/**
 * Step panel: today's step count from the step service, with the distance and
 * calories worked out from it, in the look that `type` picks. The panel asks
 * once when first drawn (taking the answer the page asked for it at load, if
 * any) and again on every step notice from the host; it does
 * nothing on resume, on refresh or on a timer. Looks that open the goal
 * settings page get `onpenPage`.
 */
import { lazy, memo, Suspense, useEffect, useState, type ComponentType } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module20';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { arrivedFirstStep, latestStepAsker } from '@/utils/stepService';
import { getRecord, NO_FIGURES, type Figures } from './figures';
import { createPanelNotice, PanelNoticeContext } from './panelNotice';
import Type1 from './looks/type1';
import type { LookProps, PanelConfig } from './looks/types';

// Look 1 comes with the card; every other look is fetched when a panel draws
// it, so neither its code nor the kit controls it uses weigh on look 1's pages.
const Type2 = lazy(() => import('./looks/type2'));
const Type3 = lazy(() => import('./looks/type3'));
const Type4 = lazy(() => import('./looks/type4'));
const Type5 = lazy(() => import('./looks/type5'));
const Type6 = lazy(() => import('./looks/type6'));
const Type7 = lazy(() => import('./looks/type7'));
const Type16 = lazy(() => import('./looks/type16'));
const Type8Look = lazy(() => import('./looks/type8to10').then((m) => ({ default: m.Type8Look })));
const Type9Look = lazy(() => import('./looks/type8to10').then((m) => ({ default: m.Type9Look })));
const Type10Look = lazy(() => import('./looks/type8to10').then((m) => ({ default: m.Type10Look })));
const Type11 = lazy(() => import('./looks/type11'));
const Type12 = lazy(() => import('./looks/type12'));
const Type13Look = lazy(() => import('./looks/type13to15').then((m) => ({ default: m.Type13Look })));
const Type14Look = lazy(() => import('./looks/type13to15').then((m) => ({ default: m.Type14Look })));
const Type15Look = lazy(() => import('./looks/type13to15').then((m) => ({ default: m.Type15Look })));

// Only the looks that open it need the page and its kit controls, so they are
// fetched with it and stay out of the other looks' code.
const GoalSettings = lazy(() => import('./goalSettings'));

type Look = ComponentType<LookProps>;

/** Look number → look; every number not in the table draws look 5. */
export const LOOKS: ReadonlyMap<number, Look> = new Map<number, Look>([
  [1, Type1],
  [2, Type2],
  [3, Type3],
  [4, Type4],
  [5, Type5],
  [6, Type6],
  [7, Type7],
  [8, Type8Look],
  [9, Type9Look],
  [10, Type10Look],
  [11, Type11],
  [12, Type12],
  [13, Type13Look],
  [14, Type14Look],
  [15, Type15Look],
  [16, Type16],
]);

/** The looks that are handed `onpenPage`. */
export const OPENS_GOAL_PAGE: ReadonlySet<number> = new Set([8, 9, 10, 12]);

/** The look `type` picks, compared as a number exactly: the text "1" is no look number. */
export function lookOf(type: unknown): Look {
  return (typeof type === 'number' && LOOKS.get(type)) || Type5;
}

/** Whether the look `type` picks opens the goal settings page; numbers exactly, as `lookOf`. */
export function opensGoalPage(type: unknown): boolean {
  return typeof type === 'number' && OPENS_GOAL_PAGE.has(type);
}

export function getTodayData(config: PanelConfig, onpenPage: (flag: unknown) => void) {
  const Chosen = lookOf(config.type);
  return (
    <Suspense fallback={null}>
      <Chosen config={config} onpenPage={opensGoalPage(config.type) ? onpenPage : undefined} />
    </Suspense>
  );
}

function Module20({ configs }: ModuleProps) {
  // An answer the page asked for the panel that is already in is drawn at once.
  const [figures, setFigures] = useState<Figures>(() => {
    const userStep = arrivedFirstStep();
    return userStep === undefined ? NO_FIGURES : { step: userStep, ...getRecord(userStep) };
  });
  const [pageOpen, setPageOpen] = useState(false);

  const [notice] = useState(() => {
    // An answer without a count, or one overtaken by a newer request, keeps the figures shown.
    const asker = latestStepAsker();
    const show = (answer: Promise<number | undefined>) => {
      void answer.then((userStep) => {
        if (userStep !== undefined) setFigures({ step: userStep, ...getRecord(userStep) });
      });
    };
    // The first answer may be on its way already: the page asks it for the panel at load.
    return createPanelNotice(
      () => show(asker.ask()),
      () => show(asker.first()),
    );
  });
  // First draw: the first request and the notice handler (unless a look already started them).
  useEffect(() => notice.start(), [notice]);

  // The figures come last: no entry can set them.
  const config: PanelConfig = { ...mergeConfig(defaultConfig, configs), ...figures };
  const onpenPage = (flag: unknown) => setPageOpen(Boolean(flag));

  return (
    <PanelNoticeContext.Provider value={notice}>
      {getTodayData(config, onpenPage)}
      {opensGoalPage(config.type) ? (
        <Suspense fallback={null}>
          <GoalSettings
            visible={pageOpen}
            onClose={() => setPageOpen(false)}
            pageBox={config.pageBox}
            pageButton={config.pageButton}
          />
        </Suspense>
      ) : null}
    </PanelNoticeContext.Provider>
  );
}

// A card draws from its entry and its own state: a redraw of the page around it
// (the page's own state changing) passes it by.
export default memo(Module20);
