/*
 * Checks that records coming out of `fromJson`, `copyWith` and the task answer reader throw
 * `RecordWriteError` on a write, at whatever depth these cases try. It also pins down what
 * guarding must not disturb: shared identity, equality and lazily computed dates.
 */
import { DateTime, ProjectModel, TaskModel, ToolHistoryModel } from '../logic/models';
import { projectJson, taskJson, toolHistoryJson } from '../logic/models/testing/samples';
import { RecordWriteError } from './freeze_records';

// The guard is installed for every test file by the jest setup.
describe('the record write guard', () => {
  // Builds a fresh record per call, so a second one can serve as the untouched reference after a
  // refused write.
  const project = () => ProjectModel.fromJson(projectJson());

  // The guard throws without comparing values, so even assigning `p.stages[0]` to itself is
  // refused.
  it.each<[string, (p: ProjectModel) => void]>([
    ['a member set', (p) => ((p as { name: string }).name = 'другое')],
    ['an element of a nested list', (p) => (p.stages[0] = p.stages[0])],
    ['a sort in place', (p) => p.stages.sort(() => -1)],
    ['a splice', (p) => p.gallery.splice(0, 1)],
    ['a push', (p) => p.gallery.push(p.gallery[0])],
    ['a member of a nested record', (p) => ((p.client as { online: boolean }).online = true)],
    ['a member of a record in a list', (p) => ((p.stages[0] as { name: string }).name = 'другое')],
    ['a deletion', (p) => delete (p as Partial<ProjectModel>).telegram],
  ])('refuses %s on a record read from the wire', (_, write) => {
    const read = project();
    expect(() => write(read)).toThrow(RecordWriteError);
    expect(read.toJson()).toEqual(project().toJson());
  });

  it('guards copies, task list readers and raw values, and leaves the date helpers alone', () => {
    const copy = project().copyWith({ stages: [] });
    expect(() => copy.gallery.push(copy.gallery[0])).toThrow(RecordWriteError);

    const read = TaskModel.answerReader();
    // One reader serves both tasks: a shared person is wrapped once and looked up afterwards, so
    // `toBe` still holds through the guard.
    const [a, b] = [read(taskJson('a')), read(taskJson('b'))];
    // People sent alike in one answer are still one shared (and guarded) record.
    expect(a.executors[0]).toBe(b.executors[0]);
    expect(() => a.executors.push(b.executors[0])).toThrow(RecordWriteError);
    expect(a.copyWith({ status: a.status }).equals(a)).toBe(true);

    // `period_time` is a plain object, not a record, yet guarding descends through it to the
    // `days` list.
    const history = ToolHistoryModel.fromJson({ ...toolHistoryJson(), period_time: { days: [1] } });
    expect(() => (history.periodTime as { days: number[] }).days.push(2)).toThrow(RecordWriteError);

    // DateTime works out its instant lazily: it stays writable for itself.
    expect(a.deadline).toBeInstanceOf(DateTime);
    expect(Object.isFrozen(a.deadline)).toBe(false);
    // Reading the instant makes the date store it, which a frozen object would not allow.
    expect(a.deadline.millisecondsSinceEpoch).toBe(
      DateTime.parse(taskJson('a').deadline as string).millisecondsSinceEpoch,
    );
  });
});
