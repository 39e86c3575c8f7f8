import { ApiResult } from '../models/error/api_result';
import { CompanyModel, FilePicked, FormEntries } from '../models';
import { ApiConnection } from '../services/api_connection';
import { buildMultipartForm, recordReader, seg } from './readers';

/** Reading and editing a company. */
export abstract class CompaniesRepository {
  abstract fetchCompanyInfo(companyId: string): Promise<ApiResult<CompanyModel>>;
  /** `logo` only when a new one was picked; the old logo stays otherwise. */
  abstract updateCompanyInfo(
    companyId: string,
    logo: FilePicked | null,
    name: string,
  ): Promise<ApiResult<CompanyModel>>;
}

const readCompany = recordReader((json) => CompanyModel.fromJson(json));

export class ApiCompaniesRepository extends CompaniesRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  fetchCompanyInfo(companyId: string): Promise<ApiResult<CompanyModel>> {
    return this.connection.get(`/companies/${seg(companyId)}`, readCompany);
  }

  updateCompanyInfo(companyId: string, logo: FilePicked | null, name: string): Promise<ApiResult<CompanyModel>> {
    const entries: FormEntries = [
      ['companyId', companyId],
      ['name', name],
    ];
    // Unlike the avatar, an unchanged logo is left out of the form entirely.
    if (logo) entries.push(['logo', logo]);
    return this.connection.post(`/companies/${seg(companyId)}`, buildMultipartForm(entries), readCompany);
  }
}
