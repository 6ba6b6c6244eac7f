/*
 * Sends every backend call through one axios instance and turns each outcome into a `Result`. A
 * request is split into query and body, gets its headers from the interceptors, and its text reply
 * is decoded into an envelope whose code decides success. Anything thrown on the way is mapped to
 * an `ApiException` and, unless the caller takes it, shown as a toast or the recharge dialog.
 * Session and device data are read from the `Ref` per request, so a sign-in applies from the next
 * call on.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { EnvironmentConfig } from '@/constants/environment-config';
import { deviceInfoProvider, packageInfoProvider } from '@/core/start-services';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { serviceProvider, type Ref } from '@/core/ref';
import { showToast } from '@/core/overlay/overlay-store';
import { autoUserProvider } from '@/core/session-state';
import { asJsonMap, decodeJson, encodeJson, safeTextOf, textOf, type JsonMap, type JsonValue } from '@/utils/json';
import { OutermostEntity } from './entity/outermost-entity';
import { sessionEndedHandler, showRechargeDialog } from './request-effects';

/**
 * Type and constant share the name, so one import serves both for annotations and for values such
 * as `HttpMethod.get`.
 */
export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';
export const HttpMethod = { get: 'get', post: 'post', put: 'put', patch: 'patch', delete: 'delete' } as const;

const SESSION_ENDED_CODE = 20000;
const RECHARGE_REQUIRED_CODE = 1004;

/** The outcome of one API call. Made only by the request client, which never throws. */
export class Result<T> {
  readonly isSuccess: boolean;
  readonly data: T | undefined;
  readonly exception: ApiException | undefined;

  /**
   * Private, so results come only from `success` and `iniFail`; that keeps `exception` set on
   * failures and absent on successes.
   */
  private constructor(isSuccess: boolean, data: T | undefined, exception: ApiException | undefined) {
    this.isSuccess = isSuccess;
    this.data = data;
    this.exception = exception;
  }

  get isError(): boolean {
    return !this.isSuccess;
  }

  /** @internal */
  static success<T>(data: T | undefined): Result<T> {
    return new Result<T>(true, data, undefined);
  }

  /**
   * @internal Marks the failure and, unless the caller's `consumerException` takes it, shows it.
   */
  static iniFail<T>(exception: ApiException, consumerException: ((e: ApiException) => boolean) | undefined, ref: Ref): Result<T> {
    const result = new Result<T>(false, undefined, exception);
    // Only a consumer that returns true suppresses the hint; one that returns false has seen the
    // failure and it is shown as well.
    if (!consumerException?.(exception)) Result.showErrorHint(ref, exception);
    return result;
  }

  /** The recharge dialog for a used-up balance, a toast for everything else. */
  static showErrorHint(ref: Ref, exception: ApiException): void {
    // The dialog's promise is not awaited, otherwise the request would stay pending until the user
    // closes the dialog.
    if (exception.type === ApiExceptionType.rechargeRequired) void showRechargeDialog(ref, exception.message);
    else showToast(exception.displayMessage);
  }

  /**
   * Data may be undefined even on success: a null reply or an expected 'void' carries none.
   * Returns the result itself, so `yes` and `no` can be chained.
   */
  yes(callback: (data: T | undefined) => void): this {
    if (this.isSuccess) callback(this.data);
    return this;
  }

  no(callback: (exception: ApiException) => void): this {
    if (this.isError && this.exception) {
      console.debug(`error ${this.exception.toString()}`);
      callback(this.exception);
    }
    return this;
  }
}

/**
 * `expect: 'void'` wins over `fromJson`, and `fromJson` wins over the other two expectations.
 * `consumerException` returns true when the caller has dealt with the failure.
 */
export interface RequestOptions<T> {
  params?: JsonMap | null;
  queryParameters?: Record<string, unknown> | null;
  fromJson?: (m: JsonMap) => T;
  consumerException?: (e: ApiException) => boolean;
  /** What the caller expects when no reader is given: nothing, a JSON object, or any JSON value. */
  expect?: 'void' | 'map' | 'json';
}


