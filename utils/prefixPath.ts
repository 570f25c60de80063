/**
 * A path of the site as the pages reach it: the built pages stand one folder
 * below the site's root, so a root path is written relative to their folder.
 * Kept apart from the helper toolbox so the page shell need not load it.
 */
export function getPrefixPath(path: string): string {
  return `..${path}`;
}
