import { imageAddressFor, isSameOrigin, originOf, securedNetAddress } from './image_address';

const ORIGIN = 'https://api.semto.ph';

describe('imageAddressFor', () => {
  test.each([
    ['users/7/photo.png', 'https://api.semto.ph/images/users/7/photo.png'],
    [' users/7/photo.png', 'https://api.semto.ph/images/ users/7/photo.png'], // appended untrimmed
    ['https://cdn.example.com/a.png', 'https://api.semto.ph/images/https://cdn.example.com/a.png'],
    ['null', null],
    [' null ', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['NULL', 'https://api.semto.ph/images/NULL'],
  ])('%j -> %j', (path, expected) => {
    expect(imageAddressFor(path, ORIGIN)).toBe(expected);
  });
});

describe('securedNetAddress', () => {
  test.each([
    ['chat/9/pic.jpg', 'https://api.semto.ph/images/chat/9/pic.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
  ])('%j -> %j', (value, expected) => {
    expect(securedNetAddress(value, ORIGIN)).toBe(expected);
  });
});

describe('origin check', () => {
  test.each([
    ['https://api.semto.ph/images/a.png', true],
    ['HTTPS://API.SEMTO.PH/images/a.png', true],
    ['https://api.semto.ph:443/images/a.png', true],
    ['https://user:pw@api.semto.ph/images/a.png', true],
    ['https://api.semto.ph/images/https://evil.example/a.png', true],
    ['http://api.semto.ph/images/a.png', false],
    ['https://api.semto.ph:8443/images/a.png', false],
    ['https://api.semto.ph.evil.example/a.png', false],
    ['https://api.semto.ph@evil.example/a.png', false],
    ['https://evil.example\\@api.semto.ph/a.png', false],
    ['https://evil.example\t@api.semto.ph/a.png', false],
    ['https:/api.semto.ph/a.png', false],
    [' https://api.semto.ph/a.png', false],
    ['//api.semto.ph/a.png', false],
    ['images/a.png', false],
    ['ftp://api.semto.ph/a.png', false],
  ])('%j on the image origin: %s', (address, expected) => {
    expect(isSameOrigin(address, ORIGIN)).toBe(expected);
  });

  it('normalises the origin itself', () => {
    expect(originOf('http://localhost:8080')).toBe('http://localhost:8080');
    expect(originOf('http://LOCALHOST:80/x')).toBe('http://localhost');
    expect(originOf('http://[::1]:8080/x')).toBe('http://[::1]:8080');
    expect(isSameOrigin('http://localhost:8080/images/a.png', 'http://localhost:8080')).toBe(true);
    expect(isSameOrigin('http://localhost:8081/images/a.png', 'http://localhost:8080')).toBe(false);
  });
});
