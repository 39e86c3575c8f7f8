/**
 * The task row module with every drawing of a row recorded by task id, to show how many
 * rows one change draws again. In a test or benchmark:
 *
 *   jest.mock('<path>/task_table_content_widget', () =>
 *     jest.requireActual('<path>/counted_task_rows').countedTaskRows(),
 *   );
 *
 * and read (then empty) `drawnTaskRows`.
 */
export const drawnTaskRows: string[] = [];

export function countedTaskRows(): Record<string, unknown> {
  const actual = jest.requireActual('../ui/widgets/tasks/task_table_content_widget');
  const Counted = (props: { task: { id: string } }) => {
    drawnTaskRows.push(props.task.id);
    return actual.TaskTableContentWidget(props);
  };
  return { ...actual, TaskTableContentWidget: Counted };
}
