import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { RadioButton } from '../radio_button';
import { presentBottomSheet, SheetDivider, type SheetInsets } from './bottom_sheet_host';

/**
 * A single-choice sheet over `options` (key to label, shown in the map's order). Yields
 * the key current when the sheet closed: the tapped one, or `currentKey` unchanged when
 * the sheet was dismissed, so a caller acts only when the answer differs from its key.
 */
export async function showBottomsheetRadioButtons(
  insets: SheetInsets,
  currentKey: string,
  title: string,
  options: ReadonlyMap<string, string>,
): Promise<string> {
  let chosen = currentKey;
  await presentBottomSheet({ title, insets }, (close) => {
    // Only the tap that closes the sheet counts, not one landing while it slides away.
    const choose = (key: string) => {
      if (close()) chosen = key;
    };
    return (
      <View style={styles.list}>
        {[...options].map(([key, label], index) => (
          <Fragment key={key}>
            {index > 0 && <SheetDivider />}
            <CustomInkWell onTap={() => choose(key)} style={styles.row} accessibilityLabel={label}>
              <RadioButton value={key} groupValue={currentKey} onChanged={choose} testID={`radio-${key}`} />
              <AppText style={[kTextStyleBodyRegular, styles.label]} numberOfLines={1} ellipsizeMode="tail">
                {label}
              </AppText>
            </CustomInkWell>
          </Fragment>
        ))}
      </View>
    );
  });
  return chosen;
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: { flex: 1, marginLeft: 8 },
});
