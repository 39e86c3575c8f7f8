/*
 * Tests the body readers and the multipart form builder directly, without a server. The reader
 * tables run a body through tryRead by way of the read helper and compare the outcome; the list
 * table also checks the log lines that skipped items leave. A log sink installed before each test
 * collects those lines, so the cases depend on it being fresh.
 */
import { emptyValue } from '../models/error/api_result';
import { FilePicked } from '../models/file/file_picked';
import { FileType } from '../models/file/file_type';
import { JsonReadError, readObject, readRequiredString, tryRead } from '../models/json';
import { setLogSink } from '../services/log';
import {
  buildMultipartForm,
  firstOfListReader,
  lenientListReader,
  nothingReader,
  recordReader,
  strictListReader,
  textFieldReader,
} from './readers';

// A stand-in record: an object with a text "id" and a text "name".
const readItem = (json: unknown) => {
  // The id is read before the name, so an item that lacks just its name fails with a message about
  // "name", which the log patterns below rely on.
  const o = readObject(json, 'item');
  return { id: readRequiredString(o, 'id'), name: readRequiredString(o, 'name') };
};

let lines: string[] = [];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // A new array for each test keeps one case's lines from being counted in the next. The sink
  // looks the variable up when it is called, so it writes to the current array.
  lines = [];
  // What setLogSink returns is kept so that afterEach can put it back.
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restoreSink));

/**
 * Folds both outcomes into plain objects that toEqual can compare: { value } on success, { error }
 * with just the message on failure.
 */
const read = <T>(reader: (body: unknown) => T, body: unknown) => {
  const r = tryRead(reader, body);
  return r.ok ? { value: r.value } : { error: r.error.message };
};

