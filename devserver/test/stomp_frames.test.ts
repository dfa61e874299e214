import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type StompFrame, StompReader, StompSyntaxError, writeFrame } from '../src/chat/stomp_frames.ts';

function reader(escaping = false) {
  const frames: StompFrame[] = [];
  let beats = 0;
  const r = new StompReader(
    (frame) => frames.push(frame),
    () => beats++,
  );
  r.escaping = escaping;
  return { r, frames, beats: () => beats };
}

describe('STOMP frames', () => {
  test('several frames and heart-beats in one chunk, and a frame split over chunks', () => {
    const { r, frames, beats } = reader();
    r.push('\nSEND\ndestination:/a\n\nhi\0\r\n\nSUBSCRIBE\nid:1\n');
    r.push('destination:/b\n\n\0');
    assert.deepEqual(
      frames.map((f) => [f.command, f.headers, f.body]),
      [
        ['SEND', { destination: '/a' }, 'hi'],
        ['SUBSCRIBE', { id: '1', destination: '/b' }, ''],
      ],
    );
    assert.equal(beats(), 3);
  });

  test('content-length is counted in bytes and lets the body hold NUL', () => {
    const { r, frames } = reader();
    const body = 'ñ\0x';
    r.push(`SEND\ncontent-length:${Buffer.byteLength(body)}\n\n${body}`);
    assert.equal(frames.length, 0);
    r.push('\0');
    assert.equal(frames[0].body, body);
  });

  test('1.2 headers are unescaped, the first of a repeated header wins, bad escapes fail', () => {
    const { r, frames } = reader(true);
    r.push('SEND\nkey\\cname:a\\nb\\\\c\\rd\nkey\\cname:second\n\n\0');
    assert.deepEqual(frames[0].headers, { 'key:name': 'a\nb\\c\rd' });
    assert.throws(() => r.push('SEND\nx:\\t\n\n\0'), StompSyntaxError);
  });

  test('written frames escape headers and count bytes', () => {
    assert.equal(
      writeFrame('MESSAGE', { 'message-id': 'a:b' }, 'ñ', true),
      'MESSAGE\nmessage-id:a\\cb\ncontent-length:2\n\nñ\0',
    );
    assert.equal(writeFrame('CONNECTED', { version: '1.2' }), 'CONNECTED\nversion:1.2\n\n\0');
  });
});

describe('the frame size cap', () => {
  const LIMIT = 64;
  // "SEND\n\n" is 6 bytes: a body of 57 and the NUL make a frame of exactly 64.
  const frame = (body: string) => `SEND\n\n${body}\0`;
  const cases: { name: string; pieces: string[]; read: boolean }[] = [
    { name: 'a frame of exactly the limit', pieces: [frame('a'.repeat(57))], read: true },
    { name: 'the same in single characters', pieces: [...frame('a'.repeat(57))], read: true },
    { name: 'a frame one byte over', pieces: [frame('a'.repeat(58))], read: false },
    { name: 'a body counted in bytes, not characters', pieces: [frame('ñ'.repeat(29))], read: false },
    { name: 'an unfinished frame over the limit', pieces: ['SEND\n\n', 'x'.repeat(60)], read: false },
    {
      name: 'an unfinished head in many small pieces',
      pieces: ['SEND\n', ...Array.from({ length: 10 }, () => 'h:abcdefgh\n')],
      read: false,
    },
    {
      name: 'a content-length over the limit, before its body',
      pieces: ['SEND\ncontent-length:59\n\n'],
      read: false,
    },
    {
      name: 'a content-length of exactly the limit',
      pieces: ['SEND\ncontent-length:39\n\n', 'b'.repeat(39), '\0'],
      read: true,
    },
  ];
  for (const { name, pieces, read } of cases) {
    test(`${name} is ${read ? 'read' : 'refused'}`, () => {
      const frames: StompFrame[] = [];
      const r = new StompReader(
        (f) => frames.push(f),
        () => {},
        LIMIT,
      );
      const push = () => {
        for (const piece of pieces) r.push(piece);
      };
      if (read) {
        push();
        assert.equal(frames.length, 1);
      } else {
        assert.throws(
          push,
          (error) => error instanceof StompSyntaxError && /at most 64 bytes/.test(error.message),
        );
        assert.equal(frames.length, 0);
      }
    });
  }
});
