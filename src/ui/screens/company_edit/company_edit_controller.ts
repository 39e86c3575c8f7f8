/*
 * Loads and saves the selected company's settings through the companies repository, and mirrors
 * the result into the signed-in user's own company list. Both operations take the company id from
 * the user controller at the moment they run, and hand back an `ApiResult` for the screen to turn
 * into navigation or a message. A failed call is logged and changes neither the company nor the
 * list.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { UserController } from '../../../logic/controllers/user_controller';
import type { CompanyModel } from '../../../logic/models';
import { ApiResult } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import type { FilePicked } from '../../../logic/models/file/file_picked';
import { CompaniesRepository } from '../../../logic/repositories/companies_repository';
import { logError } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';

const kNoCompany = 'Не удалось получить информацию о компании';

/** The company settings screen's data: the selected company, loaded when the screen opens. */
export class CompanyEditController {
  companyInfo: CompanyModel | null = null;
  /**
   * Starts true so the first render shows the spinner, and turns false only after a successful
   * load; a failure leaves it true while the screen closes itself.
   */
  isLoading = true;

  private readonly users = registry.find(UserController);
  private readonly repository = registry.find(CompaniesRepository);

  constructor() {
    makeAutoObservable<CompanyEditController, 'users' | 'repository'>(this, { users: false, repository: false });
  }

  async fetchCompanyInfo(): Promise<ApiResult<CompanyModel>> {
    const companyId = this.users.currentCompanyId;
    if (companyId === null) return ApiResult.failure(new ErrorModel(kNoCompany));
    this.isLoading = true;
    const result = await this.repository.fetchCompanyInfo(companyId);
    const company = result.valueOrNull;
    if (company === null) {
      logError('получение информации о компании: ', result.errorOrNull?.toString());
      return result;
    }
    // Code after an `await` is outside the action, so the writes are grouped here: observers see
    // the company and the end of loading together.
    runInAction(() => {
      this.companyInfo = company;
      this.replaceInUserCompanies(company);
      this.isLoading = false;
    });
    return result;
  }

  /** The logo goes out only when one was picked; the name always, as typed. */
  async updateInfo(logo: FilePicked | null, name: string): Promise<ApiResult<CompanyModel>> {
    const companyId = this.users.currentCompanyId;
    if (companyId === null) return ApiResult.failure(new ErrorModel(kNoCompany));
    const result = await this.repository.updateCompanyInfo(companyId, logo, name);
    const company = result.valueOrNull;
    if (company === null) {
      logError('обновление информации о компании: ', result.errorOrNull?.toString());
      return result;
    }
    runInAction(() => this.replaceInUserCompanies(company));
    return result;
  }

  /** The company sheet and the menus read the user's list: the user is replaced by a copy listing `company`. */
  private replaceInUserCompanies(company: CompanyModel): void {
    const user = this.users.currentUser;
    const companies = user?.companies;
    if (user == null || companies == null || !companies.some((c) => c.id === company.id)) return;
    // The order is kept: with companies A and B, saving B gives A and the new B. A company that
    // isn't listed is never added.
    this.users.currentUser = user.copyWith({ companies: companies.map((c) => (c.id === company.id ? company : c)) });
  }
}
