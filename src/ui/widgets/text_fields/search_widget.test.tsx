/*
 * Renders the search box with a controller and focus node made by the test, as a screen would, and
 * checks both directions: edits and focus events reach those objects, and text changed from
 * outside updates the box. The clear button is judged by its opacity, since it stays mounted when
 * the text is empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FocusNode } from './focus_node';
import { SearchWidget } from './search_widget';
import { TextController } from './text_controller';

/**
 * Hidden elements are included because the empty box hides the cross from accessibility. A style
 * without opacity counts as 1, the visible case.
 */
function crossOpacity(): unknown {
  return (
    StyleSheet.flatten(screen.getByTestId('search-clear', { includeHiddenElements: true }).props.style)?.opacity ?? 1
  );
}

describe('SearchWidget', () => {
  it('shows the cross while there is text and empties the text with it', () => {
    const controller = new TextController();
    const heard: string[] = [];
    // Records the text at every notification, so a trimmed, merged or lost edit would show up in
    // the final comparison.
    controller.addListener(() => heard.push(controller.text));
    render(<SearchWidget controller={controller} focusNode={new FocusNode()} testID="search" />);

    const input = screen.getByLabelText('Поиск');
    expect(input).toHaveProp('placeholder', 'Поиск');
    expect(input).toHaveProp('returnKeyType', 'search');
    expect(input).toHaveProp('autoCapitalize', 'none');
    expect(crossOpacity()).toBe(0);
    // The invisible cross is no control a screen reader offers.
    expect(screen.queryByLabelText('Очистить поиск')).toBeNull();

    fireEvent.changeText(input, 'к');
    expect(crossOpacity()).toBe(1);
    fireEvent.changeText(input, 'кр ');
    fireEvent.press(screen.getByLabelText('Очистить поиск'));
    expect(controller.text).toBe('');
    expect(crossOpacity()).toBe(0);
    // every keystroke reaches the screen untouched, the clearing included
    expect(heard).toEqual(['к', 'кр ', '']);
  });

  it('hides the cross when the screen empties the text itself', () => {
    const controller = new TextController('дрель');
    render(<SearchWidget controller={controller} focusNode={new FocusNode()} testID="search" />);
    expect(crossOpacity()).toBe(1);
    // The controller is changed outside a fired event, so act is needed to have the redraw done
    // before the opacity is read.
    act(() => controller.clear());
    expect(crossOpacity()).toBe(0);
    expect(screen.getByLabelText('Поиск')).toHaveProp('value', '');
  });

  it('reports focus on the screen-owned node', () => {
    const focusNode = new FocusNode();
    render(<SearchWidget controller={new TextController()} focusNode={focusNode} testID="search" />);
    fireEvent(screen.getByLabelText('Поиск'), 'focus');
    expect(focusNode.hasFocus).toBe(true);
    fireEvent(screen.getByLabelText('Поиск'), 'blur');
    expect(focusNode.hasFocus).toBe(false);
  });
});
