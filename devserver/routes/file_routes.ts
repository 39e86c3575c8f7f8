/*
 * Registers the upload route and the two public image routes. An upload passes through
 * authentication, form reading and a check of the target record. That check hands back a function
 * which links the stored file, so nothing is stored or linked until the caller is known to be
 * allowed. The two GET routes authenticate nobody: the key in the path is looked up, and an
 * unknown one gives 404. Stored files are either raw bytes or descriptions from which a picture,
 * PDF or RTF is produced on each request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { authenticate, type Caller, type ServerContext } from '../http/context';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { readForm } from '../http/form';
import { pdfDocument, rtfDocument } from '../media/papers';
import { cameraFrame, isImageSize, picture } from '../media/pictures';
import { isImageUpload, storeUpload } from '../media/uploads';
import { can, canAttachToTask, canSeeTask, isStaff, isWarehouse } from '../store/policy';
import type { StoredFile } from '../store/types';
import { requireDocumentRight } from './project_part_routes';
import { visibleProject } from './project_routes';

const entities = ['document', 'task', 'tool_avatar', 'tool_history_img'] as const;
type Entity = (typeof entities)[number];

/** Uploads under "/api/v1"; the stored bytes and camera pictures are served from the origin without a bearer. */
export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, wire, publisher } = ctx;

  // Does every check for the target record up front and returns the step that links the file. A
  // refusal therefore throws before anything is written to the store, and the returned function
  // only has to change the record and publish it.
  const attach = (caller: Caller, entity: Entity, id: string, image: boolean): ((file: StoredFile) => void) => {
    if (entity === 'document') {
      const document = store.document(id);
      if (!document) throw notFound('Документ не найден');
      const project = visibleProject(ctx, caller, document.projectId);
      requireDocumentRight(caller, document.type);
      // A document's file is the one uploaded after its creation; replacing it would change what was signed.
      if (document.fileId) throw conflict('У документа уже есть файл', 'Файл документа уже загружен');
      return (file) => {
        document.fileId = file.id;
        publisher.project(project, 'update');
      };
    }
    if (entity === 'task') {
      const task = store.task(id);
      if (!task || task.companyId !== caller.company.id || !canSeeTask(caller.user, task)) {
        throw notFound('Задача не найдена');
      }
      if (!canAttachToTask(caller.user, task)) {
        throw forbidden('Прикреплять файлы к задаче могут её постановщик и автор');
      }
      return (file) => {
        // The audience is read before the task changes and handed to the publisher along with the
        // update, as the edit route for tasks does.
        const before = publisher.taskAudience(task);
        task.fileIds.push(file.id);
        publisher.task(task, 'update', before);
      };
    }
    // Tool avatars and movement photos are what remains here, and both accept nothing but images
    // from staff.
    if (!isStaff(caller.user)) throw forbidden();
    if (!image) throw badRequest('Можно загрузить только изображение', 'Выберите изображение');
    if (entity === 'tool_avatar') {
      const tool = store.tool(id);
      if (!tool || tool.companyId !== caller.company.id) throw notFound('Инструмент не найден');
      if (!can(caller.user, 'toolEdit') && !can(caller.user, 'toolCreate')) throw forbidden();
      return (file) => {
        tool.imageFileIds.push(file.id);
        // The first image becomes the main one and later uploads leave it alone: files 5 and then
        // 6 give imageFileIds [5, 6] with imageFileId still 5.
        if (!tool.imageFileId) tool.imageFileId = file.id;
        publisher.tool(tool, 'update');
      };
    }
    const entry = store.toolHistoryEntry(id);
    const tool = entry ? store.tool(entry.toolId) : undefined;
    if (!entry || !tool || tool.companyId !== caller.company.id) throw notFound('Запись истории не найдена');
    // Photos of a movement are its receiver's: the person who took the tool, or the warehouse for storage.
    const receiver = 'userId' in entry.to ? entry.to.userId : null;
    if (receiver === null ? !isWarehouse(caller.user) : receiver !== caller.user.id) {
      throw forbidden('Фото к перемещению может добавить только тот, кто принял инструмент');
    }
    return (file) => {
      entry.imageFileIds.push(file.id);
      publisher.tool(tool, 'update');
    };
  };

  app.post('/api/v1/files', async (request) => {
    const caller = authenticate(ctx, request);
    const form = await readForm(request);
    const entityText = form.text('entity');
    const entity = entities.find((e) => e === entityText);
    if (!entity) throw badRequest(`Неизвестный тип вложения «${entityText}»`);
    const entityId = form.filled('entity_id', 'Запись');
    const upload = form.file('file');
    if (!upload) throw badRequest('Файл не передан', 'Выберите файл');
    // This must run before storeUpload, otherwise a refused upload would leave a stored file that
    // no record points to.
    const apply = attach(caller, entity, entityId, isImageUpload(upload));
    const stored = storeUpload(store, upload);
    apply(stored);
    return wire.file(stored);
  });

  const send = (reply: FastifyReply, mime: string, data: Buffer): FastifyReply =>
    reply
      .header('content-type', mime)
      .header('cache-control', 'private, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(data);

  app.get('/storage/:key/:name', async (request, reply) => {
    const { key } = request.params as { key: string };
    const file = store.fileByKey(key);
    if (!file) throw notFound('Файл не найден');
    const size = (request.query as Record<string, unknown>).size;
    const content = file.content;
    switch (content.kind) {
      case 'bytes':
        return send(reply, content.mime, content.data);
      case 'picture':
        // A missing or unknown size falls back to the large picture instead of failing.
        return send(reply, 'image/png', picture(content.style, content.seed, isImageSize(size) ? size : 'large'));
      case 'pdf':
        return send(reply, 'application/pdf', pdfDocument(content.title, content.pages));
      case 'rtf':
        return send(reply, 'application/rtf', rtfDocument(content.title));
    }
  });

  app.get('/camera-frames/:key/:frame', async (request, reply) => {
    const { key, frame } = request.params as { key: string; frame: string };
    const projectId = ctx.camera.projectOfKey(key);
    // Only digits followed by .png match, so "12.png" gives frame 12, while "12.jpg" or "a.png"
    // gives null and ends in the 404 below.
    const number = /^(\d+)\.png$/.exec(frame);
    if (!projectId || !number) throw notFound('Снимок не найден');
    // The first argument has to be a number, so an id that isn't numeric is replaced by its
    // length: "17" gives 17, "abc" gives NaN and then 3.
    return send(reply, 'image/png', cameraFrame(Number(projectId) || projectId.length, Number(number[1])));
  });
}
