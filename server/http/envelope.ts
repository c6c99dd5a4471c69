// Refusals and answers of the API's handlers, sent in the envelope of src/wire.
import { SUCCESS_CODE } from '../../src/wire/envelope';

/** A refusal that the client shows as a toast: code 0 (or another code) with a Chinese message. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 0,
    readonly status = 200,
  ) {
    super(message);
  }
}

/** A successful answer with a message of its own (or, with another code, a refusal with data). */
export class Answer<T = unknown> {
  constructor(
    readonly data: T,
    readonly msg = '',
    readonly code = SUCCESS_CODE,
  ) {}
}

export const MESSAGES = {
  needLogin: '请先登录',
  sessionExpired: '登录已失效，请重新登录',
  notFound: '接口不存在',
  tooLarge: '提交的内容过大',
  badBody: '请求格式不正确',
  serverError: '服务器繁忙，请稍后再试',
  notOpen: '该功能暂未开放',
};
