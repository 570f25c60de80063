/*
 * Checks the plain-key helpers against a working in-memory storage and against stubs that throw.
 * Each helper catches the exception, logs and reports it, and turns it into null, false or an
 * outcome, which refusalText then maps to the text for the user.
 */
import { setReporter } from '@/utils/monitor';
import { setWindowForTest } from '@/utils/platform';
import { MemoryStorage } from '@/test/memoryStorage';
import { readStoredText, refusalText, removeStoredKey, writeStored, writeStoredText } from './webStorage';

const withStorage = (localStorage: unknown) => setWindowForTest({ localStorage } as Parameters<typeof setWindowForTest>[0]);

describe('the one storage rule', () => {
  afterEach(() => setReporter(undefined));

  it('reads, writes and removes a key as the storage does', () => {
    const storage = new MemoryStorage({ a: '1' });
    withStorage(storage);
    expect(readStoredText('a')).toBe('1');
    expect(readStoredText('b')).toBeNull();
    expect(writeStoredText('b', '2')).toBe(true);
    expect(removeStoredKey('a')).toBe(true);
    // The final content proves both changes at once: 'a' is gone and 'b' holds the text written
    // after it had read as null.
    expect(Object.fromEntries(storage.map)).toEqual({ b: '2' });
  });

  // A refused removal logs the same line as a refused write, because both pass the same label to
  // the shared failure handler.
  it.each<[string, () => unknown, unknown, string]>([
    ['a read of a storage the browser withholds is an absent key', () => readStoredText('k'), null, '存储读取失败: k'],
    ['a refused write is false', () => writeStoredText('k', 'v'), false, '存储写入失败: k'],
    ['a refused removal is false', () => removeStoredKey('k'), false, '存储写入失败: k'],
  ])('%s, logged and reported', (_, access, result, line) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported: unknown[] = [];
    setReporter((error) => reported.push(error));
    const refusal = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // All three methods throw the same object, so each row can use this stub and the reporter can
    // be checked for receiving that very error, while the console gets only its message.
    withStorage({
      getItem: () => {
        throw refusal;
      },
      setItem: () => {
        throw refusal;
      },
      removeItem: () => {
        throw refusal;
      },
    });
    expect(access()).toBe(result);
    expect(logged).toHaveBeenCalledWith(line, 'The quota has been exceeded.');
    expect(reported).toEqual([refusal]);
  });

  it('a storage the browser withholds entirely reads as absent and refuses writes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Here reading the localStorage property itself throws, before any method is called. The
    // helpers survive because they look the property up inside their try blocks; withStorage takes
    // a ready value and cannot express this.
    setWindowForTest({
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    } as Parameters<typeof setWindowForTest>[0]);
    expect(readStoredText('k')).toBeNull();
    expect(writeStoredText('k', 'v')).toBe(false);
  });
});

describe('a refused write told', () => {
  // The error's name decides the outcome: QuotaExceededError gives full true and the fixed
  // storage-full text, while SecurityError gives full false and the caller's own text.
  it.each<[string, DOMException, { ok: false; full: boolean }, string]>([
    ['a full storage', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), { ok: false, full: true }, '存储空间不足，保存失败'],
    ['a storage that refuses for another cause', new DOMException('denied', 'SecurityError'), { ok: false, full: false }, '保存失败'],
  ])('%s', (_, refusal, outcome, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    withStorage({
      setItem: () => {
        throw refusal;
      },
    });
    const written = writeStored('k', 'v');
    expect(written).toEqual(outcome);
    expect(refusalText(written, '保存失败')).toBe(text);
  });

  it('says nothing of a write that was stored', () => {
    withStorage(new MemoryStorage());
    expect(refusalText(writeStored('k', 'v'), '保存失败')).toBeUndefined();
  });
});
