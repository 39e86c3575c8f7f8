/*
 * Exercises the date field through its rendered label, calendar button and picker, with a
 * TextController behind it and a fixed clock. Typing cases compare the controller's text with what
 * the input shows. Calendar cases open the modal, then read the selected and disabled
 * accessibility states of its Russian-labelled days and arrows. Each test renders its own field
 * with its own controller, so no text carries over between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateInputField } from './date_input_field';
import { TextController } from './text_controller';

/**
 * Month 5 is June, so today is 10 June 2024 and the calendar's last day, 365 days later, is 10
 * June 2025.
 */
const kNow = new Date(2024, 5, 10, 12, 0);

function renderField(text = '', enabled = true) {
  const controller = new TextController(text);
  render(
    <DateInputField
      label="Срок выполнения"
      hint="Выберите дату"
      controller={controller}
      enabled={enabled}
      now={() => kNow}
      testID="deadline"
    />,
  );
  return controller;
}

const input = () => screen.getByLabelText('Срок выполнения');

async function openCalendar() {
  fireEvent.press(screen.getByLabelText('Открыть календарь'));
  await screen.findByTestId('date-picker');
}

/**
 * An element without a selected state, such as a disabled day, counts as not selected.
 */
function isSelected(label: string): boolean {
  return screen.getByLabelText(label).props.accessibilityState?.selected === true;
}

function isDisabled(label: string): boolean {
  return screen.getByLabelText(label).props.accessibilityState?.disabled === true;
}

describe('DateInputField', () => {
  it('shapes digits typed one by one and refuses a ninth', () => {
    const controller = renderField();
    const shown: string[] = [];
    for (const digit of '01022023') {
      // Each digit is added to the already shaped text, as a keyboard would do it: '01' plus '0'
      // arrives as '010' and becomes '01.0'.
      fireEvent.changeText(input(), controller.text + digit);
      shown.push(controller.text);
    }
    expect(shown).toEqual(['0', '01', '01.0', '01.02', '01.02.2', '01.02.20', '01.02.202', '01.02.2023']);
    fireEvent.changeText(input(), '01.02.20235');
    expect(controller.text).toBe('01.02.2023');
    expect(input()).toHaveProp('value', '01.02.2023');
    expect(input()).toHaveProp('keyboardType', 'number-pad');
  });

  it('puts the caret at the end after an edit in the middle', () => {
    const controller = renderField('12.03.2024');
    // Deleting the 3 leaves the digits 1202024, regrouped as 12.02.024; that is nine characters,
    // hence the caret at 9.
    fireEvent.changeText(input(), '12.0.2024');
    expect(controller.text).toBe('12.02.024');
    expect(input()).toHaveProp('selection', { start: 9, end: 9 });
  });

  it('opens the calendar on the typed day and writes the picked day', async () => {
    const controller = renderField('31.12.2024');
    await openCalendar();
    expect(isSelected('31 декабря 2024')).toBe(true);
    fireEvent.press(screen.getByLabelText('5 декабря 2024'));
    fireEvent.press(screen.getByText('ОК'));
    // The field writes the text only after the awaited pick resolves, so the new value has to be
    // waited for.
    expect(await screen.findByDisplayValue('05.12.2024')).toBeOnTheScreen();
    expect(controller.text).toBe('05.12.2024');
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('opens on today for an unfinished date and changes nothing when cancelled', async () => {
    // Day and month alone do not parse as dd.MM.yyyy, so the calendar falls back to the clock's
    // day.
    const controller = renderField('12.03');
    await openCalendar();
    expect(isSelected('10 июня 2024')).toBe(true);
    fireEvent.press(screen.getByLabelText('20 июня 2024'));
    fireEvent.press(screen.getByText('Отмена'));
    await screen.findByDisplayValue('12.03');
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(controller.text).toBe('12.03');
  });

  // The last two rows type dates outside the range and expect the nearest end of it. An empty
  // third entry skips the neighbour check: the day before 1 January 1900 belongs to another
  // month's page.
  const rangeCases: [string, string, string, string, string][] = [
    // typed, day shown chosen, first unselectable neighbour, arrow that must be off, selectable neighbour
    ['10.06.2025', '10 июня 2025', '11 июня 2025', 'Следующий месяц', '9 июня 2025'],
    ['01.01.1900', '1 января 1900', '', 'Предыдущий месяц', '2 января 1900'],
    ['01.01.1800', '1 января 1900', '', 'Предыдущий месяц', '31 января 1900'],
    ['01.01.2030', '10 июня 2025', '30 июня 2025', 'Следующий месяц', '1 июня 2025'],
  ];
  it.each(rangeCases)(
    'offers only days of the range when %s is typed',
    async (typed, chosen, outside, arrow, inside) => {
      renderField(typed);
      await openCalendar();
      expect(isSelected(chosen)).toBe(true);
      if (outside !== '') {
        expect(isDisabled(outside)).toBe(true);
        fireEvent.press(screen.getByLabelText(outside));
        expect(isSelected(chosen)).toBe(true);
      }
      expect(isDisabled(inside)).toBe(false);
      expect(isDisabled(arrow)).toBe(true);
      // Day cells hold at most two digits, so a text ending in four can only be the month title.
      const title = screen.getByText(/\d{4}$/).props.children;
      fireEvent.press(screen.getByLabelText(arrow));
      expect(screen.getByText(/\d{4}$/).props.children).toBe(title);
    },
  );

  it('pages to neighbouring months inside the range', async () => {
    renderField('15.05.2024');
    await openCalendar();
    expect(screen.getByText('Май 2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Следующий месяц'));
    expect(screen.getByText('Июнь 2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('3 июня 2024'));
    fireEvent.press(screen.getByText('ОК'));
    expect(await screen.findByDisplayValue('03.06.2024')).toBeOnTheScreen();
  });

  it('is read-only without the calendar button when disabled', () => {
    renderField('', false);
    expect(screen.queryByTestId('deadline-calendar')).toBeNull();
    expect(input()).toHaveProp('editable', false);
    expect(input()).toHaveProp('placeholder', 'Выберите дату');
  });
});
