/*
 * Drives the search field by firing focus, text, press and layout events and reading back the
 * offered rows, the chips and the list's position. A stateful caller returns each reported
 * selection to the controlled field, so consecutive picks build on one another. Layout events are
 * sent by hand because the test renderer computes no sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DropdownSearch } from './dropdown_search';
import { DropdownValueModel } from './dropdown_value_model';

const roof = new DropdownValueModel(5, 'Кровля');
const facade = new DropdownValueModel(6, 'Фасад');
/**
 * Contains the previous title's word, so one query matches both and a pick can leave the other on
 * offer.
 */
const facadeWorks = new DropdownValueModel(7, 'Фасадные работы');
const options = [roof, facade, facadeWorks];

/**
 * `heard` collects every reported list, while `initial` only seeds the state.
 */
function Caller({ initial = [], heard = [] }: { initial?: DropdownValueModel[]; heard?: DropdownValueModel[][] }) {
  const [chosen, setChosen] = useState(initial);
  return (
    <DropdownSearch
      label="Проект"
      hint="Найти проект"
      selectedItems={chosen}
      options={options}
      onChanged={(next) => {
        heard.push(next);
        setChosen(next);
      }}
      testID="projects"
    />
  );
}

function query() {
  return screen.getByTestId('projects-query');
}

/**
 * `queryAll` returns an empty array for a closed list, where `getAll` would throw.
 */
function offered(): string[] {
  return screen.queryAllByRole('menuitem').map((row) => String(row.props.accessibilityLabel));
}

function layOut(height: number) {
  fireEvent(screen.getByTestId('projects-field'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
  });
}

/**
 * The list's `top` is the field's height plus a gap of 8.
 */
function listTop(): unknown {
  return StyleSheet.flatten(screen.getByTestId('projects-list').props.style).top;
}

describe('DropdownSearch', () => {
  // The cases pin down that matching ignores case, that a trailing space is not trimmed, and that
  // an empty query offers everything.
  it.each([
    ['фасад', ['Фасад', 'Фасадные работы']],
    ['фасад ', []],
    ['', ['Кровля', 'Фасад', 'Фасадные работы']],
  ])('with the query %j offers %j while focused', (text, titles) => {
    render(<Caller />);
    fireEvent.changeText(query(), text);
    // Text alone must not open the list; only the focus does.
    expect(offered()).toEqual([]);
    fireEvent(query(), 'focus');
    expect(offered()).toEqual(titles);
    if (titles.length === 0) expect(screen.queryByTestId('projects-list')).toBeNull();
  });

  it('keeps the query and the open list after a pick, offering only what is left', () => {
    const heard: DropdownValueModel[][] = [];
    render(<Caller initial={[roof]} heard={heard} />);
    fireEvent(query(), 'focus');
    fireEvent.changeText(query(), 'фасад');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Фасад' }));

    expect(heard).toEqual([[roof, facade]]);
    expect(query()).toHaveProp('value', 'фасад');
    // The picked item leaves the offers although it still matches the query.
    expect(offered()).toEqual(['Фасадные работы']);
    expect(screen.getByLabelText('Убрать Фасад')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Фасадные работы' }));
    expect(offered()).toEqual([]);
    expect(screen.queryByTestId('projects-list')).toBeNull();
  });

  it('removes every chosen item with the chip key, whatever its title', () => {
    const heard: DropdownValueModel[][] = [];
    // Same key as `roof` under another title: removing this chip must take both and leave only
    // `facade`.
    const renamed = new DropdownValueModel(5, 'Кровля старая');
    render(<Caller initial={[roof, facade, renamed]} heard={heard} />);
    fireEvent.press(screen.getByLabelText('Убрать Кровля старая'));
    expect(heard).toEqual([[facade]]);
    expect(screen.queryByLabelText('Убрать Кровля')).toBeNull();
  });

  it('closes the list on leaving the field and opens it again with the same query', () => {
    render(<Caller />);
    fireEvent(query(), 'focus');
    fireEvent.changeText(query(), 'кров');
    expect(offered()).toEqual(['Кровля']);
    fireEvent(query(), 'blur');
    expect(screen.queryByTestId('projects-list')).toBeNull();
    fireEvent(query(), 'focus');
    expect(offered()).toEqual(['Кровля']);
  });

  it('stands under the field at opening and glides to the new height over 200 ms', () => {
    // Switched on before rendering, so the glide's timing runs on the fake clock.
    jest.useFakeTimers();
    try {
      render(<Caller />);
      // Measured before the focus, so the opening list stands at 100 + 8 = 108 without gliding.
      layOut(100);
      fireEvent(query(), 'focus');
      expect(listTop()).toBe(108);

      fireEvent.press(screen.getByRole('menuitem', { name: 'Кровля' }));
      // Stands in for the growth a new chip row causes; the target becomes 140 + 8 = 148.
      layOut(140);
      // Halfway through the 200 ms. The curve is eased, so only the bounds are checked, not an
      // exact midpoint.
      act(() => jest.advanceTimersByTime(100));
      const midway = Number(listTop());
      expect(midway).toBeGreaterThan(108);
      expect(midway).toBeLessThan(148);
      act(() => jest.advanceTimersByTime(150));
      expect(listTop()).toBe(148);
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('empties the query with the cross', () => {
    render(<Caller />);
    fireEvent.changeText(query(), 'фасад');
    fireEvent.press(screen.getByLabelText('Очистить поиск'));
    expect(query()).toHaveProp('value', '');
  });
});
