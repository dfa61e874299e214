import { createBlobImageCache, type BlobImageCacheDeps } from './secured_image_cache.web';

const ORIGIN = 'https://api.semto.ph';

function harness(answer: (address: string) => { ok: boolean; status: number }) {
  const calls: { address: string; headers: Record<string, string> }[] = [];
  let urls = 0;
  const deps: BlobImageCacheDeps = {
    imageOrigin: ORIGIN,
    fetch: async (address, init) => {
      calls.push({ address, headers: init.headers });
      return { ...answer(address), blob: async () => new Blob(['png']) };
    },
    createObjectURL: () => `blob:image-${++urls}`,
  };
  return { cache: createBlobImageCache(deps), calls };
}

const TOKEN = { Authorization: 'Bearer tok' };

describe('browser image cache', () => {
  it('fetches an address once, with the token, and keeps its object URL', async () => {
    const { cache, calls } = harness(() => ({ ok: true, status: 200 }));
    const address = `${ORIGIN}/images/a.png`;
    const [first, second] = await Promise.all([cache.load(address, TOKEN), cache.load(address, TOKEN)]);
    expect(first).toBe('blob:image-1');
    expect(second).toBe('blob:image-1');
    expect(await cache.load(address, TOKEN)).toBe('blob:image-1');
    expect(cache.peek(address)).toBe('blob:image-1');
    expect(calls).toEqual([{ address, headers: TOKEN }]);
  });

  it('sends no token to another host', async () => {
    const { cache, calls } = harness(() => ({ ok: true, status: 200 }));
    await cache.load('https://cdn.example.com/a.png', TOKEN);
    expect(calls[0].headers).toEqual({});
  });

  it('rejects a failed answer and tries again on the next load', async () => {
    let status = 401;
    const { cache, calls } = harness(() => ({ ok: status === 200, status }));
    const address = `${ORIGIN}/images/a.png`;
    await expect(cache.load(address, TOKEN)).rejects.toThrow('HTTP 401');
    expect(cache.peek(address)).toBeUndefined();
    status = 200;
    await expect(cache.load(address, TOKEN)).resolves.toBe('blob:image-1');
    expect(calls).toHaveLength(2);
  });
});
