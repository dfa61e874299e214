import { awaitScreenResult, deliverScreenResult, dropScreenResult } from './screen_result';

describe('screen results', () => {
  it('hands the first answer to its caller only, and ignores later ones', async () => {
    const first = awaitScreenResult<number>();
    const second = awaitScreenResult<number>();
    expect(first.key).not.toBe(second.key);
    deliverScreenResult(second.key, 2);
    deliverScreenResult(first.key, 1);
    deliverScreenResult(first.key, 99);
    dropScreenResult(first.key);
    await expect(first.result).resolves.toBe(1);
    await expect(second.result).resolves.toBe(2);
  });

  it('resolves with undefined when the screen closes without answering', async () => {
    const { key, result } = awaitScreenResult<string>();
    dropScreenResult(key);
    deliverScreenResult(key, 'late');
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores a missing or unknown key', () => {
    expect(() => deliverScreenResult(undefined, 1)).not.toThrow();
    expect(() => dropScreenResult('result-unknown')).not.toThrow();
  });
});
