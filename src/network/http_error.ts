/** Why a request failed, as the client's transport saw it; failure.ts turns it into a page's Failure. */
export type HttpErrorCode = 'cancelled' | 'timeout' | 'offline' | 'status';

export interface HttpErrorResponse {
  status: number;
  /** The reply's text, undecoded. */
  data: string;
  headers: Record<string, string>;
}

export class HttpError extends Error {
  constructor(
    readonly code: HttpErrorCode,
    message: string,
    /** Present for 'status': the reply that came back outside 200-299. */
    readonly response?: HttpErrorResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
