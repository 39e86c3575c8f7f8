/*
 * Exercises the dropdown through its rendered tree: picking, clearing, an unknown value, the
 * height cap and dismissal. Since the component is controlled, the pick test wraps it in a small
 * stateful caller that feeds each reported value back; the other tests pass a fixed value or none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../styles/palette';
import { CustomDropdown } from './custom_dropdown';
import { DropdownValueModel } from './dropdown_value_model';

const kinds = new Set([
  new DropdownValueModel('build', 'Строительство'),
  new DropdownValueModel('finish', 'Отделка'),
  new DropdownValueModel('repair', 'Ремонт'),
]);

/**
 * Stores each reported value and hands it back, as a real screen would, while `heard` keeps the
 * reports in order for the assertions.
 */
function Caller({ heard }: { heard: (DropdownValueModel | null)[] }) {
  const [value, setValue] = useState<DropdownValueModel | null>(null);
  return (
    <CustomDropdown
      hint="Выберите тип проекта"
      items={kinds}
      value={value}
      onChanged={(next) => {
        heard.push(next);
        setValue(next);
      }}
      testID="kind"
    />
  );
}

describe('CustomDropdown', () => {
  it('shows the hint, reports a pick and clears the choice when the chosen item is picked again', () => {
    const heard: (DropdownValueModel | null)[] = [];
    render(<Caller heard={heard} />);
    // The colour tells the hint apart from a chosen title, which is drawn in `palette.text`.
    expect(StyleSheet.flatten(screen.getByText('Выберите тип проекта').props.style).color).toBe(palette.border);
    expect(screen.queryByTestId('kind-menu')).toBeNull();

    fireEvent.press(screen.getByTestId('kind'));
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
      'Строительство',
      'Отделка',
      'Ремонт',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Отделка' }));
    expect(heard).toEqual([new DropdownValueModel('finish', 'Отделка')]);
    expect(screen.queryByTestId('kind-menu')).toBeNull();
    expect(screen.queryByText('Выберите тип проекта')).toBeNull();
    expect(screen.getByText('Отделка')).toBeOnTheScreen();

    // This second pick yields null only because the caller has handed the first one back as
    // `value`.
    fireEvent.press(screen.getByTestId('kind'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Отделка' }));
    expect(heard).toEqual([new DropdownValueModel('finish', 'Отделка'), null]);
    expect(screen.getByText('Выберите тип проекта')).toBeOnTheScreen();
  });

  // The value shares its key with an item but not its title, so this pins down that a matching key
  // alone does not count as chosen.
  it('shows the hint for a value that is none of the items', () => {
    render(
      <CustomDropdown
        hint="Выберите тип проекта"
        items={kinds}
        value={new DropdownValueModel('finish', 'Отделка старая')}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByText('Выберите тип проекта')).toBeOnTheScreen();
  });

  it('caps the menu at 256 and scrolls the rest', () => {
    // Twenty rows of 40 would need 800, well over the cap.
    const many = new Set(Array.from({ length: 20 }, (_, i) => new DropdownValueModel(i, `Тип ${i}`)));
    render(<CustomDropdown hint="Тип" items={many} onChanged={() => undefined} testID="kind" />);
    fireEvent.press(screen.getByTestId('kind'));
    const menu = screen.getByTestId('kind-menu');
    // The hidden and the anchored menu style both carry this cap, so the check holds whether or
    // not the button's measurement has arrived.
    expect(StyleSheet.flatten(menu.props.style).maxHeight).toBe(256);
    expect(screen.getAllByRole('menuitem')).toHaveLength(20);
  });

  it('closes the menu on a tap outside without a change', () => {
    const onChanged = jest.fn();
    render(<CustomDropdown hint="Тип" items={kinds} onChanged={onChanged} testID="kind" />);
    fireEvent.press(screen.getByTestId('kind'));
    // This label belongs to the full-screen backdrop behind the menu.
    fireEvent.press(screen.getByLabelText('Закрыть список'));
    expect(screen.queryByTestId('kind-menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
