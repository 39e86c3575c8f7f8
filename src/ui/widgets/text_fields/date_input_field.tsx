import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette } from '../../styles/palette';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { DatePickerModal } from './date_picker_modal';
import { formatDateInput } from './date_input_formatter';
import { useHasFocus, useOwnFocusNode } from './focus_node';
import {
  inputBoxStyles,
  kDefaultHintStyle,
  kInputLabelStyle,
  kInputTextStyle,
  kSingleLineBoxHeight,
} from './input_box_style';
import { useControllerText, type TextController } from './text_controller';

export const kDateInputPattern = 'dd.MM.yyyy';

/** The earliest day the calendar offers. */
export const kFirstPickableDate = new Date(1900, 0, 1);

const kDayMs = 24 * 60 * 60 * 1000;

/** The latest moment the calendar offers: 365 days of 24 hours from now, not one calendar year. */
export function lastPickableDate(now: Date): Date {
  return new Date(now.getTime() + 365 * kDayMs);
}

/** The day the calendar opens on: the typed date when it reads as "dd.MM.yyyy", else now. */
export function calendarInitialDate(text: string, now: Date): Date {
  const typed = parse(text, kDateInputPattern, now);
  return isValid(typed) ? typed : now;
}

export interface DateInputFieldProps {
  label: string;
  hint?: string;
  /** Holds the date text, "dd.MM.yyyy". */
  controller: TextController;
  hintStyle?: TextStyle;
  /** False: read-only and without the calendar button. */
  enabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The clock the calendar's range and default day are taken from. */
  now?: () => Date;
}

interface OpenPicker {
  initialDate: Date;
  lastDate: Date;
  resolve: (date: Date | null) => void;
}

/**
 * The labelled date input of the forms: typed digits are shaped into "dd.MM.yyyy" as they
 * come, or the calendar button writes the chosen day. Checking the finished text is the
 * form's work.
 */
export function DateInputField({
  label,
  hint,
  controller,
  hintStyle = kDefaultHintStyle,
  enabled = true,
  testID,
  style,
  now = () => new Date(),
}: DateInputFieldProps) {
  const text = useControllerText(controller);
  const focusNode = useOwnFocusNode();
  const focused = useHasFocus(focusNode);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  // After each accepted edit the caret goes to the end; the input is left alone otherwise.
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChangeText = (edited: string) => {
    const shaped = formatDateInput(edited);
    if (shaped === null) {
      // Refused: the controlled input falls back to the text it was given.
      setCaret(undefined);
      return;
    }
    controller.setText(shaped);
    setCaret({ start: shaped.length, end: shaped.length });
  };

  const onCalendarTap = async (): Promise<void> => {
    Keyboard.dismiss();
    focusNode.unfocus();
    const moment = now();
    const chosen = await new Promise<Date | null>((resolve) => {
      setPicker({
        initialDate: calendarInitialDate(controller.text, moment),
        lastDate: lastPickableDate(moment),
        resolve,
      });
    });
    if (!mounted.current) return;
    setPicker(null);
    if (chosen !== null) controller.setText(format(chosen, kDateInputPattern));
  };

  return (
    <View style={style}>
      <AppText style={kInputLabelStyle}>{label}</AppText>
      <View
        style={[inputBoxStyles.box, styles.box, focused && inputBoxStyles.focused]}
        pointerEvents={enabled ? 'auto' : 'none'}
      >
        <TextInput
          ref={enabled ? focusNode.bindInput : undefined}
          value={text}
          onChangeText={onChangeText}
          selection={caret}
          onSelectionChange={() => setCaret(undefined)}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          editable={enabled}
          focusable={enabled}
          placeholder={hint}
          placeholderTextColor={hintStyle.color as string | undefined}
          selectionColor={palette.accent}
          cursorColor={palette.accent}
          keyboardType="number-pad"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          multiline={false}
          allowFontScaling={false}
          accessibilityLabel={label}
          testID={testID}
          style={[kInputTextStyle, inputBoxStyles.input, styles.input]}
        />
        {enabled && (
          <CustomInkWell
            onTap={() => void onCalendarTap()}
            style={styles.calendarButton}
            accessibilityLabel="Открыть календарь"
            testID={testID === undefined ? undefined : `${testID}-calendar`}
          >
            <Icon name="assets/icons/calendar.svg" size={24} color={palette.quiet} />
          </CustomInkWell>
        )}
      </View>
      {picker !== null && (
        <DatePickerModal
          initialDate={picker.initialDate}
          firstDate={kFirstPickableDate}
          lastDate={picker.lastDate}
          onPick={(date) => picker.resolve(date)}
          onCancel={() => picker.resolve(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: kSingleLineBoxHeight },
  input: { flex: 1, height: '100%', paddingLeft: 12, paddingRight: 36, paddingVertical: 0, margin: 0 },
  calendarButton: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    paddingLeft: 16,
    paddingRight: 12,
    justifyContent: 'center',
  },
});
