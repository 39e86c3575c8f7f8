/*
 * Checks that the search box and its `TextController` follow each other in both directions, and
 * that insets and colour end up in the style of the box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextController } from '../text_fields/text_controller';
import { TasksSearchWidget } from './tasks_search_widget';

describe('TasksSearchWidget', () => {
  it('edits the screen-owned text and follows changes made by the screen', () => {
    const controller = new TextController();
    const heard: string[] = [];
    // Collects the text at every notification, so the check below also proves that one edit
    // notifies the listener exactly once.
    controller.addListener(() => heard.push(controller.text));
    render(<TasksSearchWidget controller={controller} />);

    const input = screen.getByLabelText('Поиск');
    expect(input).toHaveProp('placeholder', 'Поиск');
    expect(input).toHaveProp('returnKeyType', 'search');
    fireEvent.changeText(input, 'бет');
    expect(heard).toEqual(['бет']);

    // This change comes from outside an input event, so `act` is needed to flush the re-render
    // before `value` is read.
    act(() => controller.setText('бетон'));
    expect(input).toHaveProp('value', 'бетон');
  });

  // Insets that are passed replace the default object as a whole: `left: 0` gives 0, not 16.
  it.each([
    { name: 'without insets or colour', props: {}, style: { marginLeft: 16, marginRight: 16, marginTop: 0 } },
    {
      name: 'with insets and a fill',
      props: { insets: { top: 8, left: 0, right: 4 }, color: '#F3F4F8' },
      style: { marginLeft: 0, marginRight: 4, marginTop: 8, backgroundColor: '#F3F4F8' },
    },
  ])('draws a 42-high bordered box $name', ({ props, style }) => {
    render(<TasksSearchWidget controller={new TextController()} testID="search" {...props} />);
    const box = screen.getByTestId('search-box');
    expect(box).toHaveStyle({ height: 42, borderWidth: 1, borderColor: '#D9DCE5', borderRadius: 8, ...style });
    // The expected style says nothing about a fill in the case without a colour, so its absence is
    // checked separately.
    if (!('color' in props)) expect(StyleSheet.flatten(box.props.style).backgroundColor).toBeUndefined();
  });
});
