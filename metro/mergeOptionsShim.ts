/**
 * Stands in for merge-options in the browser build (metro.config.js). Its one caller there is
 * AsyncStorage's mergeItem, which deep-merges two JSON texts' values with arrays joined and
 * undefined values skipped; merge-options brings symbol keys, option objects of any prototype and
 * its own plain-object check along for it. This merges what JSON holds, the same way, checked
 * against the package by a test. Phones keep the package.
 */
interface MergeConfig {
  concatArrays?: boolean;
  ignoreUndefined?: boolean;
}

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

// Defined rather than assigned, so a "__proto__" key stays a key.
function put(target: Plain, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

function clone(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(clone);
  if (!isPlain(value)) return value;
  const copy: Plain = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
  for (const key of Object.keys(value)) put(copy, key, clone(value[key]));
  return copy;
}

function merge(target: unknown, source: unknown, config: MergeConfig): unknown {
  if (config.concatArrays && Array.isArray(target) && Array.isArray(source)) {
    return [...target, ...source].map(clone);
  }
  if (!isPlain(target) || !isPlain(source)) return clone(source);
  const result = clone(target) as Plain;
  for (const key of Object.keys(source)) {
    const value = source[key];
    if (value === undefined && config.ignoreUndefined) continue;
    const own = Object.prototype.hasOwnProperty.call(result, key);
    put(result, key, own ? merge(result[key], value, config) : clone(value));
  }
  return result;
}

export default function mergeOptions(this: MergeConfig | undefined, ...options: unknown[]): Plain {
  const config: MergeConfig = isPlain(this) ? this : {};
  let merged: unknown = {};
  for (const option of options) {
    if (option === undefined) continue;
    if (!isPlain(option)) throw new TypeError('`' + String(option) + '` is not an Option Object');
    merged = merge(merged, option, config);
  }
  return merged as Plain;
}
