/**
 * Turns values into text for the diagnostic output and hides access tokens in such text. The two
 * steps are separate: `describe` leaves tokens readable, so its result must go through `redact`
 * before it is written. The pattern keeps the parameter's name and replaces its value up to the
 * next `&`, `#`, space, quote or backslash, so `access-token=abc&x=1` becomes
 * `access-token=***&x=1`.
 */
const ACCESS_TOKEN_PARAMETER = /(access-token(?:=|%3D))[^&#\s"'\\]*/gi;
const HIDDEN = '***';

/** Replaces every access token in a text: values of `access-token=` and the configured tokens anywhere. */
export function redact(text: string, tokens: readonly string[]): string {
  let result = text.replace(ACCESS_TOKEN_PARAMETER, `$1${HIDDEN}`);
  for (const token of tokens) {
    // An empty token is skipped: splitting on it would put `***` between all the characters.
    if (token) result = result.split(token).join(HIDDEN);
  }
  return result;
}

/** A readable text of any value, errors and cyclic objects included. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    // The spread copies only own enumerable fields, such as an added `url`; message and stack are
    // normally not among them and are written separately.
    const extra = describeObject({ ...value });
    return `${value.name}: ${value.message}${extra === '{}' ? '' : ` ${extra}`}${value.stack ? `\n${value.stack}` : ''}`;
  }
  // `JSON.stringify` gives no text for these at the top level.
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  return describeObject(value);
}

function describeObject(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_key, inner: unknown) => {
        // A nested error would otherwise usually come out as `{}`, its message not being
        // enumerable.
        if (inner instanceof Error) return { ...inner, name: inner.name, message: inner.message };
        // `JSON.stringify` throws on a bigint, which would lose the whole object's text.
        if (typeof inner === 'bigint') return inner.toString();
        if (inner && typeof inner === 'object') {
          if (seen.has(inner)) return '[circolare]';
          seen.add(inner);
        }
        return inner;
      }) ?? String(value)
    );
  } catch {
    // Reached when serialising throws, for example from a getter or a `toJSON`; a log call should
    // still get some text.
    return String(value);
  }
}
