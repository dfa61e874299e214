/**
 * Failures raised while reading a value record from JSON (and by `DateTime.parse`).
 * They are ordinary exceptions, never HTTP failures. `toString()` is the usual
 * JavaScript form, `<name>: <message>`, which is what screens show.
 */
export abstract class RecordReadError extends Error {
  /**
   * Where in the JSON the failure sits, e.g. `content[3].categoryId`; empty for the
   * top-level value or when the failure did not come from a record reader.
   */
  readonly path: string;

  protected constructor(message: string, path: string) {
    super(message);
    this.path = path;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A value of the wrong JSON type, or a required value that is missing or null. */
export class RecordTypeError extends RecordReadError {
  /** What the field needs, e.g. `integer` or `User object`. */
  readonly expected: string;
  /** What was found, e.g. `string`, `null`, `no value`. */
  readonly found: string;

  constructor(expected: string, found: string, path: string) {
    super(`Expected ${expected}${path === '' ? '' : ` for ${path}`}, got ${found}`, path);
    this.expected = expected;
    this.found = found;
  }
}

export const INVALID_DATE_FORMAT = 'Invalid date format';

/** A date-time text that is not one of the accepted ISO 8601 forms. */
export class FormatError extends RecordReadError {
  constructor(path = '') {
    super(INVALID_DATE_FORMAT, path);
  }
}

/** A required enumeration value that is missing, or a value that is not a wire value. */
export class EnumValueError extends RecordReadError {
  /** The offending value; `null` when none was given. */
  readonly value: string | null;
  /** The wire values of the enumeration, in declaration order. */
  readonly supported: readonly string[];

  constructor(value: string | null, supported: readonly string[], path = '') {
    const list = supported.join(', ');
    super(
      value === null
        ? `A value must be provided. Supported values: ${list}`
        : `\`${value}\` is not one of the supported values: ${list}`,
      path,
    );
    this.value = value;
    this.supported = supported;
  }
}

// Literal names: minified builds may rename the classes.
const names: [abstract new (...args: never[]) => Error, string][] = [
  [RecordTypeError, 'RecordTypeError'],
  [FormatError, 'FormatError'],
  [EnumValueError, 'EnumValueError'],
];
for (const [failure, name] of names) {
  Object.defineProperty(failure.prototype, 'name', { value: name, configurable: true, writable: true });
}
