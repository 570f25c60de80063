/**
 * Addresses on the asset host: its asset folder, the cards' pictures in it,
 * and the built pages beside it. Each reads the host when called, so an
 * address made while a module loads carries the build's host.
 */
import { settings } from './settings';

/** A file of the asset folder, by its path inside the folder. */
export function assetAddress(path: string): string {
  return `${settings.assetHost}/web_static_assets/${path}`;
}

/**
 * A card picture: `folder` is the card's own folder of the cards' pictures
 * (mostly named after the card), `file` the picture's path inside it.
 */
export function cardAsset(folder: string, file: string): string {
  return assetAddress(`reviewComponent/${folder}/${file}`);
}

/** A picture of the background animations. */
export function animationAsset(file: string): string {
  return assetAddress(`tolvary/module/animation/${file}`);
}

/** A built page, by its info id. */
export function builtPage(infoId: string): string {
  return `${settings.assetHost}/indexBuildLocal/${infoId}.html`;
}
