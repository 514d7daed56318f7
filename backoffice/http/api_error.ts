/** A refusal with the body the app reads: "message" and, per field, "errors". */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Readonly<Record<string, readonly string[]>>,
  ) {
    super(message);
  }

  static badRequest(message: string, errors?: Record<string, string[]>): ApiError {
    return new ApiError(400, message, errors);
  }

  static unauthenticated(): ApiError {
    return new ApiError(401, 'Unauthenticated.');
  }

  static forbidden(message: string): ApiError {
    return new ApiError(403, message);
  }

  static notFound(message: string): ApiError {
    return new ApiError(404, message);
  }

  /** The request was understood, but the record is not in a state that allows it. */
  static unprocessable(message: string, errors: Record<string, string[]>): ApiError {
    return new ApiError(422, message, errors);
  }
}
