/** The kinds of failure of an API call, with their numeric codes and display texts. */
export const ApiExceptionType = {
  unknown: { name: 'unknown', code: 10001, text: '未知错误' },
  serverError: { name: 'serverError', code: 10002, text: '服务器异常' },
  connectionError: { name: 'connectionError', code: 10003, text: '连接失败' },
  connectionTimeout: { name: 'connectionTimeout', code: 10004, text: '连接超时' },
  sendTimeout: { name: 'sendTimeout', code: 10005, text: '发送超时' },
  receiveTimeout: { name: 'receiveTimeout', code: 10006, text: '响应超时' },
  badCertificate: { name: 'badCertificate', code: 10007, text: '证书错误' },
  badResponse: { name: 'badResponse', code: 10008, text: '服务器响应错误' },
  requestCancelled: { name: 'requestCancelled', code: 10009, text: '请求已取消' },
  rechargeRequired: { name: 'rechargeRequired', code: 1004, text: '草莓余额用完，请充值' },
} as const;

export type ApiExceptionType = (typeof ApiExceptionType)[keyof typeof ApiExceptionType];

export class ApiException extends Error {
  override name = 'ApiException';
  readonly type: ApiExceptionType;
  /** The underlying error, when there was one. */
  readonly error: unknown;
  /** The envelope's business code when the failure came from the envelope. */
  readonly code: number | undefined;

  constructor(type: ApiExceptionType, message: string, options: { error?: unknown; code?: number; stack?: string } = {}) {
    super(message);
    this.type = type;
    this.error = options.error;
    this.code = options.code;
    if (options.stack) this.stack = options.stack;
  }

  get stackTrace(): string {
    return this.stack ?? '';
  }

  /** The text shown to the user: the message, or the kind's display text when the message is empty. */
  get displayMessage(): string {
    return this.message.trim() !== '' ? this.message : this.type.text;
  }

  static fromError(error: unknown): ApiException {
    const text = error instanceof Error ? error.toString() : String(error);
    return new ApiException(ApiExceptionType.unknown, text, { error });
  }

  override toString(): string {
    return `ApiException(${this.type.name}, code: ${this.code ?? 'none'}): ${this.message}`;
  }
}
