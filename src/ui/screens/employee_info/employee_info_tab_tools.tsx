/*
 * Turns the tools held by one employee into items for the screen's list. The shared tool list is
 * filtered by holder during the screen's render, and the outcome is either a single text item or
 * cards with gaps between them.
 */
import { StyleSheet, View } from 'react-native';

import { ToolsController } from '../../../logic/controllers/tools_controller';
import type { ToolModel } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { ToolWidget } from '../../widgets/tools/tool_widget';
import { gapItem, ownItem, type PageItem } from '../project_info/project_page_list';

const kEmptyText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

/** The tools `employeeId` holds, in list order. */
export function employeeTools(tools: readonly ToolModel[], employeeId: string): ToolModel[] {
  // A tool with no holder has a null user, so that test must come before the id is read.
  return tools.filter((tool) => tool.user !== null && tool.user.id === employeeId);
}

/** The employee's tools as items of the screen's one list, each card showing when it was received. */
export function employeeToolsItems(employeeId: string): PageItem[] {
  const tools = employeeTools(registry.find(ToolsController).tools, employeeId);
  // With no tools a message takes the place of the cards, so the tab is not left blank.
  if (tools.length === 0) {
    return [
      ownItem('employee-tools-empty', () => <AppText style={[kEmptyText, styles.empty]}>Нет инструментов</AppText>),
    ];
  }
  // The gap goes before each card except the first, leaving no stray space at either end: three
  // tools give five items. Keys come from the tool's id rather than its index, so they stay with
  // the tool when the order changes.
  return tools.flatMap((tool, index) => [
    ...(index > 0 ? [gapItem(`employee-tool-gap-${tool.id}`, 8)] : []),
    ownItem(`employee-tool-${tool.id}`, () => (
      <View style={styles.card}>
        <ToolWidget tool={tool} showTransferDate />
      </View>
    )),
  ]);
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginVertical: 36 },
  card: { paddingHorizontal: 16 },
});
