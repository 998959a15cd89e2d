import { adminQuery, anonClient, backendEnv, newMember, serviceClient } from './backend';

describe('test harness', () => {
  it('exposes the backend of the run', () => {
    const env = backendEnv();
    expect(env.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(env.anonKey).not.toEqual(env.serviceKey);
  });

  it('signs up a fresh member with a session, visible to admin SQL', async () => {
    const m = await newMember({ data: { full_name: 'Test' } });
    const { data } = await m.client.auth.getSession();
    expect(data.session?.user.id).toBe(m.user.id);
    const rows = await adminQuery<{ email: string }>('select email from auth.users where id = $1', [
      m.user.id,
    ]);
    expect(rows).toEqual([{ email: m.email }]);
  });

  it('gives anon and service clients', async () => {
    expect((await anonClient().auth.getSession()).data.session).toBeNull();
    expect(serviceClient()).toBeDefined();
  });
});
