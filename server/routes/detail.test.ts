/*
 * Checks which permission_info the video detail endpoint gives to visitors, to logged-in users and
 * to members, and that a test variant can replace that map and the adverts of one video. Each test
 * first puts a fresh server in the shared `app`; the helpers read that variable, so they work only
 * after the assignment. A login yields the token that the detail request then carries.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { json, testServer } from '../testing/helpers.ts';
import { md5 } from '../data/account.ts';

let app: FastifyInstance;
// Returning the promise makes vitest wait for the close before the next test; `?.` covers a first
// test whose server never started.
afterEach(async () => app?.close());

const login = async (account: string) =>
  json<{ data: { token: string } }>(await app.inject({ method: 'POST', url: `/zqapp.php/v2/login?${new URLSearchParams({ account, password: md5('123456'), token: '', csrf: '' })}` })).data.token;
/**
 * An empty token stands for a visitor.
 */
const detail = async (id: number, token = '') => json<any>(await app.inject(`/zqapp.php/v2/video_detail?${new URLSearchParams({ id: String(id), token, ck: 'x' })}`)).data;
const variant = (name: string, value: unknown) => app.inject({ method: 'POST', url: '/__test/variant', payload: { name, value } });

/**
 * Matched with toMatchObject, so further keys in the reply, such as load_advert, don't matter.
 */
const everyone = { play_permission: 1, trysee_permission: 0, play_need_permission: 0 };

describe('who may play a video', () => {
  test.each([
    ['an id ending in 8, a visitor: a trial of one minute', 1028, null, { play_permission: 0, trysee_permission: 1, trysee: 1, play_need_permission: 1024, load_advert: 1 }],
    ['an id ending in 8, a user who is no member: the trial too', 1028, 'demo', { play_permission: 0, trysee_permission: 1, trysee: 1, play_need_permission: 1024 }],
    ['an id ending in 8, a member: plays, no advert first', 1028, 'vip', { play_permission: 1, play_need_permission: 1024, load_advert: 0 }],
    ['an id ending in 9, a visitor: a login, no trial', 1029, null, { play_permission: 0, trysee_permission: 0, play_need_permission: 2 }],
    ['an id ending in 9, logged in: plays', 1029, 'demo', { play_permission: 1, play_need_permission: 2 }],
    ['another id plays for everyone', 1021, null, everyone],
    ['a seventh video no longer needs a membership', 1036, null, everyone],
    ['the special ids play for everyone', 1001, null, everyone],
  ])('%s', async (_name, id, account, expected) => {
    app = await testServer();
    const token = account ? await login(account) : '';
    expect((await detail(id, token)).permission_info).toMatchObject(expected);
  });

  test('the variants put their maps in place for one video only', async () => {
    app = await testServer();
    expect((await variant('permission.1001', { play_permission: 0, trysee_permission: 0 })).statusCode).toBe(200);
    expect((await variant('detail_adverts.1001', { init_advert_list: [], pause_advert_list: [] })).statusCode).toBe(200);
    const changed = await detail(1001);
    // toEqual, not toMatchObject: the variant replaces the computed map whole. Had the two been
    // merged, play_need_permission would still be there and fail this.
    expect(changed.permission_info).toEqual({ play_permission: 0, trysee_permission: 0 });
    expect(changed.advert_info).toEqual({ init_advert_list: [], pause_advert_list: [] });
    expect((await detail(1003)).permission_info).toMatchObject(everyone);
    // Setting null takes the variant away, and the computed permissions come back.
    expect((await variant('permission.1001', null)).statusCode).toBe(200);
    expect((await detail(1001)).permission_info).toMatchObject(everyone);
  });

  // The first three give an array, a number and a string where the test above gives an object; the
  // last gives an object, but for id 1.
  test.each([
    ['permission.1001', [1]],
    ['permission.1001', 1],
    ['detail_adverts.1001', 'x'],
    ['permission.1', {}],
  ])('refuses %s = %j', async (name, value) => {
    app = await testServer();
    expect((await variant(name, value)).statusCode).toBe(400);
  });
});
