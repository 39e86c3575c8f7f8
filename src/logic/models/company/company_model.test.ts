/*
 * Feeds the company and image size models to the shared record cases, each with its reader,
 * writer, sample and lists of required and optional keys.
 */
import { ImageSizesModel } from '../image_sizes/image_sizes_model';
import { describeRecord } from '../testing/record_cases';
import { companyJson, imageSizesJson } from '../testing/samples';
import { CompanyModel } from './company_model';

describeRecord({
  name: 'CompanyModel',
  read: CompanyModel.fromJson,
  // Wrapped because `toJson` needs its `this`; the static `fromJson` names its class and can be
  // passed bare.
  write: (c) => c.toJson(),
  sample: companyJson,
  keys: ['id', 'logo', 'logoSizes', 'name'],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'name', wrong: [[]] },
  ],
  optional: [
    { key: 'logo', wrong: [5] },
    { key: 'logoSizes', wrong: ['big', [imageSizesJson()]] },
  ],
});

describeRecord({
  name: 'ImageSizesModel',
  read: ImageSizesModel.fromJson,
  write: (s) => s.toJson(),
  sample: imageSizesJson,
  keys: ['small', 'medium', 'large', 'xlarge', 'xxlarge'],
  required: [],
  optional: ['small', 'medium', 'large', 'xlarge', 'xxlarge'].map((key) => ({ key, wrong: [5, {}] })),
});

it('reads a company whose "logoSizes" is null without sizes', () => {
  // The spread replaces one key, so `id` and `name` stay valid.
  expect(CompanyModel.fromJson({ ...companyJson(), logoSizes: null }).logoSizes).toBeNull();
});
