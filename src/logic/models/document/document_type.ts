import { WireEnum } from '../wire_enum';

/** The categories of project documents and photos; a value this app does not know reads as `undefinedDoc`. */
export enum DocumentType {
  mainProjectDoc = 'main_project_doc',
  projectDoc = 'project_doc',
  projectImg = 'project_img',
  houseDoc = 'house_doc',
  houseImg = 'house_img',
  gallery = 'gallery',
  galleryImg = 'gallery_img',
  dogovor = 'dogovor',
  akt = 'akt',
  schet = 'schet',
  pays = 'pays',
  permission = 'permission',
  scheme = 'scheme',
  otherDoc = 'other_doc',
  devicesDoc = 'devices_doc',
  epGspu = 'ep_gspu',
  epGeodSiemka = 'ep_geod_siemka',
  epTehZad = 'ep_teh_zad',
  epImg = 'ep_img',
  epSogPlan = 'ep_sog_plan',
  epSogPosad = 'ep_sog_posad',
  epSogFasad = 'ep_sog_fasad',
  epEskizProj = 'ep_eskiz_proj',
  epGeolIzis = 'ep_geol_izis',
  epRabProj = 'ep_rab_proj',
  undefinedDoc = 'undefined_doc',
}

/** Wire decoding, member order and text form of `DocumentType`. */
export const documentTypes = new WireEnum<DocumentType>('DocumentType', DocumentType, DocumentType.undefinedDoc);
