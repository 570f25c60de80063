/**
 * The seed table: the ten travel topics the card writes into its local table
 * the first time it finds the table empty. It travels with the card's code.
 * Photos lie on the asset host, named by the topic id and, for a place, its
 * position counted from 1.
 */
import { cardAsset } from '@/utils/assetUrl';
import { SEED } from './seed';

export interface SeedPlaceRecord {
  chinesename: string;
  introduction: string;
  photo: string;
}

export interface SeedTopicRecord {
  id: number;
  name: string;
  photo: string;
  introduction: string;
  poi_list: SeedPlaceRecord[];
}

/** A place's paragraph: its own line, then what holds for every place of its topic; a trailing line break is kept. */
function placeIntroduction(name: string, line: string, about: string): string {
  const brokenOff = line.endsWith('\n');
  return `${name}${line.trimEnd()}。${about}${brokenOff ? '\n' : ''}`;
}

export const data: readonly SeedTopicRecord[] = SEED.map((topic) => ({
  id: topic.id,
  name: topic.name,
  photo: cardAsset('module367', `image/${topic.id}.jpg`),
  introduction: topic.introduction,
  poi_list: topic.places.map(([name, line], i) => ({
    chinesename: name,
    introduction: placeIntroduction(name, line, topic.about),
    photo: cardAsset('module367', `image/${topic.id}_${i + 1}.jpg`),
  })),
}));

export default data;
