/** The error body of every refused request: a technical description and the text for the user. */
export interface ErrorBody {
  description: string;
  message: string;
}

/** Thrown by route code; the error handler turns it into the status and the error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly description: string,
    readonly userMessage: string = description,
  ) {
    super(description);
  }

  get body(): ErrorBody {
    return { description: this.description, message: this.userMessage };
  }
}

export const unauthorized = (description = 'Отсутствует или недействителен токен доступа'): ApiError =>
  new ApiError(401, description, 'Необходимо войти в аккаунт');

export const forbidden = (description = 'Недостаточно прав для этого действия'): ApiError =>
  new ApiError(403, description, 'У вас нет прав на это действие');

export const notFound = (description: string): ApiError => new ApiError(404, description);

export const badRequest = (description: string, message = description): ApiError =>
  new ApiError(400, description, message);

export const conflict = (description: string, message = description): ApiError =>
  new ApiError(409, description, message);
