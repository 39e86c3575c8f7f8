/*
 * Checks what a stage tile shows and which callbacks it runs, for stages built from JSON-like
 * fields. Several tests render a tile and then `rerender` it with other props: the pulse depends
 * on the status seen before, so a fresh render each time would not exercise it. Marker test IDs
 * tell the still looks and the moving ring apart; no animation frame is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StageModel, StageStatus } from '../../../logic/models';
import { StageTile, type StageTileProps } from './stage_tile';

/**
 * `fields` is spread last, so it overrides the defaults or adds the dates, which are absent by
 * default. The keys are those of the JSON, hence `started_by_act_at`.
 */
function stage(fields: Record<string, unknown> = {}): StageModel {
  return StageModel.fromJson({ id: 's1', name: 'Фундамент', status: 'waiting', paid: false, ...fields });
}

/**
 * Builds an element without rendering it, so it serves both `render` and `rerender`. A prop left
 * out goes back to its default here and is not carried over from the previous render.
 */
function tile(props: Partial<StageTileProps> = {}) {
  return <StageTile stage={stage()} showPaid={false} isLast={false} markerSize={16} animate={false} {...props} />;
}

describe('StageTile', () => {
  it.each([
    [
      'both dates',
      { started_by_act_at: '2024-05-05T10:00:00', completed_plan_at: '2024-06-12T10:00:00' },
      '05 мая - 12 июн.',
    ],
    ['no start by act', { completed_plan_at: '2024-06-12T10:00:00' }, '? - 12 июн.'],
    ['no dates', {}, '? - ?'],
  ])('shows the dates line with %s', (_, dates, text) => {
    render(tile({ stage: stage(dates) }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [StageStatus.completed, 'stage-marker-completed'],
    [StageStatus.process, 'stage-marker-process'],
    [StageStatus.waiting, 'stage-marker-waiting'],
  ])('draws a still %s marker when it may not animate', (status, marker) => {
    // `animate` is false by default here, so even a stage in process gets the static ring.
    render(tile({ stage: stage({ status }) }));
    expect(screen.getByTestId(marker)).toBeTruthy();
    expect(screen.queryByTestId('stage-marker-pulsing')).toBeNull();
  });

  // All three renders update one mounted tile. `usePulsing` compares the new status with the one
  // it last saw and resets the pulse on a difference: waiting to process starts it, process to
  // completed ends it.
  it('starts and stops the pulse as the status comes to and leaves process', () => {
    const { rerender } = render(tile({ animate: true, stage: stage({ status: 'waiting' }) }));
    expect(screen.getByTestId('stage-marker-waiting')).toBeTruthy();

    rerender(tile({ animate: true, stage: stage({ status: 'process' }) }));
    expect(screen.getByTestId('stage-marker-pulsing')).toBeTruthy();

    rerender(tile({ animate: true, stage: stage({ status: 'completed' }) }));
    expect(screen.getByTestId('stage-marker-completed')).toBeTruthy();
    expect(screen.queryByTestId('stage-marker-pulsing')).toBeNull();
  });

  // The initial state already counts as a start, with no status change needed. With `animate`
  // false the static marker replaces the ring, but the stored pulse stays true because the status
  // is the same; turning `animate` on again therefore shows a moving ring, not a resting one.
  it('pulses from the start for a stage in process, and a change of animate alone keeps it', () => {
    const { rerender } = render(tile({ animate: true, stage: stage({ status: 'process' }) }));
    expect(screen.getByTestId('stage-marker-pulsing')).toBeTruthy();
    rerender(tile({ animate: false, stage: stage({ status: 'process' }) }));
    expect(screen.getByTestId('stage-marker-process')).toBeTruthy();
    rerender(tile({ animate: true, stage: stage({ status: 'process' }) }));
    expect(screen.getByTestId('stage-marker-pulsing')).toBeTruthy();
  });

  it('draws the line to the next marker on every tile but the last', () => {
    const { rerender } = render(tile());
    expect(screen.getByTestId('stage-tile-line')).toBeTruthy();
    rerender(tile({ isLast: true }));
    expect(screen.queryByTestId('stage-tile-line')).toBeNull();
  });

  it('shows the paid state only when asked', () => {
    const { rerender } = render(tile({ showPaid: true, stage: stage({ paid: true }) }));
    expect(screen.getByText('Оплачен')).toBeTruthy();
    // The stage is left out, so the default unpaid one is used.
    rerender(tile({ showPaid: true }));
    expect(screen.getByText('Не оплачен')).toBeTruthy();
    rerender(tile());
    expect(screen.queryByText('Не оплачен')).toBeNull();
  });

  it('calls back with its stage from the row, the edit icon and the marker, and has no edit icon without onEdit', () => {
    const onEdit = jest.fn();
    const onStatusTap = jest.fn();
    const { rerender } = render(tile({ onEdit, onStatusTap }));
    fireEvent.press(screen.getByTestId('stage-tile-s1'));
    fireEvent.press(screen.getByLabelText('Редактировать этап'));
    fireEvent.press(screen.getByLabelText('Статус этапа'));
    // The row and the icon each report once, giving two entries. The icon lies inside the row, so
    // a tap on it that also ran the row's handler would add a third, and so would the marker's
    // tap.
    expect(onEdit.mock.calls.map(([s]) => (s as StageModel).id)).toEqual(['s1', 's1']);
    expect(onStatusTap).toHaveBeenCalledTimes(1);

    // Without `onEdit` the row is a plain view with no icon, and without `onStatusTap` the marker
    // is drawn without its button.
    rerender(tile());
    expect(screen.queryByLabelText('Редактировать этап')).toBeNull();
    expect(screen.queryByLabelText('Статус этапа')).toBeNull();
  });
});