/** key=value pairs in map order; a null value is written as the bare key, a list as one pair per element. */
export function buildQuery(map: Record<string, unknown>): string {
  const pair = (k: string, v: unknown) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? encodeJson(v) : textOf(v))}`);
  // Undefined values are dropped while null ones keep their key, and an empty list leaves no
  // trace: { a: [1, 2], b: null, c: [] } gives a=1&a=2&b.
  return Object.entries(map)
    .filter(([, v]) => v !== undefined)
    .flatMap(([k, v]) => (Array.isArray(v) ? v.map((e: unknown) => pair(k, e)) : [pair(k, v)]))
    .join('&');
}

/** Where a request goes and what it carries, before it is sent. */
export function buildRequestParts(method: HttpMethod, params: JsonMap | null | undefined, queryParameters: Record<string, unknown> | null | undefined) {
  // A get has no body, so its params move into the query; the later spread lets `queryParameters`
  // override a param of the same name.
  if (method === 'get') {
    return { query: buildQuery({ ...(params ?? {}), ...(queryParameters ?? {}) }), body: undefined };
  }
  // Null params send no body at all, while an empty object is still encoded and sent.
  return { query: buildQuery(queryParameters ?? {}), body: params ? encodeJson(params) : undefined };
}

/** brand + model run together, URI-encoded as a whole. */
export function resolveAppStoreHeaderInfo(ref: Ref): { brand: string; sdkVersion: string } {
  const info = ref.read(deviceInfoProvider);
  if (!info) return { brand: '', sdkVersion: '' };
  // Encoding leaves only ASCII in the header value: brand "A" with model "B C" gives "AB%20C".
  return { brand: encodeURI(`${info.brand}${info.model}`), sdkVersion: String(info.sdkInt) };
}

type Interceptor = (config: InternalAxiosRequestConfig, ref: Ref) => InternalAxiosRequestConfig;

/** Applied in this order on every request. */
const interceptors: Interceptor[] = [
  function version(config, ref) {
    // The configured version stands in as long as no package information is registered.
    config.headers.set('App-Version', ref.read(packageInfoProvider)?.version ?? EnvironmentConfig.packageVersion);
    return config;
  },
  function store(config, ref) {
    const { brand, sdkVersion } = resolveAppStoreHeaderInfo(ref);
    config.headers.set('channel', EnvironmentConfig.channel);
    config.headers.set('os', 'android');
    config.headers.set('version', EnvironmentConfig.versionHeader);
    config.headers.set('brand', brand);
    config.headers.set('sdkVersion', sdkVersion);
    return config;
  },
  function auth(config, ref) {
    if ((config as { noAuth?: boolean }).noAuth === true) return config;
    const session = ref.get(autoUserProvider);
    // Without a complete name and value pair, the request goes out with no session header rather
    // than an empty one.
    if (session?.tokenName && session.tokenValue) config.headers.set(session.tokenName, session.tokenValue);
    return config;
  },
  function jsonHeaders(config) {
    config.headers.set('Content-Type', 'application/json');
    config.headers.set('Accept', 'application/json');
    return config;
  },
];

export function configureHttpClient(ref: Ref): AxiosInstance {
  const dio = axios.create({
    baseURL: EnvironmentConfig.apiBaseUrl,
    // Replies are decoded by the lossless codec, not by axios.
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    transformRequest: [(d: unknown) => d],
    // Any other status makes axios reject, so an error page never reaches the envelope decoding.
    validateStatus: (s) => s >= 200 && s < 300,
  });
  // The list is folded within a single axios interceptor because axios runs separately registered
  // request interceptors in reverse order.
  dio.interceptors.request.use((config) => interceptors.reduce((c, i) => i(c, ref), config));
  return dio;
}

export const httpClientProvider = serviceProvider('dio', (ref) => configureHttpClient(ref));

/** Maps an HTTP client failure to the app's error kinds and texts. */
export function fromAxiosError(err: AxiosError): ApiException {
  const base = { error: err, stack: err.stack };
  switch (err.code) {
    // Axios reports its own timeout as ECONNABORTED unless configured otherwise, so both codes
    // count as a timeout.
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return new ApiException(ApiExceptionType.connectionTimeout, '连接超时：服务器长时间没有响应', base);
    // Axios uses the request code for 4xx and the response code for 5xx; both are told apart only
    // by the status in the text.
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST: {
      const status = err.response?.status;
      return new ApiException(
        ApiExceptionType.badResponse,
        status !== undefined ? `服务器响应错误（HTTP ${status}）` : '服务器响应错误',
        base,
      );
    }
    case AxiosError.ERR_CANCELED:
      return new ApiException(ApiExceptionType.requestCancelled, '请求已取消', base);
    case AxiosError.ERR_NETWORK:
      return new ApiException(ApiExceptionType.connectionError, '连接失败：无法连接服务器，请检查网络或确认后台服务已启动', base);
    default: {
      // The cause usually says more than the wrapper, so its text goes first; a blank or "null"
      // text falls back to the error's message, then to a fixed text.
      const inner = err.cause === undefined ? '' : safeTextOf(err.cause).trim();
      const text = inner !== '' && inner !== 'null' ? inner : err.message || '请求失败';
      return new ApiException(ApiExceptionType.unknown, `未知网络错误：${text}`, base);
    }
  }
}

/** The app's failure for whatever the layers below threw; never throws itself. */
function toApiException(thrown: unknown): ApiException {
  try {
    // The app's own exceptions pass unchanged, also as an axios error's cause, so their kind and
    // server code are not lost in a generic mapping.
    if (thrown instanceof ApiException) return thrown;
    if (axios.isAxiosError(thrown)) {
      if (thrown.cause instanceof ApiException) return thrown.cause;
      return fromAxiosError(thrown);
    }
    if (thrown instanceof Error) return ApiException.fromError(thrown);
  } catch {
    // A value that breaks even these checks (a throwing getter or proxy): described as text below.
  }
  return ApiException.fromError(new Error(safeTextOf(thrown)));
}

/** The one client through which every call to the backend goes. */
export class RequestClient {
  #ref: Ref;
  #dio: AxiosInstance;

  constructor(ref: Ref, dio: AxiosInstance) {
    this.#ref = ref;
    this.#dio = dio;
  }

  /**
   * Building the parts and running the reader both lie inside the try, so an encoding or decoding
   * error also becomes a failed result. A failure therefore does not prove that the server did
   * nothing: it may have accepted a post whose reply could not be read.
   */
  async request<T = void>(method: HttpMethod, path: string, options: RequestOptions<T> = {}): Promise<Result<T>> {
    try {
      const { query, body } = buildRequestParts(method, options.params, options.queryParameters);
      const reply = await this.#dio.request<string>({
        method,
        url: query ? `${path}?${query}` : path,
        data: body,
      });
      const text = reply.data;
      if (typeof text !== 'string' || text.trim() === '') {
        throw new ApiException(ApiExceptionType.unknown, '数据解析失败');
      }
      const envelope = OutermostEntity.fromJson(asJsonMap(decodeJson(text)));
      if (envelope.code !== 200) {
        // Starts the sign-out without waiting for it; the throw below still gives the caller its
        // failure, as a server error with this code.
        if (envelope.code === SESSION_ENDED_CODE) sessionEndedHandler(this.#ref);
        throw new ApiException(
          envelope.code === RECHARGE_REQUIRED_CODE ? ApiExceptionType.rechargeRequired : ApiExceptionType.serverError,
          envelope.msg ?? '',
          { code: envelope.code },
        );
      }
      return Result.success(decodeResponseData(envelope.data, options));
    } catch (thrown) {
      return this.#fail<T>(thrown, method, path, options);
    }
  }

  /**
   * Converts and logs the failure, then offers it to the consumer or shows it.
   */
  #fail<T>(thrown: unknown, method: HttpMethod, path: string, options: RequestOptions<T>): Result<T> {
    const exception = toApiException(thrown);
    console.debug(`request ${method.toUpperCase()} ${path} failed: ${safeTextOf(thrown)} ${exception.stackTrace}`);
    try {
      return Result.iniFail<T>(exception, options.consumerException, this.#ref);
    } catch (e) {
      // The consumer or the hint failed: the failure is still the caller's result.
      console.debug(`request ${method.toUpperCase()} ${path}: showing the failure failed: ${safeTextOf(e)}`);
      // A consumer that returns true skips the hint, so this second attempt repeats neither the
      // caller's handler nor the display that just threw.
      return Result.iniFail<T>(exception, () => true, this.#ref);
    }
  }
}

/**
 * The order of the checks matters: 'void' ignores whatever data came, and null ends before a
 * reader could see it. A reader or 'map' needs an object, so a list throws here and becomes a
 * failed result in `request`. With neither reader nor expectation the value is passed on
 * unchecked, and `T` is merely the caller's claim.
 */
function decodeResponseData<T>(data: JsonValue, options: RequestOptions<T>): T | undefined {
  if (options.expect === 'void') return undefined;
  if (data === null) return undefined;
  if (options.fromJson) return options.fromJson(asJsonMap(data));
  if (options.expect === 'map') return asJsonMap(data) as T;
  if (options.expect === 'json' || options.expect === undefined) return data as T;
  return undefined;
}

export const requestClientProvider = serviceProvider('RequestClient', (ref) => new RequestClient(ref, ref.read(httpClientProvider)));
