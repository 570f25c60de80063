/**
 * Rules that pick what a client sees from its identity fields: the device-id
 * label for support questions, and the feed-ad position. Both the page's mount
 * code and the server page builder apply them. Ids and channels are decimal
 * numbers or their texts; anything else (a hex text such as "0x10" among them)
 * matches no rule.
 */
import { settings } from './settings';
import { toNum } from './types';

/** Who sees the last characters of their device id (for support questions). */
export function showsDeviceId(prdId: unknown, activityChannel: unknown): boolean {
  const product = toNum(prdId);
  const channel = toNum(activityChannel);
  if (product !== undefined && settings.deviceIdProductsA.includes(product)) return true;
  if (channel !== undefined && settings.deviceIdChannels.includes(channel)) return true;
  return (
    product !== undefined &&
    channel !== undefined &&
    settings.deviceIdProductsB.includes(product) &&
    settings.deviceIdChannelsB.includes(channel)
  );
}

/** The feed-ad position of a client, or null: only channel 1 gets a feed ad. */
export function getPosition(prdId: unknown, activityChannel: unknown): number | null {
  if (toNum(activityChannel) !== 1) return null;
  const product = toNum(prdId);
  if (product === undefined) return null;
  const row = settings.adPositionTable.find(([low, high]) => product >= low && product <= high);
  return row ? row[2] : null;
}
