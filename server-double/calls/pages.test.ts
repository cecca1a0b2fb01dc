/*
 * Checks that server messages published through DoubleApi can be read back with websitePageGet and
 * are announced by sync. Before every test a new api is built and signed in, so a message
 * published in one test is not there in the next. Requests go through api.handle with the session
 * token, and the body helper turns any answer that is not JSON into an empty object.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { Answer, Fixture, Json } from '../types';
import { PAGE_NOT_FOUND } from './pages';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});

describe('websitePageGet', () => {
  let api: DoubleApi;
  let token: string;
  const page = (fields: Json) => body(api.handle('websitePageGet', { auth_user_token: token, ...fields }));

  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword });
    token = String(body(api.handle('authLogin', { email: 'demo@tavrin.test', password: 'demo-pass-2027' }))['auth_user_token']);
  });

  it('hands out a published server message, announced in signed-in replies from then on', () => {
    // Read before publishing, to show that the time stamp is absent until a message exists.
    const before = body(api.handle('sync', { auth_user_token: token }));
    expect(before['server_message_timestamp']).toBeUndefined();
    api.publishServerMessage(1790000000, '<p>Hangar closed</p>');
    expect(body(api.handle('sync', { auth_user_token: token }))['server_message_timestamp']).toBe(1790000000);
    expect(page({ pagetype: 'server_message', filename: 'server_message_1790000000' })).toMatchObject({
      error: '', webpage: { pagetype: 'server_message', filename: 'server_message_1790000000', content: '<p>Hangar closed</p>' },
    });
  });

  it.each([
    ['an unknown message', { pagetype: 'server_message', filename: 'server_message_1' }],
    ['a path as the file name', { pagetype: 'server_message', filename: '../fixture.json' }],
    ['an object member as the file name', { pagetype: 'server_message', filename: '__proto__' }],
    ['the file name under another page type', { pagetype: 'terms', filename: 'server_message_1790000000' }],
  ])('answers %s with an error, never with a file', (_, fields) => {
    // The message has to exist here: the last case uses its exact file name, so only the differing
    // page type can make the lookup miss.
    api.publishServerMessage(1790000000, '<p>Hangar closed</p>');
    const reply = page(fields);
    expect(reply['error']).toBe(PAGE_NOT_FOUND);
    expect(reply['webpage']).toBeUndefined();
  });

  it('needs a page type and a file name as texts, and a session', () => {
    // The number 7 fails the typeof check before any lookup; the next call leaves out the token,
    // so it is answered as signed out.
    expect(page({ pagetype: 'server_message', filename: 7 })['error']).not.toBe('');
    expect(body(api.handle('websitePageGet', { pagetype: 'server_message', filename: 'x' }))).toMatchObject({ auth_user_success: 0 });
  });
});
