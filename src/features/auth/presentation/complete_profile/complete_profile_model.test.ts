/*
 * Checks how the completion form turns a profile and the provider's choices into the data to send:
 * the affiliation code, the photo rule, and the whole path from startValues to completionInput.
 */
import { User } from '#/features/user/domain/user';
import { userJson } from '#/features/user/testing/user_json';

import { completionInput, imageToSend, jobOf, startValues } from './complete_profile_model';

describe('profile completion', () => {
  // 0 is the form's starting value, before any choice; like -1 it matches no entry and falls back
  // to 'OTHERS'.
  it.each([
    [0, 'OTHERS'],
    [1, 'HEALTH'],
    [2, 'SECURITY'],
    [3, 'FIRE'],
    [4, 'OTHERS'],
    [-1, 'OTHERS'],
  ])('affiliation %i is sent as "job" %s', (affiliation, job) => {
    expect(jobOf(affiliation)).toBe(job);
  });

  it.each([
    ['https://lh3.example.com/photo.jpg', null],
    ['http://127.0.0.1/images/a.jpg', null],
    ['file:///data/picked.jpg_compressed.jpg', 'file:///data/picked.jpg_compressed.jpg'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
    [null, null],
  ])('a picked photo %j sends image %j', (photo, image) => {
    expect(imageToSend(photo)).toBe(image);
  });

  it('starts from the profile, sends the stored e-mail with the typed mobile number, and only a picked photo', () => {
    const user = User.read(
      userJson({
        mobile: undefined,
        email: 'jose@example.ph',
        profileImageUrl: 'https://lh3.example.com/p.jpg',
      }),
    );
    const values = {
      ...startValues(user),
      mobile: '9170000000',
      birthday: '1990-06-19',
      categoryId: 2,
      subCategoryId: 14,
    };
    expect(startValues(user)).toMatchObject({ email: 'jose@example.ph', mobile: '', affiliation: 0 });
    // The profile's photo is present in `values`, yet only pickedPhoto feeds imagePath, so the
    // result is null.
    expect(completionInput(values).imagePath).toBeNull();
    expect(completionInput({ ...values, pickedPhoto: 'blob:http://localhost/9' }).imagePath).toBe(
      'blob:http://localhost/9',
    );
    expect(completionInput(values)).toEqual({
      birthday: '1990-06-19',
      firstName: 'Maria',
      lastName: 'Santos',
      email: 'jose@example.ph',
      mobile: '9170000000',
      category: 2,
      subCategory: 14,
      job: 'OTHERS',
      imagePath: null,
    });
  });
});
