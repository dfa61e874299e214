/*
 * Checks without drawing anything that submit presses the latest button still registered and
 * reports whether there was one.
 */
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

  it('presses the last button of a form that is still there', () => {
    const form = new FormSubmit();
    const takePicture = jest.fn();
    const save = jest.fn();
    form.register(takePicture);
    const removeSave = form.register(save);
    form.submit();
    expect(save).toHaveBeenCalledTimes(1);
    expect(takePicture).not.toHaveBeenCalled();
    removeSave();
    // Removing twice must be harmless: indexOf now gives -1, and without the check on it
    // splice(-1, 1) would take out takePicture, the last one left.
    removeSave();
    form.submit();
    expect(takePicture).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
