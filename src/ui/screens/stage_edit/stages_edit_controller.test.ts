/*
 * Checks that a change made through the stages controller reaches both holders of a project, the
 * card in the project list and the open project screen, and that the request carries the right
 * values. The cases open the demo project, act on a stage or a photo, and then read both holders
 * again, because changes put new records in place of the old ones. The photo case goes through the
 * project screen's own controller and also compares the result with a fresh fetch.
 */
import { DateTime, DocumentType, ProjectType, StageModel, StageStatus, type ProjectModel } from '../../../logic/models';
import { ProjectsRepository } from '../../../logic/repositories/projects_repository';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness, type AppControllers } from '../../../test_support/app_harness';
import type { ProjectInfoController } from '../project_info/project_info_controller';
import { openDemoProject } from '../project_info/testing/demo_project';
import { StagesEditController } from './stages_edit_controller';

const h = setUpAppHarness();

/** An admin with the construction list loaded and the demo project open on its screen. */
async function openProject(): Promise<{
  controllers: AppControllers;
  listed: ProjectModel;
  screen: ProjectInfoController;
}> {
  // `listed` is the record as it was before the test acts. Later states have to be read from
  // `controllers` or `screen`.
  const { controllers, project, controller } = await openDemoProject(h);
  return { controllers, listed: project, screen: controller };
}

describe('StagesEditController', () => {
  it('changes only the status, keeps the documents and shows the stages in the list and the open screen', async () => {
    const { controllers, listed, screen } = await openProject();
    const documents = screen.documents.map((d) => d.id);
    // Two empty lists would be equal too, so the comparison after the change means something only
    // if there are documents.
    expect(documents.length).toBeGreaterThan(0);
    const stage = listed.stages.find((s) => s.status === StageStatus.waiting)!;

    const result = await new StagesEditController().updateStage(listed, stage, { status: StageStatus.process });

    expect(result.valueOrNull?.status).toBe(StageStatus.process);
    const [sent] = h.requests({ method: 'PUT', pathPrefix: '/stages' });
    // An exact match: a field missing from the request, an extra one or a changed value fails
    // here, not just a wrong status.
    expect(sent.body).toEqual({ ...sentOf(stage), status: 'process' });
    // The open screen receives a copied project record with new stages, and its documents have to
    // survive that.
    expect(screen.documents.map((d) => d.id)).toEqual(documents);
    expect(screen.projectInfo?.stages.find((s) => s.id === stage.id)?.status).toBe(StageStatus.process);
    const card = controllers.projects.tab(ProjectType.construction).projects.find((p) => p.id === listed.id)!;
    expect(card.stages.find((s) => s.id === stage.id)?.status).toBe(StageStatus.process);
  });

  it('reports a change the server accepted as a success though no list holds the stage', async () => {
    const { listed } = await openProject();
    const stage = listed.stages[0];
    const other = { ...listed, stages: [] } as unknown as ProjectModel;

    const result = await new StagesEditController().updateStage(other, stage, { status: StageStatus.completed });

    expect(result.valueOrNull?.status).toBe(StageStatus.completed);
  });

  it('sorts by the start by act, a stage without one at the present moment', async () => {
    const { controllers, listed } = await openProject();
    // Counts in whole days of 86,400,000 ms from the present, so a negative offset lies in the
    // past.
    const day = (offset: number) => DateTime.fromMillisecondsSinceEpoch(Date.now() + offset * 86_400_000);
    const [a, b, c] = listed.stages;
    // The right order is the exact reverse of this one: c five days ago, b without a date at now,
    // a five days ahead. A list left unsorted could not pass.
    const stages = [
      new StageModel({ ...a, startedByActAt: day(5) }),
      new StageModel({ ...b, startedByActAt: null }),
      new StageModel({ ...c, startedByActAt: day(-5) }),
    ];

    // Called directly and without `await`: this step only rearranges what the app holds, and sends
    // nothing to the server.
    new StagesEditController().updateControllersStages(listed, stages);

    // The caller's list stays as it was given; the holders get a sorted copy.
    expect(stages.map((s) => s.id)).toEqual([a.id, b.id, c.id]);
    const card = controllers.projects.tab(ProjectType.construction).projects.find((p) => p.id === listed.id)!;
    expect(card.stages.map((s) => s.id)).toEqual([c.id, b.id, a.id]);
  });
});

describe('deleting a photo of the open project', () => {
  it('takes it out of the documents, the gallery and the card', async () => {
    const { controllers, listed, screen } = await openProject();
    const photo = screen.documents.find((d) => d.type === DocumentType.gallery)!;
    // Makes sure the photo is on the card to begin with; otherwise its absence afterwards would
    // prove nothing. The document and the gallery entry are matched by the id of the file, not
    // that of the document.
    expect(listed.gallery.some((f) => f.id === photo.file!.id)).toBe(true);

    const result = await screen.deleteDocument(photo.id);

    expect(result.isSuccess).toBe(true);
    expect(screen.documents.some((d) => d.id === photo.id)).toBe(false);
    expect(screen.projectInfo!.gallery.some((f) => f.id === photo.file!.id)).toBe(false);
    // Looked up again after the deletion, since `listed` may still be the earlier record.
    const card = controllers.projects.tab(ProjectType.construction).projects.find((p) => p.id === listed.id)!;
    expect(card.gallery.map((f) => f.id)).toEqual(screen.projectInfo!.gallery.map((f) => f.id));
    // Asks the repository once more, so the gallery patched on the client is compared with what a
    // new load of the project returns.
    const fresh = (await registry.find(ProjectsRepository).fetchProjectById(listed.id)).valueOrNull!;
    expect(fresh.gallery.map((f) => f.id)).toEqual(card.gallery.map((f) => f.id));
  });
});

/** What the request carries of a stage besides its status: its own values, unchanged. */
function sentOf(stage: ProjectModel['stages'][number]): Record<string, unknown> {
  // Takes the dates from `toJson`, so the expected values are in the form in which they are sent.
  // The id goes out as `stage_id`, and the caller adds the status it expects.
  const json = stage.toJson() as Record<string, unknown>;
  return {
    stage_id: stage.id,
    name: stage.name,
    started_at: json.started_at,
    started_by_act_at: json.started_by_act_at,
    completed_plan_at: json.completed_plan_at,
    completed_fact_at: json.completed_fact_at,
    paid: stage.paid,
  };
}
