/*
 * Shows one PDF below an app bar with a back button, a page counter and a share button.
 * PdfViewState holds the path, progress, page numbers and snack text; the component starts the
 * load in an effect, passes renderer events back to that state and, as an observer, redraws when
 * it changes. The body is picked from loading, failed and shown.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigator } from '../../../logic/services/navigator';
import type { TemporaryFiles } from '../../../platform/temporary_files';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyMedium } from '../../styles/text_styles';
import type { PdfViewArgs } from '../../utils/screen_args';
import { useHoldSystemBack } from '../../utils/system_back';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { useAllOrientations } from '../photo_view/use_all_orientations';
import { ViewerBackButton } from '../photo_view/viewer_back_button';
import { PdfDocumentView } from './pdf_document_view';
import { PdfSnackBar } from './pdf_snack_bar';
import { PdfViewState } from './pdf_view_state';

/**
 * Tabular figures all have the same width, so the centred percentage does not jitter as its digits
 * change.
 */
const kProgressText = deriveTextStyle(kTextStyleBodyMedium, { tabularFigures: true });

/** Only the app bar's back button leaves the viewer: the system back and the swipe do nothing. */
function useIgnoreSystemBack(): void {
  // The context is read directly because useNavigation throws when there is no navigator around.
  // Here a missing one, as in the viewer's tests, just skips the swipe setting.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useHoldSystemBack();
}

/** A PDF document from a web address, kept in the temporary folder and reused by its name. */
export const PdfView = observer(function PdfView({ args, files }: { args: PdfViewArgs; files?: TemporaryFiles }) {
  // The state is made once from the first address, so new args on a mounted viewer are not picked
  // up; another document needs a new mount. When files is undefined, the constructor's default
  // folder is used.
  const [state] = useState(() => new PdfViewState(args.url, files));
  const insets = useSafeAreaInsets();
  useAllOrientations();
  useIgnoreSystemBack();
  // The cleanup cancels a pending snack bar timer, so it does not fire after the viewer has
  // closed.
  useEffect(() => {
    void state.loadPdf();
    return () => state.dispose();
  }, [state]);

  const path = state.pdfPath;
  let body;
  // Loading is tested first because the path is null both during a download and after a failure.
  // In the other order, the failure text would show while the file was still coming.
  if (state.isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={palette.accent} />
        <AppText style={[kProgressText, styles.progress]} testID="pdf-progress">
          {`${state.downloadProgress}%`}
        </AppText>
      </View>
    );
  } else if (path === null) {
    body = (
      <View style={styles.centred}>
        <AppText style={kTextStyleBodyMedium}>Не удалось загрузить PDF</AppText>
      </View>
    );
  } else {
    body = (
      <PdfDocumentView
        path={path}
        onPageCount={(count) => state.onPageCount(count)}
        onPageChanged={(page) => state.onPageChanged(page)}
        onError={(error) => state.onRenderError(error)}
      />
    );
  }

  // The side insets pad only the app bar, keeping its buttons clear of a cutout in landscape while
  // the document uses the full width. The snack bar comes last so that it is drawn over the body.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="pdf-view">
      <View style={[styles.appBar, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <ViewerBackButton onTap={() => navigator().popRoot()} />
        <View style={styles.actions}>
          {state.pageCounterText !== null && (
            <AppText style={[kTextStyleBodyMedium, styles.counter]} testID="pdf-page-counter">
              {state.pageCounterText}
            </AppText>
          )}
          {state.canShare && (
            <CustomInkWell
              onTap={() => void state.sharePdf()}
              borderRadius={999}
              style={styles.share}
              accessibilityLabel="Поделиться"
              testID="pdf-share"
            >
              <Icon name="assets/icons/share.svg" size={24} color={palette.text} />
            </CustomInkWell>
          )}
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      {state.snackMessage !== null && <PdfSnackBar text={state.snackMessage} />}
    </View>
  );
});

/**
 * The body's flex: 1 gives the document all the height below the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  counter: { margin: 8, textAlign: 'center' },
  share: { padding: 16 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { marginTop: 24 },
});
