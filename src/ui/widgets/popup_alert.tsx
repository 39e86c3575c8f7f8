import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { PopupAlertButton, PopupAlertOptions } from '../../logic/services/feedback';
import { logError } from '../../logic/services/log';
import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleTitle3 } from '../styles/text_styles';
import { AppText } from './app_text';
import { CustomInkWell } from './custom_ink_well';
import { runSystemBack } from '../utils/system_back';
import { openBackLayer } from './back_layers';
import { attachPopupPresenter } from './feedback_sink';

export { showPopupAlert } from '../../logic/services/feedback';
export type { PopupAlertOptions } from '../../logic/services/feedback';

/** One button of `showPopupAlert`; a plain immutable value. */
export class PopupAlertButtonModel implements PopupAlertButton {
  readonly text: string;
  /** Filled accent button with a white caption; otherwise grey with a dark caption. */
  readonly isPrimary: boolean;
  /** Runs right after the dialog has closed. */
  readonly onTap?: () => void | Promise<void>;

  constructor(fields: { text: string; isPrimary: boolean; onTap?: () => void | Promise<void> }) {
    this.text = fields.text;
    this.isPrimary = fields.isPrimary;
    this.onTap = fields.onTap;
    Object.freeze(this);
  }
}

const kMaxButtons = 2;
const kPrimaryCaption = deriveTextStyle(kTextStyleBodyRegular, { color: palette.white });
const kSecondaryCaption = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text });

export interface PopupAlertCardProps {
  buttons: readonly PopupAlertButton[];
  title: string;
  description?: string;
  descriptionTextAlign?: PopupAlertOptions['descriptionTextAlign'];
  onButtonTap: (button: PopupAlertButton) => void;
}

/** The dialog's card: title, optional description and at most two buttons sharing the row. */
export function PopupAlertCard({
  buttons,
  title,
  description,
  descriptionTextAlign = 'center',
  onButtonTap,
}: PopupAlertCardProps) {
  const shown = buttons.slice(0, kMaxButtons);
  return (
    <View style={styles.card} testID="popup-card">
      <AppText style={[kTextStyleTitle3, styles.title]}>{title}</AppText>
      {description !== undefined && (
        <AppText style={[kTextStyleBodyRegular, styles.description, { textAlign: descriptionTextAlign }]}>
          {description}
        </AppText>
      )}
      {shown.length > 0 && (
        <View style={styles.buttons}>
          {shown.map((button, index) => (
            <CustomInkWell
              key={index}
              onTap={() => onButtonTap(button)}
              borderRadius={6}
              accessibilityLabel={button.text}
              style={[
                styles.button,
                index > 0 && styles.buttonGap,
                { backgroundColor: button.isPrimary ? palette.accent : palette.border },
              ]}
            >
              <AppText style={button.isPrimary ? kPrimaryCaption : kSecondaryCaption}>{button.text}</AppText>
            </CustomInkWell>
          ))}
        </View>
      )}
    </View>
  );
}

interface OpenDialog {
  id: number;
  buttons: readonly PopupAlertButton[];
  title: string;
  options: PopupAlertOptions;
  closed: boolean;
  resolve: () => void;
  leaveBackLayers: () => void;
}

function runAction(button: PopupAlertButton): void {
  try {
    const result = button.onTap?.();
    // The action is not awaited; a failure it reports later must not go unhandled.
    if (result instanceof Promise) result.catch((error: unknown) => logError('действие окна: ', error));
  } catch (error) {
    logError('действие окна: ', error);
  }
}

/**
 * Draws the dialogs of `showPopupAlert` in a modal window above every screen and
 * tab, independent of any navigator. A button closes its dialog first and then runs
 * its action, so an action that navigates never has its new page closed under it.
 * The barrier and the back key close the dialog without running anything. A dialog
 * opened while another is shown waits on top of it; closing it shows the one below.
 */
export function PopupHost() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [windowKey, setWindowKey] = useState(0);
  const nextId = useRef(0);

  // The dialogs not yet closed, read outside a render by `closeAll`.
  const open = useRef(new Set<OpenDialog>());

  const close = useCallback((dialog: OpenDialog): boolean => {
    // Guards against a second tap landing before the re-render removed the dialog.
    if (dialog.closed) return false;
    dialog.closed = true;
    dialog.leaveBackLayers();
    open.current.delete(dialog);
    setDialogs((current) => current.filter((shown) => shown !== dialog));
    return true;
  }, []);

  useEffect(
    () =>
      attachPopupPresenter(
        (buttons, title, options) =>
          new Promise<void>((resolve) => {
            const dialog: OpenDialog = {
              id: ++nextId.current,
              buttons,
              title,
              options,
              closed: false,
              resolve,
              leaveBackLayers: () => undefined,
            };
            // The back closes it as a dismissal, like the barrier.
            dialog.leaveBackLayers = openBackLayer(() => {
              if (close(dialog)) dialog.resolve();
            });
            open.current.add(dialog);
            if (open.current.size === 1) setWindowKey(dialog.id);
            setDialogs((current) => [...current, dialog]);
          }),
        () => {
          for (const dialog of [...open.current]) if (close(dialog)) dialog.resolve();
        },
      ),
    [close],
  );

  const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : null;

  const dismiss = () => {
    if (top !== null && close(top)) top.resolve();
  };
  const tap = (button: PopupAlertButton) => {
    if (top === null || !close(top)) return;
    runAction(button);
    top.resolve();
  };

  return (
    <Modal
      // A new window each time dialogs start to show: the browser build stacks modal windows
      // in the order they were made, and a dialog asked from a sheet must lie above that sheet.
      key={windowKey}
      visible={top !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={runSystemBack}
      testID="popup-modal"
    >
      {top !== null && (
        <View style={styles.screen}>
          <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={dismiss} testID="popup-barrier" />
          <PopupAlertCard
            key={top.id}
            buttons={top.buttons}
            title={top.title}
            description={top.options.description}
            descriptionTextAlign={top.options.descriptionTextAlign}
            onButtonTap={tap}
          />
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  barrier: { backgroundColor: palette.veil },
  card: { backgroundColor: palette.white, borderRadius: 8, padding: 16, paddingTop: 24 },
  title: { textAlign: 'center' },
  description: { marginTop: 8, marginHorizontal: 24 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonGap: { marginLeft: 8 },
});
