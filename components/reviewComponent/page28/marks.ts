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

/**
 * A topic as stored: its places stay as they are, so that writing the topic
 * back keeps a place the card cannot read (a mark of another kind, no record
 * at all) exactly as it was; `placesOf` gives the ones it can.
 */
const topicSchema = v.looseObject({
  id: numLike,
  name: v.optional(v.string()),
  photo: v.optional(v.string()),
  introduction: v.optional(v.string()),
  poi_list: v.array(v.unknown()),
});

export type Place = v.InferOutput<typeof placeSchema>;
export type Topic = v.InferOutput<typeof topicSchema>;

const topicList = readerOf(listOf(topicSchema));
const readPlace = readerOf(placeSchema);

/** A place the card can read, with its position in its topic's list (which, with the topic, names it). */
export interface PlaceAt {
  place: Place;
  index: number;
}

/** The topic's places the card can read, in list order; one of another shape is skipped, the rest still show. */
export function placesOf(topic: Topic): PlaceAt[] {
  return topic.poi_list.flatMap((raw, index) => {
    const place = readPlace(raw);
    return place ? [{ place, index }] : [];
  });
}

/** One line of a list of marked places: the place, its position in its topic and the topic's id. */
export type MarkedEntry = Place & { index: number; id: Topic['id'] };

/** A place whose mark is absent counts as unmarked. */
export const isMarked = (place: Place, mark: Mark): boolean => place[mark] === true;

/** The topic records of a stored table; a record of another shape is left out of the card (and never written), a place of another shape only out of its topic. */
export function readTopics(records: readonly unknown[]): Topic[] {
  return topicList(records) ?? [];
}

/** "been there / places" of a topic, as 2/11. */
export function goneCount(topic: Topic): string {
  const places = placesOf(topic);
  return `${places.filter(({ place }) => isMarked(place, 'gone')).length}/${places.length}`;
}

/** Every place whose chosen mark is on: topics in table order, places in list order. */
export function markedEntries(table: readonly Topic[], isLike: boolean): MarkedEntry[] {
  const mark: Mark = isLike ? 'like' : 'gone';
  return table.flatMap((topic) =>
    placesOf(topic).flatMap(({ place, index }) => (isMarked(place, mark) ? [{ ...place, index, id: topic.id }] : [])),
  );
}

/** A deep copy of the topic with one mark of one place flipped; the record itself is left as it was. */
export function flipped(topic: Topic, index: number, mark: Mark): Topic {
  const copy = structuredClone(topic);
  const place = readPlace(copy.poi_list[index]);
  if (place) copy.poi_list[index] = { ...place, [mark]: !isMarked(place, mark) };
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

/**
 * Writes the whole topic record; `done` hears nothing when the store took it,
 * else the text of the refusal (that the storage is full, when it is; also a
 * host that never answers, once the storage's wait has run out).
 */
export function writeTopic(topic: Topic, done: (refusal: string | undefined) => void): void {
  LocalStorageDB.updateData(TABLE, topic, (result: DbResult) => done(result.code === 0 ? undefined : result.msg));
}
