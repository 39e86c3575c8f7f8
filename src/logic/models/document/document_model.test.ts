/*
 * Checks the JSON form of document records and of the two requests that create and update them. A
 * shared table-driven suite receives the reader, the writer, a sample and the wrong values for
 * each member; the tests after it cover what such a table cannot express, such as the category
 * list, the fallback for unknown types and copying. Requests are compared as entry lists, so the
 * order of their keys counts too.
 */
import { describeRecord, expectReadError } from '../testing/record_cases';
import { documentJson } from '../testing/samples';
import { DocumentCreateRequest } from './document_create_request';
import { DocumentModel } from './document_model';
import { DocumentType } from './document_type';
import { DocumentUpdateRequest } from './document_update_request';

describeRecord({
  name: 'DocumentModel',
  read: DocumentModel.fromJson,
  // Wrapped in an arrow to keep `this`, while `fromJson` is handed over bare and so must work
  // without its class as `this`.
  write: (d) => d.toJson(),
  sample: documentJson,
  keys: ['id', 'name', 'description', 'type', 'file', 'signed', 'signed_by', 'created_by', 'created_at'],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'name', wrong: [1] },
    { key: 'type', wrong: [] },
    { key: 'signed', wrong: ['true'] },
    { key: 'created_at', wrong: ['', 5] },
  ],
  optional: [
    { key: 'description', wrong: [1] },
    { key: 'file', wrong: ['f', { id: 'f' }] },
    { key: 'signed_by', wrong: ['u', {}] },
    { key: 'created_by', wrong: [[]] },
  ],
});

describe('DocumentModel', () => {
  it('has the 26 categories with their wire values in order', () => {
    // `Object.entries` keeps declaration order and the arrays are compared by position, so moving
    // a category fails here just as renaming one does.
    expect(Object.entries(DocumentType)).toEqual([
      ['mainProjectDoc', 'main_project_doc'],
      ['projectDoc', 'project_doc'],
      ['projectImg', 'project_img'],
      ['houseDoc', 'house_doc'],
      ['houseImg', 'house_img'],
      ['gallery', 'gallery'],
      ['galleryImg', 'gallery_img'],
      ['dogovor', 'dogovor'],
      ['akt', 'akt'],
      ['schet', 'schet'],
      ['pays', 'pays'],
      ['permission', 'permission'],
      ['scheme', 'scheme'],
      ['otherDoc', 'other_doc'],
      ['devicesDoc', 'devices_doc'],
      ['epGspu', 'ep_gspu'],
      ['epGeodSiemka', 'ep_geod_siemka'],
      ['epTehZad', 'ep_teh_zad'],
      ['epImg', 'ep_img'],
      ['epSogPlan', 'ep_sog_plan'],
      ['epSogPosad', 'ep_sog_posad'],
      ['epSogFasad', 'ep_sog_fasad'],
      ['epEskizProj', 'ep_eskiz_proj'],
      ['epGeolIzis', 'ep_geol_izis'],
      ['epRabProj', 'ep_rab_proj'],
      ['undefinedDoc', 'undefined_doc'],
    ]);
  });

  // Matching is exact, including case: "Dogovor" falls back to `undefinedDoc` although "dogovor"
  // is a category. This is why the table above lists no wrong values for `type`.
  it.each([
    ['contract', DocumentType.undefinedDoc],
    ['Dogovor', DocumentType.undefinedDoc],
    ['ep_rab_proj', DocumentType.epRabProj],
    ['project_img', DocumentType.projectImg],
  ])('reads the type %p as %p', (type, read) => {
    expect(DocumentModel.fromJson({ ...documentJson(), type }).type).toBe(read);
  });

  it('still fails a missing type', () => {
    const json = documentJson();
    // Removes the key itself: an unknown type is tolerated, an absent one is not.
    delete json.type;
    expectReadError(
      () => DocumentModel.fromJson(json),
      `A value must be provided. Supported values: ${Object.values(DocumentType).join(', ')}`,
    );
  });

  it('copies with a new name and every other member the same', () => {
    const doc = DocumentModel.fromJson(documentJson());
    const copy = doc.copyWith({ name: 'Акт №2' });
    expect(copy.name).toBe('Акт №2');
    // The loop takes its keys from the instance, so a member added later is covered without a
    // change here. `toBe` demands identity, so nested objects must be passed on, not cloned.
    for (const key of Object.keys(doc) as (keyof DocumentModel)[]) if (key !== 'name') expect(copy[key]).toBe(doc[key]);
  });

  it('writes the document requests, "file" always null', () => {
    expect(
      Object.entries(
        new DocumentCreateRequest({
          projectId: 'p1',
          name: 'Акт',
          description: '',
          signed: false,
          type: DocumentType.akt,
        }).toJson(),
      ),
    ).toEqual([
      ['project_id', 'p1'],
      ['name', 'Акт'],
      ['description', ''],
      ['signed', false],
      ['type', 'akt'],
    ]);
    // `signed` is left out here and still appears as null, as does `file`; an undefined value
    // would vanish from the body in `JSON.stringify`.
    expect(
      Object.entries(new DocumentUpdateRequest({ documentId: 'd1', name: 'Акт', description: 'новый' }).toJson()),
    ).toEqual([
      ['document_id', 'd1'],
      ['name', 'Акт'],
      ['description', 'новый'],
      ['file', null],
      ['signed', null],
    ]);
    expect(new DocumentUpdateRequest({ documentId: 'd1', name: 'Акт', signed: true }).toJson().signed).toBe(true);
  });
});
