/*
 * Shows one month at a time in a modal and lets the user tap a day, then confirm or cancel. Two
 * pieces of state drive it: the chosen day, first moved into the range, and the first day of the
 * displayed month. Arrows change only the month and day taps only the choice, so no date leaves
 * the dialog until the confirm button passes the choice to onPick. The dialog does not close
 * itself; the caller has to stop rendering it after either callback.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { ru } from 'date-fns/locale/ru';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyMedium,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium12,
} from '../../styles/text_styles';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { clampToRange, isSelectableDay, monthHasSelectableDays, monthWeeks, type DateRange } from './calendar_month';
import { runSystemBack } from '../../utils/system_back';
import { useBackLayer } from '../back_layers';

export interface DatePickerModalProps extends DateRange {
  /** The day shown chosen at opening; moved into the range when it lies outside. */
  initialDate: Date;
  /** The chosen day (local midnight). */
  onPick: (date: Date) => void;
  /**
   * Runs for the cancel button, a tap on the veil and the back layer; no date is passed, so a day
   * tapped before is dropped.
   */
  onCancel: () => void;
}

/**
 * Monday first; the names meet the day columns only by position, so this order must match the
 * order of days in each week from monthWeeks.
 */
const kWeekdays = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
/**
 * Shared by weekday names and day cells so the columns line up. Seven of them plus the card's
 * padding of 12 on both sides give its width: 7 * 40 + 24 = 304.
 */
const kDaySize = 40;

const kTitleStyle = deriveTextStyle(kTextStyleBodyMedium, { color: palette.text });
const kWeekdayStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
const kDayStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text, height: 1.0 });
const kButtonStyle = deriveTextStyle(kTextStyleBodyMedium, { color: palette.accent });

/**
 * A calendar-only date picker of our own, so that it behaves the same on the phones and
 * in the browser: a month grid, a day is chosen by a tap and confirmed with "ОК".
 * Days outside the range can be neither chosen nor paged to.
 */
export function DatePickerModal({ initialDate, firstDate, lastDate, onPick, onCancel }: DatePickerModalProps) {
  const range: DateRange = { firstDate, lastDate };
  // Clamped once, at mounting: with a range ending on 10 June 2025, a typed 01.01.2030 opens as 10
  // June 2025. Later changes of initialDate have no effect while the dialog stays mounted.
  const [selected, setSelected] = useState(() => clampToRange(initialDate, range));
  // Starts on the page of the chosen day and then moves independently, so the confirm button can
  // return a day that is not on the displayed page.
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const previous = addMonths(month, -1);
  const next = addMonths(month, 1);
  // An arrow works while its neighbouring month still has a day in range. With the last day on 10
  // June 2025, June can't page to July, though June's own days after the 10th stay visible as
  // disabled.
  const canGoBack = monthHasSelectableDays(previous, range);
  const canGoForward = monthHasSelectableDays(next, range);
  // LLLL is the standalone month form, 'июнь', where the day labels need MMMM, 'июня'. The locale
  // writes it in lower case, so the header raises the first letter.
  const title = format(month, 'LLLL yyyy', { locale: ru });
  // The Modal's close request goes to runSystemBack, not to onCancel, so this registration is what
  // links the back action to cancelling.
  useBackLayer(true, onCancel);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={runSystemBack}>
      <Pressable style={styles.barrier} onPress={onCancel} accessibilityLabel="Закрыть календарь">
        {/* The card swallows its own taps so only the veil around it cancels. */}
        <Pressable style={styles.card} onPress={() => undefined} accessible={false} testID="date-picker">
          <View style={styles.header}>
            <ArrowButton
              label="Предыдущий месяц"
              icon="arrow_left"
              enabled={canGoBack}
              onTap={() => setMonth(previous)}
            />
            <AppText style={[kTitleStyle, styles.title]}>{title.charAt(0).toUpperCase() + title.slice(1)}</AppText>
            <ArrowButton
              label="Следующий месяц"
              icon="arrow_right"
              enabled={canGoForward}
              onTap={() => setMonth(next)}
            />
          </View>
          <View style={styles.week}>
            {kWeekdays.map((name) => (
              <AppText key={name} style={[kWeekdayStyle, styles.weekday]}>
                {name}
              </AppText>
            ))}
          </View>
          {monthWeeks(month).map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((day, column) =>
                day === null ? (
                  <View key={column} style={styles.day} />
                ) : (
                  <DayCell
                    key={column}
                    day={day}
                    selectable={isSelectableDay(day, range)}
                    selected={isSameDay(day, selected)}
                    onTap={() => setSelected(day)}
                  />
                ),
              )}
            </View>
          ))}
          <View style={styles.actions}>
            <CustomInkWell onTap={onCancel} style={styles.action} borderRadius={8}>
              <AppText style={kButtonStyle}>Отмена</AppText>
            </CustomInkWell>
            <CustomInkWell onTap={() => onPick(selected)} style={styles.action} borderRadius={8}>
              <AppText style={kButtonStyle}>ОК</AppText>
            </CustomInkWell>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function ArrowButton(props: {
  label: string;
  icon: 'arrow_left' | 'arrow_right';
  enabled: boolean;
  onTap: () => void;
}) {
  // Without a handler the disabled arrow ignores taps, so the month can't leave the range; the
  // button keeps its place and label.
  return (
    <CustomInkWell
      onTap={props.enabled ? props.onTap : undefined}
      style={styles.arrow}
      borderRadius={kDaySize / 2}
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
    >
      <Icon name={props.icon} size={20} color={props.enabled ? palette.text : palette.border} />
    </CustomInkWell>
  );
}

function DayCell(props: { day: Date; selectable: boolean; selected: boolean; onTap: () => void }) {
  // The full date gives a screen reader the month and year that the bare day number leaves out.
  const label = format(props.day, 'd MMMM yyyy', { locale: ru });
  const color = props.selected ? palette.white : props.selectable ? palette.text : palette.border;
  const content = <AppText style={[kDayStyle, { color }]}>{props.day.getDate()}</AppText>;
  // A day out of range is a plain view with no tap handler, so it can't become the choice; it
  // still announces its date, as disabled.
  if (!props.selectable) {
    return (
      <View style={styles.day} accessible accessibilityLabel={label} accessibilityState={{ disabled: true }}>
        {content}
      </View>
    );
  }
  return (
    <CustomInkWell
      onTap={props.onTap}
      style={[styles.day, props.selected && styles.selectedDay]}
      borderRadius={kDaySize / 2}
      accessibilityLabel={label}
      accessibilityState={{ selected: props.selected }}
    >
      {content}
    </CustomInkWell>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: palette.veil, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 12, width: 7 * kDaySize + 24 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, textAlign: 'center' },
  arrow: { width: kDaySize, height: kDaySize, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  weekday: { width: kDaySize, textAlign: 'center', paddingVertical: 6 },
  day: { width: kDaySize, height: kDaySize, alignItems: 'center', justifyContent: 'center' },
  selectedDay: { backgroundColor: palette.accent },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
});
