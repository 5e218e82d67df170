import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createSandbox, withoutSecrets, type LoggedRequest } from './server';

describe('the request log', () => {
  it.each([
    ['passin=s3cret&email=a%40b.c&app=mobile', 'passin=%5Bhidden%5D&email=a%40b.c&app=mobile'],
    ['email=a&pass1=x%26y&pass2=x%26y', 'email=a&pass1=%5Bhidden%5D&pass2=%5Bhidden%5D'],
    ['password=kept&bypass1=kept', 'password=kept&bypass1=kept'],
    ['', ''],
  ])('hides password values in %s', (body, logged) => {
    expect(withoutSecrets(body)).toBe(logged);
  });

  let sandbox: FastifyInstance | undefined;
  afterEach(async () => sandbox?.close());

  it('logs a sign-in body in its field order without the password', async () => {
    sandbox = await createSandbox();
    await sandbox.inject({
      method: 'POST',
      url: '/no-such-path',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=kofi%40example.com&passin=hunter2&app=mobile',
    });
    const log = (await sandbox.inject({ method: 'GET', url: '/__sandbox/log' })).json<LoggedRequest[]>();
    expect(log.map((entry) => entry.body)).toEqual(['email=kofi%40example.com&passin=%5Bhidden%5D&app=mobile']);
  });
});
