/**
 * The travel topics' records and marks: reading the stored table, seeding it,
 * the "been there" count of a topic, the lists of marked places and a mark
 * flipped on a copy of its topic record.
 */
import * as v from 'valibot';
import { LocalStorageDB, type DbResult } from '@/utils/db/localStorageDB';
import { listOf, numLike, readerOf } from '@/utils/schemaKit';
import { data } from './data';

export const TABLE = 'MODULE_367';

/** `gone`: been there ("去过"); `like`: want to go ("想去"). */
export type Mark = 'gone' | 'like';

const placeSchema = v.looseObject({
  chinesename: v.optional(v.string()),
  introduction: v.optional(v.string()),
  photo: v.optional(v.string()),
  gone: v.optional(v.boolean()),
  like: v.optional(v.boolean()),
});

const topicSchema = v.looseObject({
  id: numLike,
  name: v.optional(v.string()),
  photo: v.optional(v.string()),
  introduction: v.optional(v.string()),
  poi_list: v.array(placeSchema),
});

export type Place = v.InferOutput<typeof placeSchema>;
export type Topic = v.InferOutput<typeof topicSchema>;

const topicList = readerOf(listOf(topicSchema));

/** One line of a list of marked places: the place, its position in its topic and the topic's id. */
export type MarkedEntry = Place & { index: number; id: Topic['id'] };

/** A place whose mark is absent counts as unmarked. */
export const isMarked = (place: Place, mark: Mark): boolean => place[mark] === true;

/** The topic records of a stored table; a record of another shape is left out of the card (and never written). */
export function readTopics(records: readonly unknown[]): Topic[] {
  return topicList(records) ?? [];
}

/** "been there / places" of a topic, as 2/11. */
export function goneCount(topic: Topic): string {
  return `${topic.poi_list.filter((place) => isMarked(place, 'gone')).length}/${topic.poi_list.length}`;
}

/** Every place whose chosen mark is on: topics in table order, places in list order. */
export function markedEntries(table: readonly Topic[], isLike: boolean): MarkedEntry[] {
  const mark: Mark = isLike ? 'like' : 'gone';
  return table.flatMap((topic) =>
    topic.poi_list.flatMap((place, index) => (isMarked(place, mark) ? [{ ...place, index, id: topic.id }] : [])),
  );
}

/** A deep copy of the topic with one mark of one place flipped; the record itself is left as it was. */
export function flipped(topic: Topic, index: number, mark: Mark): Topic {
  const copy = structuredClone(topic);
  const place = copy.poi_list[index];
  if (place) place[mark] = !isMarked(place, mark);
  return copy;
}

/** The seed topics with both marks off on every place. */
export function seedTopics(): Topic[] {
  return data.map((topic) => ({ ...topic, poi_list: topic.poi_list.map((place) => ({ ...place, gone: false, like: false })) }));
}

/**
 * The stored topics; an empty table is seeded first (one insert a topic, in
 * seed order, each keeping its own id) and the seed topics are returned.
 * A stored text that cannot be read gives undefined and is never seeded over:
 * the user's marks may still be in it.
 */
export function loadTopics(): Topic[] | undefined {
  const stored = LocalStorageDB.queryAllDataStrict(TABLE);
  if (!stored) return undefined;
  if (stored.length > 0) return readTopics(stored);
  const seeded = seedTopics();
  for (const topic of seeded) LocalStorageDB.insertData(TABLE, topic);
  return seeded;
}

/** Writes the whole topic record; `done` hears whether the store took it. */
export function writeTopic(topic: Topic, done: (ok: boolean) => void): void {
  LocalStorageDB.updateData(TABLE, topic, (result: DbResult) => done(result.code === 0));
}
