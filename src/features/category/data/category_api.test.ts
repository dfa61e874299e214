/*
 * Checks CategoryApi through an HTTP client against a local server: the paths asked for, the
 * decoding of the answers, and the rejection of malformed bodies and HTTP errors. Each of these
 * tests sets the server's answer first and then calls a newly built API. The last test needs no
 * server and covers equality and hash of the records.
 */
import { createHttpClient } from '#/core/network/http_client';
import { HttpFailure } from '#/core/network/http_failure';
import { answerJson, localServerForTests } from '#/core/network/testing/local_server';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { Category } from '#/features/category/domain/category';
import { SubCategory } from '#/features/category/domain/sub_category';

import { CategoryApi } from './category_api';

const server = localServerForTests(answerJson(200, []));

/**
 * The store holds an access token although the client is unauthenticated. A missing authorization
 * header therefore shows that the token was left out, not that there was none to send.
 */
function api(): CategoryApi {
  return new CategoryApi(
    createHttpClient({
      baseURL: `${server.origin}/v1/api`,
      authenticated: false,
      store: createMemorySecureStore({ accessToken: 'secret' }),
      log: () => undefined,
    }),
  );
}

describe('CategoryApi', () => {
  it('reads categories in order, with absent or null sub-categories as an empty list', async () => {
    // The id 3.9 shows that a fraction is cut off, giving 3 and not 4. The ids arrive as 3, 1, 2
    // and must stay in that order.
    server.handle(
      answerJson(200, [
        { id: 3.9, name: 'Cleaning', subCategories: [{ id: 301, name: 'House Cleaning' }] },
        { id: 1, name: 'Home Repair' },
        { id: 2, name: 'Beauty', subCategories: null },
      ]),
    );
    const categories = await api().getCategories();
    expect(categories.map(String)).toEqual([
      'Category(id: 3, name: Cleaning, subCategories: [SubCategory(id: 301, name: House Cleaning)])',
      'Category(id: 1, name: Home Repair, subCategories: [])',
      'Category(id: 2, name: Beauty, subCategories: [])',
    ]);
    expect(server.received[0].url).toBe('/v1/api/categories');
    // Readable before sign-in: the plain client sends no bearer.
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  it('asks for the sub-categories by the category id as decimal text', async () => {
    server.handle(answerJson(200, [{ id: 101, name: 'Plumbing' }]));
    expect(await api().getSubCategories('12')).toEqual([SubCategory.create({ id: 101, name: 'Plumbing' })]);
    expect(server.received[0].url).toBe('/v1/api/sub-categories/category/12');
  });

  // These bodies come with status 200, so the rejection has to come from the decoding and not from
  // the HTTP client.
  it.each([
    ['an object instead of a list', { id: 1, name: 'x' }],
    ['an entry without a name', [{ id: 1 }]],
    ['an id that is text', [{ id: '1', name: 'x' }]],
    ['a sub-category list that is not a list', [{ id: 1, name: 'x', subCategories: 'none' }]],
  ])('fails on %s', async (_case, body) => {
    server.handle(answerJson(200, body));
    await expect(api().getCategories()).rejects.toThrow();
  });

  it('lets an HTTP failure pass', async () => {
    server.handle(answerJson(404, { error: 'The category 9 does not exist.' }));
    await expect(api().getSubCategories(9)).rejects.toBeInstanceOf(HttpFailure);
  });

  it('compares categories with their sub-category lists in order', () => {
    const a = SubCategory.create({ id: 1, name: 'a' });
    const b = SubCategory.create({ id: 2, name: 'b' });
    // Builds a new category at each call, so the comparisons below cannot succeed by object
    // identity alone.
    const make = (subCategories: SubCategory[]) => Category.create({ id: 5, name: 'c', subCategories });
    expect(Category.equals(make([a, b]), make([a, b]))).toBe(true);
    expect(Category.hash(make([a, b]))).toBe(Category.hash(make([a, b])));
    expect(Category.equals(make([a, b]), make([b, a]))).toBe(false);
  });
});
