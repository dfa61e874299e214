// Merging live messages into a conversation: time per merge beside one copy of an array of
// the same length, both measured in this run.
import { pathToFileURL } from 'node:url';

import { type ChatMessage, toMessage } from '../src/features/chat/domain/chat_message';
import { MessageList } from '../src/features/chat/domain/message_list';
import { rounds } from './bench_mode';

const MERGES = 2_000;

function message(id: number): ChatMessage {
  const at = new Date(Date.UTC(2025, 0, 1) + id * 1000).toISOString();
  return toMessage({ id, senderUuid: 'c', type: 'TEXT', content: `m${id}`, createdAt: at, updatedAt: at });
}

const WARM_UP = 200;

/** Rounds 0 to WARM_UP - 1 warm up, the next `rounds` are timed; each round has its own index. */
function timePer(rounds: number, run: (round: number) => void): number {
  for (let i = 0; i < WARM_UP; i++) run(i);
  const start = process.hrtime.bigint();
  for (let i = WARM_UP; i < WARM_UP + rounds; i++) run(i);
  return Number(process.hrtime.bigint() - start) / rounds / 1000;
}

const BATCHES = rounds(7);

export function benchChatMerge(): { size: number; mergeUs: number; copyUs: number; ratio: number }[] {
  return [100, 10_000].map((size) => {
    const held = Array.from({ length: size }, (_, i) => message(size - i));
    let sink = 0;
    let mergeUs = Infinity;
    let copyUs = Infinity;
    // The fastest of several batches, alternating, so a busy moment of the machine counts less.
    for (let batch = 0; batch < BATCHES; batch++) {
      const base = MessageList.of(held);
      // Half new messages, half duplicates of held ones, as a live channel and send answers give them.
      const incoming = Array.from({ length: WARM_UP + MERGES }, (_, i) =>
        i % 2 === 0 ? message(size + 1 + i) : held[(i * 7919) % size],
      );
      // Each merge also builds the list that the screen then draws.
      mergeUs = Math.min(
        mergeUs,
        timePer(MERGES, (i) => {
          base.prepend(incoming[i]);
          sink += base.items.length;
        }),
      );
      const same = base.items.slice();
      copyUs = Math.min(
        copyUs,
        timePer(MERGES, () => {
          sink += same.slice().length;
        }),
      );
    }
    if (sink < 0) console.log(sink);
    return { size, mergeUs, copyUs, ratio: mergeUs / copyUs };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const { size, mergeUs, copyUs, ratio } of benchChatMerge()) {
    console.log(
      `chat merge at ${size} messages: ${mergeUs.toFixed(2)} µs per merge, array copy ${copyUs.toFixed(2)} µs, ratio ${ratio.toFixed(2)}${size === 10_000 ? ' (target ≤ 3)' : ''}`,
    );
  }
}
