/*
 * Checks that the password is written in full to the JSON but appears as *** in the text form.
 */
import { LoginRequest } from './login_request';
describe('request records', () => {
  it('write the password but never show it in their text form', () => {
    const request = LoginRequest.create({ username: '09171234567', password: 'Secret123!' });
    expect(LoginRequest.write(request)).toEqual({ username: '09171234567', password: 'Secret123!' });
    expect(String(request)).toBe('LoginRequest(username: 09171234567, password: ***)');
  });
});
