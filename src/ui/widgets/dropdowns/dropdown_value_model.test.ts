/*
 * Exercises the comparison and the list helpers of the choice items on three shared options.
 * Equality and hash are checked with fixed cases and generated keys, then the query filter, then
 * adding and removing. The filter leaves out chosen items by full equality, while removal goes by
 * key alone, and the cases keep that difference in place.
 */
import * as fc from 'fast-check';

import {
  DropdownValueModel,
  matchingDropdownItems,
  withDropdownValue,
  withoutDropdownKey,
} from './dropdown_value_model';

const roof = new DropdownValueModel(5, 'Кровля');
const facade = new DropdownValueModel(6, 'Фасад');
/**
 * This title begins with the whole facade title, so one query matches two options and a case can
 * show which of them was left out.
 */
const facadeWorks = new DropdownValueModel(7, 'Фасадные работы');
const options = [roof, facade, facadeWorks];

describe('DropdownValueModel', () => {
  it('is equal to an item of the same key and title, with the same hash', () => {
    const again = new DropdownValueModel(5, 'Кровля');
    expect(roof.equals(again)).toBe(true);
    expect(roof.hashCode).toBe(again.hashCode);
  });

  it.each([
    ['another title', new DropdownValueModel(5, 'Фасад')],
    ['another key', new DropdownValueModel(6, 'Кровля')],
    ['a key of another type', new DropdownValueModel('5', 'Кровля')],
    ['something else', { key: 5, title: 'Кровля' }],
  ])('differs from %s', (_, other) => {
    expect(roof.equals(other)).toBe(false);
  });

  it('hashes equal items alike for any key and title', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.string(), fc.boolean()), fc.string(), (key, title) => {
        // Two separate instances, so the equality can't come from object identity.
        const a = new DropdownValueModel(key, title);
        const b = new DropdownValueModel(key, title);
        return a.equals(b) && a.hashCode === b.hashCode;
      }),
    );
  });
});

describe('matching items', () => {
  it.each([
    ['фасад', [], ['Фасад', 'Фасадные работы']],
    ['ФАСАД', [], ['Фасад', 'Фасадные работы']],
    ['фасад ', [], []],
    ['', [], ['Кровля', 'Фасад', 'Фасадные работы']],
    ['фасад', [facade], ['Фасадные работы']],
    ['фасад', [facade, facadeWorks], []],
    // a chosen item under a former title does not hide the current one
    ['фасад', [new DropdownValueModel(6, 'Фасад старый')], ['Фасад', 'Фасадные работы']],
  ])('query %j with %j chosen offers %j', (query, chosen, titles) => {
    // The trailing space in "фасад " is part of the search: in "Фасадные работы" the letter "н"
    // follows "фасад", so nothing matches.
    expect(matchingDropdownItems(options, chosen, query).map((item) => item.title)).toEqual(titles);
  });

  it('adds a pick at the end and removes by key whatever the title', () => {
    // Shares key 5 with roof, so removing roof drops both and leaves facade alone.
    const renamed = new DropdownValueModel(5, 'Кровля старая');
    expect(withDropdownValue([roof], facade)).toEqual([roof, facade]);
    expect(withoutDropdownKey([roof, facade, renamed], roof)).toEqual([facade]);
  });
});
