// The video data API's error answers, in the public service's shape.
export interface ApiAnswer {
  /**
   * The HTTP status; apiError repeats the same number as the code inside the body.
   */
  readonly status: number;
  readonly body: unknown;
}

interface ErrorDetail {
  readonly reason: string;
  readonly domain?: string;
  readonly location?: string;
  readonly status?: string;
}

/**
 * The message is written twice, at the top and in the single entry of errors. A detail without a
 * domain gets 'global'.
 */
export function apiError(code: number, message: string, detail: ErrorDetail): ApiAnswer {
  const entry: Record<string, unknown> = {
    message,
    domain: detail.domain ?? 'global',
    reason: detail.reason,
  };
  // Only errors that blame a request parameter carry a location, and the two fields are added
  // together.
  if (detail.location) {
    entry.location = detail.location;
    entry.locationType = 'parameter';
  }
  const error: Record<string, unknown> = { code, message, errors: [entry] };
  if (detail.status) error.status = detail.status;
  return { status: code, body: { error } };
}

/**
 * The parameter's name goes out as the location, so a client can tell which value was refused.
 */
export function invalidParameter(name: string, message: string): ApiAnswer {
  return apiError(400, message, {
    reason: 'invalidParameter',
    domain: 'youtube.parameter',
    location: name,
    status: 'INVALID_ARGUMENT',
  });
}

export function answerUnknownMethod(): ApiAnswer {
  return apiError(404, 'Method not found.', { reason: 'notFound', status: 'NOT_FOUND' });
}
