/*
 * Serves the parts of a project: its stages, documents, feed and camera picture. Each route
 * resolves the project through visibleProject, so a part of a project the caller can't see answers
 * 404 like a missing one. Writes then check the right for the action, change the record in the
 * shared store and publish an update of the whole project. Stage and document edits split their
 * rights by what really changes, so they compare the request with the stored record before
 * touching it.
 */
import type { FastifyInstance } from 'fastify';

import { JsonBody } from '../http/body';
import { authenticate, type Caller, type ServerContext } from '../http/context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { page, Query } from '../http/query';
import { isStaff } from '../store/policy';
import { documentTypes, stageStatuses, type DocumentType, type Project, type Stage } from '../store/types';
import { parseIso } from '../wire/dates';
import { ok } from './auth_routes';
import { requireRight, visibleProject } from './project_routes';

/** Two stored date texts that name one instant (or are both absent), however each was written. */
function sameInstant(a: string | boolean | null, b: string | boolean | null): boolean {
  // If either side isn't text, plain equality decides: null against null is the same, null against
  // a date is a change. Booleans are in the signature only because the caller indexes with a key
  // type that also covers the paid flag.
  if (typeof a !== 'string' || typeof b !== 'string') return a === b;
  return parseIso(a) === parseIso(b);
}

const photoTypes: readonly DocumentType[] = ['project_img', 'house_img', 'gallery', 'gallery_img', 'ep_img'];

/** Photos need the photo upload right, every other category the document right. */
export function requireDocumentRight(caller: Caller, type: DocumentType): void {
  // Goes through requireRight, so a client is refused whatever the category. The upload route
  // calls this too, which keeps creating a document and attaching its file under one rule.
  requireRight(caller, photoTypes.includes(type) ? 'projectUploadPhoto' : 'projectUploadDoc');
}

function documentType(body: JsonBody): DocumentType {
  const value = body.text('type');
  const found = documentTypes.find((t) => t === value);
  if (!found) throw badRequest(`Неизвестный тип документа «${value}»`, 'Выберите тип документа');
  return found;
}

