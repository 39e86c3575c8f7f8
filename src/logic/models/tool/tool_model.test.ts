/*
 * Checks how the tool records are read and written. Each `describeRecord` call passes a table of
 * keys and wrong values, from which the shared helper builds the missing, null and wrong-type
 * cases. The tests after the tables cover what these can't express: an exact error text, values
 * kept unchanged, an empty place and the body of an update request.
 */
import { FileModel } from '../file/file_model';
import { describeRecord, expectReadError } from '../testing/record_cases';
import { fileJson, toolCenterJson, toolHistoryJson, toolHistoryPlaceJson, toolJson } from '../testing/samples';
import { ToolCenter } from './tool_center';
import { ToolHistoryModel } from './tool_history_model';
import { ToolHistoryPlace } from './tool_history_place';
import { ToolModel } from './tool_model';
import { ToolUpdateRequest } from './tool_update_request';

// `keys` is compared as an array, so the writer's order counts as well as its names. `Busy` must
// fail because status matching is case-sensitive, and `[null]` shows that a null picture fails the
// tool instead of being dropped.
describeRecord({
  name: 'ToolModel',
  read: ToolModel.fromJson,
  write: (t) => t.toJson(),
  sample: toolJson,
  keys: ['id', 'image', 'name', 'price', 'number', 'status', 'user', 'requester_user', 'images', 'last_transfer_date'],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'name', wrong: [1] },
    { key: 'price', wrong: [1500, 1500.5] },
    { key: 'number', wrong: [42] },
    { key: 'status', wrong: ['lost', 'Busy'] },
  ],
  optional: [
    { key: 'image', wrong: ['x.jpg'] },
    { key: 'user', wrong: ['user-1'] },
    { key: 'requester_user', wrong: [{}] },
    { key: 'images', wrong: [{}, [null]] },
    { key: 'last_transfer_date', wrong: ['', 'вчера'] },
  ],
});

// `period_time` has no wrong values since any JSON type is accepted; it stays in the table for its
// missing and null cases.
describeRecord({
  name: 'ToolHistoryModel',
  read: ToolHistoryModel.fromJson,
  write: (h) => h.toJson(),
  sample: toolHistoryJson,
  keys: ['id', 'from', 'to', 'comment', 'period_time', 'date', 'images'],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'from', wrong: ['склад', []] },
    { key: 'to', wrong: [5] },
    { key: 'date', wrong: ['', 5] },
  ],
  optional: [
    { key: 'comment', wrong: [1] },
    { key: 'period_time', wrong: [] },
    { key: 'images', wrong: [{}] },
  ],
});

// With no required members the helper skips that group. `{ name: 5 }` shows that an error inside
// the storage place fails the whole place.
describeRecord({
  name: 'ToolHistoryPlace',
  read: ToolHistoryPlace.fromJson,
  write: (p) => p.toJson(),
  sample: toolHistoryPlaceJson,
  keys: ['user', 'tool_center'],
  required: [],
  optional: [
    { key: 'user', wrong: ['u'] },
    { key: 'tool_center', wrong: ['склад', { name: 5 }] },
  ],
});

describeRecord({
  name: 'ToolCenter',
  read: ToolCenter.fromJson,
  write: (c) => c.toJson(),
  sample: toolCenterJson,
  keys: ['name'],
  required: [{ key: 'name', wrong: [1] }],
  optional: [],
});

describe('tool records', () => {
  // The message lists the supported values in order, so adding or reordering a status changes this
  // text.
  it('fails a status it does not know with the fixed text', () => {
    expectReadError(
      () => ToolModel.fromJson({ ...toolJson(), status: 'lost' }),
      '`lost` is not one of the supported values: busy, storage, repair',
    );
  });

  it('reads a tool without holder and requester', () => {
    // `toolJson` builds a fresh object on each call, so deleting keys here can't affect other
    // tests.
    const json = toolJson();
    delete json.user;
    delete json.requester_user;
    const tool = ToolModel.fromJson(json);
    expect([tool.user, tool.requesterUser]).toEqual([null, null]);
  });

  // Each row holds a label, the value sent and the value expected; the label only fills `%s` in
  // the title.
  it.each([
    ['a number', 7200, 7200],
    ['a text', '2 часа', '2 часа'],
    ['an object', { h: 2 }, { h: 2 }],
    ['null', null, null],
  ])('keeps "period_time" as %s', (_, value, kept) => {
    const move = ToolHistoryModel.fromJson({ ...toolHistoryJson(), period_time: value });
    expect(move.periodTime).toEqual(kept);
    expect(move.toJson().period_time).toEqual(kept);
  });

  it('fails a movement from null and reads one from an empty place', () => {
    // `from` must be an object, so null fails, while `{}` passes because both of its parts are
    // optional.
    expectReadError(() => ToolHistoryModel.fromJson({ ...toolHistoryJson(), from: null }));
    const move = ToolHistoryModel.fromJson({ ...toolHistoryJson(), from: {} });
    expect([move.from.user, move.from.toolCenter]).toEqual([null, null]);
  });

  // The request takes a numeric price, whereas `ToolModel` reads the price as text and refuses a
  // number.
  it('sends the typed price as a JSON number and removed pictures whole', () => {
    const removed = FileModel.fromJson(fileJson('photo-3'));
    const body = new ToolUpdateRequest({
      toolId: 't1',
      name: 'Дрель',
      number: 'INV-1',
      price: 1500,
      deleteFiles: [removed],
    }).toJson();
    expect(Object.keys(body)).toEqual(['tool_id', 'name', 'number', 'price', 'delete_files']);
    expect(body.price).toBe(1500);
    expect(typeof body.price).toBe('number');
    expect(body.delete_files).toEqual([removed.toJson()]);
  });
});
