export { GanttData, type GanttDataFields } from './gantt_data';
export { GanttWidget, type GanttWidgetProps } from './gantt_widget';