describe('list readers', () => {
  const good = { id: '1', name: 'a' };
  const other = { id: '3', name: 'c' };
  // Unreadable because it has no name. The id is there for the withItemId case, and the phone and
  // e-mail are there to show up in the log if a reader ever wrote the item itself.
  const bad = { id: '2', phone: '+7 900 000-00-00', email: 'client@example.com' };
  const strict = strictListReader(readItem, '#error parsing item: ');
  const strictWithId = strictListReader(readItem, '#error parsing item: ', { withItemId: true });
  const lenient = lenientListReader(readItem, '#error parse item: ');
  // The key replaces "list" rather than adding to it, so a body that has just "list" fails here.
  const underDocuments = strictListReader(readItem, '#error parsing item: ', { key: 'documents' });

  // A row gives either value or fails. Leaving out lines means that the reader must log nothing.
  const cases: {
    name: string;
    reader: (body: unknown) => unknown;
    body: unknown;
    value?: unknown;
    fails?: boolean;
    lines?: RegExp[];
  }[] = [
    {
      name: 'strict keeps readable items in order',
      reader: strict,
      body: { list: [good, other] },
      value: [good, other],
    },
    {
      name: 'strict skips a bad item with one line',
      reader: strict,
      body: { list: [good, bad, other] },
      value: [good, other],
      lines: [/^#error parsing item: "name": ожидалась строка, получено undefined$/],
    },
    {
      name: 'strict skips an item that is no object',
      reader: strict,
      body: { list: [7, good] },
      value: [good],
      lines: [/^#error parsing item: .*ожидался объект, получено number$/],
    },
    {
      name: 'a line with the item id names only the id',
      reader: strictWithId,
      body: { list: [bad, good] },
      value: [good],
      lines: [/^#error parsing item: "name": .* - 2$/],
    },
    { name: 'strict fails without "list"', reader: strict, body: {}, fails: true },
    { name: 'strict fails when "list" is no list', reader: strict, body: { list: { a: 1 } }, fails: true },
    { name: 'strict fails on an empty body', reader: strict, body: undefined, fails: true },
    { name: 'strict reads under another key', reader: underDocuments, body: { documents: [good] }, value: [good] },
    { name: 'strict under another key fails without it', reader: underDocuments, body: { list: [good] }, fails: true },
    { name: 'lenient gives [] without "list"', reader: lenient, body: { status: 'ok' }, value: [] },
    { name: 'lenient gives [] for an empty body', reader: lenient, body: '', value: [] },
    { name: 'lenient gives [] for no body', reader: lenient, body: undefined, value: [] },
    {
      name: 'lenient skips a bad item with one line',
      reader: lenient,
      body: { list: [bad, good] },
      value: [good],
      lines: [/^#error parse item: /],
    },
    { name: 'lenient still fails when "list" is a text', reader: lenient, body: { list: 'x' }, fails: true },
  ];

  it.each(cases)('$name', ({ reader, body, value, fails, lines: expected = [] }) => {
    const r = read(reader, body);
    // A failing row accepts any message text; what matters is that there is an error and no value.
    if (fails) expect(r).toEqual({ error: expect.any(String) });
    else expect(r).toEqual({ value });
    // The count is checked before the patterns, so an extra line fails the case even when the
    // listed ones match.
    expect(lines).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(lines[i]).toMatch(pattern));
    // Client contact data never reaches the log.
    expect(lines.join('\n')).not.toMatch(/client@example\.com|900/);
  });
});

describe('single value readers', () => {
  // A row without value expects a failure. In the "first of list" row that succeeds, the second
  // item { id: '2' } is unreadable, yet it does no harm because the reader takes items[0] and
  // leaves the others alone.
  const cases: { name: string; reader: (body: unknown) => unknown; body: unknown; value?: unknown }[] = [
    {
      name: 'record reads the whole body',
      reader: recordReader(readItem),
      body: { id: '1', name: 'a' },
      value: { id: '1', name: 'a' },
    },
    { name: 'record fails on a list body', reader: recordReader(readItem), body: [{ id: '1', name: 'a' }] },
    { name: 'record fails on a text body', reader: recordReader(readItem), body: '<html></html>' },
    { name: 'nothing ignores any body', reader: nothingReader, body: { status: 'pending' }, value: emptyValue },
    { name: 'nothing ignores an empty body', reader: nothingReader, body: undefined, value: emptyValue },
    {
      name: 'first of list reads the first item',
      reader: firstOfListReader(readItem),
      body: { list: [{ id: '1', name: 'a' }, { id: '2' }] },
      value: { id: '1', name: 'a' },
    },
    { name: 'first of list fails on an empty list', reader: firstOfListReader(readItem), body: { list: [] } },
    { name: 'first of list fails without "list"', reader: firstOfListReader(readItem), body: { status: 'pending' } },
    {
      name: 'first of list fails on a bad first item',
      reader: firstOfListReader(readItem),
      body: { list: [{ id: '1' }] },
    },
    {
      name: 'text field gives the text',
      reader: textFieldReader('url'),
      body: { url: 'https://cam/1.jpg' },
      value: 'https://cam/1.jpg',
    },
    { name: 'text field fails on a number', reader: textFieldReader('url'), body: { url: 5 } },
    { name: 'text field fails when missing', reader: textFieldReader('url'), body: {} },
  ];

  it.each(cases)('$name', ({ reader, body, value }) => {
    const r = read(reader, body);
    expect(r).toEqual(value === undefined ? { error: expect.any(String) } : { value });
  });

  it('throws only reading errors', () => {
    // Calls the reader directly because the read helper keeps just the message and would hide the
    // error's class. A null under the key is no text, so it fails like a missing one.
    expect(() => textFieldReader('url')({ url: null })).toThrow(JsonReadError);
  });
});

describe('buildMultipartForm', () => {
  it('keeps the entries order and turns every value into its form text', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // One entry for each kind of value: text, null, text that is already a digit, boolean, number
    // and picked file.
    const form = buildMultipartForm([
      ['surname', 'Иванов'],
      ['phone', null],
      ['warehouse_worker', '1'],
      ['active', false],
      ['count', 12.5],
      ['avatar', new FilePicked({ name: 'me.jpg', bytes, type: FileType.image })],
    ]);
    // Comparing the whole array also pins the order. Null becomes '', false becomes 'false' and
    // 12.5 becomes '12.5'. The file keeps "avatar" as its field name and "me.jpg" as its file
    // name, and its content type is the general one although it was picked as an image.
    expect(form.fields).toEqual([
      { name: 'surname', value: 'Иванов' },
      { name: 'phone', value: '' },
      { name: 'warehouse_worker', value: '1' },
      { name: 'active', value: 'false' },
      { name: 'count', value: '12.5' },
      { name: 'avatar', file: { fileName: 'me.jpg', bytes, contentType: 'application/octet-stream' } },
    ]);
  });

  it('sends the warehouse flag as a digit even when given as a flag', () => {
    // Both fields get the same boolean, so a difference in the output can come from the field name
    // alone: true gives '1' for warehouse_worker and 'true' for active.
    const fields = (v: boolean) =>
      buildMultipartForm([
        ['warehouse_worker', v],
        ['active', v],
      ]).fields;
    expect(fields(true)).toEqual([
      { name: 'warehouse_worker', value: '1' },
      { name: 'active', value: 'true' },
    ]);
    expect(fields(false)[0]).toEqual({ name: 'warehouse_worker', value: '0' });
  });
});
