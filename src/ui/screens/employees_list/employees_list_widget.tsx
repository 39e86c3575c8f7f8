/*
 * Draws one status tab as a spinner, a message or a list of cards, decided in that order from the
 * filtered employees and the controller's loading flag and error. The screen passes in the refresh
 * control, which goes to both the message and the list, so an empty or failed tab can be pulled
 * too.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import type { UserModel, UserStatus } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { EmployeeCard } from '../../widgets/employee/employee_card';
import type { EmployeesListScreenState } from './employees_list_screen_state';

const kEmptyText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

const keyOf = (employee: UserModel) => employee.id;
/**
 * Defined outside the component to keep one identity; a component created during render would be a
 * new type each time and make the separators remount.
 */
const Gap = () => <View style={styles.gap} />;

/** One status tab's employees; kept mounted while hidden, so it keeps its scroll position. */
export const EmployeesListWidget = observer(function EmployeesListWidget({
  state,
  status,
  bottomSpace,
  refreshControl,
}: {
  state: EmployeesListScreenState;
  status: UserStatus;
  bottomSpace: number;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { height } = useWindowDimensions();
  // The empty dependency list keeps the function the same between renders, so the list gets no new
  // `renderItem` when only the search changes.
  const renderItem = useCallback<ListRenderItem<UserModel>>(
    ({ item }) => <EmployeeCard employee={item} openInfoOnTap showActions showLastSeen={false} />,
    [],
  );
  const shown = state.shown(status);
  // The spinner needs both conditions: a reload with cards on screen leaves them there.
  if (state.employees.isLoading && shown.length === 0) {
    return (
      <View style={[styles.centered, { paddingBottom: bottomSpace }]}>
        <ActivityIndicator color={palette.accent} size="large" testID="employees-loading" />
      </View>
    );
  }
  // A load error takes the place of the empty text. The text sits a quarter of the way down, at
  // 211 for a window 844 high.
  if (shown.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={{ paddingTop: height / 4, minHeight: height }}>
        <AppText style={[kEmptyText, styles.emptyText]}>{state.employees.error ?? 'Сотрудников нет'}</AppText>
      </ScrollView>
    );
  }
  // The specific `paddingBottom` wins over the 16 from `list`: with a bar of 70 it is 70 + 16 + 48
  // + 16 = 150.
  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={[styles.list, { paddingBottom: bottomSpace + 16 + 48 + 16 }]}
      testID={`employees-list-${status}`}
    />
  );
});

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
  list: { padding: 16 },
  gap: { height: 16 },
});
