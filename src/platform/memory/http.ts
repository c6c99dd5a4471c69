// HTTP for the headless platform: answers come from a function of the request, or from a real
// server over node:http. Every request is recorded with its decoded form fields.
import { request as httpRequest } from 'node:http';
import { decodeForm } from '../../wire/form';
import type {
  DownloadResult,
  HttpPlatform,
  HttpRequest,
  HttpResponse,
} from '../../platform-interface';

export interface RecordedRequest {
  url: string;
  /** The part of the address after `baseUrl`. */
  path: string;
  method: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
}

export interface BackendAnswer {
  status?: number;
  /** An object is sent as JSON text; a text is sent as it is. */
  body?: unknown;
}

/** 'network-error' fails at once; 'timeout' fails when the clock passes the request's time-out; 'never' never answers. */
export type BackendResult = BackendAnswer | 'network-error' | 'timeout' | 'never';

export type BackendFunction = (request: RecordedRequest) => BackendResult | Promise<BackendResult>;

export interface MemoryHttpOptions {
  backend: BackendFunction | string | undefined;
  baseUrl(): string;
  track<T>(work: Promise<T>): Promise<T>;
  afterTimeout(ms: number, fail: () => void): void;
  download?: (url: string) => { status: number; progress?: number[] } | 'network-error';
}

export function createMemoryHttp(
  options: MemoryHttpOptions,
  requests: RecordedRequest[],
): HttpPlatform {
  async function answer(recorded: RecordedRequest, request: HttpRequest): Promise<HttpResponse> {
    const { backend } = options;
    if (typeof backend === 'string') return options.track(realRequest(request));
    if (!backend) return { status: 404, text: '{"code":0,"msg":"no backend"}' };
    // Only work that ends by itself is tracked: a request that waits for the fake clock or for
    // ever must not keep settle() waiting.
    const result = await options.track(Promise.resolve(backend(recorded)));
    if (result === 'network-error') throw new Error('request:fail');
    if (result === 'never') return new Promise(() => {});
    if (result === 'timeout')
      return new Promise((_, reject) =>
        options.afterTimeout(request.timeout, () => reject(new Error('request:fail timeout'))),
      );
    const body = result?.body;
    return {
      status: result?.status ?? 200,
      text: typeof body === 'string' ? body : JSON.stringify(body ?? null),
    };
  }

  return {
    request(request) {
      const base = options.baseUrl();
      const recorded: RecordedRequest = {
        url: request.url,
        path: request.url.startsWith(base) ? request.url.slice(base.length) : request.url,
        method: request.method,
        headers: { ...request.headers },
        fields: decodeForm(request.body),
      };
      requests.push(recorded);
      return answer(recorded, request);
    },
    download(url, onProgress): Promise<DownloadResult> {
      const scripted = options.download?.(url) ?? { status: 200, progress: [50, 100] };
      if (scripted === 'network-error')
        return options.track(Promise.reject(new Error('downloadFile:fail')));
      for (const percent of scripted.progress ?? []) onProgress?.(percent);
      return options.track(
        Promise.resolve({
          status: scripted.status,
          tempFilePath: `memory://downloads/${encodeURIComponent(url)}`,
        }),
      );
    },
  };
}

function realRequest(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      request.url,
      {
        method: request.method,
        headers: { ...request.headers, 'content-length': Buffer.byteLength(request.body) },
        timeout: request.timeout,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(request.body);
  });
}
