import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { FormSubmit } from './form_submit';

const FormContext = createContext<FormSubmit | null>(null);

/** Around one form: its fields submit it with Enter (the phone's return key) through its button. */
export function FormScope({ children }: { children: ReactNode }) {
  const [form] = useState(() => new FormSubmit());
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** For a field: what Enter does inside a form, or nothing outside one. */
export function useFormSubmit(): (() => void) | undefined {
  const form = useContext(FormContext);
  const [submit] = useState(() => (form ? () => void form.submit() : undefined));
  return submit;
}

/** For the form's primary button: makes Enter in the form's fields press it. */
export function useSubmitsForm(press: () => void): void {
  const form = useContext(FormContext);
  const latest = useRef(press);
  useEffect(() => {
    latest.current = press;
  });
  useEffect(() => form?.register(() => latest.current()), [form]);
}

/**
 * The props of a one-line input that submit its form: focus stays in the field, so that a
 * provider corrects what the form refused where they typed it.
 */
export function submitProps(submit: (() => void) | undefined): object {
  return submit ? { onSubmitEditing: submit, submitBehavior: 'submit', blurOnSubmit: false } : {};
}
