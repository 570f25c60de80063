/**
 * Build-time reader of the page data files. Image addresses in the files are
 * written against the asset host as "{{ASSET_HOST}}/web_static_assets/…", so
 * one file serves every deployment; the configured host is put in here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parsePageProps, type PageProps } from '../pageData';
import { settings } from '../settings';

const ASSET_HOST_TOKEN = '{{ASSET_HOST}}';

function pageDataDirs(): string[] {
  const dirs = [path.join(process.cwd(), 'pageData', 'indexBuildLocal')];
  // The end-to-end build adds its fixture pages.
  if (process.env.E2E_FIXTURES === '1') dirs.push(path.join(process.cwd(), 'e2e', 'fixtures', 'pages'));
  return dirs;
}

function filesById(): Map<string, string> {
  const files = new Map<string, string>();
  for (const dir of pageDataDirs()) {
    if (!fs.existsSync(dir)) continue;
    for (const file of fs.readdirSync(dir)) {
      if (file.endsWith('.json')) files.set(file.slice(0, -'.json'.length), path.join(dir, file));
    }
  }
  return files;
}

export function listInfoIds(): string[] {
  return [...filesById().keys()].sort();
}

export function readPageData(infoId: string): PageProps {
  const file = filesById().get(infoId);
  if (!file) throw new Error(`no page data for ${infoId}`);
  const text = fs.readFileSync(file, 'utf8').split(ASSET_HOST_TOKEN).join(settings.assetHost);
  return parsePageProps(JSON.parse(text), path.basename(file));
}
