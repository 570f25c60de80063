/**
 * Value and list operations of the general helpers (`utils`).
 */
import { isObject } from './types';

type Rec = Record<string, unknown>;

/**
 * Keys that would reach an object's prototype when copied or merged by
 * assignment; data from a configuration or the server must not change how
 * every object of the page behaves.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** "Nothing" as the pages mean it: 0 is something, an empty list is nothing, so are the texts "null" and "undefined". */
export function isNull(data: unknown): boolean {
  if (data === 0) return false;
  if (Array.isArray(data)) return data.length === 0;
  return (
    data === false ||
    data === '' ||
    data === null ||
    data === undefined ||
    Number.isNaN(data) ||
    data === 'null' ||
    data === 'undefined'
  );
}

/** A record (not a list, not null) without own fields. */
export function isEmptyObject(obj: unknown): boolean {
  return typeof obj === 'object' && obj !== null && !Array.isArray(obj) && Object.keys(obj).length === 0;
}

/** Same length and strictly equal elements at every index. */
export function arrayEqual(arr1: readonly unknown[], arr2: readonly unknown[]): boolean {
  if (arr1 === arr2) return true;
  if (arr1.length !== arr2.length) return false;
  return arr1.every((item, i) => item === arr2[i]);
}

/** Dates, lists and records copied all the way down; any other value as it is. */
export function deepClone<T>(values: T): T {
  if (values === null || values === undefined || typeof values !== 'object') return values;
  if (values instanceof Date) return new Date(values.getTime()) as T;
  if (Array.isArray(values)) return values.map((item: unknown) => deepClone(item)) as T;
  if (values instanceof Object) {
    const copy: Rec = {};
    for (const key of Object.keys(values)) {
      if (UNSAFE_KEYS.has(key)) continue;
      copy[key] = deepClone((values as Rec)[key]);
    }
    return copy as T;
  }
  throw new Error("Unable to copy values! Its type isn't supported.");
}

/** The value at a dotted path; absent as soon as a step starts from nothing (absent, null, false, 0, ""). */
export function safeGet(obj: unknown, paths: string): unknown {
  let current = obj;
  for (const name of paths.split('.').filter(Boolean)) {
    if (!current) return undefined;
    current = (current as Rec)[name];
  }
  return current;
}

/** Fills in `a`, in place, every field it lacks from `b`, record by record; what `a` has stays. */
export function merge<A extends Rec>(a: A, b: Rec): A {
  const target = a as Rec;
  for (const key of Object.keys(b)) {
    if (UNSAFE_KEYS.has(key)) continue;
    if (!Object.prototype.hasOwnProperty.call(target, key)) {
      target[key] = b[key];
    } else if (isObject(target[key]) && isObject(b[key])) {
      merge(target[key] as Rec, b[key] as Rec);
    }
  }
  return a;
}

/** A sorted copy: by each field in turn, "desc" where `orders` says so; ties keep their order. */
export function orderBy<T>(arr: readonly T[], props: readonly string[], orders?: readonly string[]): T[] {
  return [...arr].sort((x, y) => {
    for (let i = 0; i < props.length; i++) {
      const a = (x as Rec)[props[i]] as number | string;
      const b = (y as Rec)[props[i]] as number | string;
      const sign = orders?.[i] === 'desc' ? -1 : 1;
      if (a > b) return sign;
      if (a < b) return -sign;
    }
    return 0;
  });
}

/**
 * Merges two lists sorted from the largest `key` down; on a tie the element of
 * `right` goes first. Both lists are emptied.
 */
export function mergeLR<T>(left: T[], right: T[], key: string): T[] {
  const result: T[] = [];
  while (left.length > 0 && right.length > 0) {
    const takeLeft = Number((left[0] as Rec)[key]) > Number((right[0] as Rec)[key]);
    result.push((takeLeft ? left : right).shift() as T);
  }
  return result.concat(left.splice(0), right.splice(0));
}

/** A copy sorted from the largest numeric `key` down; a list shorter than 2 comes back as it is. */
export function mergeSort<T>(arr: T[], key: string): T[] {
  if (arr.length < 2) return arr;
  const middle = Math.floor(arr.length / 2);
  return mergeLR(mergeSort(arr.slice(0, middle), key), mergeSort(arr.slice(middle), key), key);
}
