/*
 * Renders the tab widgets and reads their styles and text back through test IDs, labels and roles,
 * so the expected colours are written out as literals rather than taken from the palette. The
 * badge text rule is checked first on its own, since both widgets' numbers are then asserted in
 * rendered form. Layout is never computed here: the underline tests send layout events by hand and
 * look at the width that results. Taps are fired as press events and observed through mock
 * callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { badgeText } from './count_badge';
import { CustomTab } from './custom_tab';
import { TabButton, TabButtonModel } from './tab_button';

describe('count badge text', () => {
  it.each([
    [7, '7'],
    [0, '0'],
    [99, '99'],
    [100, '99'],
    [2500, '99'],
  ])('%i shows "%s"', (count, text) => {
    // Counts above 99 are capped with no plus sign, so 100 and 2500 both read "99".
    expect(badgeText(count)).toBe(text);
  });

  it('never shows more than two digits', () => {
    // fc.nat() yields only non-negative integers, so negative counts are outside this property.
    fc.assert(fc.property(fc.nat(), (count) => badgeText(count).length <= 2));
  });
});

function tabButton(fields: { value: string; groupValue: string; count?: number; onTap?: (value: string) => void }) {
  // The spread comes last, so an onTap given by a test replaces the default mock.
  return new TabButtonModel({ title: 'Активные', onTap: jest.fn(), ...fields });
}

describe('TabButton', () => {
  it.each([
    { name: 'selected', groupValue: 'active', fill: '#445CA8', title: '#FFFFFF', circle: '#FFFFFF', number: '#445CA8' },
    {
      name: 'not selected',
      groupValue: 'complete',
      fill: '#E7E9F0',
      title: '#222222',
      circle: '#D9DCE5',
      number: '#7F838E',
    },
  ])('draws the $name look', ({ groupValue, fill, title, circle, number }) => {
    // Selection is derived, not passed: the value stays "active", and the groupValue of each row
    // makes it equal or different. The count of 7 is needed for the badge colours to exist at all.
    render(<TabButton model={tabButton({ value: 'active', groupValue, count: 7 })} />);
    expect(screen.getByTestId('tab-button-active')).toHaveStyle({ backgroundColor: fill, height: 32, borderRadius: 6 });
    expect(screen.getByText('Активные')).toHaveStyle({ color: title, lineHeight: 12 });
    const badge = screen.getByText('7');
    expect(badge).toHaveStyle({ color: number, fontSize: 10 });
    expect(screen.getByTestId('tab-button-active-badge')).toHaveStyle({ backgroundColor: circle });
  });

  it('reports its own value when tapped', () => {
    const onTap = jest.fn();
    render(<TabButton model={tabButton({ value: 'overdue', groupValue: 'active', onTap })} />);
    // The strip's selected value is "active" here, so receiving "overdue" proves the tab passes
    // its own value and not the selected one.
    fireEvent.press(screen.getByRole('tab'));
    expect(onTap).toHaveBeenCalledWith('overdue');
  });

  it.each([
    { name: 'no count shows no badge', count: undefined, shown: null },
    { name: 'a count of 0 shows 0', count: 0, shown: '0' },
    { name: 'a count of 100 shows 99', count: 100, shown: '99' },
  ])('$name', ({ count, shown }) => {
    render(<TabButton model={tabButton({ value: 'active', groupValue: 'active', count })} />);
    // The title holds no digits, so a digits-only match could come only from a badge. A count of 0
    // must still draw one, because the button tests for undefined rather than truthiness.
    if (shown === null) expect(screen.queryByText(/^\d+$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 12 } } };
}

describe('CustomTab', () => {
  it('underlines the selected tab as wide as its first measured label', () => {
    render(<CustomTab title="Проекты" isSelected />);
    // No layout event has arrived yet, so the underline starts with no width.
    expect(screen.getByTestId('custom-tab-underline')).toHaveStyle({ width: 0 });
    act(() => fireEvent(screen.getByTestId('custom-tab-label'), 'layout', layout(72)));
    expect(screen.getByTestId('custom-tab-underline')).toHaveStyle({
      width: 72,
      height: 2,
      backgroundColor: '#445CA8',
    });
    expect(screen.getByText('Проекты')).toHaveStyle({ color: '#445CA8' });
  });

  it('keeps the first width when the count grows from 9 to 10', () => {
    const { rerender } = render(<CustomTab title="Задачи" count={9} isSelected />);
    act(() => fireEvent(screen.getByTestId('custom-tab-label'), 'layout', layout(80)));
    rerender(<CustomTab title="Задачи" count={10} isSelected />);
    // The wider second measurement of 86 must be ignored. Rerendering keeps the same component
    // instance, so the 80 measured first is still held.
    act(() => fireEvent(screen.getByTestId('custom-tab-label'), 'layout', layout(86)));
    expect(screen.getByText('10')).toHaveStyle({ fontVariant: ['tabular-nums'], color: '#FFFFFF' });
    expect(screen.getByTestId('custom-tab-underline')).toHaveStyle({ width: 80 });
  });

  it('draws an unselected tab in grey with a transparent underline', () => {
    render(<CustomTab title="Архив" count={3} isSelected={false} />);
    expect(screen.getByText('Архив')).toHaveStyle({ color: '#7F838E' });
    expect(screen.getByTestId('custom-tab-badge')).toHaveStyle({ backgroundColor: '#E7E9F0' });
    expect(screen.getByText('3')).toHaveStyle({ color: '#7F838E' });
    // The underline stays in the tree when unselected; only its colour changes.
    expect(screen.getByTestId('custom-tab-underline')).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('without a title measures only its two margins', () => {
    render(<CustomTab isSelected />);
    expect(screen.getByTestId('custom-tab-label')).toHaveStyle({ paddingHorizontal: 8 });
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  it('runs its action on a tap anywhere', () => {
    const onTap = jest.fn();
    render(<CustomTab title="Сотрудники" isSelected={false} onTap={onTap} />);
    // The press starts on the text and bubbles up to the handler around it.
    fireEvent.press(screen.getByText('Сотрудники'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
