// The request layer: one form-encoded POST, the session's token as "Authorization", the request
// context merged into the body, and the backend's envelope {code, msg, data} turned into a value
// for the caller or into a failure that the user has already been told about.
import type { Platform } from '../platform-interface';
import { encodeForm, type FormFields } from '../wire/form';
import { isSuccessCode } from '../wire/envelope';
import { answerProblems } from '../wire/answers/check';
import { PATH_OF, type CatalogName } from '../wire/catalog';
import { isRecord, recordOf } from '../util/values';

/**
 * Successful answers are checked against their schemas in development and tests, where a warning
 * names the endpoint and the field; a production build leaves the check, and the schemas, out.
 */
const CHECK_ANSWERS = import.meta.env !== undefined && import.meta.env.MODE !== 'production';

export interface RequestOptions {
  /** Resolve with the whole body whatever its `code`; no toast for a failing `code`. */
  isRes?: boolean;
  /** Show the blocking loading overlay "加载中" while the request is under way. */
  loading?: boolean;
}

export const NETWORK_ERROR = '网络异常，请稍后再试!';
export const STATUS_ERROR = 'HTTP:状态码异常！';
export const MISSING_PARAMS = 'HTTP：缺失参数';
/** A 200 answer whose body is not a JSON object cannot be read as the envelope. */
export const BAD_BODY = '服务器返回的数据无法识别，请稍后再试';
export const LOADING_TEXT = '加载中';
export const REQUEST_TIMEOUT = 60000;

export interface HttpDeps {
  platform: Platform;
  /** The request context (`globalData.dataInfo`), read on every request. */
  context(): Record<string, string>;
  /** The session token (the store's), read on every request; empty when signed out. */
  token(): string;
  /** The store's reLogin action, run on every HTTP 401. */
  reLogin(): void;
}

export interface RequestLayer {
  /** `endpoint` names the catalog operation whose answer schema the answer is checked against. */
  POST(
    url: string,
    data?: FormFields,
    options?: RequestOptions,
    endpoint?: CatalogName,
  ): Promise<unknown>;
}

const DEFAULT_HEADERS = {
  'content-type': 'application/x-www-form-urlencoded',
  'X-requested-With': 'XMLHttpRequest',
};

export function createRequestLayer(deps: HttpDeps): RequestLayer {
  const { platform } = deps;

  function toast(title: string, duration = 2000): void {
    platform.dialog.toast({ title, icon: 'none', duration });
  }

  function POST(
    url: string,
    data?: FormFields,
    options: RequestOptions = {},
    endpoint?: CatalogName,
  ): Promise<unknown> {
    const { isRes = false, loading = false } = options;
    if (loading) platform.dialog.showLoading(LOADING_TEXT);
    const body: FormFields = data ?? {};
    const headers: Record<string, string> = { ...DEFAULT_HEADERS };
    const token = deps.token();
    if (token !== '') headers.Authorization = token;
    // The caller's own map receives the context fields too, as callers that reuse one map expect.
    Object.assign(body, deps.context());
    if (!url) {
      toast(MISSING_PARAMS);
      return new Promise(() => {});
    }
    return platform.http
      .request({ url, method: 'POST', headers, body: encodeForm(body), timeout: REQUEST_TIMEOUT })
      .then(
        (response) => {
          if (loading) platform.dialog.hideLoading();
          return settle(response.status, response.text, isRes, endpoint);
        },
        () => {
          platform.dialog.hideLoading();
          platform.dialog.toast({ title: NETWORK_ERROR, icon: 'none', duration: 1500 });
          throw NETWORK_ERROR;
        },
      );
  }

  /** Warns about each value of a successful answer that its schema says no screen can read. */
  function check(endpoint: CatalogName | undefined, body: unknown): void {
    if (!endpoint || !isRecord(body) || !isSuccessCode(body.code)) return;
    for (const problem of answerProblems(endpoint, body.data))
      platform.log.warn(`answer of ${endpoint} (${PATH_OF[endpoint]}): ${problem}`);
  }

  function settle(
    status: number,
    text: string,
    isRes: boolean,
    endpoint: CatalogName | undefined,
  ): unknown {
    if (status === 200) {
      const parsed = parseJson(text);
      if (CHECK_ANSWERS && parsed.ok) check(endpoint, parsed.value);
      // isRes entries take the whole body, which may be a bare value (`abc` answers 1 or 0).
      if (isRes && parsed.ok) return parsed.value;
      const envelope = parsed.ok && isRecord(parsed.value) ? parsed.value : null;
      if (!envelope) {
        toast(BAD_BODY);
        throw BAD_BODY;
      }
      if (isSuccessCode(envelope.code)) {
        const value = envelope.data;
        return value === undefined ||
          value === null ||
          value === false ||
          value === 0 ||
          value === ''
          ? true
          : value;
      }
      const msg = messageOf(envelope);
      toast(msg);
      throw msg;
    }
    if (status === 401) {
      const parsed = parseJson(text);
      const msg = messageOf(parsed.ok ? recordOf(parsed.value) : {});
      deps.reLogin();
      throw msg;
    }
    if (status === 429) {
      // A request limit of the backend: its envelope says so in words the user can act on.
      const parsed = parseJson(text);
      const msg = messageOf(parsed.ok ? recordOf(parsed.value) : {});
      if (msg) {
        toast(msg);
        throw msg;
      }
    }
    throw STATUS_ERROR;
  }

  return { POST };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function messageOf(envelope: Record<string, any>): string {
  const msg = envelope.msg;
  return typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg);
}
