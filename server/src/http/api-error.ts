/**
 * An answer the client is meant to read: a status and a message in the error envelope, and for a
 * refusal the client may act on, its code and the figures that go with it.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code?: string,
    readonly facts: Readonly<Record<string, number>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorised = (message = 'Sessão inválida ou expirada') => new ApiError(401, message);
export const forbidden = (message: string, code?: string) => new ApiError(403, message, code);
export const notFound = (message = 'O recurso pedido não existe', code?: string) =>
  new ApiError(404, message, code);
export const conflict = (
  message: string,
  code?: string,
  facts?: Readonly<Record<string, number>>,
) => new ApiError(409, message, code, facts);
