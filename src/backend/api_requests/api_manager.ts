// Direct HTTP calls: a call never fails outward, its answer is the decoded JSON and the status.
import mime from 'mime';

import { VTUploadedFile } from '../../common/uploaded_file';

/**
 * The values go to fetch as the HTTP method, so they must remain valid method names.
 */
export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

/**
 * Chooses how createBody writes the parameters. It has no effect on GET and DELETE, which put
 * their parameters in the query.
 */
export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

export function apiCallTypeText(type: ApiCallType): string {
  return `ApiCallType.${type}`;
}

export function bodyTypeText(type: BodyType): string {
  return `BodyType.${type}`;
}

/** The text of a value as it goes into a query, a header or a form field. */
export function valueText(value: unknown): string {
  // A missing value is written out as the word null instead of being dropped, so { a: null }
  // becomes a=null in a query.
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  // Must follow the null check, since typeof null is also "object". A list such as [1, 2] becomes
  // the text [1,2].
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class ApiCallResponse {
  constructor(
    /** The decoded JSON body; null when the body is empty or no JSON. */
    readonly jsonBody: unknown,
    /** The HTTP status, or -1 when the call failed before an answer came. */
    readonly statusCode: number,
  ) {}

  /**
   * The -1 of a call that got no answer lies outside the range, so one test covers both HTTP
   * errors and failed calls.
   */
  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  /**
   * Reads the body as text first and parses it separately, so that neither an unreadable nor a
   * malformed body loses the status.
   */
  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    let jsonBody: unknown = null;
    try {
      const text = await response.text();
      // An empty body, as with a 204, is null without a parse. A body holding the JSON word null
      // gives the same result, so the two can't be told apart here.
      jsonBody = text ? (JSON.parse(text) as unknown) : null;
    } catch {
      jsonBody = null;
    }
    return new ApiCallResponse(jsonBody, response.status);
  }

  toString(): string {
    return `ApiCallResponse(statusCode: ${this.statusCode}, jsonBody: ${JSON.stringify(this.jsonBody)})`;
  }
}

/**
 * Compares the JSON texts, so the order of keys counts: { a: 1, b: 2 } and { b: 2, a: 1 } are
 * unequal.
 */
