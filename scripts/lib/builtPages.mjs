/**
 * The built pages by name (page data in pageData/indexBuildLocal/<infoId>.json),
 * for the scripts that print or measure them.
 */
export const STEP_PAGE = '3414fe103b158023fc15dd178ef880cf';
export const LIFE_PAGE = '89d2bd24bc44f0091d4f7cde018a5f3f';
export const LUCK_PAGE = '4cefccb070976fbca86eafb9fc9f1034';

export const PAGE_NAMES = Object.freeze({
  [STEP_PAGE]: 'steps',
  [LUCK_PAGE]: 'daily luck',
  [LIFE_PAGE]: 'daily life',
  c82d8688a4405cfde2d47dc2bc4dcec0: 'settings',
});

/** The name of a built page, or its infoId for a page that has none (a test fixture). */
export function pageName(infoId) {
  return PAGE_NAMES[infoId] ?? infoId;
}
