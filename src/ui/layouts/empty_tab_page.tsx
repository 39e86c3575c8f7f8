import { StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';

/** Stands in as a tab's first page until that page's own screen is registered. */
export function EmptyTabPage() {
  return <View style={styles.page} testID="empty-tab-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
