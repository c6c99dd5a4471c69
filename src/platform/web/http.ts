// HTTP over fetch with the request's time-out, and downloads with progress that end as a blob:
// address the canvas and the image operations can read.
import type {
  DownloadResult,
  HttpPlatform,
  HttpRequest,
  HttpResponse,
} from '../../platform-interface';
import { errorText } from '../../util/values';
import type { KeptAnswers } from './offline/kept-answers';

/**
 * `kept`: the last answers of the public operations, kept for a start without the network; a
 * request that cannot reach the backend gets the one kept for it, if any.
 */
export function createWebHttp(
  files: { remember(url: string, size: number): void },
  kept?: KeptAnswers,
): HttpPlatform {
  async function send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeout || 60000);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method.toUpperCase() === 'GET' ? undefined : request.body,
        signal: controller.signal,
        credentials: 'same-origin',
      });
      return { status: response.status, text: await response.text() };
    } catch (error) {
      throw new Error(
        controller.signal.aborted ? 'request:fail timeout' : `request:fail ${errorText(error)}`,
        { cause: error },
      );
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async request(request) {
      if (!kept || request.method.toUpperCase() !== 'POST') return send(request);
      const { headers, body } = request;
      try {
        const answer = await send(request);
        if (answer.status === 200) kept.keep(request.url, headers, body, answer.text);
        return answer;
      } catch (error) {
        // No network (a time-out is a slow one: it stays a failure).
        const text = /timeout$/.test(errorText(error))
          ? null
          : await kept.take(request.url, headers, body);
        if (text === null) throw error;
        return { status: 200, text };
      }
    },

    async download(url, onProgress): Promise<DownloadResult> {
      let response: Response;
      try {
        response = await fetch(url);
      } catch (error) {
        throw new Error(`downloadFile:fail ${errorText(error)}`, { cause: error });
      }
      const total = Number(response.headers.get('content-length')) || 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)));
        }
      } else {
        chunks.push(new Uint8Array(await response.arrayBuffer()));
      }
      onProgress?.(100);
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      const path = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
      files.remember(path, received);
      return { status: response.status, tempFilePath: path };
    },
  };
}
