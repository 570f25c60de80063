/** A stored travel-topic table of one topic with places "a" and "b", for the card-rule tables. */

export const TOPICS_KEY = 'MODULE_367_page_data';

/** The table text, each place with the been-there mark given (want to go off). */
export function topicTable(gone: [a: boolean, b: boolean]): string {
  const place = (name: string, mark: boolean) => ({ chinesename: name, introduction: '', photo: '', gone: mark, like: false });
  return JSON.stringify([{ id: 1, name: 'topic', photo: '', introduction: '', poi_list: [place('a', gone[0]), place('b', gone[1])] }]);
}
