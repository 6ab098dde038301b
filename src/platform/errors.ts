/** A failure whose message is the exact text for the client, with an optional short code and HTTP status. */
export class AppError extends Error {
  code?: string;
  status?: number;
  constructor(message: string, code?: string, status?: number) {
    super(message);
    this.name = 'AppError';
    if (code !== undefined) this.code = code;
    if (status !== undefined) this.status = status;
  }
}
