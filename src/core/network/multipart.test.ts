/*
 * Checks how file paths become addresses and how a form is encoded, by parsing the finished body
 * back into parts. No real file is read, because a stub reader answers with the address it was
 * asked for.
 */
import { encodeMultipart, fileUri, MultipartForm } from './multipart';
import { parseMultipart } from './testing/local_server';

test.each([
  ['/data/user/0/cache/photo.jpg_compressed.jpg', 'file:///data/user/0/cache/photo.jpg_compressed.jpg'],
  ['cache/photo.jpg', 'file:///cache/photo.jpg'],
  ['file:///tmp/a.jpg', 'file:///tmp/a.jpg'],
  ['blob:http://localhost/5e1f', 'blob:http://localhost/5e1f'],
])('fileUri(%s)', (path, expected) => {
  expect(fileUri(path)).toBe(expected);
});

test('file parts given by address are read through the reader, in form order', async () => {
  const read: string[] = [];
  const form = new MultipartForm()
    .file('file', { uri: 'blob:x/1', fileName: 'a.png', contentType: 'image/png' })
    .file('other', { path: '/tmp/b.jpg', fileName: 'b.jpg', contentType: 'image/jpeg' });

  // A fixed boundary makes the content type predictable; without it a random one is generated.
  const { body, contentType } = await encodeMultipart(form.parts, {
    boundary: 'test-boundary',
    readUri: async (uri) => {
      read.push(uri);
      return new TextEncoder().encode(`<${uri}>`);
    },
  });

  expect(contentType).toBe('multipart/form-data; boundary=test-boundary');
  expect(read).toEqual(['blob:x/1', 'file:///tmp/b.jpg']);
  const parts = parseMultipart(Buffer.from(body), contentType);
  expect(parts.map((p) => [p.name, p.fileName, p.content.toString()])).toEqual([
    ['file', 'a.png', '<blob:x/1>'],
    ['other', 'b.jpg', '<file:///tmp/b.jpg>'],
  ]);
});

test('the JSON text of a part is fixed when the part is added', async () => {
  const value = { firstName: 'Ana' };
  const form = new MultipartForm().json('user', value);
  // Changing the object after `json()` must not reach the body, since the text was produced when
  // the part was added.
  value.firstName = 'changed';

  const { body, contentType } = await encodeMultipart(form.parts);

  expect(parseMultipart(Buffer.from(body), contentType)[0].content.toString()).toBe('{"firstName":"Ana"}');
});

test('a JSON part needs a JSON value', () => {
  // `JSON.stringify(undefined)` yields undefined rather than text, which `json()` turns into a
  // TypeError.
  expect(() => new MultipartForm().json('user', undefined)).toThrow(TypeError);
});
