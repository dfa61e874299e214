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
