/*
 * Uploads files for tasks, documents, tools and tool movements, then reads them back through their
 * owner or their served address; it also checks seed pictures and the site camera. The tests share
 * one server, which is reset before each of them. Because a reset ends sign-ins, the admin token
 * is renewed right after it, and the upload helper uses that token unless given another.
 */
import { request, TestServer, TestSocket } from './test_support';

let t: TestServer;
let admin: string;

/**
 * The eight-byte PNG signature. Put before arbitrary bytes it makes an upload count as an image,
 * and it is also compared with the start of served pictures.
 */
const pngHeader = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The reset has to come first: it clears the sessions, so a token obtained before it would no
  // longer work.
  t.server.control.reset();
  admin = await t.token('admin@velmora.test');
});

/**
 * The default token is evaluated at each call, so it is the admin token of the running test, not
 * the value at load time.
 */
const upload = (entity: string, entityId: string, filename: string, data: Buffer, token = admin) =>
  t.api('POST', '/files', {
    token,
    form: [
      ['entity', entity],
      ['entity_id', entityId],
      ['file', { filename, data }],
    ],
  });

describe('uploads', () => {
  it('stores a task file, serves it back without a bearer and sends "tasks"', async () => {
    const task = t.server.state.data.tasks.find((x) => x.name === 'Закупить арматуру А500С');
    // The socket is opened before the upload so that it is already connected when the "tasks"
    // frame goes out.
    const socket = await TestSocket.open(t.server.wsUrl, admin);
    try {
      const data = Buffer.from('Смета: 4 т арматуры');
      const answer = await upload('task', task?.id ?? '', 'smeta.txt', data);
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ name: 'smeta.txt', type: 'doc', sizes: null });
      // The address from the answer is used as it stands and no token is passed, which is what
      // shows that no bearer is needed.
      const served = await request(answer.body.url, 'GET', '');
      expect(served.status).toBe(200);
      expect(served.raw.equals(data)).toBe(true);
      // The frame's ids map a task id to the kind of change, so both the type and this task's
      // entry are checked.
      await socket.next((f) => f.type === 'tasks' && f.ids[task?.id ?? ''] === 'update');
      const read = await t.api('GET', `/tasks/${task?.id}`, { token: admin });
      expect(read.body.files.map((f: { id: string }) => f.id)).toContain(answer.body.id);
    } finally {
      socket.close();
    }
  });

  it('attaches a file to a document and to a tool, telling images by their bytes', async () => {
    const created = await t.api('POST', '/documents', {
      token: admin,
      json: { project_id: '2001', name: 'Акт осмотра', type: 'akt' },
    });
    const document = created.body as { id: string };
    const photo = Buffer.concat([pngHeader, Buffer.from('rest of the picture')]);
    // The name has no extension, so the "image" type below can only come from the leading bytes.
    const doc = await upload('document', document.id, 'IMG_0001', photo);
    expect(doc.body).toMatchObject({ type: 'image', sizes: { small: expect.stringContaining('size=small') } });
    // The document is read through its project, which shows that the file was attached and not
    // merely stored.
    const project = await t.api('GET', '/projects/2001', { token: admin });
    const stored = project.body.documents.find((d: { id: string }) => d.id === document.id);
    expect(stored.file.id).toBe(doc.body.id);

    const tool = await t.api('POST', '/tools', {
      token: admin,
      json: { name: 'Уровень', number: 'U-1', price: 990.0 },
    });
    const avatar = await upload('tool_avatar', tool.body.id, 'level.png', photo);
    const read = await t.api('GET', `/tools/${tool.body.id}`, { token: admin });
    // The one upload must appear both as the tool's main image and as the only entry in its list
    // of images.
    expect(read.body).toMatchObject({ image: { id: avatar.body.id }, images: [{ id: avatar.body.id }] });
  });

  it.each([
    ['an unknown entity kind', 'project', '2001', 400],
    ['a task of another company', 'task', '7011', 404],
    ['a tool picture that is no image', 'tool_avatar', '8001', 400],
  ])('refuses %s', async (_case, entity, id, status) => {
    // Every row sends the same one-byte text file, so what differs is the target: its kind, its
    // company, or its demand for an image.
    const answer = await upload(entity, id, 'notes.txt', Buffer.from('x'));
    expect(answer.status).toBe(status);
    expect(answer.body.description).toEqual(expect.any(String));
  });

  it('takes the photos of a movement from its receiver only (the warehouse for storage)', async () => {
    const photo = Buffer.concat([pngHeader, Buffer.from('movement')]);
    // A movement's "to" holds either a userId or a center, and the key that is present tells a
    // user from a storage.
    const toUser = t.server.state.data.toolHistory.find((e) => 'userId' in e.to)!;
    const toStorage = t.server.state.data.toolHistory.find((e) => 'center' in e.to)!;
    // The "userId" check is repeated because the test inside the earlier find does not narrow the
    // type of its result.
    const receiver = t.server.state.data.users.find((u) => 'userId' in toUser.to && u.id === toUser.to.userId)!;
    // Warehouse workers are left out because one of them might be allowed to add photos to the
    // storage movement, and the 403 expected below would not hold.
    const someoneElse = t.server.state.data.users.find(
      (u) => u.id !== receiver.id && u.role === 'worker' && u.warehouseWorker !== 1 && u.status === 'active',
    )!;
    const tokens = {
      receiver: await t.token(receiver.email),
      other: await t.token(someoneElse.email),
      warehouse: await t.token('warehouse@velmora.test'),
    };

    // The refused and the accepted upload target the same movement with the same photo, so only
    // the sender can explain the different answers.
    expect((await upload('tool_history_img', toUser.id, 'a.png', photo, tokens.other)).status).toBe(403);
    expect((await upload('tool_history_img', toUser.id, 'a.png', photo, tokens.receiver)).status).toBe(200);
    expect((await upload('tool_history_img', toStorage.id, 'b.png', photo, tokens.other)).status).toBe(403);
    expect((await upload('tool_history_img', toStorage.id, 'b.png', photo, tokens.warehouse)).status).toBe(200);
  });

  it('serves nothing for a guessed address', async () => {
    // Stored files are served without a bearer, so an address that belongs to no file must give
    // 404 and not content.
    const answer = await t.origin('GET', '/storage/000000000000000000000000/file.pdf');
    expect(answer.status).toBe(404);
  });

  it('draws seed pictures in every offered size', async () => {
    const project = await t.api('GET', '/projects/2001', { token: admin });
    const sizes = project.body.gallery[0].sizes;
    for (const size of ['small', 'xxlarge']) {
      const answer = await request(sizes[size], 'GET', '');
      expect(answer.headers['content-type']).toBe('image/png');
      // The first eight bytes are compared as well, so a correct content type alone is not enough.
      expect(answer.raw.subarray(0, 8).equals(pngHeader)).toBe(true);
    }
  });
});

describe('the site camera', () => {
  it('answers a picture address that changes when the camera moves on', async () => {
    const first = await t.api('GET', '/camera/2001', { token: admin });
    // Advancing adds one to the frame number at once, so the test need not wait for the clock to
    // reach the next multiple of 10000.
    t.server.control.advanceCamera();
    const second = await t.api('GET', '/camera/2001', { token: admin });
    expect(first.body.url).not.toBe(second.body.url);
    const picture = await request(second.body.url, 'GET', '');
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('answers 404 for a project whose camera is off', async () => {
    const answer = await t.api('GET', '/camera/2002', { token: admin });
    expect(answer.status).toBe(404);
    // The message is checked too, which tells a camera that is off from other reasons for a 404.
    expect(answer.body.message).toBe('Камера не подключена');
  });
});
