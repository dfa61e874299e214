import { FormSubmit } from './form_submit';

describe('FormSubmit', () => {
  it('presses the registered button, and nothing once it is gone', () => {
    const form = new FormSubmit();
    expect(form.submit()).toBe(false);
    const press = jest.fn();
    const remove = form.register(press);
    expect(form.submit()).toBe(true);
    expect(press).toHaveBeenCalledTimes(1);
    remove();
    expect(form.submit()).toBe(false);
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('presses the first button of a form that is still there', () => {
    const form = new FormSubmit();
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = form.register(first);
    form.register(second);
    form.submit();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    removeFirst();
    removeFirst();
    form.submit();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