export function projectPartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, wire, publisher } = ctx;

  // Finds a stage together with its project. The project lookup is also the access check, so
  // routes must take stages from here and not straight from the store.
  const stageOf = (caller: Caller, id: string): { stage: Stage; project: Project } => {
    const stage = store.stage(id);
    if (!stage) throw notFound('Этап не найден');
    return { stage, project: visibleProject(ctx, caller, stage.projectId) };
  };

  app.post('/stages', async (request) => {
    const caller = authenticate(ctx, request);
    requireRight(caller, 'projectEdit');
    const body = new JsonBody(request.body);
    const project = visibleProject(ctx, caller, body.filled('project_id', 'Объект'));
    // A new stage starts as waiting with no actual completion date, whatever the body says about
    // either; both change through the PUT route.
    const stage: Stage = {
      id: store.nextId(),
      projectId: project.id,
      name: body.filled('name', 'Название этапа'),
      startedAt: body.date('started_at', 'начало'),
      startedByActAt: body.date('started_by_act_at', 'начало по акту'),
      completedPlanAt: body.date('completed_plan_at', 'плановое завершение'),
      completedFactAt: null,
      status: 'waiting',
      paid: body.optBool('paid') ?? false,
      createdAt: store.nowIso(),
    };
    store.data.stages.push(stage);
    publisher.project(project, 'update');
    return wire.stage(stage);
  });

  app.put('/stages/:id', async (request) => {
    const caller = authenticate(ctx, request);
    const { id } = request.params as { id: string };
    const { stage, project } = stageOf(caller, id);
    const body = new JsonBody(request.body);
    const bodyId = body.optText('stage_id');
    // The id may be repeated in the body, but the path decides which stage is edited, and a
    // mismatch is refused before anything changes.
    if (bodyId !== null && bodyId !== id) throw badRequest('Поле «stage_id» не совпадает с адресом запроса');
    const statusText = body.optText('status');
    // A missing status means keep the current one, while an unknown text finds nothing and is
    // refused below.
    const status = statusText === null ? stage.status : stageStatuses.find((s) => s === statusText);
    if (!status) throw badRequest(`Неизвестный статус этапа «${statusText}»`);
    // The values the stage would have after the edit. The name is required; a date or paid flag
    // that reads as null keeps the stored value, so these fields can't be emptied by leaving them
    // out.
    const changes = {
      name: body.filled('name', 'Название этапа'),
      startedAt: body.optDate('started_at', 'начало') ?? stage.startedAt,
      startedByActAt: body.optDate('started_by_act_at', 'начало по акту') ?? stage.startedByActAt,
      completedPlanAt: body.optDate('completed_plan_at', 'плановое завершение') ?? stage.completedPlanAt,
      completedFactAt: body.optDate('completed_fact_at', 'фактическое завершение') ?? stage.completedFactAt,
      paid: body.optBool('paid') ?? stage.paid,
    };
    // A status change alone is the stage right's; anything else is editing the project.
    const edits = (Object.keys(changes) as (keyof typeof changes)[]).some((key) =>
      key.endsWith('At') ? !sameInstant(changes[key], stage[key]) : changes[key] !== stage[key],
    );
    // Both rights may be needed at once. Moving a waiting stage to completed with all else
    // unchanged takes stageManage alone; sending a new completion date along also takes
    // projectEdit. A request that changes nothing falls under projectEdit too. Both checks come
    // before the assignment, so a refusal leaves the stage as it was.
    if (edits || status === stage.status) requireRight(caller, 'projectEdit');
    if (status !== stage.status) requireRight(caller, 'stageManage');
    Object.assign(stage, changes, { status });
    // The actual completion date belongs to a completed stage only.
    if (status === 'completed' && !stage.completedFactAt) stage.completedFactAt = store.nowIso();
    // Leaving the completed status drops the date, even one sent in the same request. A completion
    // date sent while completing is kept, because the line above fills in the current time only
    // when there is none.
    if (status !== 'completed') stage.completedFactAt = null;
    publisher.project(project, 'update');
    return wire.stage(stage);
  });

  app.delete('/stages/:id', async (request) => {
    const caller = authenticate(ctx, request);
    requireRight(caller, 'projectEdit');
    const { id } = request.params as { id: string };
    const { stage, project } = stageOf(caller, id);
    // The array is replaced, not edited in place, so code must read store.data.stages afresh and
    // not hold on to an earlier reference.
    store.data.stages = store.data.stages.filter((s) => s !== stage);
    publisher.project(project, 'update');
    return ok;
  });

  app.post('/documents', async (request) => {
    const caller = authenticate(ctx, request);
    const body = new JsonBody(request.body);
    const project = visibleProject(ctx, caller, body.filled('project_id', 'Объект'));
    const type = documentType(body);
    requireDocumentRight(caller, type);
    // The document is created without a file. The file arrives later through the upload route,
    // which accepts one only while fileId is null.
    const document = {
      id: store.nextId(),
      projectId: project.id,
      name: body.filled('name', 'Название документа'),
      description: body.optText('description'),
      type,
      fileId: null,
      signed: body.optBool('signed') ?? false,
      signedById: null as string | null,
      createdById: caller.user.id,
      createdAt: store.nowIso(),
    };
    // A document created as signed counts as signed by its creator, so signedById is filled
    // exactly when signed is true.
    if (document.signed) document.signedById = caller.user.id;
    store.data.documents.push(document);
    publisher.project(project, 'update');
    return wire.document(document);
  });

  app.put('/documents/:id', async (request) => {
    const caller = authenticate(ctx, request);
    const { id } = request.params as { id: string };
    const document = store.document(id);
    if (!document) throw notFound('Документ не найден');
    const project = visibleProject(ctx, caller, document.projectId);
    const body = new JsonBody(request.body);
    const bodyId = body.optText('document_id');
    if (bodyId !== null && bodyId !== id) throw badRequest('Поле «document_id» не совпадает с адресом запроса');
    const name = body.optText('name');
    const description = body.optText('description');
    const signed = body.optBool('signed');
    // A blank name is ignored, not refused, and surrounding spaces don't count: " Plan " against a
    // stored "Plan" is no rename. Clients can thus send the unchanged name along with a signature.
    const renames = name !== null && name.trim() !== '' && name.trim() !== document.name;
    const describes = description !== null && description !== document.description;
    // Clients sign the documents of their project; everything else is the staff's.
    if ((renames || describes) && !isStaff(caller.user)) throw forbidden();
    // The last check before the first assignment, so a refused request changes neither the texts
    // nor the signature.
    if (renames || describes) requireDocumentRight(caller, document.type);
    if (renames) document.name = (name as string).trim();
    if (describes) document.description = description;
    // Sending the value already stored does nothing, so a repeated signature keeps the first
    // signer. Withdrawing it clears the signer as well.
    if (signed !== null && signed !== document.signed) {
      document.signed = signed;
      document.signedById = signed ? caller.user.id : null;
    }
    publisher.project(project, 'update');
    return wire.document(document);
  });

  app.delete('/documents/:id', async (request) => {
    const caller = authenticate(ctx, request);
    const { id } = request.params as { id: string };
    const document = store.document(id);
    if (!document) throw notFound('Документ не найден');
    const project = visibleProject(ctx, caller, document.projectId);
    // The app offers removing photos and documents in the project's edit mode only.
    requireRight(caller, 'projectEdit');
    store.data.documents = store.data.documents.filter((d) => d !== document);
    publisher.project(project, 'update');
    return ok;
  });

  app.get('/feed', async (request) => {
    const caller = authenticate(ctx, request);
    const query = new Query(request);
    const projectId = query.text('project_id');
    if (!projectId) throw badRequest('Не указан параметр «project_id»');
    const project = visibleProject(ctx, caller, projectId);
    const entries = store
      .feedOf(project.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
    // Feed pages count from 0, unlike the notification list, which starts at 1.
    const shown = page(entries, query.int('page', 0), query.int('page_size', 20, 1, 500), 0);
    return { list: shown.map((e) => wire.feed(e, caller.user.id)) };
  });

  app.get('/camera/:id', async (request) => {
    const caller = authenticate(ctx, request);
    const { id } = request.params as { id: string };
    // The app asks by project id; a camera folder name is accepted as well.
    const byFolder = store.data.projects.find((p) => p.camera === id && p.companyId === caller.company.id);
    // A project id wins over a folder name. New projects get the folder "cam-" plus their id, so
    // "cam-17" leads to project 17. When neither matches, the text is passed on unchanged and
    // visibleProject answers 404.
    const project = visibleProject(ctx, caller, store.project(id) ? id : (byFolder?.id ?? id));
    // Both flags must be on, and new projects start with both off, so a fresh project has no
    // camera picture.
    if (!project.cameraOn || !project.cameraImgOn) {
      throw notFound('Камера не подключена');
    }
    const frame = ctx.camera.frame();
    // The URL carries a key in place of the project id. The frame route turns the key back into
    // the project and needs no sign-in, so access is decided here, when the URL is handed out.
    return { url: `${wire.origin}/camera-frames/${ctx.camera.keyOf(project.id)}/${frame}.png` };
  });
}
