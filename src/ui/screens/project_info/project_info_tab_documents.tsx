/*
 * Lists a project's documents one category at a time under the project header and a row of chips.
 * The chosen category is local state, while the documents, the loading flag and edit mode come
 * from the controller, so a change there redraws the list through the observer. The chosen type
 * filters the rows and is also passed to the add button in the footer, which appears only in edit
 * mode. Pulling down asks the controller to read the project again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { DocumentType, type DocumentModel } from '../../../logic/models';
import { RefreshControl } from '../../../platform/refresh_control';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyMedium,
  kTextStyleBodyRegular,
  kTextStyleTitle3,
} from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { DocumentTile } from './document_tile';
import { ProjectAddButton } from './project_add_button';
import { ProjectHeader } from './project_header';
import type { ProjectInfoController } from './project_info_controller';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';

/**
 * The order here is the order of the chips. DocumentType has more values than these, such as
 * gallery and projectDoc; documents of a type without a pair here are in no category and do not
 * appear on this page.
 */
export const kDocumentTypes: readonly [DocumentType, string][] = [
  [DocumentType.dogovor, 'Договоры'],
  [DocumentType.akt, 'Акты'],
  [DocumentType.schet, 'Счета'],
  [DocumentType.pays, 'Платежи'],
];

/**
 * The derived styles are built once at module level, so renders and chips share the same objects.
 */
const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.secondary });
const kChipStyle = deriveTextStyle(kTextStyleBodyMedium, { color: palette.text });
const kSelectedChipStyle = deriveTextStyle(kTextStyleBodyMedium, { color: palette.white });

export interface ProjectInfoTabDocumentsProps {
  controller: ProjectInfoController;
  /** Room below the last element, above the bottom bar. */
  bottomInset: number;
}

/** A project's documents by category; in edit mode they are added, described and deleted here too. */
export const ProjectInfoTabDocuments = observer(function ProjectInfoTabDocuments({
  controller,
  bottomInset,
}: ProjectInfoTabDocumentsProps) {
  // Must be one of the types in kDocumentTypes, or no chip would be selected. As it belongs to the
  // mounted component, the choice survives a reload that shows the spinner for a while.
  const [type, setType] = useState(DocumentType.dogovor);
  // Stands above the early return for loading because React needs the same hooks in the same order
  // on each render.
  const refresh = usePullToRefresh(() => controller.refetchProjectInfo());
  // While the project loads, the spinner replaces the whole list, the header and the chips
  // included.
  if (controller.isProjectInfoLoading) {
    return (
      <View style={[styles.centre, { paddingBottom: bottomInset }]}>
        <ActivityIndicator color={palette.accent} testID="documents-loading" />
      </View>
    );
  }
  // Null is possible even when nothing is loading. The list is then empty and the text for no
  // documents is held back too, so a project that is not there is not presented as one without
  // documents.
  const project = controller.projectInfo;
  // With five documents of which two are contracts, the first chip gives two rows. The filter
  // leaves the controller's own list untouched.
  const documents = project === null ? [] : controller.documents.filter((d) => d.type === type);
  // Read here and not inside renderItem, because the list calls that function outside this
  // observer's tracking. The value also goes to extraData, which tells the list that its rows
  // depend on more than the data.
  const isEditMode = controller.isEditMode;
  return (
    <FlatList
      data={documents}
      keyExtractor={(document) => document.id}
      renderItem={({ item }: { item: DocumentModel }) => (
        <DocumentTile document={item} isEditMode={isEditMode} controller={controller} />
      )}
      extraData={isEditMode}
      ItemSeparatorComponent={Gap}
      alwaysBounceVertical
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
      refreshControl={<RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />}
      testID="documents-tab"
      ListHeaderComponent={
        <View style={styles.header}>
          <ProjectHeader project={project} />
          <AppText style={[kTextStyleTitle3, styles.title]}>Документы</AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            accessibilityRole="tablist"
          >
            {kDocumentTypes.map(([value, label]) => (
              <CustomInkWell
                key={value}
                onTap={() => setType(value)}
                borderRadius={6}
                style={[styles.chip, value === type && styles.selectedChip]}
                accessibilityRole="tab"
                accessibilityState={{ selected: value === type }}
              >
                <AppText style={value === type ? kSelectedChipStyle : kChipStyle}>{label}</AppText>
              </CustomInkWell>
            ))}
          </ScrollView>
        </View>
      }
      ListEmptyComponent={
        project === null ? null : (
          <View style={styles.empty}>
            <AppText style={kEmptyStyle}>Нет документов</AppText>
          </View>
        )
      }
      ListFooterComponent={
        isEditMode ? (
          <View style={styles.add}>
            <ProjectAddButton controller={controller} isPhoto={false} type={type} />
          </View>
        ) : null
      }
    />
  );
});

/**
 * Defined once outside the component: a function created during render would be a new component
 * type each time, and the separators would be mounted afresh.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The list content grows to at least the height of the viewport through flexGrow, and longer lists
 * simply extend past it and scroll.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingTop: 24, paddingHorizontal: 16 },
  header: { paddingBottom: 16 },
  title: { marginTop: 24 },
  chips: { gap: 8, marginTop: 16 },
  chip: { height: 32, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: palette.separator },
  selectedChip: { backgroundColor: palette.accent },
  empty: { alignItems: 'center', paddingVertical: 32 },
  gap: { height: 8 },
  add: { marginTop: 16 },
});
