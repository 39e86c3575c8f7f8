/*
 * Checks the contract of a box on both an MMKV-backed and an in-memory one, and that openBox
 * caches handles by name, so a value put through one handle is read through the next.
 */
import { MemoryBox, openBox, type Box } from './index';

describe('boxes', () => {
  it('hands every opener of a name the same box', () => {
    const a = openBox('shared_test_box');
    a.put('k', 'v');
    expect(openBox('shared_test_box')).toBe(a);
    expect(openBox('shared_test_box').get('k')).toBe('v');
    expect(openBox('other_test_box').get('k')).toBeUndefined();
  });

  it.each<[string, () => Box]>([
    ['an MMKV box', () => openBox('ops_test_box')],
    ['a memory box', () => new MemoryBox('ops')],
  ])('%s gets, puts, deletes, lists and clears', (_what, make) => {
    const box = make();
    // openBox caches by name, so the box may already hold entries; the key list below needs an
    // empty start.
    box.clear();
    box.put('a', '1');
    box.put('b', '2');
    box.put('a', '3');
    box.delete('b');
    box.delete('missing');
    expect([box.get('a'), box.get('b'), box.keys()]).toEqual(['3', undefined, ['a']]);
    box.clear();
    expect(box.keys()).toEqual([]);
  });
});
