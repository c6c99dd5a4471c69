import { ApiError } from './envelope';
import { isRecord } from '../../src/util/values';

// Reading and checking the fields of a form body. Every value is taken as text (numbers and booleans
// of a JSON body as their text); a repeated field or a nested value is refused, never guessed at.
type Raw = Record<string, unknown>;

interface TextRule {
  label: string;
  required?: boolean;
  max?: number;
  pattern?: RegExp;
}

interface IntRule {
  label: string;
  min?: number;
  max?: number;
  default?: number;
}

export class Fields {
  private readonly raw: Raw;

  constructor(body: unknown) {
    this.raw = isRecord(body) ? (body as Raw) : {};
  }

  has(name: string): boolean {
    const value = this.raw[name];
    return value !== undefined && value !== null && value !== '';
  }

  /** The field was sent, even as empty text. */
  present(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, name);
  }

  /** The field as text ('' when absent); refuses lists and records. */
  raw_(name: string, label: string): string {
    const value = this.raw[name];
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    throw new ApiError(`${label}格式不正确`);
  }

  text(name: string, rule: TextRule): string {
    const value = this.raw_(name, rule.label).trim();
    if (!value) {
      if (rule.required) throw new ApiError(`请输入${rule.label}`);
      return '';
    }
    if (value.length > (rule.max ?? 200))
      throw new ApiError(`${rule.label}不能超过${rule.max ?? 200}个字`);
    if (rule.pattern && !rule.pattern.test(value)) throw new ApiError(`${rule.label}格式不正确`);
    return value;
  }

  int(name: string, rule: IntRule): number {
    const value = this.raw_(name, rule.label).trim();
    if (!value) {
      if (rule.default === undefined) throw new ApiError(`请输入${rule.label}`);
      return rule.default;
    }
    if (!/^-?\d{1,9}$/.test(value)) throw new ApiError(`${rule.label}格式不正确`);
    const number = Number(value);
    if (
      (rule.min !== undefined && number < rule.min) ||
      (rule.max !== undefined && number > rule.max)
    ) {
      throw new ApiError(`${rule.label}超出范围`);
    }
    return number;
  }

  /** One value of a fixed list (compared as text); the default when absent. */
  choice<T extends string | number>(
    name: string,
    label: string,
    values: readonly T[],
    fallback: T,
  ): T {
    const value = this.raw_(name, label).trim();
    if (!value) return fallback;
    const found = values.find((candidate) => String(candidate) === value);
    if (found === undefined) throw new ApiError(`${label}不正确`);
    return found;
  }

  page(): number {
    return this.int('page', { label: '页码', min: 1, max: 100000, default: 1 });
  }

  /** A mainland mobile number, required. */
  mobile(name = 'mobile'): string {
    return this.text(name, { label: '手机号', required: true, max: 20, pattern: MOBILE });
  }

  /** A verification code as the SMS sends it, required. */
  smsCode(name = 'captcha'): string {
    return this.text(name, { label: '验证码', required: true, max: 10, pattern: SMS_CODE });
  }
}

export const MOBILE = /^1[3-9]\d{9}$/;
const SMS_CODE = /^\d{4,6}$/;
