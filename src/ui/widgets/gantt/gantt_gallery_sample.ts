/*
 * Builds five sample rows dated relative to the moment of the call, so the chart shows the same
 * mix of bars whenever it is opened.
 */
import { DateTime } from '../../../logic/models/date_time';
import { GanttData } from './gantt_data';

/** Rows around today that show every kind of bar, for the widget gallery. */
export function ganttGallerySample(): GanttData[] {
  const now = DateTime.now();
  // Day numbers below 1 or past the month's end have to carry into neighbouring months: on the
  // 5th, day(-40) asks for day -35.
  const day = (offset: number, hour = 9) => DateTime.local(now.year, now.month, now.day + offset, hour);
  return [
    new GanttData({
      id: 'g1',
      name: 'Фундамент',
      start: day(-40),
      end: day(-12),
      completedAt: day(-14),
      isOverdue: false,
    }),
    new GanttData({ id: 'g2', name: 'Кладка стен первого этажа', start: day(-20), end: day(-10), isOverdue: true }),
    new GanttData({ id: 'g3', name: 'Кровля', start: day(-15), end: day(-6), completedAt: day(-3), isOverdue: false }),
    new GanttData({ id: 'g4', name: 'Электрика', start: day(-2), end: day(25), isOverdue: false }),
    new GanttData({ id: 'g5', name: 'Приёмка', start: day(30), end: day(30), isOverdue: false }),
  ];
}
