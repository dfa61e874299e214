/** One check of a form: tested in order, the first failure stops. */
export interface Rule<V, F extends string> {
  readonly passes: (values: V) => boolean;
  readonly message: string;
  /** The field whose error text shows the message; null for a toast only. */
  readonly field: F | null;
}

export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export type StepCheck<F extends string> =
  | { readonly ok: true; readonly errors: FieldErrors<F> }
  | { readonly ok: false; readonly message: string; readonly errors: FieldErrors<F> };

// Texts are tested as typed: a field of blanks is not empty.
export const filled = (text: string): boolean => text !== '';

/** The first rule the values break, or null when they pass them all. */
export function firstBroken<V, F extends string>(rules: readonly Rule<V, F>[], values: V): Rule<V, F> | null {
  for (const rule of rules) if (!rule.passes(values)) return rule;
  return null;
}

/**
 * The field errors once `broken` failed (null: all passed): each rule before it clears its
 * field's error text, the broken one sets its own, and the fields after it keep what they showed.
 */
export function errorsAfter<V, F extends string>(
  rules: readonly Rule<V, F>[],
  broken: Rule<V, F> | null,
  previous: FieldErrors<F> = {},
): FieldErrors<F> {
  const errors: FieldErrors<F> = { ...previous };
  for (const rule of rules) {
    if (rule === broken) {
      if (rule.field) errors[rule.field] = rule.message;
      break;
    }
    if (rule.field) delete errors[rule.field];
  }
  return errors;
}

/** Runs the rules in order; the first failure gives the message and stops. */
export function checkStep<V, F extends string>(
  rules: readonly Rule<V, F>[],
  values: V,
  previous: FieldErrors<F> = {},
): StepCheck<F> {
  const broken = firstBroken(rules, values);
  const errors = errorsAfter(rules, broken, previous);
  return broken ? { ok: false, message: broken.message, errors } : { ok: true, errors };
}

/** Every field's first broken rule, each shown under its field; rules without a field are skipped. */
export function everyFieldError<V, F extends string>(
  rules: readonly Rule<V, F>[],
  values: V,
): FieldErrors<F> {
  const errors: FieldErrors<F> = {};
  for (const rule of rules) {
    if (rule.field && errors[rule.field] === undefined && !rule.passes(values)) {
      errors[rule.field] = rule.message;
    }
  }
  return errors;
}
