/*
 * Checks the order and identity of ticked records, and that a MobX reader of one id is not rerun
 * for others.
 */
import { autorun } from 'mobx';

import { TaskModel } from '../models';
import { taskJson } from '../models/testing/samples';
import { TaskSelection } from './task_selection';

/**
 * Each call builds a separate record, so two with one id can be told apart by reference.
 */
const task = (id: string) => TaskModel.fromJson(taskJson(id));

describe('TaskSelection', () => {
  it('keeps tick order, and a record read again keeps its place with the newer record', () => {
    const selection = new TaskSelection([task('a'), task('b')]);
    const newer = task('a');
    selection.set(newer, true);
    selection.set(task('c'), true);
    expect(selection.tasks.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    expect(selection.tasks[0]).toBe(newer);
    selection.replace([task('c'), task('x')]);
    expect(selection.tasks.map((t) => t.id)).toEqual(['c', 'x']);
    selection.removeIds(['c', 'nope']);
    expect(selection.tasks.map((t) => t.id)).toEqual(['x']);
  });

  it('tells a reader of one id only about that id', () => {
    const selection = new TaskSelection();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(selection.has('a')));
    selection.set(task('b'), true);
    selection.set(task('a'), true);
    selection.clear();
    stop();
    // The autorun runs once at the start, giving false; ticking b adds nothing, ticking a gives
    // true and clearing gives false.
    expect(seen).toEqual([false, true, false]);
  });
});