function jsonEqual(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The options of one call as a value. */
export class ApiCallOptions {
  constructor(
    readonly callName: string,
    readonly callType: string,
    readonly apiUrl: string,
    readonly headers: Record<string, unknown>,
    readonly params: Record<string, unknown>,
    readonly bodyType: BodyType | null,
    readonly body: string | null,
    readonly returnBody: boolean,
    readonly encodeBodyUtf8: boolean,
    readonly decodeUtf8: boolean,
    readonly cache: boolean,
    readonly isStreamingApi: boolean,
    readonly alwaysAllowBody: boolean,
  ) {}

  /**
   * Equality by value. Headers and parameters go through their JSON text because === on two
   * objects would compare identity; the other fields are primitives.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ApiCallOptions &&
      other.callName === this.callName &&
      other.callType === this.callType &&
      other.apiUrl === this.apiUrl &&
      jsonEqual(other.headers, this.headers) &&
      jsonEqual(other.params, this.params) &&
      other.bodyType === this.bodyType &&
      other.body === this.body &&
      other.returnBody === this.returnBody &&
      other.encodeBodyUtf8 === this.encodeBodyUtf8 &&
      other.decodeUtf8 === this.decodeUtf8 &&
      other.cache === this.cache &&
      other.isStreamingApi === this.isStreamingApi &&
      other.alwaysAllowBody === this.alwaysAllowBody
    );
  }
}

/** The key of one page of a list loaded page by page over a call. */
export class ApiPagingParams {
  /**
   * The defaults describe the first page: number 0, nothing loaded yet, no earlier response.
   */
  constructor(
    readonly nextPageNumber: number = 0,
    readonly numItems: number = 0,
    readonly lastResponse: ApiCallResponse | null = null,
  ) {}

  /** The key after a page of `itemCount` items; null (the list ends) when the page was empty. */
  next(itemCount: number, response: ApiCallResponse): ApiPagingParams | null {
    if (itemCount < 1) return null;
    // Returns a new key and leaves this one unchanged. numItems is a running total: pages of 7 and
    // then 3 items give page 2 with 10 items.
    return new ApiPagingParams(this.nextPageNumber + 1, this.numItems + itemCount, response);
  }

  toString(): string {
    return `PagingParams(nextPageNumber: ${this.nextPageNumber}, numItems: ${this.numItems}, lastResponse: ${this.lastResponse},)`;
  }
}

/**
 * The parameters travel in the query for GET and DELETE; for the other methods bodyType decides
 * their form.
 */
export interface ApiCallRequest {
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  bodyType?: BodyType;
}

// The fetch of the moment (tests may put Node's own in place).
function send(url: string, init: RequestInit): Promise<Response> {
  return globalThis.fetch(url, init);
}

/**
 * A list is judged by its first element alone. An empty list is not a file parameter and is sent
 * as the text [].
 */
function isUploadedFileParam(value: unknown): boolean {
  if (value instanceof VTUploadedFile) return true;
  return Array.isArray(value) && value.length > 0 && value[0] instanceof VTUploadedFile;
}

function fileBlob(file: VTUploadedFile): Blob {
  // The type comes from the extension of the name, not from the bytes; an unknown extension leaves
  // the blob without a type.
  const type = mime.getType(file.name) ?? undefined;
  // For a Uint8Array, slice copies just the viewed bytes into a buffer of their own. Passing the
  // original buffer could send more than the file when the array is a view into a larger one.
  return new Blob([file.bytes.slice().buffer as ArrayBuffer], type ? { type } : {});
}

/**
 * Sends calls and turns each answer into an ApiCallResponse. makeApiCall picks the path:
 * urlRequest for GET and DELETE, requestWithBody for the rest, which hands multipart forms on to
 * multipartRequest. Only makeApiCall catches exceptions; the static request methods reject when
 * the network or a URL fails.
 */
export class ApiManager {
  private static _instance: ApiManager | null = null;

  /**
   * Created on first use and then shared.
   */
  static get instance(): ApiManager {
    if (!ApiManager._instance) ApiManager._instance = new ApiManager();
    return ApiManager._instance;
  }

  /**
   * Gives fetch and URLSearchParams the plain strings they expect; a null header value is sent as
   * the text null.
   */
  static toStringMap(map: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(map)) out[valueText(k)] = valueText(v);
    return out;
  }

  /**
   * Encodes names and values separately, so "&" or "=" inside them can't split a pair: { "a key":
   * "x&y z" } becomes a%20key=x%26y%20z.
   */
  static asQueryParams(map: Record<string, unknown>): string {
    return Object.entries(map)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
      .join('&');
  }

  /** The body of a call and, when it has one, its content type. */
  static createBody(
    params: Record<string, unknown>,
    bodyType: BodyType | undefined,
  ): { body: string | Record<string, unknown> | null; contentType: string | null } {
    switch (bodyType) {
      case BodyType.JSON:
        return { body: JSON.stringify(params), contentType: 'application/json' };
      case BodyType.TEXT:
        // The same JSON text as above; only the declared type differs.
        return { body: JSON.stringify(params), contentType: 'text/plain' };
      case BodyType.X_WWW_FORM_URL_ENCODED:
        return {
          body: new URLSearchParams(ApiManager.toStringMap(params)).toString(),
          contentType: 'application/x-www-form-urlencoded',
        };
      case BodyType.MULTIPART:
        // Hands the parameters back unserialised, because multipartRequest builds the form from
        // them itself.
        return { body: params, contentType: 'multipart/form-data' };
      default:
        return { body: null, contentType: null };
    }
  }

  /** Never fails: an exception on the way gives status -1 and no body. */
  async makeApiCall(request: ApiCallRequest): Promise<ApiCallResponse> {
    const { callType, headers = {}, params = {}, bodyType } = request;
    try {
      const apiUrl = request.apiUrl.startsWith('http')
        ? request.apiUrl
        : `https://${request.apiUrl}`;
      switch (callType) {
        case ApiCallType.GET:
        case ApiCallType.DELETE:
          // The await matters: returning the bare promise would let its rejection pass by the
          // catch below.
          return await ApiManager.urlRequest(callType, apiUrl, headers, params);
        default:
          return await ApiManager.requestWithBody(callType, apiUrl, headers, params, bodyType);
      }
    } catch {
      return new ApiCallResponse(null, -1);
    }
  }

  static async urlRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
  ): Promise<ApiCallResponse> {
    let url = apiUrl;
    // Without parameters the URL stays exactly as given, with no trailing "?" or "&".
    if (Object.keys(params).length > 0) {
      url += (url.includes('?') ? '&' : '?') + ApiManager.asQueryParams(params);
    }
    const response = await send(url, {
      method: callType,
      headers: ApiManager.toStringMap(headers),
    });
    return ApiCallResponse.fromHttpResponse(response);
  }

  static async requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
    bodyType: BodyType | undefined,
  ): Promise<ApiCallResponse> {
    const { body, contentType } = ApiManager.createBody(params, bodyType);
    // A copy, so that adding the default content type below doesn't change the caller's object.
    const allHeaders = { ...headers };
    // Header names are case-insensitive, so "content-type" from the caller must count too;
    // otherwise two differently spelt entries would be sent together.
    const hasContentType = Object.keys(allHeaders).some((k) => k.toLowerCase() === 'content-type');
    // Leaves before the default content type is set: multipart/form-data without a boundary could
    // not be parsed by the receiver.
    if (bodyType === BodyType.MULTIPART) {
      return ApiManager.multipartRequest(callType, apiUrl, allHeaders, params);
    }
    if (contentType && !hasContentType) allHeaders['Content-Type'] = contentType;
    // Parsing the address throws on a malformed one before anything is sent; makeApiCall turns
    // that into -1.
    const response = await send(new URL(apiUrl).toString(), {
      method: callType,
      headers: ApiManager.toStringMap(allHeaders),
      body: typeof body === 'string' ? body : undefined,
    });
    return ApiCallResponse.fromHttpResponse(response);
  }

  static async multipartRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: Record<string, unknown>,
    params: Record<string, unknown>,
  ): Promise<ApiCallResponse> {
    const form = new FormData();
    for (const [key, value] of Object.entries(params)) {
      if (isUploadedFileParam(value)) {
        // A single file is wrapped in a list, so one loop serves both cases. Each file is appended
        // under the same key, and elements that are not files are skipped.
        const files = Array.isArray(value) ? (value as unknown[]) : [value];
        for (const f of files) {
          if (f instanceof VTUploadedFile) form.append(key, fileBlob(f), f.name);
        }
      } else {
        // Anything else becomes a text field, with lists and objects as JSON.
        form.append(key, valueText(value));
      }
    }
    // The form sets its own content type with the boundary.
    const plain = Object.fromEntries(
      Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    const response = await send(apiUrl, {
      method: callType,
      headers: ApiManager.toStringMap(plain),
      body: form,
    });
    return ApiCallResponse.fromHttpResponse(response);
  }
}
