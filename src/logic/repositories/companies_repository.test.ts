/*
 * Checks reading a company and editing it with and without a new logo. The edit goes out as a
 * multipart form, so those cases list the expected form parts in place of a JSON body. A last case
 * makes sure that a company lacking its name is a failure.
 */
import { FilePicked, FileType } from '../models';
import { ApiCompaniesRepository, CompaniesRepository } from './companies_repository';
import { companyJson } from './testing/fixtures';
import { describeReads, describeWire, ids, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
const build = (connection: ConstructorParameters<typeof ApiCompaniesRepository>[0]): CompaniesRepository =>
  new ApiCompaniesRepository(connection);

/**
 * `ids` works on a list, so the single company is wrapped in one. Only the identifier is compared.
 */
const isCompany = (v: unknown) => expect(ids([v])).toEqual(['c1']);
/**
 * Two bytes are enough, because the test only follows them to the form part. The part is expected
 * as "application/octet-stream" even though the type is image and the name ends in ".png".
 */
const logo = new FilePicked({ name: 'logo.png', bytes: new Uint8Array([137, 80]), type: FileType.image });

describeWire('CompaniesRepository', harness, build, [
  {
    name: 'fetchCompanyInfo',
    call: (r) => r.fetchCompanyInfo('c1'),
    method: 'GET',
    path: '/companies/c1',
    answer: { body: companyJson('c1') },
    expectValue: isCompany,
  },
  {
    name: 'updateCompanyInfo without a new logo',
    // With a null logo the form must hold just two parts; an empty `logo` part would not match.
    // The company identifier is expected in both the path and the form.
    call: (r) => r.updateCompanyInfo('c1', null, 'Новое имя'),
    method: 'POST',
    path: '/companies/c1',
    form: [
      { name: 'companyId', value: 'c1' },
      { name: 'name', value: 'Новое имя' },
    ],
    answer: { body: companyJson('c1') },
    expectValue: isCompany,
  },
  {
    name: 'updateCompanyInfo with a new logo',
    call: (r) => r.updateCompanyInfo('c1', logo, 'Новое имя'),
    method: 'POST',
    path: '/companies/c1',
    form: [
      { name: 'companyId', value: 'c1' },
      { name: 'name', value: 'Новое имя' },
      { name: 'logo', fileName: 'logo.png', contentType: 'application/octet-stream', bytes: [137, 80] },
    ],
    answer: { body: companyJson('c1') },
    expectValue: isCompany,
  },
]);

describeReads('CompaniesRepository', harness, build, [
  {
    name: 'a company without "name" fails',
    call: (r) => r.fetchCompanyInfo('c1'),
    answer: { body: { id: 'c1' } },
    expectValue: 'fails',
    failure: /name/,
  },
]);
